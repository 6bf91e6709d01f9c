// Where focus goes when a page, a sheet or a dialog opens, and where it goes back when it closes.
// A page's title is its top bar's title, or a heading drawn with `pageTitle`:
//   <Text style={ts(27, { w: 800 })} pageTitle>Welcome back</Text>
// A sheet's or a dialog's title is the first heading inside it. Pressables that open something
// note themselves (`useOpener`), because a phone cannot say which control TalkBack is on.
import { NavigationRouteContext } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, type Ref, type RefObject } from 'react';
import type { View } from 'react-native';
import { focus, type FocusTarget } from '../../platform/focus';

type TargetRef = RefObject<FocusTarget | null>;

/** Frames a page or a sheet may take to come into view (a slide, a measure) before focus stops waiting. */
export const FOCUS_WAIT_FRAMES = 40;

/** What a heading offers to the page, sheet or dialog it is drawn in. */
export interface HeadingScope {
  /** Offers the heading as the title; the returned function takes the offer back. */
  offer(target: TargetRef, isPageTitle: boolean): () => void;
}

export const HeadingScopeContext = createContext<HeadingScope | null>(null);

/**
 * The headings drawn inside, in the order they were drawn; the title is the first one it takes
 * (only a `pageTitle` heading on a page, any heading in a sheet).
 */
export function useHeadingScope(takesAnyHeading: boolean): { scope: HeadingScope; title: () => FocusTarget | null } {
  const offered = useRef<TargetRef[]>([]);
  const scope = useMemo<HeadingScope>(
    () => ({
      offer(target, isPageTitle) {
        if (!takesAnyHeading && !isPageTitle) return () => {};
        offered.current.push(target);
        return () => {
          offered.current = offered.current.filter((t) => t !== target);
        };
      },
    }),
    [takesAnyHeading],
  );
  const title = useCallback(() => offered.current.find((t) => t.current)?.current ?? null, []);
  return { scope, title };
}

function setRef<T>(ref: Ref<T> | undefined, el: T | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) ref.current = el;
}

/** A heading's ref, offered to the scope it is drawn in; merged with the caller's own ref. */
export function useHeadingRef<T extends FocusTarget>(isHeading: boolean, isPageTitle: boolean, own: Ref<T> | undefined): Ref<T> | undefined {
  const scope = useContext(HeadingScopeContext);
  const target = useRef<T | null>(null);
  useLayoutEffect(() => (isHeading && scope ? scope.offer(target, isPageTitle) : undefined), [isHeading, isPageTitle, scope]);
  return useMemo(() => {
    if (!isHeading || !scope) return own;
    return (el: T | null) => {
      target.current = el;
      setRef(own, el);
    };
  }, [isHeading, scope, own]);
}

// The top bar is drawn beside the page, not inside it, so its title is found by the page's route.
const barTitles = new Map<string, TargetRef>();

/** The top bar's title of the page with this route key, when it has a top bar. */
export function barTitleOf(routeKey: string): FocusTarget | null {
  return barTitles.get(routeKey)?.current ?? null;
}

/** The ref a top bar's title takes, to be found by its page. */
export function useBarTitleRef(): TargetRef {
  const route = useContext(NavigationRouteContext);
  const target = useRef<FocusTarget | null>(null);
  const key = route?.key;
  useLayoutEffect(() => {
    if (key === undefined) return;
    barTitles.set(key, target);
    return () => {
      if (barTitles.get(key) === target) barTitles.delete(key);
    };
  }, [key]);
  return target;
}

/**
 * Focus for a sheet or a dialog: it takes focus on its title (or its first control) when it
 * opens, keeps Tab inside `container`, and gives focus back to the opener when it closes.
 * Draw the children inside `<HeadingScopeProvider scope={scope}>` so that their first heading is the title.
 */
export function useModalFocus(container: TargetRef): HeadingScope {
  const { scope, title } = useHeadingScope(true);
  useEffect(() => {
    const opener = focus.current();
    let letGo = () => {};
    let frames = FOCUS_WAIT_FRAMES;
    // After the frame the modal is drawn in, so the browser's own trap has placed focus first.
    let frame = requestAnimationFrame(function land() {
      const box = container.current;
      if (!box && frames-- > 0) {
        frame = requestAnimationFrame(land);
        return;
      }
      letGo = focus.holdTab(box);
      if (!focus.moveTo(title())) focus.enter(box);
    });
    return () => {
      cancelAnimationFrame(frame);
      letGo();
      focus.moveTo(opener);
    };
  }, [container, title]);
  return scope;
}

/** Props for a pressable that may open a page or a sheet: pressing it notes it as the opener. */
export function useOpener(): { ref: RefObject<View | null>; onPressIn: () => void } {
  const ref = useRef<View | null>(null);
  const onPressIn = useCallback(() => focus.pressed(ref.current), []);
  return useMemo(() => ({ ref, onPressIn }), [onPressIn]);
}

/** Draws `children` with headings offered to `scope`. */
export function HeadingScopeProvider({ scope, children }: { scope: HeadingScope; children: React.ReactNode }) {
  return <HeadingScopeContext.Provider value={scope}>{children}</HeadingScopeContext.Provider>;
}
