import type { LocalNotify } from './types';

export type * from './types';
export * from './constants';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  data: Record<string, string>;
}

const openers = new Set<(data: Record<string, string>) => void>();

export const control = {
  /** What is on screen now, oldest first; a repeated id replaces in place. */
  shown: [] as ShownNotification[],
  /** Every post, in order, including ones later replaced or dismissed. */
  posted: [] as ShownNotification[],
  initCount: 0,
  channelReady: false,
  permission: true,
  permissionRequests: 0,
  dismissCount: 0,
  /** When set, show rejects with it. */
  failWith: null as Error | null,
  /** The player taps a notification on screen. */
  tap(id: number): void {
    const n = control.shown.find((s) => s.id === id);
    if (!n) throw new Error(`no notification ${id} on screen`);
    control.shown = control.shown.filter((s) => s !== n);
    for (const cb of [...openers]) cb(n.data);
  },
  reset(): void {
    control.shown = [];
    control.posted = [];
    control.initCount = 0;
    control.channelReady = false;
    control.permission = true;
    control.permissionRequests = 0;
    control.dismissCount = 0;
    control.failWith = null;
    openers.clear();
  },
};

export const localNotify: LocalNotify = {
  async init() {
    control.initCount++;
  },
  async ensureChannel() {
    control.channelReady = true;
  },
  async show(id, title, body, data) {
    if (control.failWith) throw control.failWith;
    control.channelReady = true;
    const n = { id, title, body, data: { ...data } };
    control.posted.push(n);
    const at = control.shown.findIndex((s) => s.id === id);
    if (at >= 0) control.shown[at] = n;
    else control.shown.push(n);
  },
  async requestPermission() {
    control.permissionRequests++;
    return control.permission;
  },
  async dismissAll() {
    control.dismissCount++;
    control.shown = [];
  },
  onOpen(cb) {
    openers.add(cb);
    return () => void openers.delete(cb);
  },
};
