/*
 * Runs the key store over an in-memory map and checks it from both sides: through the store's own
 * calls and in the raw entries beneath.
 */
import { WEB_PREFIX, webStore } from './webStore';

/**
 * The map is handed back beside the storage calls so a test can read raw keys or plant one.
 */
function memoryStorage() {
  const m = new Map<string, string>();
  return {
    m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
}

describe('web key store', () => {
  test('keeps every key under the "zelk." prefix and gives it back', async () => {
    const s = memoryStorage();
    const store = webStore(() => s);
    await store.setItem('token', 'abc');
    expect(WEB_PREFIX).toBe('zelk.');
    expect([...s.m]).toEqual([['zelk.token', 'abc']]);
    expect(await store.getItem('token')).toBe('abc');
    await store.deleteItem('token');
    expect(s.m.size).toBe(0);
    expect(await store.getItem('token')).toBeNull();
  });

  test('ignores same-named keys that other code on the origin left without the prefix', async () => {
    const s = memoryStorage();
    s.m.set('token', 'foreign');
    const store = webStore(() => s);
    // The lookup is for zelk.token, so the bare entry is neither read here nor deleted below.
    expect(await store.getItem('token')).toBeNull();
    await store.deleteItem('token');
    expect(s.m.get('token')).toBe('foreign');
  });
});
