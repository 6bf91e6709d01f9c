import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { playRules, type PlayRules } from './rules';
import type { PlayWebViewProps } from './types';

export type * from './types';

// The mounted view, as the phone's checks see it: the same rules the phone build runs.
let current: { props: PlayWebViewProps; rules: PlayRules } | null = null;
let mounts = 0;
let currentMount = 0;

export const control = {
  /** The props of the view on screen; null when none is mounted. */
  get props(): PlayWebViewProps | null {
    return current?.props ?? null;
  },
  /** Addresses the view loaded, in order, the first page included. */
  loaded: [] as string[],
  /** Addresses the filter refused. */
  refused: [] as string[],
  /**
   * The page asks to go to `url` (top frame unless told otherwise). Gives whether it went; a
   * refusal of the top frame reaches onRefused as on the phone. With `late`, the answer comes
   * after the phone stopped waiting for it, so the page loads whatever it was.
   */
  navigate(url: string, isTopFrame = true, { late = false } = {}): boolean {
    const { rules } = need();
    const before = control.refused.length;
    const allowed = rules.shouldStart({ url, isTopFrame });
    // A frame's load blocked quietly, or any load once the view was refused.
    if (!allowed && control.refused.length === before) control.refused.push(url);
    if (!allowed && !late) return false;
    if (isTopFrame) control.arrive(url);
    return true;
  },
  /** A page starts loading in the top frame without being asked about, as a form's POST does. */
  arrive(url: string): void {
    const { rules } = need();
    control.loaded.push(url);
    rules.arrived(url);
  },
  /** The page finishes loading. */
  finishLoad(): void {
    need().props.onLoadEnd?.();
  },
  /** The page calls window.ReactNativeWebView.postMessage(data); there is no bridge without onMessage. */
  post(data: string): void {
    need().props.onMessage?.(data);
  },
  reset(): void {
    current = null;
    currentMount = 0;
    control.loaded = [];
    control.refused = [];
  },
};

function need(): { props: PlayWebViewProps; rules: PlayRules } {
  if (!current) throw new Error('no PlayWebView on screen');
  return current;
}

function Mounted(props: PlayWebViewProps) {
  const [mount] = useState(() => ++mounts);
  const [rules] = useState(() =>
    playRules(
      (u) => (current?.props ?? props).allowNavigation(u),
      (url) => {
        control.refused.push(url ?? '');
        (current?.props ?? props).onRefused?.(url);
      },
    ),
  );
  useEffect(() => {
    current = { props, rules };
    currentMount = mount;
  });
  useEffect(() => {
    if (props.allowNavigation(props.uri)) control.loaded.push(props.uri);
    else {
      control.refused.push(props.uri);
      props.onRefused?.(props.uri);
    }
    return () => {
      if (currentMount === mount) current = null;
    };
    // Judged once per mounted address; the key remounts on a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return createElement(View, { testID: props.testID ?? 'play-web-view', style: { flex: 1 } });
}

/** Loads nothing: the first address is judged on mount, as on the phone; then tests drive the page. */
export function PlayWebView(props: PlayWebViewProps) {
  return createElement(Mounted, { ...props, key: props.uri });
}
