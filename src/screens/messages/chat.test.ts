/*
 * Feeds raw server values to the chat and inbox readers and checks what comes out, without
 * rendering or requesting anything. Most chat cases first turn raw input into lines with readLine
 * or readPoll, then hand those to the function under test. Many inputs are malformed on purpose,
 * since the readers must give a usable value instead of throwing.
 */
import { firstId, freshLines, lastId, lineClock, linkTarget, readLine, readPoll } from './chat';
import { chipsOf, readInbox } from './inbox';

// jest/setup-env.js runs the tests in UTC, so these are local times; "now" is that same day.
const NOW = Date.parse('2025-03-03T15:00:00Z');

// A readable ts wins over at. Its offset counts: 10:00 at +02:00 is 8:00 AM in UTC. A line from
// the same day shows the time alone, another day adds the date, and another year adds the year as
// well. When ts is a number or no valid date, at is shown as text, or nothing if at is null or an
// object.
test.each([
  [{ ts: '2025-03-03T00:05:00Z', at: 'x' }, '12:05 AM'],
  [{ ts: '2025-03-03T12:30:00Z', at: null }, '12:30 PM'],
  [{ ts: '2025-03-03T09:07:00Z' }, '9:07 AM'],
  [{ ts: '2025-03-03T23:59:00+00:00' }, '11:59 PM'],
  [{ ts: '2025-03-03T10:00:00+02:00' }, '8:00 AM'],
  [{ ts: '2025-03-02T23:59:00Z' }, 'Mar 2, 11:59 PM'],
  [{ ts: '2025-02-26T09:07:00Z' }, 'Feb 26, 9:07 AM'],
  [{ ts: '2024-12-31T18:00:00Z' }, 'Dec 31, 2024, 6:00 PM'],
  [{ ts: 'yesterday', at: 'Mon 9:00' }, 'Mon 9:00'],
  [{ ts: null, at: 'Mon 9:00' }, 'Mon 9:00'],
  [{ at: 1700000000 }, '1700000000'],
  [{ ts: 1700000000, at: null }, ''],
  [{ ts: '2025-13-45T99:99:00Z', at: { text: 'no' } }, ''],
])('the clock of %p is %p', (line, shown) => {
  expect(lineClock(readLine(line), NOW)).toBe(shown);
});

describe('reading lines', () => {
  // The idKey starts with "n" for an id readable as a number and "s" for other text, so '12' and
  // 12.9 both become n12, while 'abc' has a null id but can still be compared as sabc.
  test.each([
    ['a text id', { id: 'abc', from: 'staff', body: 'x' }, { id: null, idKey: 'sabc' }],
    ['a numeric text id', { id: '12', body: 'x' }, { id: 12, idKey: 'n12' }],
    ['a fraction id', { id: 12.9, body: 'x' }, { id: 12, idKey: 'n12' }],
    ['no "from"', { id: 1 }, { from: '', body: '', actions: [] }],
    ['"actions" not a list', { id: 1, actions: { type: 'redeem' } }, { actions: [] }],
    ['a line that is not an object', 'hello', { id: null, idKey: 'none', actions: [] }],
  ])('%s', (_, raw, expected) => {
    expect(readLine(raw)).toMatchObject(expected);
  });

  // Each action's i is its index in the raw list, so the two objects keep 1 and 3. Numbering them
  // after dropping the others would give 0 and 1, which point at different entries of the server's
  // list.
  test('actions keep their place in the list even when some are not objects', () => {
    const line = readLine({ id: 1, actions: [null, { type: 'redeem', label: 'Go', done: true }, 'x', { type: 'link', screen: null }] });
    expect(line.actions.map((a) => [a.i, a.type, a.isDone, a.screen])).toEqual([
      [1, 'redeem', true, ''],
      [3, 'link', false, ''],
    ]);
  });

  // The held keys are n1, n2 and sa. Of the new lines, 2 matches the held text '2', 'a' is held
  // already and the second 3 repeats the first, which leaves n3 and sb.
  test('the duplicate check compares ids as numbers or texts, also within one answer', () => {
    const held = readPoll({ lines: [{ id: 1 }, { id: '2' }, { id: 'a' }] });
    const fresh = freshLines(held, readPoll({ lines: [{ id: 2 }, { id: 'a' }, { id: 3 }, { id: 3 }, { id: 'b' }] }));
    expect(fresh.map((l) => l.idKey)).toEqual(['n3', 'sb']);
  });

  // Lines without a numeric id are skipped from either end: in the second case only 4 is readable,
  // so it serves as both cursors. With no readable id the poll starts from 0, while the cursor for
  // older lines is null.
  test.each([
    ['no lines', [], 0, null],
    ['a newest line without an id', [{ id: 4 }, { id: 'x' }, {}], 4, 4],
    ['an oldest line without an id', [{ id: 'x' }, { id: 7 }, { id: 9 }], 9, 7],
    ['no readable id at all', [{ id: 'x' }, { id: null }], 0, null],
  ])('the cursors with %s: the poll after the last readable id, older lines before the first', (_, lines, after, before) => {
    const held = readPoll({ lines });
    expect(lastId(held)).toBe(after);
    expect(firstId(held)).toBe(before);
  });
});

// A screen of "game:" plus a name wins over the url. An empty name or another screen such as
// "shop" falls back to the url, and a url that is null or only spaces leaves no target.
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
  // The null item has no id, yet its key must still differ from the other row's, as the list needs
  // unique keys. The text 'yes' does not count as read, and a category with a null label keeps its
  // chip with an empty label.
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
