import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useBackdropMotion } from './backdrop';

// Less motion is decided by useBackdropMotion, so Reanimated must not also cut the timings short.
const timing = (duration: number) => ({ duration, easing: Easing.linear, reduceMotion: ReduceMotion.Never });

/**
 * A UI-thread clock running 0 → 1 every `periodMs` while its backdrop can be seen. It
 * stops where it is when the backdrop is covered or the app goes to the back and resumes
 * from there; with less motion asked for it holds at `still`.
 */
export function useBackdropClock(periodMs: number, still: number): SharedValue<number> {
  const motion = useBackdropMotion();
  const clock = useSharedValue(motion === 'still' ? still : 0);

  useEffect(() => {
    if (motion === 'pause') return;
    if (motion === 'still') {
      clock.value = still;
      return;
    }
    const from = clock.value;
    clock.value = withSequence(
      withTiming(1, timing((1 - from) * periodMs)),
      withRepeat(withSequence(withTiming(0, timing(0)), withTiming(1, timing(periodMs))), -1, false),
    );
    return () => cancelAnimation(clock);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared value is stable on a device
  }, [motion, periodMs, still]);

  return clock;
}
