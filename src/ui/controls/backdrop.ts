import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { appLife } from '../../platform/lifecycle';
import { reducedMotion } from '../../platform/motion';

/**
 * False under a page that is kept alive but not shown (a hidden tab): its sky and glow
 * stop their clocks instead of painting frames nobody sees.
 */
export const SkyShown = createContext(true);

/** What an animated backdrop does now: its clock runs, waits where it stopped, or holds still. */
export type BackdropMotion = 'run' | 'pause' | 'still';

/** The clock value the sky holds when the system asks for less motion. */
export const STILL_CLOCK = 0;

function useForeground(): boolean {
  return useSyncExternalStore(appLife.onChange, appLife.isForeground);
}

function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.onChange, reducedMotion.isOn);
}

/** Whether the screen holding this control is the top page of the stack (true outside a navigator). */
function useScreenOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', cb);
      const offBlur = navigation.addListener('blur', cb);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Runs only while the backdrop can be seen: its screen on top, its tab shown, the app in
 * front; holds still whenever the system asks for less motion.
 */
export function useBackdropMotion(): BackdropMotion {
  const shown = useContext(SkyShown);
  const onTop = useScreenOnTop();
  const foreground = useForeground();
  const reduced = useReducedMotion();
  if (reduced) return 'still';
  return shown && onTop && foreground ? 'run' : 'pause';
}
