/*
 * Covers cashing out from the single checks up to the sent request. The plain functions are tested
 * on values alone; the other tests open the screen with a wallet passed as its route parameter,
 * type and tap as a player would, and then look at the page, the current route and the requests
 * the served routes recorded. Timing matters for the address check, so those tests advance by
 * exact milliseconds with flush. The picture picker is a double whose next result has to be set
 * before the tap that opens it.
 */
import { screen } from '@testing-library/react-native';
import type { JsonObject } from '../../core/api';
import { doubles } from '../../platform/doubles';
import { currentRoute, flush, renderScreen, serve, walletAnswer, tap, typeInto, type Answer, type Sent } from '../../testing';
import { cashoutError, methodSubtitle } from './cashout';
import { readWallet } from './wallet';

/**
 * Long enough to start an address check, and made of letters and digits alone, so encoding it for
 * the query leaves it unchanged.
 */
const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * The receipt sits inside "request" here and comes out as the Done screen's own "receipt"
 * parameter.
 */
const PAID = { body: { message: 'On its way.', request: { receipt: 'ZK-5' } } };

/**
 * The caller's routes are spread last, so they replace the default answer for the same route. A
 * list of answers is used up in order, one for each request.
 */
async function open(wallet: JsonObject = walletAnswer(), routes: Record<string, Answer | Answer[]> = {}) {
  const service = serve({
    'POST /cashout': PAID,
    'GET /check-address': { body: { ok: true, message: 'This Bitcoin address looks right.' } },
    ...routes,
  });
  await renderScreen('Cashout', { wallet });
  return service;
}

/**
 * Gives null when no error is drawn, so a test can compare the text without first asking whether
 * the element is there.
 */
const error = () => screen.queryByTestId('money-error')?.props.children ?? null;
const checks = (service: { sent: Sent[] }) => service.sent.filter((s) => s.url.includes('/check-address'));

