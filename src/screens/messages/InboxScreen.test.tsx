/*
 * Renders the inbox and message screens against canned answers, then checks what they show and
 * which requests they made. Most cases go through open, which serves the routes, renders the inbox
 * and lets its first load finish; the failed message load renders its screen directly. A route
 * written without a query also answers requests that have one, and a list of answers is used up in
 * order, one for each request. The session is set before each test, ahead of any request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { unreadChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import { currentRoute, flush, holdSession, renderScreen, serve, type Answer } from '../../testing';
import { ZelkTheme } from '../../ui/theme';

/**
 * The second item is deliberately awkward: its id 2.9 is read as 2, its null subject as an empty
 * text, and its time is not a date. It is also the read one, so the pair covers both looks of a
 * row.
 */
const ITEMS = [
  { id: 3, subject: 'Weekend reload', preview: 'Deposit 50 SC or more this weekend.', at: '2025-03-03T21:05:00Z', read: false },
  { id: 2.9, subject: null, preview: 'A message without a subject.', at: 'soon', read: true },
];
const CATEGORIES = { news: 'News', bonus: 'Bonuses' };
/**
 * The overrides are spread last inside the body, so they win over the defaults. The result is a
 * whole answer, which lets a caller spread it and add delayMs beside the body.
 */
const page = (over: Record<string, unknown> = {}) => ({ body: { items: ITEMS, categories: CATEGORIES, unread: 1, ...over } });

/**
 * The routes must be served before rendering, because the screen asks for its first list as it
 * opens. The service is returned so that a test can count requests and read their bodies.
 */
async function open(routes: Record<string, Answer | Answer[]>) {
  const service = serve(routes);
  await renderScreen('Inbox', undefined, { real: ['Message'] });
  await flush();
  return service;
}

/**
 * Gives the chip labels in the order drawn, reading whichever of the two label props the element
 * carries.
 */
const chips = () => within(screen.getByTestId('inbox-chips')).getAllByRole('tab').map((c) => c.props.accessibilityLabel ?? c.props['aria-label']);

beforeEach(async () => {
  await holdSession({ token: 'tok' });
});

