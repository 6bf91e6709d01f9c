import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { appLife } from '../../platform/lifecycle';

/** True while the app is in front; changes re-render, which happens only on a switch. */
export function useForeground(): boolean {
  const [front, setFront] = useState(() => appLife.isForeground());
  useEffect(() => appLife.onChange(setFront), []);
  return front;
}

/**
 * A clock running 0 → 1 every `ms` and starting again, while `running`. It pauses where it
 * is while its screen is covered or the app is in the background (nothing animates unseen),
 * and goes back to 0 when `running` turns false.
 */
export function useLoop(ms: number, running: boolean): SharedValue<number> {
  const clock = useSharedValue(0);
  const focused = useIsFocused();
  const front = useForeground();
  const on = running && focused && front;

  useEffect(() => {
    if (!running) {
      cancelAnimation(clock);
      clock.set(0);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared value is stable on a device
  }, [running]);

  useEffect(() => {
    if (!on) return;
    const from = clock.get();
    clock.set(
      withSequence(
        withTiming(1, { duration: (1 - from) * ms, easing: Easing.linear }),
        withRepeat(
          withSequence(withTiming(0, { duration: 0 }), withTiming(1, { duration: ms, easing: Easing.linear })),
          -1,
          false,
        ),
      ),
    );
    return () => cancelAnimation(clock);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared value is stable on a device
  }, [on, ms]);

  return clock;
}
