/*
 * Checks the clan texts and readers as plain functions, without rendering anything. Times are
 * built relative to one fixed moment that is also passed in as the current time, so results do not
 * depend on the clock. Raw server-like values go through the readers first, which covers malformed
 * input as well.
 */
import { isoTime } from '../../ui/time';
import { afterId, clanBelow, clansPath, endsText, newLines, prizesLine, readChat, readDirectory, timeLeft } from './clans';

const NOW = Date.parse('2025-06-02T12:00:00Z');
/**
 * Builds ISO text at an offset from NOW: at(30_000) is 12:00:30 UTC.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

// Units are cut off, not rounded: 47 hours is one full day and reads '1 day'. The offset case,
// 14:30 at +02:00, is 12:30 UTC and so 30 minutes ahead.
test.each([
  ['30 seconds ahead', at(30_000), '1 min'],
  ['already past', at(-5 * HOUR), 'ended'],
  ['this very moment', at(0), 'ended'],
  ['59 minutes ahead', at(59 * MIN + 59_000), '59 min'],
  ['90 minutes ahead', at(90 * MIN), '1 hour'],
  ['23.9 hours ahead', at(23 * HOUR + 59 * MIN), '23 hours'],
  ['47 hours ahead', at(47 * HOUR), '1 day'],
  ['50 hours ahead', at(50 * HOUR), '2 days'],
  ['an offset time', '2025-06-02T14:30:00+02:00', '30 min'],
  ['not a time', 'next Monday', ''],
  ['a number', 1_750_000_000, ''],
  ['none', null, ''],
])('time left: %s', (_, text, expected) => {
  expect(timeLeft(isoTime(text), NOW)).toBe(expected);
});

test('a deadline that has passed reads "ended", never "ends in"', () => {
  expect(endsText(isoTime(at(-MIN)), NOW)).toBe('ended');
  expect(endsText(isoTime(at(3 * HOUR)), NOW)).toBe('ends in 3 hours');
});

test.each([
  ['', '/clans'],
  ['owls', '/clans?q=owls'],
  ['a b&c', '/clans?q=a+b%26c'],
  ['x=1#?/', '/clans?q=x%3D1%23%3F%2F'],
  ["it's (fun)!*", '/clans?q=it%27s+%28fun%29%21%2A'],
  ['Ünïcode 🐺', '/clans?q=%C3%9Cn%C3%AFcode+%F0%9F%90%BA'],
  ['half \ud83d emoji', '/clans?q=half+%EF%BF%BD+emoji'],
])('the directory path for %j is %s', (query, path) => {
  expect(clansPath(query)).toBe(path);
});

test('the prize line groups each prize and skips what is not a number', () => {
  // The text '9' and null are dropped, 25000.4 is shown as 25,000, and the order of the rest is
  // kept.
  expect(prizesLine(readDirectory({ prizes: [50000, '9', 25000.4, null, 10000] }).prizes)).toBe(
    'Most paid social-game rounds. The top 3 share 50,000 / 25,000 / 10,000 Gold Coins.',
  );
});

test.each([
  [1, '1 member'],
  [0, '0 members'],
  [1200, '1,200 members'],
])('a clan without a motto shows its count: %p members', (members, shown) => {
  expect(clanBelow({ id: 1, name: 'A', tag: 'A', badge: '', members, motto: '' })).toBe(shown);
});

describe('chat lines', () => {
  // The third line's id 'x' reads as null, so afterId steps back past it to 2.
  const shown = readChat([
    { id: 1, name: 'Kara', body: 'hi', me: false, system: false },
    { id: 2, name: '', body: 'demo joined the clan.', system: true },
    { id: 'x', name: 'Odd', body: 'no id' },
  ]);

  test('the poll asks after the last id there is, or 0', () => {
    expect(afterId(shown)).toBe(2);
    expect(afterId([])).toBe(0);
    expect(afterId(readChat([{ name: 'a' }]))).toBe(0);
  });

  test('polled lines already shown, repeated in the answer or without an id are left out', () => {
    const polled = readChat([
      { id: 2, name: 'again', body: 'dup' },
      { id: 3, name: 'Milo', body: 'new' },
      { id: 3, name: 'Milo', body: 'new' },
      { name: 'no id' },
      { id: '4', name: 'Rex', body: 'text id' },
    ]);
    // Id 2 is already shown, the second 3 repeats the first, and the text '4' reads as the number
    // 4.
    expect(newLines(shown, polled).map((l) => [l.id, l.name])).toEqual([
      [3, 'Milo'],
      [4, 'Rex'],
    ]);
  });
});
