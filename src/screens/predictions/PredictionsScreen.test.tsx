/*
 * Drives the predictions screen through served answers and checks what it draws and what it sends.
 * The tests start from one document, DOC, varied by spreading over it, and flush after opening so
 * that the first answer is on screen before anything is pressed. The market tests read balances,
 * picks and the sport filter; the placing tests go through `openSheet`, change the amount or
 * currency, and then look at the posted body, the wallet counter and the sheet. The list of sent
 * requests shows whether a step caused a reload.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { walletChanged } from '../../core/counters';
import { hideToast } from '../../ui/toast';
import { renderScreen, serve, flush, focusedId } from '../../testing';

/**
 * An open pick has no payout yet, so its possible win comes from stake times odds: 10 at 1.85
 * gives the "wins 18.50 SC" expected below.
 */
const OPEN_PICK = {
  status: 'open', currency: 'ZELK', side: 'Dallas', odds: 1.85, stake: 10, payout: null, coin: 'SC',
  matchup: 'Dallas at Miami', when: 'Sun 8:20 PM',
};

/**
 * The parts differ on purpose-bearing points: event 7 has no draw quote while event 9 has one,
 * hockey has no event at all, and "mine" holds one open pick and three finished ones. ZELK is
 * shown as Sweeps Coins (SC) and POINTS as Gold Coins (GC), each with its own stake limits.
 */
const DOC = {
  sports: [
    { key: 'nfl', icon: '🏈', label: 'Football' },
    { key: 'soccer', icon: '⚽', label: 'Soccer' },
    { key: 'nhl', icon: '🏒', label: 'Hockey' },
  ],
  events: [
    { id: 7, sport: 'nfl', matchup: 'Dallas at Miami', when: 'Sun 8:20 PM', home: 'Miami', away: 'Dallas', odds: { home: 2.1, away: 1.85 } },
    { id: 9, sport: 'soccer', matchup: 'Leeds v Hull', when: 'Sat 3:00 PM', home: 'Leeds', away: 'Hull', odds: { home: 2.5, draw: 3.2, away: 2.9 } },
  ],
  mine: [
    OPEN_PICK,
    { ...OPEN_PICK, status: 'won', currency: 'POINTS', stake: 1300, odds: 1.5, payout: 1950.6, coin: 'GC' },
    { ...OPEN_PICK, status: 'lost' },
    { ...OPEN_PICK, status: 'void' },
  ],
  balances: { ZELK: 1284.5, POINTS: 48250 },
  stake: { ZELK: { min: 1, max: 250 }, POINTS: { min: 100, max: 50000 } },
};

const open = () => renderScreen('Predictions');

// The toast is held outside the rendered screen, so a message from one test could otherwise still
// be there in the next.
beforeEach(() => {
  hideToast();
});

/**
 * The button must be on screen, so the side has to be one the event quotes. `getByTestId` throws
 * when the sheet did not open, which makes this a check as well as a step.
 */
async function openSheet(eventId: number, side: string) {
  await fireEvent.press(screen.getByTestId(`pick-${eventId}-${side}`));
  return screen.getByTestId('place-sheet');
}

describe('the market', () => {
  test('balances, headings and pick rows', async () => {
    serve({ 'GET /predictions': { body: DOC } });
    await open();
    await flush();
    // Sweeps Coins carry two decimals and Gold Coins none: 1284.5 reads "1,284.50" and 48250 reads
    // "48,250".
    expect(screen.getByTestId('predictions-balances')).toHaveTextContent('1,284.50 Sweeps Coins · 48,250 Gold Coins');
    expect(screen.getByText('🎯 Active predictions (1)')).toBeTruthy();
    expect(screen.getByText('wins 18.50 SC')).toBeTruthy();
    expect(screen.getByText('Finished predictions')).toBeTruthy();
    // The server's payout is shown, not stake times odds: 1300 at 1.5 would be 1,950, while the
    // payout of 1950.6 rounds to 1,951.
    expect(screen.getByText('won +1,951 GC')).toBeTruthy();
    expect(screen.getByText('1,300 GC in')).toBeTruthy();
    expect(screen.getByText('lost')).toBeTruthy();
    expect(screen.getByText('refunded')).toBeTruthy();
    // The open, lost and void picks share these odds; the won one has 1.5, hence three and not
    // four.
    expect(screen.getAllByText('Dallas x1.85')).toHaveLength(3);
  });

  test('with no picks neither pick heading shows', async () => {
    serve({ 'GET /predictions': { body: { ...DOC, mine: [] } } });
    await open();
    await flush();
    expect(screen.queryByText(/Active predictions/)).toBeNull();
    expect(screen.queryByText('Finished predictions')).toBeNull();
    // Proves the market was drawn, so the two missing headings are not just the result of a blank
    // screen.
    expect(screen.getByText('Games')).toBeTruthy();
  });

  test('an event without a draw quote has two buttons, away then home; one with a draw has three', async () => {
    serve({ 'GET /predictions': { body: DOC } });
    await open();
    await flush();
    expect(screen.queryByTestId('pick-7-draw')).toBeNull();
    expect(screen.getByTestId('pick-7-away')).toHaveTextContent('Dallasx1.85');
    expect(screen.getByTestId('pick-7-home')).toHaveTextContent('Miamix2.1');
    expect(screen.getByTestId('pick-9-draw')).toHaveTextContent('Drawx3.2');
  });

  test('the sport filter works on the client; a sport without games shows the empty panel', async () => {
    const service = serve({ 'GET /predictions': { body: DOC } });
    await open();
    await flush();
    expect(screen.queryByTestId('no-games')).toBeNull();
    await fireEvent.press(screen.getByText('⚽ Soccer'));
    expect(screen.queryByTestId('pick-7-home')).toBeNull();
    expect(screen.getByTestId('pick-9-home')).toBeTruthy();
    await fireEvent.press(screen.getByText('🏒 Hockey'));
    expect(screen.getByTestId('no-games')).toHaveTextContent('No games open right now. New ones are added twice a day.');
    await fireEvent.press(screen.getByText('All'));
    expect(screen.getByTestId('pick-7-home')).toBeTruthy();
    // Still the opening GET alone: three presses on the filter asked the server for nothing.
    expect(service.sent).toHaveLength(1);
  });
});

