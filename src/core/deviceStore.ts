// The app's encrypted key-value store, read and written so that a failing keystore (for example
// after a backup restore) never stops the app: an unreadable value reads as absent.
import { secureStore } from '../platform/store';

export async function readKey(key: string): Promise<string | null> {
  try {
    const v = await secureStore.getItem(key);
    return typeof v === 'string' ? v : null;
  } catch {
    return null;
  }
}

export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await secureStore.setItem(key, value);
  } catch {
    // Memory still holds the value for this run.
  }
}

export async function deleteKey(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch {
    // Nothing better to do; memory is already cleared.
  }
}
