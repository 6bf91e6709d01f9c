import * as Notifications from 'expo-notifications';

import type { Push, PushMessage } from './types';

export type * from './types';

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v) ?? '';
}

function messageOf(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(c.data ?? {})) data[k] = textOf(v);
  return { title: c.title ?? undefined, body: c.body ?? undefined, data };
}

// The received-listener also reports our own local notifications; only FCM ones count here.
function isPush(n: Notifications.Notification): boolean {
  const t = n.request.trigger;
  return t !== null && typeof t === 'object' && 'type' in t && t.type === 'push';
}

export const push: Push = {
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      // No Firebase configuration or no Play services on this phone.
      return null;
    }
  },
  onTokenRefresh(cb) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') cb(token.data);
    });
    return () => sub.remove();
  },
  onMessage(cb) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) cb(messageOf(n));
    });
    return () => sub.remove();
  },
  async requestPermission() {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
};
