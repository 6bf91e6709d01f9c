// The rules every money page keeps, one table per rule over the pages: only the server's
// acceptance finishes a page, limits are checked as they are shown, an error about a field goes
// once that field is fixed, and counts are printed with the right noun.
import { screen } from '@testing-library/react-native';

import type { JsonObject } from '../../core/api';
import { walletChanged } from '../../core/counters';
import type { RouteName } from '../../core/navigation';
import { doubles } from '../../platform/doubles';
import { currentRoute, renderScreen, serve, tap, typeInto, walletAnswer, type Answer, type Sent } from '../../testing';

/**
 * Kept so that `afterAll` can put it back once this file's tests are done.
 */
const nodeFormData = globalThis.FormData;
// `keysOf` also depends on this swap: it reads the `_parts` list, which React Native's form has
// and Node's does not.
beforeAll(() => {
  // The Chime upload is a React Native form.
  globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});

const ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * The promise in the last sentence is what the test of repeated keys below holds the pages to.
 */
const TAP_AGAIN = 'No connection. Check your internet and try again. If you already tried, tap again: it will not be charged twice.';
const ACCEPTED = { body: { message: 'On its way.', request: { receipt: 'ZK-5' } } };

/**
 * One money request as a player makes it. The rules below run the same `fill` and `send` over
 * different pages, so a page joins them by getting an entry in `PAGES`.
 */
interface Page {
  route: RouteName;
  path: string;
  /** Types a request that passes every check. */
  fill: () => Promise<void>;
  /** Presses the main button, and confirms where the page asks. */
  send: () => Promise<void>;
  /**
   * Route parameters. Redeem and Load open with platform 1, so `fill` has no game to choose.
   */
  params?: object;
}

/**
 * Looks for the sheet without insisting on it, because the limits test also sends amounts that are
 * refused, and then no sheet opens.
 */
const confirmed = (button: string) => async () => {
  await tap(button);
  // The sheet opens only once the checks pass.
  if (screen.queryByTestId('confirm-yes')) await tap('confirm-yes');
};

/**
 * The keys are more than titles: the limits test builds the field's id from them, as in "redeem"
 * to `redeem-amount`.
 */
const PAGES: Record<string, Page> = {
  deposit: {
    route: 'Deposit',
    path: '/deposit',
    // The voucher method needs neither a phone number nor a Chime name in `depositChecks`, which
    // leaves the amount as the one check to pass.
    fill: async () => {
      await tap('method-voucher');
      await typeInto('deposit-amount', '50');
    },
    send: () => tap('deposit-go'),
  },
  'cash-out': {
    route: 'Cashout',
    path: '/cashout',
    fill: async () => {
      await typeInto('cashout-amount', '100');
      await typeInto('cashout-destination', ADDRESS);
    },
    send: confirmed('cashout-go'),
  },
  'Chime cash-out': {
    route: 'Cashout',
    path: '/cashout',
    // The Chime form has to be chosen before its tag and picture are given. This entry is also the
    // one that exercises the multipart branch of `keysOf`.
    fill: async () => {
      await tap('cashout-method-chime');
      await typeInto('cashout-amount', '25');
      await typeInto('cashout-destination', '$JohnDoe-12');
      // Set before the tap, since the picker's double hands out whatever is in `next` when the
      // page asks.
      doubles.imagePicker.next = doubles.imagePicker.picture('code.png');
      await tap('cashout-picture');
    },
    send: confirmed('cashout-go'),
  },
  redeem: {
    route: 'Redeem',
    path: '/redeem',
    params: { platformId: 1 },
    fill: () => typeInto('redeem-amount', '20') as Promise<void>,
    send: confirmed('redeem-go'),
  },
  load: {
    route: 'Load',
    path: '/load',
    params: { platformId: 1 },
    fill: () => typeInto('load-amount', '50') as Promise<void>,
    send: confirmed('load-go'),
  },
};

/**
 * Later spreads win: a test's routes can replace the address check's answer, and its `params`
 * override the page's own, which override the null `platformId`.
 */
