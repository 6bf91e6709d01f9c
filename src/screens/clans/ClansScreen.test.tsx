/*
 * Tests the clan directory as a user meets it: searching, reading the rows and panels, joining,
 * and founding a clan. Each test first calls serve with canned answers by method and path, then
 * opens the screen and flushes so that the first load lands. It then acts through test ids and
 * checks what is drawn, which route is current and which requests were recorded. Answers may carry
 * a delay, and flush with a number of milliseconds moves past it, which is how the tests look at
 * the screen while a request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { walletChanged } from '../../core/counters';
import { navKey } from '../../core/navigation';
import type { JsonObject } from '../../core/api';
import { currentRoute, flush, renderScreen, serve, type Answer } from '../../testing';
import { zelkPalette, ZelkTheme } from '../../ui/theme';

import { directoryDoc, MINE } from './fixtures';

/**
 * Only renders the screen. The first load is still under way when this resolves, so the tests
 * follow it with flush, and serve has to be set up before it.
 */
const open = () => renderScreen('Clans');

/**
 * Typing and submitting are separate events because the screen searches on submit alone. The
 * closing flush lets an answer without a delay arrive, while a delayed one stays pending.
 */
async function submit(text: string) {
  await fireEvent.changeText(screen.getByTestId('clan-search'), text);
  await fireEvent(screen.getByTestId('clan-search'), 'submitEditing');
  await flush();
}

describe('the search', () => {
  test('blanks load "/clans" again and bring no clear button', async () => {
    const service = serve({ 'GET /clans': { body: directoryDoc() } });
    await open();
    await flush();
    // Three blanks trim to nothing, so the request goes out without a q parameter, yet it does go
    // out: the list holds two equal paths.
    await submit('   ');
    expect(service.paths()).toEqual(['/clans', '/clans']);
    expect(screen.queryByTestId('clan-search-clear')).toBeNull();
  });

  test('the query goes trimmed and encoded as one parameter; the clear button follows what was submitted', async () => {
    const service = serve({ 'GET /clans': { body: directoryDoc() } });
    await open();
    await flush();
    await submit('  a b&c ');
    // The outer blanks are trimmed, the inner one becomes + and the & becomes %26. Left as it is,
    // the & would end q after "a" and "b" and start a second parameter.
    expect(service.paths()).toEqual(['/clans', '/clans?q=a+b%26c']);
    expect(screen.getByTestId('clan-search-clear')).toBeTruthy();

    // Typing alone changes nothing until it is submitted.
    await fireEvent.changeText(screen.getByTestId('clan-search'), '');
    // The field is empty now but the list still shows the results of the submitted query, so the
    // button to clear them has to stay.
    expect(screen.getByTestId('clan-search-clear')).toBeTruthy();
    // Typed but not submitted, so that the clear button has both a pending text and a submitted
    // query to remove.
    await fireEvent.changeText(screen.getByTestId('clan-search'), 'owls');
    await fireEvent.press(screen.getByTestId('clan-search-clear'));
    await flush();
    expect(screen.getByTestId('clan-search').props.value).toBe('');
    expect(screen.queryByTestId('clan-search-clear')).toBeNull();
    // The third request is the plain directory, and 'owls' appears in none of the paths.
    expect(service.paths()).toEqual(['/clans', '/clans?q=a+b%26c', '/clans']);
  });

  test('a slower answer to an earlier search never replaces the later one', async () => {
    // Each answer holds a different single row, clan 2 for owls and clan 3 for dragons, so the row
    // on screen tells which answer was used.
    const owls = { ...directoryDoc(), list: [(directoryDoc().list as JsonObject[])[0]] };
    const dragons = { ...directoryDoc(), list: [(directoryDoc().list as JsonObject[])[1]] };
    serve({
      'GET /clans?q=owl': { body: owls, delayMs: 800 },
      'GET /clans?q=dragon': { body: dragons, delayMs: 100 },
      'GET /clans': { body: directoryDoc() },
    });
    await open();
    await flush();
    // The answer to this search takes 800 ms and the one to the next only 100 ms, so they arrive
    // in the opposite order to the requests.
    await submit('owl');
    await submit('dragon');
    // Enough for the dragon answer; the owl answer is still on its way.
    await flush(100);
    expect(screen.getByTestId('clan-row-3')).toBeTruthy();
    // Brings the time since the searches to 900 ms, past the owl answer's 800. Row 3 must still be
    // there and row 2 must not have come, which shows the late answer was dropped.
    await flush(800);
    expect(screen.getByTestId('clan-row-3')).toBeTruthy();
    expect(screen.queryByTestId('clan-row-2')).toBeNull();
  });

  // Replaces just the list in the usual document, so the other parts of the page still have their
  // data.
  test('an empty list says so', async () => {
    serve({ 'GET /clans': { body: { ...directoryDoc(), list: [] } } });
    await open();
    await flush();
    expect(screen.getByText('No clans found.')).toBeTruthy();
  });
});

