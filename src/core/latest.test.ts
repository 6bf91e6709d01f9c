/*
 * Checks when `take()` accepts or refuses an answer, by issuing tickets in one order and taking
 * them in another.
 */
import { createLatest } from './latest';

test('asking again: an answer older than one already shown is dropped, newer ones still land', () => {
  const latest = createLatest();
  const first = latest.ask();
  const second = latest.ask();
  const third = latest.ask();
  expect(second.take()).toBe(true);
  expect(first.take()).toBe(false);
  expect(third.take()).toBe(true);
  // The tickets are numbered 1, 2 and 3: once the third is shown, 2 < 3 refuses the second, though
  // it was accepted before.
  expect(second.take()).toBe(false);
});

test('a new question voids every answer asked before it, shown or not', () => {
  const latest = createLatest();
  const a = latest.ask();
  expect(a.take()).toBe(true);
  const b = latest.ask();
  const fresh = latest.askAnew();
  expect([a.take(), b.take()]).toEqual([false, false]);
  expect(fresh.take()).toBe(true);
  expect(fresh.take()).toBe(true);
});

test('drop voids everything asked so far; asking afterwards works again', () => {
  const latest = createLatest();
  const a = latest.ask();
  latest.drop();
  expect(a.take()).toBe(false);
  expect(latest.ask().take()).toBe(true);
});