async function open(page: Page, wallet: JsonObject, routes: Record<string, Answer | Answer[]> = {}, params: object = {}) {
  const service = serve({ '/check-address': { body: { ok: true, message: 'Looks right.' } }, ...routes });
  await renderScreen(page.route, { wallet, platformId: null, ...page.params, ...params } as never);
  return service;
}

/** The request key each post carried, JSON or multipart. */
function keysOf(sent: Sent[]): string[] {
  return sent.map((s) => {
    // A JSON body is sent as a string; anything else is taken to be a form, whose parts are name
    // and value pairs.
    if (typeof s.body === 'string') return (JSON.parse(s.body) as { key: string }).key;
    const parts = (s.body as { _parts: [string, unknown][] })._parts;
    // A form without a key gives the text "undefined", which the pattern for 32 hex digits then
    // refuses.
    return String(parts.find(([k]) => k === 'key')?.[1]);
  });
}

const error = () => screen.queryByTestId('money-error')?.props.children ?? null;

describe('only a JSON object from the server finishes a money page', () => {
  const notAnAnswer: [string, Answer][] = [
    ["a captive portal's page", { body: '<!doctype html><title>Wi-Fi sign-in</title>', contentType: 'text/html' }],
    ['a JSON list', { body: [{ message: 'not an object' }] }],
    ['an empty body', { body: '' }],
    ['a cut-off answer', { body: '{"message": "On its w' }],
  ];
  // Each page with each bad answer: 5 pages times 4 answers make 20 cases.
  const cases = Object.keys(PAGES).flatMap((page) => notAnAnswer.map(([what, answer]) => [page, what, answer] as const));

  test.each(cases)('%s answered by %s: the tap-again error, no done page, no bump, the same key next time', async (name, _, answer) => {
    const page = PAGES[name];
    // The first post gets the bad answer and the second the accepted one, so a single run covers
    // both the failure and the retry.
    const service = await open(page, walletAnswer(), { [`POST ${page.path}`]: [answer, ACCEPTED] });
    await page.fill();
    // The counter is shared by the tests in this file, so the assertions compare with its value
    // here and not with zero.
    const before = walletChanged.value;
    await page.send();
    expect(error()).toBe(TAP_AGAIN);
    expect(currentRoute()?.name).toBe(page.route);
    expect(walletChanged.value).toBe(before);
    // Sent again without refilling: the failed answer must have left the form's input in place as
    // well as its key.
    await page.send();
    expect(currentRoute()).toEqual({ name: 'Done', params: expect.objectContaining({ message: 'On its way.', receipt: 'ZK-5' }) });
    expect(walletChanged.value).toBe(before + 1);
    const [first, second] = keysOf(service.to(page.path));
    // The format is checked on the first key, because two missing keys would also be equal to each
    // other.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);
  });
});

describe('limits are checked as they are shown', () => {
  type Change = (w: Record<string, any>) => void;
  // Limits with fractions are shown rounded inwards: 10.5 to 499.5 reads as 11 to 499. An amount
  // of 10.6 is therefore within the limits as sent but outside those shown, and must be refused;
  // 499.4 is the same case at the upper end.
  const deposit: Change = (w) => ((w.deposit.min = 10.5), (w.deposit.max = 499.5));
  const load: Change = (w) => ((w.games[0].min = 5.5), (w.games[0].max = 250.5));
  const cases: [string, string, string, string, string, Change][] = [
    ['deposit', 'Amount (11 SC to 499 SC)', '10.6', '11', 'Deposits are 11 SC to 499 SC.', deposit],
    ['deposit', 'Amount (11 SC to 499 SC)', '499.4', '499', 'Deposits are 11 SC to 499 SC.', deposit],
    ['cash-out', 'Amount (minimum 21 SC)', '20.5', '21', 'The smallest cash-out is 21 SC.', (w) => (w.redeem.min = 20.2)],
    ['redeem', 'The minimum is 11 SC.', '10.6', '11', 'The minimum redeem is 11 SC.', (w) => (w.redeem.step1.min = 10.5)],
    ['load', '6 SC to 250 SC', '5.6', '6', 'Loads on Dragon Reef are 6 SC to 250 SC.', load],
    ['load', '6 SC to 250 SC', '250.4', '250', 'Loads on Dragon Reef are 6 SC to 250 SC.', load],
  ];

  test.each(cases)('%s shows "%s": %s is refused, %s goes through', async (name, shown, outside, inside, refusal, change) => {
    const page = PAGES[name];
    const service = await open(page, walletAnswer(change), { [`POST ${page.path}`]: ACCEPTED });
    // Fills in everything correctly first, so that the amount typed over it is the one thing that
    // can be refused.
    await page.fill();
    // The limits may be part of a longer line and appear more than once, hence the loose match and
    // the count.
    expect(screen.getAllByText(shown, { exact: false }).length).toBeGreaterThan(0);
    // Both cash-out entries share the Cashout page, whose field is `cashout-amount`; the other
    // keys match their field's prefix.
    const field = `${page.route === 'Cashout' ? 'cashout' : name}-amount`;
    await typeInto(field, outside);
    await page.send();
    expect(error()).toBe(refusal);
    // No post at all: the refusal came from the page's own check and not from an answer.
    expect(service.calls(page.path)).toBe(0);
    await typeInto(field, inside);
    await page.send();
    expect(service.calls(page.path)).toBe(1);
  });
});

