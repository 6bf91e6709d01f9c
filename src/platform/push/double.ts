import type { Push, PushMessage } from './types';

export type * from './types';

const tokenListeners = new Set<(token: string) => void>();
const messageListeners = new Set<(message: PushMessage) => void>();

export const control = {
  /** What getToken gives: null means push messages are unavailable. */
  token: null as string | null,
  permission: true,
  tokenRequests: 0,
  permissionRequests: 0,
  /** FCM replaces the token. */
  refresh(token: string): void {
    control.token = token;
    for (const cb of [...tokenListeners]) cb(token);
  },
  /** A push message arrives while the app is in front. */
  deliver(message: Partial<PushMessage> = {}): void {
    const m: PushMessage = { ...message, data: message.data ?? {} };
    for (const cb of [...messageListeners]) cb(m);
  },
  listenerCount(): { token: number; message: number } {
    return { token: tokenListeners.size, message: messageListeners.size };
  },
  reset(): void {
    control.token = null;
    control.permission = true;
    control.tokenRequests = 0;
    control.permissionRequests = 0;
    tokenListeners.clear();
    messageListeners.clear();
  },
};

export const push: Push = {
  async getToken() {
    control.tokenRequests++;
    return control.token;
  },
  onTokenRefresh(cb) {
    tokenListeners.add(cb);
    return () => void tokenListeners.delete(cb);
  },
  onMessage(cb) {
    messageListeners.add(cb);
    return () => void messageListeners.delete(cb);
  },
  async requestPermission() {
    control.permissionRequests++;
    return control.permission;
  },
};
