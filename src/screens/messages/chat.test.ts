import { _clock, cursorOf, freshLines, linkTarget, readLine, readLines } from './chat';
import { chipsOf, readInbox } from './inbox';

// jest/setup-env.js runs the tests in UTC, so these are local times.
test.each([
  [{ ts: '2025-03-03T00:05:00Z', at: 'x' }, '12:05 AM'],
  [{ ts: '2025-03-03T12:30:00Z', at: null }, '12:30 PM'],
  [{ ts: '2025-03-03T09:07:00Z' }, '9:07 AM'],
  [{ ts: '2025-03-03T23:59:00+00:00' }, '11:59 PM'],
  [{ ts: '2025-03-03T10:00:00+02:00' }, '8:00 AM'],
  [{ ts: 'yesterday', at: 'Mon 9:00' }, 'Mon 9:00'],
  [{ ts: null, at: 'Mon 9:00' }, 'Mon 9:00'],
  [{ at: 1700000000 }, '1700000000'],
  [{ ts: 1700000000, at: null }, ''],
  [{ ts: '2025-13-45T99:99:00Z', at: { text: 'no' } }, ''],
])('_clock(%p) is %p', (line, shown) => {
  expect(_clock(line)).toBe(shown);
});

describe('reading lines', () => {
  test.each([
    ['a text id', { id: 'abc', from: 'staff', body: 'x' }, { id: null, idKey: 'sabc' }],
    ['a numeric text id', { id: '12', body: 'x' }, { id: 12, idKey: 'n12' }],
    ['a fraction id', { id: 12.9, body: 'x' }, { id: 12, idKey: 'n12' }],
    ['no "from"', { id: 1 }, { from: '', body: '', actions: [] }],
    ['"actions" not a list', { id: 1, actions: { type: 'redeem' } }, { actions: [] }],
    ['a line that is not an object', 'hello', { id: null, idKey: 'none', actions: [] }],
  ])('%s', (_, raw, expected) => {
    expect(readLine(raw, 1)).toMatchObject(expected);
  });

  test('actions keep their place in the list even when some are not objects', () => {
    const line = readLine({ id: 1, actions: [null, { type: 'redeem', label: 'Go', done: true }, 'x', { type: 'link', screen: null }] }, 1);
    expect(line.actions.map((a) => [a.i, a.type, a.isDone, a.screen])).toEqual([
      [1, 'redeem', true, ''],
      [3, 'link', false, ''],
    ]);
  });

  test('the duplicate check compares ids as numbers or texts, also within one answer', () => {
    let k = 0;
    const next = () => ++k;
    const held = readLines([{ id: 1 }, { id: '2' }, { id: 'a' }], next);
    const fresh = freshLines(held, readLines([{ id: 2 }, { id: 'a' }, { id: 3 }, { id: 3 }, { id: 'b' }], next));
    expect(fresh.map((l) => l.idKey)).toEqual(['n3', 'sb']);
    expect(new Set([...held, ...fresh].map((l) => l.key)).size).toBe(5);
    expect(cursorOf(held[2])).toBe(0);
    expect(cursorOf(undefined)).toBe(0);
  });
});

test.each([
  [{ screen: 'game:dragon-reef', url: 'https://x' }, { game: 'dragon-reef' }],
  [{ screen: 'game:', url: 'https://x' }, { url: 'https://x' }],
  [{ screen: 'game:', url: null }, null],
  [{ screen: 'shop', url: 'https://x' }, { url: 'https://x' }],
  [{ screen: '', url: '  ' }, null],
])('a link to %p goes to %p', (action, target) => {
  expect(linkTarget(action)).toEqual(target);
});

describe('the inbox readers', () => {
  test('items that are not objects read as empty rows; "unread" is a whole number', () => {
    const page = readInbox({ items: [null, { id: '4', subject: 7, read: 'yes' }], categories: { a: 'A', b: null }, unread: 2.7 });
    expect(page.items.map((s) => [s.id, s.subject, s.isRead])).toEqual([
      [null, '', false],
      [4, '7', false],
    ]);
    expect(new Set(page.items.map((s) => s.key)).size).toBe(2);
    expect(page.unread).toBe(2);
    expect(chipsOf(page.categories)).toEqual([
      { key: 'all', label: 'All' },
      { key: 'a', label: 'A' },
      { key: 'b', label: '' },
    ]);
  });
});