describe('an error about a field goes once the field is fixed', () => {
  // Drops whatever `typeInto` gives back, so that these steps fit the table's `Promise<void>`.
  const typed = (id: string, text: string) => async () => void (await typeInto(id, text));
  // Leaves the picture out. With a good tag the picture is what fails; with a bad tag both fail,
  // and the tag's message is expected first.
  const chimeTo = (tag: string) => async () => {
    await tap('cashout-method-chime');
    await typeInto('cashout-amount', '25');
    await typeInto('cashout-destination', tag);
  };
  const pick = async () => {
    doubles.imagePicker.next = doubles.imagePicker.picture('code.png');
    await tap('cashout-picture');
  };
  // Each row gives the page, the step that breaks it, the button, the expected message and the
  // step that mends it. Some rows leave a later field wrong too: after "JohnDoe" becomes
  // "$JohnDoe-12" the picture is still missing, yet no error may show, because `stillHolds` asks
  // again only the check of the field the error was about.
  const cases: [string, Page, () => Promise<void>, string, string, () => Promise<void>][] = [
    ['Chime cash-out, the picture', PAGES['cash-out'], chimeTo('$JohnDoe-12'), 'cashout-go', 'Add a picture of your Chime QR code (Chime app > Pay > My QR code).', pick],
    ['Chime cash-out, the tag', PAGES['cash-out'], chimeTo('JohnDoe'), 'cashout-go', 'Type your $Chimetag exactly as in the Chime app: it starts with $ (for example $JohnDoe-12).', typed('cashout-destination', '$JohnDoe-12')],
    ['cash-out, the amount', PAGES['cash-out'], typed('cashout-amount', '5'), 'cashout-go', 'The smallest cash-out is 20 SC.', typed('cashout-amount', '25')],
    ['cash-out, the destination', PAGES['cash-out'], typed('cashout-amount', '25'), 'cashout-go', 'Enter where we should send the money.', typed('cashout-destination', ADDRESS)],
    [
      'deposit, the amount',
      PAGES.deposit,
      async () => {
        await tap('method-voucher');
        await typeInto('deposit-amount', '5');
      },
      'deposit-go', 'Deposits are 10 SC to 500 SC.', typed('deposit-amount', '50')],
    [
      'deposit, the phone',
      PAGES.deposit,
      async () => {
        // The amount comes first in `depositChecks`, so it has to be valid before the phone's
        // message can appear. The mended number, "(555) 123-4567", has exactly the 10 digits the
        // check requires once the other characters are removed.
        await typeInto('deposit-amount', '50');
        await tap('method-brakvel');
      },
      'deposit-go',
      'Enter your US mobile number: the Brakvel payment link is sent there by SMS.',
      typed('deposit-phone', '(555) 123-4567'),
    ],
    [
      'deposit, the Chime name',
      PAGES.deposit,
      async () => {
        // "Jane" is one word and the check wants two, which "Jane Doe" gives.
        await typeInto('deposit-amount', '50');
        await tap('method-chime');
        await typeInto('deposit-chime-name', 'Jane');
      },
      'deposit-go',
      'Type your full name exactly as it shows on Chime (first and last name).',
      typed('deposit-chime-name', 'Jane Doe'),
    ],
    ['redeem, the game', PAGES.redeem, typed('redeem-amount', '20'), 'redeem-go', 'Choose the game to redeem from.', () => tap('game-0')],
    ['redeem, the amount', PAGES.redeem, async () => { await tap('game-0'); await typeInto('redeem-amount', '5'); }, 'redeem-go', 'The minimum redeem is 10 SC.', typed('redeem-amount', '10')],
    ['load, the game', PAGES.load, typed('load-amount', '50'), 'load-go', 'Choose a game.', () => tap('game-0')],
    ['load, the amount', PAGES.load, async () => { await tap('game-0'); await typeInto('load-amount', '501'); }, 'load-go', 'Loads on Dragon Reef are 5 SC to 500 SC.', typed('load-amount', '50')],
  ];

  test.each(cases)('%s', async (_, page, breakIt, button, message, fix) => {
    // The null overrides the page's platform 1, so Redeem and Load open with no game chosen, as
    // the rows about the game need.
    await open(page, walletAnswer(), {}, { platformId: null });
    await breakIt();
    await tap(button);
    expect(error()).toBe(message);
    await fix();
    // Nothing is pressed between the mending and this look: the change of input alone has to take
    // the error away.
    expect(error()).toBeNull();
  });

  test("a refusal of the server's stays until the next press", async () => {
    const page = PAGES.deposit;
    await open(page, walletAnswer(), { 'POST /deposit': { status: 422, body: { message: 'Deposits are paused for a moment.' } } });
    await page.fill();
    await page.send();
    // 60 is as valid as the 50 before it. A refusal has no field, so `stillHolds` keeps it
    // whatever is typed.
    await typeInto('deposit-amount', '60');
    expect(error()).toBe('Deposits are paused for a moment.');
  });
});