describe('the list', () => {
  test('rows show a dot and a heavier subject only when unread, the preview and the time', async () => {
    await open({ 'GET /inbox': page() });
    const rows = screen.getAllByTestId('inbox-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByTestId('inbox-dot')).toBeTruthy();
    expect(within(rows[0]).getByText('Mar 3, 9:05 pm')).toBeTruthy();
    expect(within(rows[1]).queryByTestId('inbox-dot')).toBeNull();
    // The weight is part of the font family's name, so the family is compared. The styles may be
    // nested arrays, hence the flatten.
    const weight = (row: (typeof rows)[0], text: string) => StyleSheet.flatten(within(row).getByText(text).props.style).fontFamily;
    expect(weight(rows[0], 'Weekend reload')).toBe('Exo2_800');
    expect(weight(rows[1], 'A message without a subject.')).not.toBe('Exo2_800');
  });

  // The server's "all" sits in the middle here, yet its label must land on the first chip and must
  // not add a fourth one.
  test('chips: "All", then the server\'s in order; a server "all" relabels the first; the chosen one is filled gold', async () => {
    await open({ 'GET /inbox': page({ categories: { news: 'News', all: 'Everything', bonus: 'Bonuses' } }) });
    expect(chips()).toEqual(['Everything', 'News', 'Bonuses']);
    expect(StyleSheet.flatten(screen.getByTestId('inbox-chip-all').props.style).backgroundColor).toBe(ZelkTheme.p.gold);
    expect(StyleSheet.flatten(screen.getByTestId('inbox-chip-news').props.style).backgroundColor).toBe(ZelkTheme.p.card);
  });

  // A list is also an object in JavaScript, with "0" as its key, so ['news'] would give a chip of
  // its own if the reader took just any object.
  test.each([['a list', ['news']], ['text', 'news'], ['null', null], ['a number', 4]])(
    '"categories" as %s leaves only "All"',
    async (_, categories) => {
      await open({ 'GET /inbox': page({ categories }) });
      expect(chips()).toEqual(['All']);
    },
  );

  // The 300 ms delay keeps the answer away while the spinner is checked. The old rows must be gone
  // by then, not only once the new list has come.
  test('choosing a chip shows the spinner at once and loads that category', async () => {
    const service = await open({
      'GET /inbox?c=all': page(),
      'GET /inbox?c=bonus': { ...page({ items: [] }), delayMs: 300 },
    });
    await fireEvent.press(screen.getByTestId('inbox-chip-bonus'));
    expect(screen.getByTestId('loads-spinner')).toBeTruthy();
    expect(screen.queryByTestId('inbox-row')).toBeNull();
    await flush(300);
    expect(screen.getByTestId('inbox-empty')).toHaveTextContent('No messages here yet.');
    expect(service.paths()).toEqual(['/inbox?c=all', '/inbox?c=bonus']);
  });

  // "News" is asked first but answers after 800 ms, while "Bonuses" is asked second and answers
  // without a delay. The flush then lets the older answer arrive last, where neither its rows nor
  // its error may replace the list of the chosen chip.
  test.each([
    ['answer', { ...page({ items: [{ ...ITEMS[0], subject: 'Old news' }] }), delayMs: 800 }],
    ['failure', { status: 500, body: { message: 'No news.' }, delayMs: 800 }],
  ])('a late %s for a chip the player has left shows nothing', async (_, late) => {
    await open({
      'GET /inbox?c=all': page(),
      'GET /inbox?c=news': late,
      'GET /inbox?c=bonus': page({ items: [{ ...ITEMS[0], subject: 'A bonus' }] }),
    });
    await fireEvent.press(screen.getByTestId('inbox-chip-news'));
    await fireEvent.press(screen.getByTestId('inbox-chip-bonus'));
    await flush(800);
    expect(screen.getByText('A bonus')).toBeTruthy();
    expect(screen.queryByText('Old news')).toBeNull();
    expect(screen.queryByTestId('loads-error')).toBeNull();
  });

  // The row is pressed although it is disabled, to show that nothing follows: the route stays the
  // same and the only request is the one made at opening.
  test('a message without a readable id cannot be opened', async () => {
    const service = await open({ 'GET /inbox': page({ items: [{ ...ITEMS[0], id: 'soon' }] }) });
    expect(screen.getByTestId('inbox-row')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('inbox-row'));
    await flush();
    expect(currentRoute()?.name).toBe('Inbox');
    expect(service.paths()).toEqual(['/inbox?c=all']);
  });

  // The press on "All" hits the chip that is already chosen, so it shows that choosing the same
  // category asks again. The single call for "News" shows that a failure is not retried by itself.
  test('a failed load shows its message only while no list is shown; a chip loads again', async () => {
    const service = await open({
      'GET /inbox?c=all': [{ status: 500, body: { message: 'Inbox is resting.' } }, page()],
      'GET /inbox?c=news': [{ status: 500, body: { message: 'No news.' } }],
    });
    expect(screen.getByTestId('loads-error')).toHaveTextContent('Inbox is resting.');
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await fireEvent.press(screen.getByTestId('inbox-chip-all'));
    await flush();
    expect(screen.getAllByTestId('inbox-row')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('inbox-chip-news'));
    // The earlier error is gone with the success; the new one shows in place of the list.
    await flush();
    expect(screen.getByTestId('loads-error')).toHaveTextContent('No news.');
    expect(service.calls('/inbox?c=news')).toBe(1);
  });
});

describe('"Mark all read"', () => {
  // The list is served twice: first with one unread message, then with none. The button and the
  // dot disappear because of that second answer, which is why two list calls are expected.
  test('shows only while "unread" is above 0; after success it bumps unreadChanged, reloads and goes', async () => {
    const service = await open({
      'GET /inbox': [page(), page({ unread: 0, items: ITEMS.map((i) => ({ ...i, read: true })) })],
      'POST /inbox/read-all': { body: { ok: true } },
    });
    // The counter is shared by the tests of this file, so its change is checked rather than its
    // value.
    const before = unreadChanged.value;
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    expect(service.bodies('/inbox/read-all')).toEqual([{}]);
    expect(unreadChanged.value).toBe(before + 1);
    expect(service.calls('/inbox?c=all')).toBe(2);
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.queryByTestId('inbox-dot')).toBeNull();
  });

  test('absent with "unread" 0', async () => {
    await open({ 'GET /inbox': page({ unread: 0 }) });
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  // A failure must leave no trace: no text from the server, no bump of the counter, and still only
  // the one list request from opening.
  test('a failed one is silent', async () => {
    const service = await open({ 'GET /inbox': page(), 'POST /inbox/read-all': { status: 500, body: { message: 'Nope.' } } });
    const before = unreadChanged.value;
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    expect(screen.queryByText('Nope.')).toBeNull();
    expect(unreadChanged.value).toBe(before);
    expect(service.calls('/inbox?c=all')).toBe(1);
  });
});

describe('a message', () => {
  // The pressed row is the awkward second item, so the request goes to /inbox/2 and the subject is
  // empty. The answer carries a subject of its own, which must not be shown. The row was already
  // read, yet the counter still rises by one, since the bump follows the load and not the row's
  // state.
  test('opens with the list\'s subject, bumps unreadChanged even when read, and coming back reloads the list', async () => {
    const service = await open({
      'GET /inbox': page(),
      'GET /inbox/2': { body: { body: 'The full text.', at: '2025-03-03T09:07:00Z', subject: 'Not this one' } },
    });
    const before = unreadChanged.value;
    await fireEvent.press(screen.getAllByTestId('inbox-row')[1]);
    await flush();
    expect(currentRoute()).toEqual({ name: 'Message', params: { id: 2, subject: '' } });
    expect(screen.getByTestId('message-subject')).toHaveTextContent('');
    expect(screen.getByTestId('message-body')).toHaveTextContent('The full text.');
    expect(screen.getByText('Mar 3, 9:07 am')).toBeTruthy();
    expect(unreadChanged.value).toBe(before + 1);
    // Going back changes state outside fireEvent, so it is wrapped in act for the updates to be
    // applied before the flush.
    await act(async () => navKey.goBack());
    await flush();
    expect(service.paths()).toEqual(['/inbox?c=all', '/inbox/2', '/inbox?c=all']);
  });

  // The message screen is rendered alone with its params, so only the one message route is needed.
  // The counter must stay as it was, because nothing was loaded.
  test('a failed message load shows its message in place of the message', async () => {
    serve({ 'GET /inbox/5': { status: 404, body: { message: 'That message is gone.' } } });
    const before = unreadChanged.value;
    await renderScreen('Message', { id: 5, subject: 'Gone' });
    await flush();
    expect(screen.getByTestId('loads-error')).toHaveTextContent('That message is gone.');
    expect(unreadChanged.value).toBe(before);
  });

  // Only the message screen was asked for as a real one, so the login screen is recognised by its
  // "pending-" test id.
  test('a 401 while listing ends the session instead of showing the message', async () => {
    await open({ 'GET /inbox': { status: 401, body: { message: 'Please sign in again.' } } });
    expect(screen.getByTestId('pending-LoginScreen')).toBeTruthy();
  });
});
