/*
 * Checks how the wallet document is turned into what the pages use: request lines, the player's
 * own platforms, lookup by id and the full document. Small hand-made objects cover single rules,
 * while the last group starts from the shared sample answer, built anew on each call, so edits
 * stay within one test.
 */
import { gameIndex, readRequest, readWallet } from './wallet';
import { walletAnswer } from '../../testing';

// Null and absent parts are left out without a stray separator, and numbers become text: title 7
// with game 3 reads "7 · 3".
test.each([
  [{ title: 'Deposit', game: null, method: null }, 'Deposit'],
  [{ title: 'Deposit' }, 'Deposit'],
  [{ title: 'Load', game: 'Dragon Reef', method: null }, 'Load · Dragon Reef'],
  [{ title: 'Cash-out', game: null, method: 'Chime' }, 'Cash-out · Chime'],
  [{ title: 'Deposit', game: 'Star Vault', method: 'Card' }, 'Deposit · Star Vault · Card'],
  [{ title: 7, game: 3 }, '7 · 3'],
])('request %p reads %p', (r, line) => {
  expect(readRequest(r).line).toBe(line);
});

describe('game accounts', () => {
  // Only a null or absent account excludes a platform, so C counts with an empty one, while B and
  // D do not. The last two entries are not objects and are skipped.
  const wallet = {
    games: [
      { id: 1, name: 'A', account: { u: 'x' } },
      { id: 2, name: 'B', account: null },
      { id: '3', name: 'C', account: {} },
      { id: 4, name: 'D' },
      null,
      'E',
    ],
  };

  test('only platforms with an account, in order', () => {
    expect(readWallet(wallet).myGames.map((g) => g.name)).toEqual(['A', 'C']);
    expect(readWallet({ games: 'many' }).myGames).toEqual([]);
  });

  test('gameIndex finds by id, a text id included; none for no id or an unknown one', () => {
    const mine = readWallet(wallet).myGames;
    expect(mine[gameIndex(mine, 1)]?.name).toBe('A');
    expect(mine[gameIndex(mine, 3)]?.name).toBe('C');
    // B is in the document but has no account, so it is not in this list.
    expect(gameIndex(mine, 2)).toBe(-1);
    expect(gameIndex(mine, null)).toBe(-1);
  });
});

describe('the wallet document', () => {
  test('reads every key the pages use', () => {
    const w = readWallet(walletAnswer());
    expect(w.balances).toEqual({ tokens: 1284.5, points: 48250, pointsPerDollar: 100, pointsMaxShare: 0.5 });
    expect(w.openPayment).toBeNull();
    // "processing" is none of the named end states and falls through to open; rejected and
    // cancelled share one look.
    expect(w.requests.map((r) => r.look)).toEqual(['open', 'done', 'closed', 'closed']);
    expect(w.deposit).toMatchObject({ min: 10, max: 500, presets: ['20', '50', '100'], phoneLast4: null, feeCover: 0.05 });
    expect(w.deposit.targets).toEqual([{ id: 1, name: 'Dragon Reef' }, { id: 3, name: 'Lucky Lagoon' }]);
    // A null count means no limit, so it must stay null and not become 0.
    expect(w.cashout.methods.map((m) => [m.key, m.leftCount])).toEqual([['ruvex', null], ['chime', 2], ['cashapp', 1]]);
    expect(w.redeemLimits).toEqual({ leftCount: 3, leftAmount: 600, min: 10, pending: false });
    expect(w.myGames.map((g) => [g.id, g.promos])).toEqual([
      [1, ['20% extra on loads over 50 SC']],
      [3, ['Free spins every Friday']],
    ]);
  });

  test('amounts may come as numeric texts; counts and ids are whole numbers', () => {
    const w = readWallet(
      walletAnswer((x) => {
        x.balances.tokens = '12.5';
        x.redeem.step1.left_count = '2.9';
        x.redeem.methods.chime.left_count = 'many';
        // "4.7" is cut to 4; the other two give no id above 0, so those targets are dropped.
        x.brakvel.games = [{ id: '4.7', name: 'Orbit' }, { id: 0, name: 'Zero' }, { id: 'x', name: 'X' }];
      }),
    );
    expect(w.balances.tokens).toBe(12.5);
    expect(w.redeemLimits.leftCount).toBe(2);
    expect(w.cashout.methods[1].leftCount).toBeNull();
    expect(w.deposit.targets).toEqual([{ id: 4, name: 'Orbit' }]);
  });

  test('an open payment is handed on as it came', () => {
    const pay = { id: 7, amount: 50, status: 'waiting' };
    expect(readWallet(walletAnswer((x) => (x.deposit.open_ruvex = pay))).openPayment).toEqual(pay);
    expect(readWallet(walletAnswer((x) => (x.deposit.open_ruvex = 'yes'))).openPayment).toBeNull();
  });
});