describe('rows and panels', () => {
  test('without a clan: the invitation, Join on every row, the motto or else the member count', async () => {
    serve({ 'GET /clans': { body: directoryDoc() } });
    await open();
    await flush();
    expect(screen.getByText('Play together, win together')).toBeTruthy();
    expect(screen.getByText('Found a clan · 25.00 SC')).toBeTruthy();
    expect(screen.getByTestId('found-clan')).toBeEnabled();
    // One for each clan in the fixture, whose rows are 2, 3 and 4.
    expect(screen.getAllByText('Join')).toHaveLength(3);
    // Clans 2 and 3 show their member count in the place where clan 4 shows its motto. Searching
    // within the row keeps a match elsewhere on the page from passing the test.
    expect(within(screen.getByTestId('clan-row-2')).getByText('4 members')).toBeTruthy();
    expect(within(screen.getByTestId('clan-row-3')).getByText('6 members')).toBeTruthy();
    expect(within(screen.getByTestId('clan-row-4')).getByText('Fortune favours the bold.')).toBeTruthy();
    expect(screen.getByText('Night Owls  [OWL]')).toBeTruthy();
  });

  // The reason blocks both ways into a clan, joining and founding, but not looking at one, so the
  // rows must stay pressable.
  test('a reason: shown in red, the found button dimmed, no Join, and rows still open their clan', async () => {
    serve({ 'GET /clans': { body: { ...directoryDoc(), reason: 'Make your first deposit to join or found a clan.' } } });
    await open();
    await flush();
    expect(screen.getByTestId('clans-reason')).toHaveTextContent('Make your first deposit to join or found a clan.');
    expect(screen.getByTestId('found-clan')).toBeDisabled();
    expect(screen.queryAllByText('Join')).toHaveLength(0);
    expect(screen.getByTestId('clan-chevron-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('clan-row-3'));
    expect(currentRoute()).toEqual({ name: 'Clan', params: { id: 3 } });
  });

  test('counts say "1 member" for one and keep their separators', async () => {
    // An empty motto makes the row fall back on the member count, which is the text this test is
    // after.
    const list = [{ id: 2, name: 'Night Owls', tag: 'OWL', badge: '🦉', members: 1, motto: '' }];
    // Sets a count of one in three places at once, the own clan panel, a row and the week list, as
    // each builds its own text.
    serve({ 'GET /clans': { body: { ...directoryDoc(), list, mine: { ...MINE, members: 1 }, week: [{ badge: '👑', name: 'Crown', rounds: 1 }] } } });
    await open();
    await flush();
    expect(screen.getByTestId('own-clan-line')).toHaveTextContent('[EMBR] · 1 member · you are officer');
    expect(within(screen.getByTestId('clan-row-2')).getByText('1 member')).toBeTruthy();
    expect(within(screen.getByTestId('week-1')).getByText('1 round')).toBeTruthy();
  });

  // Being in a clan takes the Join buttons away just as a reason does, and the rows show chevrons
  // instead.
  test('in a clan: its panel with the role line in gold, and chevrons instead of Join', async () => {
    serve({ 'GET /clans': { body: { ...directoryDoc(), mine: MINE } } });
    await open();
    await flush();
    expect(screen.getByTestId('own-clan-line')).toHaveTextContent('[EMBR] · 8 members · you are officer');
    expect(screen.getByTestId('own-clan-line')).toHaveStyle({ color: zelkPalette.gold });
    expect(screen.queryAllByText('Join')).toHaveLength(0);
    // The pattern matches the chevron of any clan id, so this counts the rows without naming them.
    expect(screen.getAllByTestId(/^clan-chevron-/)).toHaveLength(3);
    // The panel opens clan 1, which is not among the listed rows, so the id must come from mine.
    await fireEvent.press(screen.getByTestId('open-my-clan'));
    expect(currentRoute()).toEqual({ name: 'Clan', params: { id: 1 } });
  });

  test('the week: prizes grouped, the first three places gold and the fourth muted', async () => {
    serve({ 'GET /clans': { body: directoryDoc() } });
    await open();
    await flush();
    expect(screen.getByText('Most paid social-game rounds. The top 3 share 50,000 / 25,000 / 10,000 Gold Coins.')).toBeTruthy();
    // Place 3 is the last one in gold, and the check of place 4 below fixes the other side of that
    // limit.
    for (const place of [1, 2, 3]) expect(screen.getByTestId(`week-place-${place}`)).toHaveStyle({ color: ZelkTheme.p.gold });
    expect(screen.getByTestId('week-place-4')).toHaveStyle({ color: ZelkTheme.p.muted });
    // The thousands separator is part of the expected text, in the round counts as well as in the
    // prizes above.
    expect(within(screen.getByTestId('week-4')).getByText('2,981 rounds')).toBeTruthy();
  });

  test('with no week entries the heading is left out', async () => {
    serve({ 'GET /clans': { body: { ...directoryDoc(), week: [] } } });
    await open();
    await flush();
    expect(screen.queryByText("This week's top clans")).toBeNull();
  });
});

describe('opening and joining', () => {
  // The two answers are used in turn, so the own clan line can appear only if the second load
  // really happened and was drawn.
  test('coming back from a clan reloads the directory', async () => {
    const service = serve({ 'GET /clans': [{ body: directoryDoc() }, { body: { ...directoryDoc(), mine: MINE } }] });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('clan-row-2'));
    expect(screen.getByTestId('pending-ClanScreen')).toBeTruthy();
    // Still one: opening a clan does not reload the directory, coming back to it does.
    expect(service.calls('/clans')).toBe(1);
    // Navigation is driven from outside the components here, so it is wrapped in act to let React
    // finish its updates before the checks go on.
    await act(async () => navKey.goBack());
    await flush();
    expect(service.calls('/clans')).toBe(2);
    expect(screen.getByTestId('own-clan-line')).toBeTruthy();
  });

  // Follows one join from the tap to the opened clan, with the one-second delay leaving time to
  // look at the buttons in between.
  test('Join posts an empty body, disables every Join meanwhile, reloads, then opens the clan', async () => {
    const service = serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/4/join': { body: { message: 'Welcome to Lucky Stars!' }, delayMs: 1000 },
    });
    await open();
    await flush();
    // The counter is shared by the whole module and may have been raised by earlier tests, so the
    // check compares with this starting value instead of a fixed number.
    const before = walletChanged.value;
    await fireEvent.press(screen.getByTestId('clan-join-4'));
    for (const id of [2, 3, 4]) expect(screen.getByTestId(`clan-join-${id}`)).toBeDisabled();
    // A tap on another clan during the join; the count of zero for its path below shows that it
    // sent nothing.
    await fireEvent.press(screen.getByTestId('clan-join-2'));
    await flush(1000);
    expect(service.bodies('/clans/4/join')).toEqual([{}]);
    expect(service.calls('/clans/2/join')).toBe(0);
    // One call from opening the screen and one from the reload after the join.
    expect(service.calls('/clans')).toBe(2);
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Welcome to Lucky Stars!');
    expect(currentRoute()).toEqual({ name: 'Clan', params: { id: 4 } });
  });

  // Joining and founding exclude each other, and the test runs both orders in one session: first a
  // join with a founding attempt, then a founding with a join attempt.
  test('while a join is under way the clan cannot be founded too, and the other way round', async () => {
    const service = serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/4/join': { body: { message: 'Welcome!' }, delayMs: 1000 },
      'POST /clans/create': { body: { message: 'Founded.', id: 12 }, delayMs: 1000 },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('clan-join-4'));
    await fireEvent.press(screen.getByTestId('found-clan'));
    // getByTestId throws when nothing matches, so reaching this press shows that the dialog opens
    // even during a join. What must be held back is the request.
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush(1000);
    expect(service.calls('/clans/4/join')).toBe(1);
    expect(service.calls('/clans/create')).toBe(0);

    // The join has opened clan 4, so the test returns to the directory before trying the opposite
    // order.
    await act(async () => navKey.goBack());
    await flush();
    await fireEvent.press(screen.getByTestId('found-clan'));
    await fireEvent.press(screen.getByTestId('found-go'));
    expect(screen.getByTestId('clan-join-2')).toBeDisabled();
    // fireEvent respects a disabled button and would not call its handler. Calling the prop
    // directly, where there is one, checks that the join is refused even if the tap gets through.
    await act(async () => screen.getByTestId('clan-join-2').props.onPress?.());
    await flush(1000);
    expect(service.calls('/clans/create')).toBe(1);
    expect(service.calls('/clans/2/join')).toBe(0);
  });

  // After a refusal the screen must be usable again: the buttons that were disabled for the
  // request come back, and the route is still the directory.
  test('a refused join shows the message, opens nothing and frees the buttons', async () => {
    serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/2/join': { status: 422, body: { message: 'This clan is full.' } },
    });
    await open();
    await flush();
    await fireEvent.press(screen.getByTestId('clan-join-2'));
    await flush();
    expect(screen.getByTestId('toast')).toHaveTextContent('This clan is full.');
    expect(currentRoute()?.name).toBe('Clans');
    expect(screen.getByTestId('clan-join-2')).toBeEnabled();
  });
});

