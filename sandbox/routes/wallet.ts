/*
 * Moves coins between the outside, the wallet and the game accounts through deposits, cash-outs,
 * loads and redeems. Each of these runs its checks and writes inside one keyed callback, with the
 * checks ahead of any change to a balance. Of the deposits, only Ruvex payments are credited here:
 * they advance as the client polls, from preparing to waiting to completed or rejected, and their
 * entry in the request list follows. The wallet document gathers this state for display, and the
 * controls set balances, lists and the payment script directly.
 */
import { randomBytes } from 'node:crypto';

import { fail, text, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { readMultipart, type FormPart } from '../multipart';
import { platformBalance, setPlatformBalance } from '../slices/games';
import { walletOf, type RuvexPayment, type Tx, type TxKind } from '../slices/wallet';
import { findPlayer, type Json, type JsonObject, type MoneyRequest, type Platform, type Player, type SandboxState } from '../state';

/**
 * Both deposit limits are inclusive, so exactly 10 and exactly 500 are accepted.
 */
export const DEPOSIT_MIN = 10;
export const DEPOSIT_MAX = 500;
/**
 * The floor for money leaving the wallet. REDEEM_MIN below is the separate floor for moving SC
 * from a game into the wallet.
 */
export const CASHOUT_MIN = 20;
export const REDEEM_MIN = 10;
/**
 * When Gold Coins pay part of a load, 100 of them cover 1 SC.
 */
export const POINTS_PER_DOLLAR = 100;
/**
 * The largest part of a load that Gold Coins may cover, before it is rounded down to whole SC.
 */
export const POINTS_MAX_SHARE = 0.5;
/** The password that links any Ruvex number in the sandbox. */
export const RUVEX_PASSWORD = 'ruvex-pass';
/** Dollars per bitcoin, for the BTC amounts of payments. */
const BTC_PRICE = 100_000;

/**
 * Sent to the client as it stands, and a deposit must name one of these keys. A key without a
 * branch of its own in deposit is handled like the voucher.
 */
const METHODS = [
  { key: 'ruvex', label: 'Bitcoin', hint: 'Lightning or on-chain through Ruvex. Credited in minutes.', exclusive: false },
  { key: 'brakvel', label: 'Card by SMS link', hint: 'We text a secure card payment link to your phone.', exclusive: false },
  { key: 'chime', label: 'Chime', hint: 'Send it from your Chime app to our cashier.', exclusive: false },
  { key: 'tap', label: 'Card on partner site', hint: 'Pay by card on our partner page, straight onto a game.', exclusive: true },
  // A method this app version does not know by key: it is posted with amount and method only.
  { key: 'voucher', label: 'Gift voucher', hint: 'Trade in a Zelk voucher bought in a store.', exclusive: false },
];

/**
 * The fee is a fraction, so 0.03 is 3%. Each key also needs an entry in the wallet's cash-out
 * limits, because the wallet document reads the limit of every method listed here.
 */
const CASHOUT_METHODS: Record<string, { label: string; open: boolean; hours: string; fee: number }> = {
  ruvex: { label: 'Bitcoin', open: true, hours: 'Any time', fee: 0 },
  chime: { label: 'Chime', open: true, hours: '9 am to 9 pm Eastern', fee: 0.03 },
  cashapp: { label: 'Cash App', open: false, hours: '10 am to 6 pm Eastern, weekdays', fee: 0.05 },
};

/**
 * A dollar sign, a letter, then 2 to 29 more letters, digits, "_" or "-", which makes 4 to 31
 * characters in all.
 */
export const CHIME_TAG = /^\$[A-Za-z][A-Za-z0-9_-]{2,29}$/;
/**
 * This pattern and the next look at prefix, alphabet and length; no checksum is computed.
 */
const BECH32 = /^bc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{8,87}$/;
const BASE58 = /^[13][1-9A-HJ-NP-Za-km-z]{25,34}$/;

export function isBitcoinAddress(address: string): boolean {
  return BECH32.test(address) || BASE58.test(address);
}

/** Two decimals with thousands commas, as the app shows SC. */
export function sc(x: number): string {
  // For example, 1234.5 becomes "1,234.50".
  return x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

const wholeText = (x: number): string => Math.round(x).toLocaleString('en-US');

function bech32Chars(n: number): string {
  const set = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
  // The alphabet has 32 characters, so the low five bits of a byte always give a valid index, and
  // each character is equally likely.
  return Array.from(randomBytes(n), (b) => set[b & 31]).join('');
}

function receipt(state: SandboxState): string {
  // The counter moves on with each call, so a number drawn for a deposit that is then refused is
  // simply skipped.
  return `ZK-${state.slices.wallet.nextReceipt++}`;
}

function addRequest(p: Player, r: Omit<MoneyRequest, 'id' | 'at'>): MoneyRequest {
  // One above the highest id in the list, or 1 when it is empty. New requests go to the front,
  // which keeps the list newest first.
  const id = p.requests.reduce((max, x) => Math.max(max, x.id), 0) + 1;
  const made: MoneyRequest = { id, at: new Date().toISOString(), ...r };
  p.requests.unshift(made);
  return made;
}

function amountOf(v: Json | undefined): number {
  // Numeric text is accepted as well as numbers, because form fields arrive as text. Blank text is
  // turned into NaN by hand, since Number("") would give 0. Callers test their limits on the
  // rounded value: 9.996 becomes 10 and so meets a minimum of 10.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) fail(422, 'Enter an amount.');
  return Math.round(n * 100) / 100;
}

function myPlatform(state: SandboxState, p: Player, id: Json | undefined): Platform {
  // The id may be a number or numeric text. A game where the player has no account is refused in
  // the same words as an unknown one.
  const g = state.platforms.find((x) => x.id === Number(id));
  if (!g || !p.accounts[g.slug]) fail(422, 'Choose one of your games.');
  return g;
}

function paymentJson(pay: RuvexPayment): JsonObject {
  // Looked up by status, so a new status needs its wording here as well.
  const text: Record<string, string> = {
    preparing: 'Getting your payment ready',
    waiting: 'Waiting for your payment',
    completed: 'Credited',
    cancelled: 'Cancelled by you',
    rejected: 'Rejected by Ruvex',
  };
  // Only what the client shows is sent; the owner, the poll count and the script stay behind.
  return {
    id: pay.id,
    amount: pay.amount,
    status: pay.status,
    invoice: pay.invoice,
    address: pay.address,
    btc: pay.btc,
    text: text[pay.status],
  };
}

/**
 * These are the two states that can still change. Completed, cancelled and rejected are final.
 */
const isOpen = (pay: RuvexPayment) => pay.status === 'preparing' || pay.status === 'waiting';

function openPayment(state: SandboxState, p: Player): RuvexPayment | null {
  // Owners are stored in lower case, so the name has to be lowered to match. A Map keeps insertion
  // order, which makes the last match the newest payment.
  const mine = [...state.slices.wallet.payments.values()].filter((x) => x.owner === p.username.toLowerCase() && isOpen(x));
  return mine[mine.length - 1] ?? null;
}

function settleRequest(p: Player, pay: RuvexPayment, status: string, words: string): void {
  // The request may be gone, because the wallet control can replace the whole list. In that case
  // only the payment changes.
  const r = p.requests.find((x) => x.id === pay.requestId);
  if (r) {
    r.status = status;
    r.text = words;
  }
}

/** One poll of a payment: it is prepared, then paid (or rejected) as its script says. */
function advance(state: SandboxState, p: Player, pay: RuvexPayment): void {
  if (!isOpen(pay)) return;
  // Counted before the comparisons, so the first poll is number 1. With readyAfter 2 and
  // finishAfter 3, the first poll changes nothing, the second gives the invoice or address, and
  // the third finishes the payment.
  pay.polls++;
  if (pay.status === 'preparing' && pay.polls >= pay.script.readyAfter) {
    pay.status = 'waiting';
    // 50 SC at 100,000 dollars per bitcoin gives "0.00050000".
    pay.btc = (pay.amount / BTC_PRICE).toFixed(8);
    // The invoice amount is in millionths of a bitcoin, hence the factor of 10: 50 SC is 0.0005
    // BTC, written as "lnbc500u". Only one of invoice and address is filled in; the other stays
    // null.
    if (pay.chain === 'lightning') pay.invoice = `lnbc${Math.round(pay.amount * 10)}u1p${bech32Chars(180)}`;
    else pay.address = `bc1q${bech32Chars(38)}`;
    settleRequest(p, pay, 'waiting', 'Waiting for your payment');
  }
  // Not an else branch: when finishAfter is no higher than readyAfter, a payment gets ready and
  // finishes in the same poll. The outcome "open" leaves it waiting until it is cancelled,
  // finished directly or given another script.
  if (pay.status === 'waiting' && pay.script.outcome !== 'open' && pay.polls >= pay.script.finishAfter) {
    finishPayment(state, p, pay, pay.script.outcome);
  }
}

export function finishPayment(state: SandboxState, p: Player, pay: RuvexPayment, outcome: 'completed' | 'rejected'): void {
  // Guards against crediting a payment twice. The status leaves the open pair before the balance
  // is touched, so a second call stops here.
  if (!isOpen(pay)) return;
  pay.status = outcome;
  if (outcome === 'completed') {
    p.balances.tokens = Math.round((p.balances.tokens + pay.amount) * 100) / 100;
    settleRequest(p, pay, 'completed', 'Credited');
    record(state, p, { kind: 'deposit', label: pay.chain === 'lightning' ? 'Deposit by Lightning' : 'Deposit by Bitcoin', amount: `+${sc(pay.amount)} SC`, plus: true });
  } else {
    // There is nothing to give back, since the balance is credited only on completion.
    settleRequest(p, pay, 'rejected', 'Rejected by Ruvex');
  }
}

export function walletDoc(state: SandboxState, p: Player): JsonObject {
  const w = walletOf(state, p.username);
  const mine = state.platforms.filter((g) => p.accounts[g.slug]);
  // Shown in its present state. Reading the wallet does not count as a poll, so it never moves the
  // payment on.
  const open = openPayment(state, p);
  return {
    balances: {
      tokens: p.balances.tokens,
      points: p.balances.points,
      points_per_dollar: POINTS_PER_DOLLAR,
      points_max_share: POINTS_MAX_SHARE,
    },
    deposit: {
      open_ruvex: open ? paymentJson(open) : null,
      min: DEPOSIT_MIN,
      max: DEPOSIT_MAX,
      presets: [20, 50, 100, 250],
      methods: METHODS,
    },
    ruvex: { on: w.ruvexOn, linked: w.linked },
    brakvel: {
      phone_last4: p.phone.replace(/\D/g, '').length >= 4 ? p.phone.replace(/\D/g, '').slice(-4) : null,
      games: mine.map((g) => ({ id: g.id, name: g.name })),
      fee_cover: 0.05,
    },
    requests: p.requests.map((r) => ({
      status: r.status,
      title: r.title,
      game: r.game,
      method: r.method,
      text: r.text,
      receipt: r.receipt,
      at: r.at,
      amount: r.amount,
    })),
    redeem: {
      min: CASHOUT_MIN,
      resets: 'every day at midnight Eastern time',
      methods: Object.fromEntries(
        Object.entries(CASHOUT_METHODS).map(([key, m]) => [
          key,
          { label: m.label, open: m.open, left_amount: w.cashout[key].left, left_count: w.cashout[key].count, hours: m.hours, fee: m.fee },
        ]),
      ),
      step1: { left_count: w.redeem.leftCount, left_amount: w.redeem.leftAmount, min: REDEEM_MIN, pending: w.redeem.pending },
    },
    hold: w.hold,
    games: state.platforms.map((g) => {
      // All platforms are listed, and the account is null for those the player has not joined. The
      // games under "brakvel" are only the joined ones.
      const account = p.accounts[g.slug];
      return {
        id: g.id,
        slug: g.slug,
        name: g.name,
        logo: g.logo,
        account: account ? { username: account.username, password: account.password } : null,
        min: g.min,
        max: g.max,
        promos: g.promos.map((o) => ({ headline: o.headline, title: o.title })),
      };
    }),
  };
}

function deposit(ctx: Ctx): JsonObject {
  const { state, body } = ctx;
  const p = ctx.me;
  const w = walletOf(state, p.username);
  return once(ctx, body.key, (): JsonObject => {
    const amount = amountOf(body.amount);
    if (amount < DEPOSIT_MIN || amount > DEPOSIT_MAX) fail(422, `Deposits are ${DEPOSIT_MIN} SC to ${DEPOSIT_MAX} SC.`);
    const method = text(body.method);
    const offered = METHODS.find((m) => m.key === method);
    if (!offered) fail(422, 'Choose one of the payment methods offered.');
    // Leaving the field out means no particular game. If it is sent, it must name a game the
    // player has an account on.
    const target = body.to_platform_id === undefined ? null : myPlatform(state, p, body.to_platform_id);
    const number = receipt(state);
    // Writes the request for the methods that are not credited here. Each branch calls it after
    // its own checks, so a refused deposit leaves no entry in the list.
    const note = (words: string, status = 'waiting') =>
      addRequest(p, { status, title: 'Deposit', game: target?.name ?? null, method: offered.label, text: words, receipt: number, amount });

    // With Ruvex switched off the same method falls through to the next branch, where the team
    // handles it in chat and no link is needed.
    if (method === 'ruvex' && w.ruvexOn) {
      if (!w.linked) fail(422, 'Connect Ruvex first.');
      const chain = body.chain;
      if (chain !== 'lightning' && chain !== 'bitcoin') fail(422, 'Choose Lightning or Bitcoin on-chain.');
      // A player may have one open payment at a time; the wallet document has room for just one.
      if (openPayment(state, p)) fail(409, 'You have a payment waiting. Finish or cancel it first.');
      const request = addRequest(p, {
        status: 'preparing',
        title: 'Deposit',
        game: null,
        method: chain === 'lightning' ? 'Bitcoin Lightning' : 'Bitcoin on-chain',
        text: 'Getting your payment ready',
        receipt: number,
        amount,
      });
      const slice = state.slices.wallet;
      // The script is copied, so the payment does not share an object with the slice. The poll
      // count starts at 0, and the request id lets later status changes reach the entry made
      // above.
      const pay: RuvexPayment = {
        id: slice.nextPaymentId++,
        owner: p.username.toLowerCase(),
        amount,
        chain,
        status: 'preparing',
        invoice: null,
        address: null,
        btc: null,
        polls: 0,
        script: { ...slice.script },
        requestId: request.id,
      };
      slice.payments.set(pay.id, pay);
      return { message: 'Your payment is being prepared.', pay: paymentJson(pay), request: { receipt: number } };
    }
    if (method === 'ruvex') {
      note('Our team sends you the payment details in chat');
      return { message: 'Bitcoin payments are handled by our team right now: we send you the details in chat in a few minutes.', request: { receipt: number } };
    }
    if (method === 'brakvel') {
      // A typed number is used if it has at least 10 digits. A shorter one is ignored as long as
      // the account's own number has 4 digits or more, enough for the ending quoted in the
      // message.
      const known = p.phone.replace(/\D/g, '');
      const typed = typeof body.phone === 'string' ? body.phone.replace(/\D/g, '') : '';
      if (known.length < 4 && typed.length < 10) fail(422, 'Enter your US mobile number: the Brakvel payment link is sent there by SMS.');
      const digits = typed.length >= 10 ? typed : known;
      note('Payment link sent by SMS');
      return {
        message: `We texted a secure payment link to your mobile ending ${digits.slice(-4)}. It works for 30 minutes.`,
        request: { receipt: number },
      };
    }
    if (method === 'chime') {
      const name = text(body.chime_name);
      // Empty pieces are dropped, so extra spaces do not pass for a second name.
      if (name.split(/\s+/).filter(Boolean).length < 2) fail(422, 'Type your full name exactly as it shows on Chime (first and last name).');
      note('Waiting for your Chime transfer');
      return { message: 'Send it with Chime.', chime: { tag: w.chimeTag, amount, name }, request: { receipt: number } };
    }
    if (method === 'tap') {
      note('Waiting for your card payment');
      // Without a target game the page is given "ZK" and the player's id, such as "ZK7", in place
      // of a game username.
      const account = target ? p.accounts[target.slug] : null;
      return {
        message: 'Pay on the partner page.',
        tap: {
          game: target?.name ?? 'Zelk Arcade',
          game_id: account?.username ?? `ZK${p.id}`,
          amount,
          url: `${state.url}/quorvane?ref=${number}`,
        },
        request: { receipt: number },
      };
    }
    // Whatever the branches above did not take ends here. Today that is the voucher; a method
    // added to the list without its own branch would get this wording too.
    note('Our team checks your voucher');
    return { message: 'We noted your deposit. It is added once our team has checked your voucher.', request: { receipt: number } };
  });
}

function paymentFor(ctx: Ctx): RuvexPayment {
  // A payment of another player gets the same 404 as one that does not exist. An id that is not a
  // number becomes NaN and finds nothing.
  const pay = ctx.state.slices.wallet.payments.get(Number(ctx.params.id));
  if (!pay || pay.owner !== ctx.me.username.toLowerCase()) fail(404, 'There is no such payment.');
  return pay;
}

function cashout(ctx: Ctx): JsonObject {
  const { state } = ctx;
  const p = ctx.me;
  const w = walletOf(state, p.username);
  // Parsed outside the keyed callback, because the key itself may be one of the form's fields.
  const parts = readMultipart(String(ctx.headers['content-type'] ?? ''), ctx.raw);
  // Reads a field from the JSON body when there is no form, and otherwise from the form part of
  // that name. Parts with a file name are skipped, so an upload is never read as text; the picture
  // is looked up separately.
  const field = (name: string): Json | undefined => {
    if (parts === null) return ctx.body[name];
    const part = parts.find((x) => x.name === name && x.fileName === null);
    return part ? part.data.toString('utf8') : undefined;
  };
  const file: FormPart | null = parts?.find((x) => x.name === 'qr' && x.fileName !== null) ?? null;
  return once(ctx, field('key'), () => {
    if (w.hold) fail(422, 'Cash-outs are on hold for your account. Chat with support and we will sort it out.', { code: 'on_hold' });
    const method = typeof field('method') === 'string' ? (field('method') as string) : '';
    const m = CASHOUT_METHODS[method];
    if (!m) fail(422, 'Choose how you want to be paid.');
    if (!m.open) fail(422, `${m.label} cash-outs are open ${m.hours}.`);
    const amount = amountOf(field('amount'));
    if (amount < CASHOUT_MIN) fail(422, `The smallest cash-out is ${CASHOUT_MIN} SC.`);
    if (amount > p.balances.tokens) fail(422, `You have ${sc(p.balances.tokens)} SC in your wallet.`);
    // This is the wallet's own object, so the subtractions further down last beyond this call. A
    // null count means the number of cash-outs is not limited, only the amount.
    const limit = w.cashout[method];
    if (limit.count !== null && limit.count <= 0) fail(422, `No more ${m.label} cash-outs today. Limits reset at midnight Eastern time.`);
    if (amount > limit.left) fail(422, `You can cash out ${sc(limit.left)} SC more by ${m.label} today.`);
    const destination = typeof field('destination') === 'string' ? (field('destination') as string).trim() : '';
    if (!destination) fail(422, 'Enter where we should send the money.');
    if (method === 'ruvex') {
      if (!w.linked) fail(422, 'Connect Ruvex first.');
      if (!isBitcoinAddress(destination)) fail(422, 'That Bitcoin address does not look right. It starts with bc1, 1 or 3.');
    }
    if (method === 'chime') {
      if (!CHIME_TAG.test(destination)) fail(422, 'That $Chimetag does not look right.');
      if (!file || file.data.length === 0) fail(422, 'Add a picture of your Chime QR code (Chime app > Pay > My QR code).');
      // Sits after the last check that can refuse, so a rejected cash-out leaves no upload entry.
      // Only the size of the picture is kept, not its bytes.
      state.slices.wallet.uploads.push({
        player: p.username.toLowerCase(),
        method,
        fileName: file.fileName ?? '',
        contentType: file.contentType ?? '',
        bytes: file.data.length,
      });
    }
    // The amount was checked against both the balance and the day's remainder, so neither can fall
    // below zero here.
    p.balances.tokens = Math.round((p.balances.tokens - amount) * 100) / 100;
    limit.left = Math.round((limit.left - amount) * 100) / 100;
    if (limit.count !== null) limit.count--;
    const number = receipt(state);
    addRequest(p, { status: 'processing', title: 'Cash-out', game: null, method: m.label, text: 'Our team is reviewing it', receipt: number, amount });
    record(state, p, { kind: 'redemption', label: `Cash-out by ${m.label}`, amount: `-${sc(amount)} SC`, plus: false });
    // The wallet and the daily limit are charged the full amount, and the fee comes off what is
    // paid out: 100.00 SC by Chime pays 97.00.
    const paid = amount * (1 - m.fee);
    return {
      message:
        m.fee > 0
          ? `Your cash-out of ${sc(amount)} SC by ${m.label} is on its way: ${sc(paid)} after the ${Math.round(m.fee * 100)}% fee.`
          : `Your cash-out of ${sc(amount)} SC by ${m.label} is on its way.`,
      request: { receipt: number },
    };
  });
}

/** Gold Coins and wallet SC of a load, as the app's confirmation shows them. */
export function loadSplit(amount: number, points: number, usePoints: boolean): { gold: number; wallet: number } {
  // Gold Coins pay whole SC only, up to the smaller of half the load and what the player can
  // afford. A load of 25 with 1,550 Gold Coins has a cap of 12 and could afford 15, so 12 SC are
  // paid with 1,200 coins and 13 come from the wallet. With 950 coins it would be 9 SC and 16.
  if (!usePoints) return { gold: 0, wallet: amount };
  const cap = Math.floor(amount * POINTS_MAX_SHARE);
  const afford = Math.floor(Math.trunc(points) / POINTS_PER_DOLLAR);
  const s = Math.min(cap, afford);
  return { gold: s * POINTS_PER_DOLLAR, wallet: Math.round((amount - s) * 100) / 100 };
}

function redeem(ctx: Ctx): JsonObject {
  const { state, body } = ctx;
  const p = ctx.me;
  const w = walletOf(state, p.username);
  return once(ctx, body.key, () => {
    const g = myPlatform(state, p, body.platform_id);
    const amount = amountOf(body.amount);
    if (amount < REDEEM_MIN) fail(422, `The minimum redeem is ${REDEEM_MIN} SC.`);
    if (w.redeem.pending) fail(409, 'You have a redeem in progress. Please wait for it to finish.');
    if (w.redeem.leftCount <= 0) fail(422, 'No more redeems today. Limits reset at midnight Eastern time.');
    if (amount > w.redeem.leftAmount) fail(422, `You can redeem ${sc(w.redeem.leftAmount)} SC more today.`);
    const held = platformBalance(state, p.username, g.slug);
    // The game must hold the amount; the wallet balance plays no part in this check.
    if (amount > held) fail(422, `${g.name} holds ${sc(held)} SC.`);
    setPlatformBalance(state, p.username, g.slug, held - amount);
    p.balances.tokens = Math.round((p.balances.tokens + amount) * 100) / 100;
    // The count and the amount are separate daily limits, and both shrink only when a redeem goes
    // through.
    w.redeem.leftCount--;
    w.redeem.leftAmount = Math.round((w.redeem.leftAmount - amount) * 100) / 100;
    const number = receipt(state);
    addRequest(p, { status: 'completed', title: 'Redeem', game: g.name, method: null, text: 'In your wallet', receipt: number, amount });
    record(state, p, { kind: 'redemption', label: `Redeemed from ${g.name}`, amount: `+${sc(amount)} SC`, plus: true });
    return { message: `${sc(amount)} SC from ${g.name} is in your wallet.`, request: { receipt: number } };
  });
}

function load(ctx: Ctx): JsonObject {
  const { state, body } = ctx;
  const p = ctx.me;
  return once(ctx, body.key, () => {
    const g = myPlatform(state, p, body.platform_id);
    const amount = amountOf(body.amount);
    if (amount < g.min || amount > g.max) fail(422, `Loads on ${g.name} are ${g.min} SC to ${g.max} SC.`);
    // The split is worked out from the stored balance, not taken from the request. Only a literal
    // true uses Gold Coins.
    const split = loadSplit(amount, p.balances.points, body.use_points === true);
    // Only the wallet part needs this check, because loadSplit already keeps the Gold Coins within
    // what the player has.
    if (split.wallet > p.balances.tokens) fail(422, `You have ${sc(p.balances.tokens)} SC in your wallet.`);
    p.balances.tokens = Math.round((p.balances.tokens - split.wallet) * 100) / 100;
    p.balances.points -= split.gold;
    // The game receives the full amount even when the wallet pays less: in the 25 SC example
    // above, 13 SC leave the wallet and 25 arrive.
    setPlatformBalance(state, p.username, g.slug, platformBalance(state, p.username, g.slug) + amount);
    const number = receipt(state);
    addRequest(p, { status: 'completed', title: 'Load', game: g.name, method: null, text: 'Loaded', receipt: number, amount });
    // The ledger row shows what left the wallet, while the request above shows the full load.
    record(state, p, { kind: 'game', label: `Loaded ${g.name}`, amount: `-${sc(split.wallet)} SC`, plus: false });
    const gold = split.gold > 0 ? ` (${wholeText(split.gold)} Gold Coins paid ${sc(amount - split.wallet)} SC of it)` : '';
    return { message: `Loaded ${sc(amount)} SC onto ${g.name}${gold}.`, request: { receipt: number } };
  });
}

/**
 * Links the client's filter words to the ledger's kinds. Null means no filtering.
 */
const FILTERS: Record<string, TxKind | null> = { all: null, deposits: 'deposit', redemptions: 'redemption', games: 'game' };

function transactions(ctx: Ctx): JsonObject {
  const f = ctx.query.get('f') ?? 'all';
  if (!(f in FILTERS)) fail(422, 'There is no such filter.');
  const kind = FILTERS[f];
  const rows = walletOf(ctx.state, ctx.me.username).history.filter((t: Tx) => kind === null || t.kind === kind);
  return { rows: rows.map((t) => ({ label: t.label, at: t.at, amount: t.amount, plus: t.plus })) };
}

function player(ctx: Ctx): Player {
  const found = findPlayer(ctx.state, ctx.body.username);
  if (!found) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return found;
}

/**
 * Null tells the caller to leave the list alone, and comes from a missing, negative or non-numeric
 * value. Zero is valid and empties the list. Anything above 5000 is cut to 5000.
 */
const count = (v: Json | undefined): number | null => (typeof v === 'number' && v >= 0 ? Math.min(5000, Math.floor(v)) : null);

export const wallet: RouteGroup = {
  api: [
    { method: 'GET', path: '/wallet', handler: (ctx) => walletDoc(ctx.state, ctx.me) },
    { method: 'POST', path: '/deposit', handler: deposit },
    {
      method: 'POST',
      path: '/ruvex/connect',
      handler: (ctx) => {
        const w = walletOf(ctx.state, ctx.me.username);
        const mode = ctx.body.mode;
        // Creating an account needs no number and no password; linking needs both.
        if (mode === 'create') {
          w.linked = true;
          return { ok: true, message: 'Your Ruvex account is ready and connected.' };
        }
        if (mode !== 'link') fail(422, 'Choose to create a Ruvex account or link yours.');
        const idn = text(ctx.body.idn);
        if (!idn || ctx.body.password !== RUVEX_PASSWORD) fail(422, 'That Ruvex number and password do not match.');
        w.linked = true;
        return { ok: true, message: `Ruvex account ${idn} is connected.` };
      },
    },
    {
      method: 'GET',
      path: '/ruvex/deposit/:id',
      handler: (ctx) => {
        const pay = paymentFor(ctx);
        // This GET changes state: each fetch is one poll and may move the payment on. The answer
        // shows the state after that step.
        advance(ctx.state, ctx.me, pay);
        return paymentJson(pay);
      },
    },
    {
      method: 'POST',
      path: '/ruvex/deposit/:id/cancel',
      handler: (ctx) => {
        const pay = paymentFor(ctx);
        // A completed payment has already been credited, so it is refused. One that was cancelled
        // or rejected before is returned unchanged, so cancelling twice does no harm.
        if (pay.status === 'completed') fail(409, 'This payment has already arrived, so it cannot be cancelled.');
        if (isOpen(pay)) {
          pay.status = 'cancelled';
          settleRequest(ctx.me, pay, 'cancelled', 'Cancelled by you');
        }
        return paymentJson(pay);
      },
    },
    { method: 'POST', path: '/cashout', handler: cashout },
    {
      method: 'GET',
      path: '/check-address',
      handler: (ctx) => {
        const address = (ctx.query.get('address') ?? '').trim();
        // The same test that a Bitcoin cash-out applies, so an address accepted here passes there
        // too.
        return isBitcoinAddress(address)
          ? { ok: true, message: 'This Bitcoin address looks right.' }
          : { ok: false, message: 'That is not a Bitcoin address: it starts with bc1, 1 or 3.' };
      },
    },
    { method: 'POST', path: '/redeem', handler: redeem },
    { method: 'POST', path: '/load', handler: load },
    { method: 'GET', path: '/transactions', handler: transactions },
  ],
  controls: [
    {
      method: 'POST',
      path: '/wallet',
      handler: (ctx) => {
        const p = player(ctx);
        const w = walletOf(ctx.state, p.username);
        const b = ctx.body;
        // Each field is applied only when it has the right type. The rest keep their value, so a
        // call can change a single setting.
        if (typeof b.hold === 'boolean') w.hold = b.hold;
        if (typeof b.ruvex_on === 'boolean') w.ruvexOn = b.ruvex_on;
        if (typeof b.ruvex_linked === 'boolean') w.linked = b.ruvex_linked;
        if (typeof b.chime_tag === 'string') w.chimeTag = b.chime_tag;
        if (typeof b.phone === 'string') p.phone = b.phone;
        if (typeof b.tokens === 'number') p.balances.tokens = b.tokens;
        if (typeof b.points === 'number') p.balances.points = b.points;
        const requests = count(b.requests);
        if (requests !== null) {
          // Replaces the player's list with generated entries, newest first and an hour apart.
          // Three of them get the ids 3, 2 and 1 and the receipts ZK-20003 to ZK-20001. The cycles
          // have different lengths, so statuses and titles pair up in many ways.
          p.requests = Array.from({ length: requests }, (_, i) => ({
            id: requests - i,
            status: ['completed', 'processing', 'cancelled', 'rejected', 'waiting'][i % 5],
            title: ['Deposit', 'Cash-out', 'Load', 'Redeem'][i % 4],
            game: i % 3 === 0 ? 'Dragon Reef' : null,
            method: i % 2 === 0 ? 'Chime' : null,
            text: 'Request ' + (requests - i),
            receipt: `ZK-${20000 + requests - i}`,
            at: new Date(Date.now() - i * 3_600_000).toISOString(),
            amount: 5 + (i % 40) * 2.5,
          }));
        }
        const rows = count(b.transactions);
        if (rows !== null) {
          const kinds: TxKind[] = ['deposit', 'redemption', 'game'];
          // Generated rows replace the history, newest first and ten minutes apart. The sign in
          // the text and the plus flag follow the same parity, so they agree: row 0 is "+1.00 SC",
          // row 1 is "-2.00 SC".
          w.history = Array.from({ length: rows }, (_, i) => ({
            kind: kinds[i % 3],
            label: `Transaction ${rows - i}`,
            at: new Date(Date.now() - i * 600_000).toISOString(),
            amount: i % 2 ? `-${sc(1 + i)} SC` : `+${sc(1 + i)} SC`,
            plus: i % 2 === 0,
          }));
        }
        return { ok: true };
      },
    },
    {
      method: 'POST',
      path: '/ruvex',
      handler: (ctx) => {
        const s = ctx.state.slices.wallet.script;
        const b = ctx.body;
        // The shared script is edited in place, and later deposits copy it. Open payments keep the
        // polls they have already made, so after 5 polls a new finish_after of 4 can end a payment
        // at its next poll.
        if (typeof b.ready_after === 'number') s.readyAfter = b.ready_after;
        if (typeof b.finish_after === 'number') s.finishAfter = b.finish_after;
        if (b.outcome === 'completed' || b.outcome === 'rejected' || b.outcome === 'open') s.outcome = b.outcome;
        // Payments still open follow the new script too.
        for (const pay of ctx.state.slices.wallet.payments.values()) if (isOpen(pay)) pay.script = { ...s };
        return { ok: true, script: s };
      },
    },
  ],
};
