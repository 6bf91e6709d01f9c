import * as Notifications from 'expo-notifications';

import { ACCENT_COLOUR, CHANNEL_DESCRIPTION, CHANNEL_ID, CHANNEL_NAME } from './constants';
import type { LocalNotify } from './types';

export type * from './types';
export * from './constants';

let ready = false;
let channel: Promise<void> | null = null;

function dataOf(raw: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw ?? {})) out[k] = typeof v === 'string' ? v : String(v);
  return out;
}

function isPush(n: Notifications.Notification): boolean {
  const t = n.request.trigger;
  return t !== null && typeof t === 'object' && 'type' in t && t.type === 'push';
}

async function createChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    importance: Notifications.AndroidImportance.HIGH,
    showBadge: true,
    sound: 'default',
    enableVibrate: true,
    enableLights: false,
  });
}

export const localNotify: LocalNotify = {
  async init() {
    if (ready) return;
    // Without a handler nothing is shown while the app is in front. Our own posts must show;
    // a push message in front only wakes the app's poll, its content is not presented.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isPush(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    ready = true;
  },
  ensureChannel() {
    channel ??= createChannel().catch((e: unknown) => {
      channel = null;
      throw e;
    });
    return channel;
  },
  async show(id, title, body, data) {
    await localNotify.ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: data ?? {},
        priority: Notifications.AndroidNotificationPriority.HIGH,
        color: ACCENT_COLOUR,
      },
      trigger: { channelId: CHANNEL_ID },
    });
  },
  async requestPermission() {
    try {
      // Android asks only once a channel exists.
      await localNotify.ensureChannel();
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },
  onOpen(cb) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      cb(dataOf(r.notification.request.content.data));
    });
    return () => sub.remove();
  },
};