describe('founding', () => {
  // Returns the dialog so that a test can search within it. It expects the directory to be loaded,
  // because the found button has to be on screen.
  async function openDialog() {
    await fireEvent.press(screen.getByTestId('found-clan'));
    return screen.getByTestId('found-dialog');
  }

  test('the dialog: cost line, limits with counters, the first badge chosen in a thicker gold border', async () => {
    serve({ 'GET /clans': { body: directoryDoc() } });
    await open();
    await flush();
    const dialog = await openDialog();
    expect(within(dialog).getByText('Costs 25.00 SC. You need one completed deposit first.')).toBeTruthy();
    // The limits are checked as props, since changeText sets the text directly and does not apply
    // maxLength.
    expect(screen.getByTestId('found-name').props.maxLength).toBe(24);
    expect(screen.getByTestId('found-tag').props.maxLength).toBe(5);
    expect(screen.getByTestId('found-tag').props.autoCapitalize).toBe('characters');
    expect(screen.getByTestId('found-motto').props.maxLength).toBe(120);
    await fireEvent.changeText(screen.getByTestId('found-name'), 'Zelk');
    // The four letters of 'Zelk' against the limit of 24. The motto was not touched, so its
    // counter starts from 0.
    expect(screen.getByTestId('found-name-counter')).toHaveTextContent('4/24');
    expect(screen.getByTestId('found-motto-counter')).toHaveTextContent('0/120');
    // The first badge counts as chosen before any tap. The border's width is checked along with
    // its colour, so the choice does not show by colour alone.
    expect(screen.getByTestId('found-badge-0')).toHaveStyle({ borderColor: ZelkTheme.p.gold, borderWidth: 2 });
    expect(screen.getByTestId('found-badge-1')).toHaveStyle({ borderColor: ZelkTheme.p.line, borderWidth: 1 });
    await fireEvent.press(screen.getByTestId('found-badge-1'));
    expect(screen.getByTestId('found-badge-1')).toHaveStyle({ borderColor: ZelkTheme.p.gold, borderWidth: 2 });
    // No error is shown before anything has been sent.
    expect(screen.queryByTestId('found-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('found-cancel'));
    expect(screen.queryByTestId('found-dialog')).toBeNull();
  });

  test('a refusal stays in the dialog with everything typed; the next try founds it, opens it and reloads', async () => {
    // The first call is refused and the second succeeds, so the test sees both outcomes in one
    // open dialog.
    const service = serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/create': [
        { status: 422, body: { message: 'That tag is taken. Try another.' } },
        { body: { message: 'Zelk Raiders [ZRD] is yours.', id: 12 } },
      ],
    });
    await open();
    await flush();
    const before = walletChanged.value;
    await openDialog();
    // The blanks around the name and tag, and a motto of blanks only, are there to show that
    // trimming happens when the request is built.
    await fireEvent.changeText(screen.getByTestId('found-name'), '  Zelk Raiders ');
    await fireEvent.changeText(screen.getByTestId('found-tag'), ' owl ');
    await fireEvent.changeText(screen.getByTestId('found-motto'), '   ');
    await fireEvent.press(screen.getByTestId('found-badge-2'));
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    expect(screen.getByTestId('found-error')).toHaveTextContent('That tag is taken. Try another.');
    // The field keeps its outer blanks although the request went out trimmed: what was typed is
    // not rewritten.
    expect(screen.getByTestId('found-name').props.value).toBe('  Zelk Raiders ');
    expect(screen.getByTestId('found-badge-2')).toHaveStyle({ borderWidth: 2 });
    // A refusal must not raise the counter; only the successful try below adds one.
    expect(walletChanged.value).toBe(before);

    // Only the tag is changed before the second try, so the name, badge and motto in its body must
    // come from what the dialog kept.
    await fireEvent.changeText(screen.getByTestId('found-tag'), 'zrd');
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    // The tags go out in the case they were typed, and the blank motto as an empty string rather
    // than being left out. The key is different on each run, so only its type is compared here.
    expect(service.bodies('/clans/create')).toEqual([
      { name: 'Zelk Raiders', tag: 'owl', badge: '🐉', motto: '', key: expect.any(String) },
      { name: 'Zelk Raiders', tag: 'zrd', badge: '🐉', motto: '', key: expect.any(String) },
    ]);
    // Looks at the text of the second request, which toEqual cannot do: it fixes the order of the
    // fields, and it holds the key to 32 lowercase hex digits.
    expect(service.raw('/clans/create', 1)).toMatch(/^\{"name":"Zelk Raiders","tag":"zrd","badge":"🐉","motto":"","key":"[0-9a-f]{32}"\}$/);
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.queryByTestId('found-dialog')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Zelk Raiders [ZRD] is yours.');
    expect(currentRoute()).toEqual({ name: 'Clan', params: { id: 12 } });
    expect(service.calls('/clans')).toBe(2);
  });

  // The key must survive every kind of failure. A reply that is HTML is treated as a lost
  // connection even with status 200, while a refusal shows the server's own message.
  test.each([
    ['a lost connection', { fail: true }, 'No connection. Check your internet and try again.'],
    ['a page that is not the server\'s answer', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }, 'No connection. Check your internet and try again.'],
    ['a refusal', { status: 422, body: { message: 'That tag is taken. Try another.' } }, 'That tag is taken. Try another.'],
  ])('after %s the dialog says so, nothing is counted, and the retry carries the same key; a success renews it', async (_, failure, message) => {
    const service = serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/create': [failure as Answer, { body: { message: 'Founded.', id: 12 } }, { body: { message: 'Again.', id: 13 } }],
    });
    await open();
    await flush();
    const before = walletChanged.value;
    await openDialog();
    // Founds with the fields untouched, as the canned answers do not depend on the body and the
    // test is about the key alone.
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    expect(screen.getByTestId('found-error')).toHaveTextContent(message);
    expect(walletChanged.value).toBe(before);
    // Sent from the same open dialog, so this is a retry of the first request. Its key must be the
    // same, which lets a server recognise the two as one founding.
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    expect(currentRoute()).toEqual({ name: 'Clan', params: { id: 12 } });
    // The success opened the new clan, so the test goes back and starts another founding in a
    // fresh dialog.
    await act(async () => navKey.goBack());
    await flush();
    await openDialog();
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    const keys = (service.bodies('/clans/create') as { key: string }[]).map((b) => b.key);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // Requests 0 and 1 are the failure and its retry and share one key. Request 2 is a separate
    // founding after a success, so its key must differ; otherwise it could be taken for a repeat.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('a second tap while founding sends nothing more', async () => {
    const service = serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/create': { body: { message: 'Founded.', id: 12 }, delayMs: 2000 },
    });
    await open();
    await flush();
    await openDialog();
    await fireEvent.changeText(screen.getByTestId('found-name'), 'Zelk Raiders');
    await fireEvent.changeText(screen.getByTestId('found-tag'), 'ZRD');
    await fireEvent.press(screen.getByTestId('found-go'));
    // Pressed without a flush in between, so the first request is still waiting for its answer,
    // due after two seconds.
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush(2000);
    expect(service.calls('/clans/create')).toBe(1);
  });

  // A 401 is handled apart from the refusals above: it leads to the login screen, where a 422
  // keeps the dialog open with its message.
  test('an expired session on founding signs out instead of showing the message', async () => {
    serve({
      'GET /clans': { body: directoryDoc() },
      'POST /clans/create': { status: 401, body: { message: 'Your session has expired.' } },
    });
    await open();
    await flush();
    await openDialog();
    await fireEvent.press(screen.getByTestId('found-go'));
    await flush();
    expect(screen.getByTestId('pending-LoginScreen')).toBeTruthy();
  });
});
