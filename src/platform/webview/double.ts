import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { judgeRequest } from './filter';
import type { PlayWebViewProps } from './types';

export type * from './types';

let current: PlayWebViewProps | null = null;
let mounts = 0;
let currentMount = 0;

export const control = {
  /** The props of the view on screen; null when none is mounted. */
  get props(): PlayWebViewProps | null {
    return current;
  },
  /** Addresses the view loaded, in order, the first page included. */
  loaded: [] as string[],
  /** Addresses the filter refused. */
  refused: [] as string[],
  /**
   * The page asks to go to `url` (top frame unless told otherwise). Gives whether it went;
   * a refusal of the top frame reaches onRefused as on the phone.
   */
  navigate(url: string, isTopFrame = true): boolean {
    const p = need();
    const verdict = judgeRequest({ url, isTopFrame }, (u) => p.allowNavigation(u));
    if (verdict === 'allow') {
      if (isTopFrame) control.loaded.push(url);
      return true;
    }
    control.refused.push(url);
    if (verdict === 'refuse') p.onRefused?.(url);
    return false;
  },
  /** The page finishes loading. */
  finishLoad(): void {
    need().onLoadEnd?.();
  },
  /** The page calls window.ReactNativeWebView.postMessage(data). */
  post(data: string): void {
    need().onMessage?.(data);
  },
  reset(): void {
    current = null;
    currentMount = 0;
    control.loaded = [];
    control.refused = [];
  },
};

function need(): PlayWebViewProps {
  if (!current) throw new Error('no PlayWebView on screen');
  return current;
}

function Mounted(props: PlayWebViewProps) {
  const [mount] = useState(() => ++mounts);
  useEffect(() => {
    current = props;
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
