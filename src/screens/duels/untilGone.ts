import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';

/**
 * After the screen whose route key is `mine` pushed another: resolves once that pushed page is
 * no longer on the stack, because it was closed or replaced by another page (the live duel
 * gives way to the replay). Never resolves if `mine` itself goes first.
 */
export function untilGone(navigation: NavigationProp<ParamListBase>, mine: string): Promise<void> {
  return new Promise((resolve) => {
    let pushed: string | null = null;
    const check = (state: NavigationState | undefined) => {
      if (!state) return;
      const at = state.routes.findIndex((r) => r.key === mine);
      if (at < 0) {
        off();
        return;
      }
      const above = state.routes[at + 1]?.key ?? null;
      if (pushed === null) {
        pushed = above;
        return;
      }
      if (above !== pushed) {
        off();
        resolve();
      }
    };
    const off = navigation.addListener('state', (e) => check((e.data as { state?: NavigationState }).state));
    check(navigation.getState());
  });
}
