import type { LocalNotify } from './types';

export type * from './types';
export * from './constants';

// The browser's Notification API stands in for system notifications where the page may use it;
// the tag plays the part of the Android id, so the same id replaces what is shown.
const shown = new Map<string, Notification>();
const openers = new Set<(data: Record<string, string>) => void>();

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

export const localNotify: LocalNotify = {
  async init() {},
  async ensureChannel() {},
  async show(id, title, body, data) {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    const tag = String(id);
    shown.get(tag)?.close();
    const payload = data ?? {};
    const n = new N(title, { body, tag, data: payload });
    n.onclick = () => {
      window.focus();
      n.close();
      for (const cb of [...openers]) cb(payload);
    };
    n.onclose = () => {
      if (shown.get(tag) === n) shown.delete(tag);
    };
    shown.set(tag, n);
  },
  async requestPermission() {
    const N = api();
    if (!N) return false;
    if (N.permission === 'default') {
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    }
    return N.permission === 'granted';
  },
  async dismissAll() {
    for (const n of shown.values()) n.close();
    shown.clear();
  },
  onOpen(cb) {
    openers.add(cb);
    return () => void openers.delete(cb);
  },
};
