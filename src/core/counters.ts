import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

type Listener = (value: number) => void;

/** An app-wide integer whose listeners run synchronously, in the order added. */
export class Counter {
  private v = 0;
  private listeners: Listener[] = [];

  get value(): number {
    return this.v;
  }

  bump(): void {
    this.set(this.v + 1);
  }

  set(value: number): void {
    if (value === this.v) return;
    this.v = value;
    for (const l of this.listeners.slice()) l(value);
  }

  addListener(l: Listener): () => void {
    this.listeners.push(l);
    return () => this.removeListener(l);
  }

  removeListener(l: Listener): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }
}

export const walletChanged = new Counter();
export const unreadChanged = new Counter();

/** The counter's value, re-rendering when it moves. */
export function useCounter(c: Counter): number {
  // A stable subscribe: a new one each render would re-add the listener at the back.
  const subscribe = useCallback((cb: () => void) => c.addListener(cb), [c]);
  return useSyncExternalStore(subscribe, () => c.value);
}

/**
 * Runs the latest `fn` on every bump while the component is mounted. It listens from
 * mount to unmount, so re-renders keep its place in the listeners' order.
 */
export function useOnCounter(c: Counter, fn: (value: number) => void): void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  useEffect(() => c.addListener((v) => latest.current(v)), [c]);
}
