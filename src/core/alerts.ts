import { secureStore } from '../platform/store';

// The alert poll, push registration and background check arrive with the home shell;
// the session already needs to stop them and to know the registered push token.
export const Alerts = {
  pushToken: null as string | null,

  async stop(): Promise<void> {
    Alerts.pushToken = null;
    try {
      await secureStore.deleteItem('last_alert');
    } catch {
      // An unreadable keystore holds no marker worth keeping.
    }
  },
};