describe('placing', () => {
  test('the sheet opens at 5 Sweeps Coins and previews the win; "," reads as "."', async () => {
    serve({ 'GET /predictions': { body: DOC } });
    await open();
    await flush();
    const sheet = await openSheet(9, 'home');
    expect(within(sheet).getByTestId('place-title')).toHaveTextContent('Leeds  x2.5');
    // The opening amount is 5 although the currency's "min" is 1; the minimum goes in only when
    // the currency is switched.
    expect(screen.getByTestId('pick-amount').props.value).toBe('5');
    expect(within(sheet).getByText('You have 1,284.50 Sweeps Coins. Pick 1 to 250.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pick-amount'), '10');
    expect(screen.getByTestId('place-win')).toHaveTextContent('A win pays 25.00 Sweeps Coins');
    await fireEvent.changeText(screen.getByTestId('pick-amount'), '2,5');
    // "2,5" is read as 2.5, and 2.5 times 2.5 is 6.25. Text that is no number, as in the next
    // step, counts as 0.
    expect(screen.getByTestId('place-win')).toHaveTextContent('A win pays 6.25 Sweeps Coins');
    await fireEvent.changeText(screen.getByTestId('pick-amount'), 'lots');
    expect(screen.getByTestId('place-win')).toHaveTextContent('A win pays 0.00 Sweeps Coins');
  });

  test('switching currency puts that currency\'s "min" in the field; Gold Coin wins round down', async () => {
    // Odds of 1.5 make the rounding visible: 3 times 1.5 is 4.5, which must show as 4. The preview
    // is worked out even though 3 is below the minimum of 100.
    serve({ 'GET /predictions': { body: { ...DOC, events: [{ ...DOC.events[0], odds: { home: 1.5, away: 2 } }] } } });
    await open();
    await flush();
    const sheet = await openSheet(7, 'home');
    await fireEvent.press(within(sheet).getByText('Gold Coins'));
    expect(screen.getByTestId('pick-amount').props.value).toBe('100');
    expect(within(sheet).getByText('You have 48,250 Gold Coins. Pick 100 to 50,000.')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('pick-amount'), '3');
    expect(screen.getByTestId('place-win')).toHaveTextContent('A win pays 4 Gold Coins');
    await fireEvent.press(within(sheet).getByText('Sweeps Coins'));
    // Switching back gives the minimum, 1, and not the 5 the sheet opened with.
    expect(screen.getByTestId('pick-amount').props.value).toBe('1');
  });

  test('a placed pick closes the sheet, bumps walletChanged, says so and reloads', async () => {
    // The second GET answers with this: one more open pick, and a balance lower by the stake,
    // 1284.5 - 12.5 = 1272.
    const placed = { ...DOC, mine: [...DOC.mine, { ...OPEN_PICK, side: 'Leeds', odds: 2.5 }], balances: { ZELK: 1272, POINTS: 48250 } };
    const service = serve({
      'GET /predictions': [{ body: DOC }, { body: placed }],
      'POST /predictions/pick': { body: { message: 'Prediction placed.' } },
    });
    await open();
    await flush();
    // The counter outlives a single test, so it is compared with its value before the press and
    // not with a fixed number.
    const before = walletChanged.value;
    await openSheet(9, 'home');
    await fireEvent.changeText(screen.getByTestId('pick-amount'), '12,5');
    await fireEvent.press(screen.getByTestId('place-go'));
    await flush();
    expect(service.bodies('/predictions/pick')).toEqual([{ event_id: 9, side: 'home', currency: 'ZELK', stake: 12.5, key: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    // `toEqual` ignores the order of keys, so the order in the posted body is checked separately.
    expect(Object.keys(service.bodies('/predictions/pick')[0] as object)).toEqual(['event_id', 'side', 'currency', 'stake', 'key']);
    expect(walletChanged.value).toBe(before + 1);
    expect(screen.queryByTestId('place-sheet')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Prediction placed.');
    expect(screen.getByText('🎯 Active predictions (2)')).toBeTruthy();
    expect(screen.getByTestId('predictions-balances')).toHaveTextContent('1,272.00 Sweeps Coins · 48,250 Gold Coins');
  });

  test('the sheet opens with focus on its title; Enter in the amount places the pick', async () => {
    const service = serve({ 'GET /predictions': { body: DOC }, 'POST /predictions/pick': { body: { message: 'Prediction placed.' } } });
    await open();
    await flush();
    await openSheet(9, 'draw');
    await flush();
    expect(focusedId()).toBe('place-title');
    expect(screen.getByRole('heading', { name: 'Draw  x3.2' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('pick-amount'), '2');
    // The keyboard's submit event takes the place of pressing "place-go", which this test never
    // touches.
    await fireEvent(screen.getByTestId('pick-amount'), 'submitEditing');
    await flush();
    expect(service.bodies('/predictions/pick')).toEqual([expect.objectContaining({ event_id: 9, side: 'draw', stake: 2 })]);
    expect(screen.queryByTestId('place-sheet')).toBeNull();
  });

  test('a refused pick shows the message in the sheet, which keeps the amount and currency', async () => {
    const service = serve({
      'GET /predictions': { body: DOC },
      'POST /predictions/pick': { status: 422, body: { message: 'The smallest prediction is 100 Gold Coins.' } },
    });
    await open();
    await flush();
    const before = walletChanged.value;
    const sheet = await openSheet(7, 'away');
    await fireEvent.press(within(sheet).getByText('Gold Coins'));
    await fireEvent.changeText(screen.getByTestId('pick-amount'), 'x');
    await fireEvent.press(screen.getByTestId('place-go'));
    await flush();
    expect(screen.getByTestId('place-error')).toHaveTextContent('The smallest prediction is 100 Gold Coins.');
    // The field keeps the text as typed, even though "x" went out as a stake of 0.
    expect(screen.getByTestId('pick-amount').props.value).toBe('x');
    expect(within(sheet).getByText('You have 48,250 Gold Coins. Pick 100 to 50,000.')).toBeTruthy();
    expect(service.bodies('/predictions/pick')).toEqual([{ event_id: 7, side: 'away', currency: 'POINTS', stake: 0, key: expect.any(String) }]);
    // Checked on the raw text because parsing would lose it: 0.0 and 0 become the same number, so
    // the comparison above cannot tell them apart.
    expect(String(service.sent.find((s) => s.method === 'POST')?.body)).toContain('"stake":0.0,"key":');
    // A refusal moves no coins, so the counter must stay where it was.
    expect(walletChanged.value).toBe(before);
  });

  // Both answers carry a message like an ordinary refusal, but the status 401 or the code
  // "account_closed" must lead to its own page, with no error left in the sheet.
  test.each([
    ['401', { status: 401, body: { message: 'Please sign in again.' } }, 'pending-LoginScreen'],
    ['"account_closed"', { status: 403, body: { code: 'account_closed', message: 'This account is closed.' } }, 'pending-ClosedScreen'],
  ])('a pick answered %s ends the session instead of showing the message', async (_, answer, page) => {
    serve({ 'GET /predictions': { body: DOC }, 'POST /predictions/pick': answer });
    await open();
    await flush();
    await openSheet(7, 'home');
    await fireEvent.press(screen.getByTestId('place-go'));
    await flush();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('place-error')).toBeNull();
  });

  test('closing the sheet by a tap outside places nothing and reloads nothing', async () => {
    const service = serve({ 'GET /predictions': { body: DOC } });
    await open();
    await flush();
    await openSheet(7, 'home');
    await fireEvent.press(screen.getByTestId('place-sheet-outside'));
    await flush();
    expect(screen.queryByTestId('place-sheet')).toBeNull();
    // One request is the opening GET; a pick or a reload would have made it two.
    expect(service.sent).toHaveLength(1);
  });
});