describe('counts are printed with their noun', () => {
  test.each([
    [1, '1 cash-out left'],
    [2, '2 cash-outs left'],
    [1500, '1,500 cash-outs left'],
  ])('a cash-out method with %p left says "%s"', async (count, words) => {
    await open(PAGES['cash-out'], walletAnswer((w) => (w.redeem.methods.chime.left_count = count)));
    // The SC figure comes from the wallet document and stays the same in all three rows; the words
    // after the dot are what the count changes.
    expect(screen.getByText(`1,500 SC left today · ${words}`)).toBeTruthy();
  });

  test.each([
    [1, 'Today you have 1 redeem and'],
    [1234, 'Today you have 1,234 redeems and'],
  ])('the redeem limits with %p left say "%s"', async (count, words) => {
    await open(PAGES.redeem, walletAnswer((w) => (w.redeem.step1.left_count = count)));
    // A loose match on part of the line. The closing "and" matters: without it "1 redeem" would
    // also be found inside "1 redeems".
    expect(screen.getByTestId('redeem-limits')).toHaveTextContent(words, { exact: false });
  });

  test('a quick amount of 1000 reads "1,000 SC" and fills in 1000', async () => {
    // 12.5 is not a whole number, so `presetLabel` leaves it as sent. Chips are numbered from 0,
    // which makes 1000 `preset-1`.
    await open(PAGES.deposit, walletAnswer((w) => (w.deposit.presets = [20, 1000, 12.5])));
    expect(screen.getByTestId('preset-1')).toHaveTextContent('1,000 SC');
    expect(screen.getByTestId('preset-2')).toHaveTextContent('12.5 SC');
    await tap('preset-1');
    // The separator belongs to the chip's label; the field gets the plain digits.
    expect(screen.getByTestId('deposit-amount').props.value).toBe('1000');
  });

  test.each([
    [1, '1 Gold Coin = 1 SC'],
    [1000, '1,000 Gold Coins = 1 SC'],
  ])('the Gold Coins rate of %p reads "%s"', async (ppd, words) => {
    // `goldRate` takes both the number and the noun from this value, so 1 must give the singular
    // and 1000 the separator.
    await open(PAGES.load, walletAnswer((w) => (w.balances.points_per_dollar = ppd)));
    expect(screen.getByText(words)).toBeTruthy();
  });
});
