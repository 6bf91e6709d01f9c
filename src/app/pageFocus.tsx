import React, { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteName, ScreenProps } from '../core/navigation';
import { focus, type FocusTarget } from '../platform/focus';
import { barTitleOf, FOCUS_WAIT_FRAMES, HeadingScopeProvider, useHeadingScope } from '../ui/controls/focusScope';

/**
 * A page of the stack that focus follows: when it opens, focus lands on its title (the top
 * bar's, or the heading it draws with `pageTitle`), else on its first control; when a page it
 * opened closes, focus goes back to the control that opened that page. The pages below are
 * hidden from screen readers by the stack itself (`aria-hidden` on every card but the top one).
 */
export function withPageFocus<P extends ScreenProps<RouteName>>(Screen: ComponentType<P>): ComponentType<P> {
  function FocusedPage(props: P) {
    const { navigation, route } = props;
    const page = useRef<View>(null);
    const { scope, title } = useHeadingScope(false);

    useEffect(() => {
      let opener: FocusTarget | null = null;
      let frame = 0;
      const land = () => {
        const back = opener;
        opener = null;
        let frames = FOCUS_WAIT_FRAMES;
        let drawing = FIRST_CONTROL_WAIT_FRAMES;
        const heldBefore = focus.current();
        const attempt = () => {
          const named = barTitleOf(route.key) ?? title();
          if ((back && focus.moveTo(back)) || (named && focus.moveTo(named))) return;
          if (!back && !named) {
            // Nothing named: the first control at once. A page still fetching its code or its
            // document has none yet; it is waited for while the player leaves focus where it was.
            const moved = focus.current();
            if (focus.enter(page.current) || (moved !== null && moved !== heldBefore) || drawing-- <= 0) return;
          } else if (frames-- <= 0) {
            focus.enter(page.current);
            return;
          }
          frame = requestAnimationFrame(attempt);
        };
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(attempt);
      };
      const offFocus = navigation.addListener('focus', land);
      // Blurred by a page opening over it: what holds focus now opened that page.
      const offBlur = navigation.addListener('blur', () => {
        cancelAnimationFrame(frame);
        opener = focus.current();
      });
      if (navigation.isFocused()) land();
      return () => {
        cancelAnimationFrame(frame);
        offFocus();
        offBlur();
      };
    }, [navigation, route.key, title]);

    return (
      <View ref={page} style={styles.page} collapsable={false} testID="page-frame">
        <HeadingScopeProvider scope={scope}>
          <Screen {...props} />
        </HeadingScopeProvider>
      </View>
    );
  }
  FocusedPage.displayName = `FocusedPage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FocusedPage;
}

// About ten seconds: long enough for a slow link to bring a page's code and its first document.
const FIRST_CONTROL_WAIT_FRAMES = 600;

const styles = StyleSheet.create({ page: { flex: 1 } });
