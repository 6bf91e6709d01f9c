import { act, screen } from '@testing-library/react-native';
import { installFakeFetch, type FakeAnswer, type Sent } from '../../testing/fakeFetch';

const BASE = 'https://api.zelk.test/api/v1';

/** Lets timers and the promises behind them run. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

type Route = FakeAnswer | FakeAnswer[];

/**
 * A fake service answering by path; a list answers its entries in turn and then keeps
 * repeating the last one. Unknown paths answer an empty object.
 */
export function fakeService(routes: Record<string, Route>) {
  const counts = new Map<string, number>();
  const { sent } = installFakeFetch((req) => {
    const path = req.url.slice(BASE.length).split('?')[0];
    const route = routes[path];
    if (route === undefined) return { body: {} };
    if (!Array.isArray(route)) return route;
    const n = counts.get(path) ?? 0;
    counts.set(path, n + 1);
    return route[Math.min(n, route.length - 1)];
  });
  return {
    sent,
    /** The parsed JSON bodies posted to a path, in order. */
    bodies(path: string): unknown[] {
      return sent.filter((s) => s.url === BASE + path).map((s: Sent) => JSON.parse(String(s.body)));
    },
    calls(path: string): number {
      return sent.filter((s) => s.url === BASE + path).length;
    },
  };
}

/** The raw JSON text posted to a path, for checks on key order. */
export function rawBody(sent: Sent[], path: string, index = 0): string {
  return String(sent.filter((s) => s.url === BASE + path)[index]?.body);
}

export function noBoundary(): void {
  expect(screen.queryByTestId('screen-error')).not.toBeOnTheScreen();
}
