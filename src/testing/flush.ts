import { act } from '@testing-library/react-native';

/**
 * Lets pending answers and their redraws through, then runs fake time forward by `ms`.
 * An answer goes through several promise steps (fetch, body, JSON) before it draws.
 */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
  });
}