describe('the checks', () => {
  // The accepted and refused tags mark the edges: outer spaces are ignored but an inner one is
  // not, a digit may not follow the "$" directly, "$Jo_" is long enough where "$Jo" is not, and 31
  // letters are too many.
  test.each([
    ['$JohnDoe-12', null],
    ['  $JohnDoe-12 ', null],
    ['$Jo_', null],
    ['JohnDoe-12', 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'],
    ['$1John', 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'],
    ['$Jo', 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'],
    ['$John Doe', 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'],
    ['$' + 'a'.repeat(31), 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).'],
  ])('the Chime tag %p gives %p', (tag, message) => {
    expect(cashoutError(20, { amount: 25, destination: tag, method: 'chime', hasPicture: true })).toBe(message);
  });

  // Each call repairs the fault reported before it, so the next check in the order comes to light.
  // The minimum itself is allowed: 19.99 is refused and 20 passes on to the destination.
  test('in order: amount, destination, tag, picture', () => {
    const at = (amount: number | null, destination: string, hasPicture = false) =>
      cashoutError(20, { amount, destination, method: 'chime', hasPicture });
    expect(at(null, '')).toBe('The smallest cash-out is 20 SC.');
    expect(at(19.99, '')).toBe('The smallest cash-out is 20 SC.');
    expect(at(20, '  ')).toBe('Enter where we should send the money.');
    expect(at(20, 'nope')).toMatch(/^Type your \$Chimetag/);
    expect(at(20, '$JohnDoe-12')).toBe('Add a picture of your Chime QR code (Chime app > Pay > My QR code).');
    expect(at(20, '$JohnDoe-12', true)).toBeNull();
  });

  test('method subtitles: what is left, the count when limited, the hours when closed', () => {
    // Cash App is closed, which adds its hours at the end. Venmo leaves out the count, so that
    // part is missing, and its amount is sent as the text '250' yet reads as a number.
    const w = walletAnswer((x) => {
      const methods = (x.redeem as JsonObject).methods as JsonObject;
      methods.cashapp = { label: 'Cash App', open: false, left_amount: 1500, left_count: 2, hours: 'weekdays' };
      methods.venmo = { label: 'Venmo', open: true, left_amount: '250' };
    });
    expect(readWallet(w).cashout.methods.map(methodSubtitle)).toEqual([
      '2,000 SC left today',
      '1,500 SC left today · 2 cash-outs left',
      '1,500 SC left today · 2 cash-outs left · weekdays',
      '250 SC left today',
    ]);
  });
});

describe('the address check', () => {
  test('9 characters send nothing; at 10 the check goes 500 ms after the last keystroke, once', async () => {
    const service = await open();
    // With its spaces this is 11 characters, but the length is counted after trimming, which
    // leaves 9.
    await typeInto('cashout-destination', ' 123456789 ');
    await flush(1_000);
    expect(checks(service)).toHaveLength(0);
    // Exactly 10 characters, so a check is now waiting. The change 300 ms later starts the wait
    // again: nothing has gone after another 499 ms, and one more millisecond sends a single
    // request for the later text.
    await typeInto('cashout-destination', 'bc1qar0srr');
    await flush(300);
    await typeInto('cashout-destination', ADDRESS + ' ');
    await flush(499);
    expect(checks(service)).toHaveLength(0);
    await flush(1);
    expect(checks(service).map((s) => s.url.split('?')[1])).toEqual(['address=' + encodeURIComponent(ADDRESS)]);
    expect(screen.getByTestId('cashout-verdict')).toHaveTextContent('This Bitcoin address looks right.');
  });

  test('the address goes out as a query component', async () => {
    const service = await open();
    // Left as they are, "&" and "=" would start another parameter, "#" would cut the query off and
    // the space would not be valid in it.
    await typeInto('cashout-destination', 'bc1q&x=1 #?more');
    await flush(500);
    expect(checks(service)[0].url).toMatch(/\?address=bc1q%26x%3D1%20%23%3Fmore$/);
  });

  test('switching method clears the verdict, and a check started before does not bring it back', async () => {
    await open(walletAnswer(), {
      'GET /check-address': [
        { body: { ok: false, message: 'That is not a Bitcoin address.' } },
        { body: { ok: true, message: 'Looks right.' }, delayMs: 1_000 },
      ],
    });
    await typeInto('cashout-destination', 'not-an-address');
    await flush(500);
    expect(screen.getByTestId('cashout-verdict')).toHaveTextContent('That is not a Bitcoin address.');
    await typeInto('cashout-destination', ADDRESS);
    // The check leaves at 500 ms, so it has been under way for 100 ms when the method changes. Its
    // answer is due at 1,500 ms, and the later flush runs to 1,600 ms, past the moment when it
    // could have brought the verdict back.
    await flush(600);
    await tap('cashout-method-chime');
    expect(screen.queryByTestId('cashout-verdict')).toBeNull();
    await flush(1_000);
    expect(screen.queryByTestId('cashout-verdict')).toBeNull();
    // The typed text outlives the change of method; the verdict alone is cleared.
    expect(screen.getByTestId('cashout-destination').props.value).toBe(ADDRESS);
  });

  test('a failed check is ignored entirely, even an ended session; a short text clears the verdict', async () => {
    await open(walletAnswer(), {
      'GET /check-address': [{ body: { ok: true, message: 'Looks right.' } }, { status: 401, body: { message: 'Signed out.' } }],
    });
    await typeInto('cashout-destination', ADDRESS);
    await flush(500);
    await typeInto('cashout-destination', ADDRESS + 'x');
    await flush(500);
    // A 401 here must not take the player away from the form, and the verdict of the earlier check
    // stays on show because the failed one changes nothing.
    expect(currentRoute()?.name).toBe('Cashout');
    expect(screen.getByTestId('cashout-verdict')).toHaveTextContent('Looks right.');
    // Three characters are too few for a check, so the verdict goes at once and without the 500 ms
    // wait.
    await typeInto('cashout-destination', 'bc1');
    expect(screen.queryByTestId('cashout-verdict')).toBeNull();
  });
});

describe('confirming and sending', () => {
  test('no fee, no Fee row; JSON with the amount keeping its fraction part', async () => {
    const service = await open();
    await typeInto('cashout-amount', '100');
    await typeInto('cashout-destination', ADDRESS);
    await tap('cashout-go');
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Cash out 100.00 SC?');
    // The fee would be the third row, counted from 0, so its absence shows that a method without a
    // fee adds none.
    expect(screen.queryByTestId('confirm-row-2')).toBeNull();
    expect(screen.getByTestId('confirm-row-1')).toHaveTextContent('Sent to' + ADDRESS);
    await tap('confirm-yes');
    // The raw text is matched because parsing would turn 100.0 into 100 and hide the lost fraction
    // part. The pattern also fixes the order of the fields and a key of 32 hex digits.
    expect(service.raw('/cashout')).toMatch(new RegExp(`^\\{"amount":100\\.0,"method":"ruvex","destination":"${ADDRESS}","key":"[0-9a-f]{32}"\\}$`));
    expect(currentRoute()).toEqual({ name: 'Done', params: { title: 'Cash-out requested', message: 'On its way.', receipt: 'ZK-5' } });
  });

  test('"Go back" sends nothing', async () => {
    const service = await open();
    await typeInto('cashout-amount', '100');
    await typeInto('cashout-destination', ADDRESS);
    await tap('cashout-go');
    await tap('confirm-back');
    expect(service.calls('/cashout')).toBe(0);
  });

  describe('by Chime', () => {
    // React Native's own form class keeps its fields in a list that can be read back, which the
    // tests below rely on. Node's class is put back afterwards so that the swap stays within this
    // group.
    const nodeFormData = globalThis.FormData;
    beforeAll(() => {
      globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    });
    afterAll(() => {
      globalThis.FormData = nodeFormData;
    });

    // Reads the form's internal list of name and value pairs, in the order in which they were
    // appended.
    const parts = (s: Sent) => (s.body as unknown as { _parts: [string, unknown][] })._parts;

    test('the picture, the 3% fee row, and a multipart form with "25.0"; a refusal keeps the key', async () => {
      // One answer for each pass of the loop below: a refusal, a lost connection and then success.
      const service = await open(walletAnswer(), {
        'POST /cashout': [{ status: 422, body: { message: 'No more Chime cash-outs today.' } }, { fail: true }, PAID],
      });
      await tap('cashout-method-chime');
      expect(screen.getByText('Chime app > Pay > My QR code: take a screenshot, then pick it here. A 3% fee comes off what we send.')).toBeTruthy();
      await typeInto('cashout-amount', '25');
      await typeInto('cashout-destination', '$JohnDoe-12');
      // The amount and the tag are already valid, so the missing picture is the one check left to
      // fail.
      await tap('cashout-go');
      expect(error()).toBe('Add a picture of your Chime QR code (Chime app > Pay > My QR code).');
      // No picture has been lined up in the double yet, so the button keeps its first label.
      await tap('cashout-picture');
      expect(screen.getByText('Add a picture of your Chime QR code')).toBeTruthy();
      doubles.imagePicker.next = doubles.imagePicker.picture('code.png');
      await tap('cashout-picture');
      expect(screen.getByText('QR picture added · tap to change')).toBeTruthy();

      for (let i = 0; i < 3; i++) {
        await tap('cashout-go');
        // 3% of 25 is 0.75, which leaves 24.25. The sheet is asked again on each pass, since a
        // failed send does not count as a lasting yes.
        expect(screen.getByTestId('confirm-row-2')).toHaveTextContent('Fee3% · you get 24.25');
        await tap('confirm-yes');
        if (i === 0) expect(error()).toBe('No more Chime cash-outs today.');
        // The upload carries its key too, so a lost one is safe to repeat.
        if (i === 1) expect(error()).toBe('No connection. Check your internet and try again. If you already tried, tap again: it will not be charged twice.');
      }
      const sent = service.to('/cashout');
      expect(sent).toHaveLength(3);
      // The platform has to set this header itself, because a multipart body needs the boundary
      // that it generates written there.
      expect(Object.keys(sent[0].headers)).not.toContain('Content-Type');
      const [fields] = sent.map(parts);
      expect(fields.map(([k]) => k)).toEqual(['amount', 'method', 'destination', 'key', 'qr']);
      expect(fields.slice(0, 3)).toEqual([
        ['amount', '25.0'],
        ['method', 'chime'],
        ['destination', '$JohnDoe-12'],
      ]);
      expect(fields[4][1]).toMatchObject({ uri: '/cache/ImagePicker/code.png', name: 'code.png' });
      // Index 3 is the key. A set of size 1 over three requests means that the refused, the lost
      // and the successful send all carried the same one.
      expect(new Set(sent.map((s) => parts(s)[3][1])).size).toBe(1);
      expect(currentRoute()?.name).toBe('Done');
    });
  });

  test('100 at 3% reads "3% · you get 97.00"', async () => {
    await open();
    await tap('cashout-method-chime');
    await typeInto('cashout-amount', '100');
    await typeInto('cashout-destination', '$JohnDoe-12');
    doubles.imagePicker.next = doubles.imagePicker.picture();
    await tap('cashout-picture');
    await tap('cashout-go');
    expect(screen.getByTestId('confirm-row-2')).toHaveTextContent('Fee3% · you get 97.00');
  });
});

describe('the page', () => {
  // The first method starts out chosen whether it is open or not, so one option can be both
  // checked and disabled. Once Chime is chosen, a tap on the closed method does not move the
  // choice back.
  test('a closed method is dimmed and ignores taps, but the first method is chosen even when closed', async () => {
    await open(walletAnswer((w) => {
      const r = w.redeem as JsonObject;
      r.methods = { cashapp: { label: 'Cash App', open: false, left_amount: 300, left_count: 1, hours: 'weekdays', fee: 0.05 }, chime: { label: 'Chime', open: true } };
    }));
    const closed = screen.getByTestId('cashout-method-cashapp');
    expect(closed.props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    await tap('cashout-method-chime');
    await tap('cashout-method-cashapp');
    expect(screen.getByTestId('cashout-method-chime').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('Limits reset every day at midnight Eastern.')).toBeTruthy();
  });

  // The two states are independent: the hold adds its notice, while the unconnected Ruvex replaces
  // the form, and the button goes with the form.
  test('on hold with Ruvex not connected: the notice and the connect panel, no cash-out button', async () => {
    await open(walletAnswer((w) => {
      w.hold = true;
      w.ruvex = { on: true, linked: false };
    }));
    expect(screen.getByTestId('cashout-hold')).toHaveTextContent('Cash-outs are on hold for your account. Chat with support and we will sort it out.');
    expect(screen.getByTestId('connect-ruvex')).toBeTruthy();
    expect(screen.queryByTestId('cashout-go')).toBeNull();
  });

  test('on hold the button cannot be pressed', async () => {
    // The amount and the address typed below are both valid, so the hold is the one thing that
    // stops the sheet and the request.
    const service = await open(walletAnswer((w) => (w.hold = true)));
    await typeInto('cashout-amount', '100');
    await typeInto('cashout-destination', ADDRESS);
    await tap('cashout-go');
    expect(screen.queryByTestId('confirm-sheet')).toBeNull();
    expect(service.calls('/cashout')).toBe(0);
  });

  test('connecting Ruvex brings the form', async () => {
    // The wallet passed in still says it is not linked after the connect call; the form appears
    // because the screen keeps its own linked state.
    await open(walletAnswer((w) => (w.ruvex = { on: true, linked: false })), { 'POST /ruvex/connect': { body: { ok: true } } });
    await tap('ruvex-create');
    expect(screen.getByTestId('cashout-amount')).toBeTruthy();
  });

  test('the label and hint follow the method', async () => {
    await open();
    expect(screen.getByText('Your Bitcoin address (starts with bc1, 1 or 3)')).toBeTruthy();
    await tap('cashout-method-chime');
    expect(screen.getByText('Your $Chimetag (exactly as in the Chime app)')).toBeTruthy();
  });
});
