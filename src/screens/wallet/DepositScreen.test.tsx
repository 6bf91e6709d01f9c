/*
 * Runs the deposit page against a served wallet and served answers, then looks at three things:
 * the error shown, the body posted and the route reached. Each test opens the page through a
 * helper, types and taps by test id, and reads the recorded requests afterwards. Module-wide state
 * such as the wallet counter outlives a single test, so it is compared with a value read just
 * before the step under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import { currentRoute, flush, renderScreen, serve, walletAnswer, tap, typeInto, type Answer } from '../../testing';
import { ZelkTheme } from '../../ui/theme';

/**
 * The default answer has a message and a receipt but no payment or instructions, so a deposit that
 * gets it ends on the done page.
 */
const NOTED = { body: { message: 'We noted your deposit.', request: { receipt: 'ZK-77' } } };

/**
 * The service is set up before the page is drawn, so the first request already has its answer.
 * Passing a list of answers gives successive requests different results.
 */
async function open(wallet: JsonObject = walletAnswer(), answer: Answer | Answer[] = NOTED) {
  const service = serve({ 'POST /deposit': answer, 'POST /ruvex/connect': { body: { ok: true } } });
  await renderScreen('Deposit', { wallet });
  return service;
}

/**
 * Gives null when no error is on the page, which the tables below use to mean that the input
 * passed.
 */
const error = () => screen.queryByTestId('money-error')?.props.children ?? null;

describe('checks, in order', () => {
  // Both limits are allowed: 10 and 500 pass, while 9.99 and 500.01 fall one cent outside. Empty
  // text and words get the same message as a number out of range. '$1,0' passes because it is read
  // as 10 once the sign and the comma are dropped.
  test.each([
    ['9.99', 'Deposits are 10 SC to 500 SC.'],
    ['500.01', 'Deposits are 10 SC to 500 SC.'],
    ['', 'Deposits are 10 SC to 500 SC.'],
    ['lots', 'Deposits are 10 SC to 500 SC.'],
    ['10', null],
    ['500', null],
    ['$1,0', null],
  ])('the amount %p gives %p', async (amount, message) => {
    // A voucher is the only method here, so the page starts on it and no phone, name or Ruvex step
    // stands between the amount and the request.
    const service = await open(walletAnswer((w) => ((w.deposit as JsonObject).methods = [{ key: 'voucher', label: 'Voucher' }])));
    await typeInto('deposit-amount', amount);
    await tap('deposit-go');
    expect(error()).toBe(message);
    expect(service.calls('/deposit')).toBe(message === null ? 1 : 0);
  });

  test('the amount check comes first, then the phone; a phone typed with punctuation is posted as typed', async () => {
    const service = await open();
    await tap('method-brakvel');
    // Nine digits, one short of a US number. The amount is still empty at this point, so two
    // checks would fail and the amount message has to win.
    await typeInto('deposit-phone', '555 123 456');
    await tap('deposit-go');
    expect(error()).toBe('Deposits are 10 SC to 500 SC.');
    await typeInto('deposit-amount', '50');
    await tap('deposit-go');
    expect(error()).toBe('Enter your US mobile number: the Brakvel payment link is sent there by SMS.');
    // Ten digits with outer spaces. The posted phone loses those spaces but keeps its brackets,
    // inner space and dash.
    await typeInto('deposit-phone', ' (555) 123-4567 ');
    await tap('deposit-go');
    expect(service.bodies('/deposit')).toEqual([
      { amount: 50, method: 'brakvel', phone: '(555) 123-4567', key: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);
  });

  // One word or blanks alone do not count as a full name. Two words pass even with two spaces
  // between them, and the posted name keeps both spaces, since it has to match the text on Chime.
  test.each([
    ['Jane', 'Type your full name exactly as it shows on Chime (first and last name).'],
    ['   ', 'Type your full name exactly as it shows on Chime (first and last name).'],
    ['Jane  Doe', null],
  ])('a Chime name %p gives %p', async (name, message) => {
    const service = await open();
    await tap('method-chime');
    await typeInto('deposit-amount', '25');
    await typeInto('deposit-chime-name', name);
    await tap('deposit-go');
    expect(error()).toBe(message);
    if (message === null) expect(service.bodies('/deposit')[0]).toMatchObject({ chime_name: 'Jane  Doe' });
  });
});

describe('what is posted', () => {
  test('the server already has the phone: no field, the SMS line, no "phone" posted', async () => {
    // Having the last four digits in the wallet swaps the phone field for a line of text, and the
    // body must then leave the phone out altogether rather than send it empty.
    const service = await open(walletAnswer((w) => ((w.brakvel as JsonObject).phone_last4 = '0142')));
    await tap('method-brakvel');
    expect(screen.queryByTestId('deposit-phone')).toBeNull();
    expect(screen.getByTestId('deposit-sms-line')).toHaveTextContent('📲 Your Brakvel payment link comes by SMS to your mobile ending 0142.');
    expect(screen.getByText('Text me the Brakvel link')).toBeTruthy();
    await typeInto('deposit-amount', '20');
    await tap('deposit-go');
    expect(service.bodies('/deposit')[0]).not.toHaveProperty('phone');
  });

  test('a game target goes with card payments but never with Ruvex; amounts keep their fraction part', async () => {
    const service = await open();
    await tap('method-tap');
    await tap('target-3');
    await typeInto('deposit-amount', '40');
    await tap('deposit-go');
    // Checks the raw text because parsing would turn 40.0 into 40 and hide the fraction part. The
    // pattern also fixes the order of the fields and the key's 32 hex digits.
    expect(service.raw('/deposit')).toMatch(/^\{"amount":40\.0,"method":"tap","to_platform_id":3,"key":"[0-9a-f]{32}"\}$/);
  });

  test('a game chosen for a card payment is not posted for Ruvex', async () => {
    const service = await open();
    await tap('method-tap');
    await tap('target-1');
    // Changing the method leaves the chosen game in the page's state, so it is the building of the
    // body that has to drop it. The exact match below fails if a game id slips through.
    await tap('method-ruvex');
    await typeInto('deposit-amount', '50');
    await tap('deposit-lightning');
    expect(service.bodies('/deposit')[0]).toEqual({ amount: 50, method: 'ruvex', chain: 'lightning', key: expect.any(String) });
  });

  test('brakvel without games offers only the wallet; "fee_cover" absent shows +0%', async () => {
    // Replaces the whole brakvel part, so both the games and the fee cover are gone, not just the
    // phone.
    await open(walletAnswer((w) => (w.brakvel = { phone_last4: null })));
    await tap('method-brakvel');
    expect(screen.getByTestId('target-0')).toBeTruthy();
    // The pattern starts at 1 because target 0 is the player's own wallet, which is offered even
    // with no games.
    expect(screen.queryAllByTestId(/^target-[1-9]/)).toHaveLength(0);
    expect(screen.getByTestId('deposit-fee-line')).toHaveTextContent('🎁 We pay the Brakvel fee for you: +0% extra on top.');
  });

  test('"fee_cover" 0.05 puts 5 after the plus sign', async () => {
    await open();
    await tap('method-brakvel');
    expect(screen.getByTestId('deposit-fee-line')).toHaveTextContent('🎁 We pay the Brakvel fee for you: +5% extra on top.');
  });

  test('with Ruvex off, its method has a plain Continue that posts amount and method only', async () => {
    // No method is tapped in this test, so the page is still on its first one, Ruvex. With the
    // service off it falls back to the plain button, which passes no chain.
    const service = await open(walletAnswer((w) => (w.ruvex = { on: false, linked: false })));
    expect(screen.queryByTestId('deposit-lightning')).toBeNull();
    expect(screen.queryByTestId('connect-ruvex')).toBeNull();
    await typeInto('deposit-amount', '30');
    await tap('deposit-go');
    expect(service.bodies('/deposit')).toEqual([{ amount: 30, method: 'ruvex', key: expect.any(String) }]);
  });

  test('presets fill the amount; the on-chain button sends the bitcoin chain', async () => {
    const service = await open();
    await tap('preset-1');
    // Presets count from 0, so this is the second one, and it lands in the field as text.
    expect(screen.getByTestId('deposit-amount').props.value).toBe('50');
    await tap('deposit-bitcoin');
    expect(service.bodies('/deposit')[0]).toMatchObject({ amount: 50, chain: 'bitcoin' });
  });
});

describe('the request key and the three outcomes', () => {
  test('the same key after a failure, also across a theme switch; a new one after success', async () => {
    // The answers are used in order: a lost connection, a refusal from the service, then a
    // payment. The first two must leave the form usable for another press.
    const service = await open(walletAnswer(), [
      { fail: true },
      { status: 422, body: { message: 'Deposits are paused for a moment.' } },
      { body: { pay: { id: 1, amount: 50, status: 'pending' } } },
    ]);
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    await tap('deposit-go');
    expect(error()).toBe('No connection. Check your internet and try again. If you already tried, tap again: it will not be charged twice.');
    // Switching the theme between two attempts must not cost the page its request key, or the
    // retry could count as a second deposit.
    await act(async () => ZelkTheme.set('pink'));
    await tap('deposit-go');
    expect(error()).toBe('Deposits are paused for a moment.');
    // Read after the two failures, so the step of one below belongs to the successful press alone.
    const before = walletChanged.value;
    await tap('deposit-go');
    const keys = service.bodies('/deposit').map((b) => (b as { key: string }).key);
    // Three requests with one distinct key between them show that the retries reused it.
    expect(new Set(keys).size).toBe(1);
    expect(walletChanged.value).toBe(before + 1);
    expect(currentRoute()).toEqual({ name: 'Pay', params: { payment: { id: 1, amount: 50, status: 'pending' } } });
  });

  test('a second press while the first request runs sends nothing', async () => {
    const service = await open(walletAnswer(), { ...NOTED, delayMs: 1000 });
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    // The answer takes 1000 ms, so the second press lands while the first request is still
    // waiting. Time moves on only with the flush below.
    await fireEvent.press(screen.getByTestId('deposit-go'));
    await fireEvent.press(screen.getByTestId('deposit-go'));
    await flush(1000);
    expect(service.calls('/deposit')).toBe(1);
    expect(currentRoute()?.name).toBe('Done');
  });

  // The method is a voucher in both rows, so the route is picked by what the answer contains and
  // not by what the player chose.
  test.each([
    ['tap', { tap: { game: 'Dragon Reef', game_id: 'zk_1', amount: 50, url: 'https://pay.example' } }, 'PayInfo'],
    ['chime', { chime: { tag: '', amount: 50, name: 'Jane Doe' } }, 'PayInfo'],
  ])('an answer with "%s" opens the instructions with the whole answer', async (_, body, route) => {
    await open(walletAnswer(), { body });
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    await tap('deposit-go');
    expect(currentRoute()).toEqual({ name: route, params: { answer: body } });
  });

  test('an answer with neither is the done page with its message and receipt', async () => {
    await open();
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    await tap('deposit-go');
    expect(currentRoute()).toEqual({
      name: 'Done',
      params: { title: 'Deposit requested', message: 'We noted your deposit.', receipt: 'ZK-77' },
    });
  });

  test('an answer without "message" or "request" gives an empty message and no receipt', async () => {
    // The deposit still counts as accepted here; the done page has to cope with the two fields
    // being absent.
    await open(walletAnswer(), { body: { ok: true } });
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    await tap('deposit-go');
    expect(currentRoute()?.params).toEqual({ title: 'Deposit requested', message: '', receipt: null });
  });
});

describe('connecting Ruvex', () => {
  // Ruvex is offered but the player has no account yet, the one state in which the page shows the
  // connect panel.
  const unlinked = () => walletAnswer((w) => (w.ruvex = { on: true, linked: false }));

  test('the panel replaces the payment buttons until an account is made', async () => {
    const service = await open(unlinked());
    expect(screen.queryByTestId('deposit-lightning')).toBeNull();
    const before = walletChanged.value;
    await tap('ruvex-create');
    expect(service.bodies('/ruvex/connect')).toEqual([{ mode: 'create' }]);
    expect(walletChanged.value).toBe(before + 1);
    // The wallet in the route params still says unlinked, so the panel goes away through the
    // page's own state.
    expect(screen.queryByTestId('connect-ruvex')).toBeNull();
    expect(screen.getByTestId('deposit-lightning')).toBeTruthy();
  });

  test('the page has one guard: connecting waits for a deposit under way', async () => {
    const service = await open(unlinked(), { ...NOTED, delayMs: 1000 });
    await tap('method-voucher');
    await typeInto('deposit-amount', '50');
    await fireEvent.press(screen.getByTestId('deposit-go'));
    // The deposit is still running when the method changes, so the panel appears while the shared
    // guard is taken. Pressing create must then send no connect request.
    await tap('method-ruvex');
    await fireEvent.press(screen.getByTestId('ruvex-create'));
    expect(service.calls('/ruvex/connect')).toBe(0);
    await flush(1000);
    expect(service.calls('/deposit')).toBe(1);
  });

  test('linking sends the number trimmed and the password as typed; a refusal shows in the panel', async () => {
    // Serves its own answers because the open helper replies to a connect with success, and this
    // test needs a refusal.
    const service = serve({
      'POST /ruvex/connect': { status: 422, body: { message: 'That Ruvex number and password do not match.' } },
    });
    await renderScreen('Deposit', { wallet: unlinked() });
    await tap('ruvex-have-one');
    await typeInto('ruvex-number', ' 4411 ');
    await typeInto('ruvex-password', ' secret ');
    await tap('ruvex-link');
    expect(service.bodies('/ruvex/connect')).toEqual([{ mode: 'link', idn: '4411', password: ' secret ' }]);
    expect(screen.getByTestId('connect-error')).toHaveTextContent('That Ruvex number and password do not match.');
    // A refusal must leave the account unlinked, so the payment buttons stay hidden.
    expect(screen.queryByTestId('deposit-lightning')).toBeNull();
  });
});
