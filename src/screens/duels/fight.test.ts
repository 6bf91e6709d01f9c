/*
 * Pins down how a raw duel result becomes what the player reads and sees: the parsed fields, the
 * texts, the arena, the hit-point bars and the length of the show. Most cases spread overrides
 * over one sample result, pass it through `readFight` and hand the outcome to a text helper. The
 * last group also runs `readDuels`, so that both documents print counts alike.
 */
import {
  arenaFile,
  barFraction,
  barTone,
  chanceText,
  logLine,
  opponentLabel,
  percent,
  prizeLine,
  readFight,
  showLength,
  todayLine,
  towardWhite,
} from './fight';
import { readDuels } from './duels';

/**
 * The second blow sends its damage as text on purpose, and the opponent has no picture. Cases copy
 * this object with overrides and leave it unchanged, since they all share it.
 */
const RESULT = {
  id: 7,
  won: true,
  live: true,
  hp: 100,
  me: { name: 'Blaze Knight', img: '/media/a.png', strength: 350 },
  them: { name: 'Ember Fang', img: null, strength: 320, owner: 'kai_r' },
  rounds: [
    { actor: 'me', dmg: 30, crit: true, my_hp: 100, their_hp: 70 },
    { actor: 'them', dmg: '12', crit: false, my_hp: 88, their_hp: 70 },
  ],
  prize: 120,
  chance: 0.52,
  today: { fights: 4, max: 10 },
};

describe('reading a result', () => {
  test('numbers said to be converted drop their fractions; damage and names show as sent', () => {
    // An actor other than 'me' counts as the opponent, 'yes' is not a critical, and null hit
    // points read as 0.
    const f = readFight({ ...RESULT, hp: 99.9, prize: '120.7', rounds: [{ actor: 'x', dmg: 12.5, crit: 'yes', my_hp: '40.9', their_hp: null }] });
    expect(f.hp).toBe(99);
    expect(f.prize).toBe(120);
    expect(f.rounds).toEqual([{ mine: false, dmg: '12.5', crit: false, myHp: 40, theirHp: 0 }]);
  });

  test('anything but true is a loss and not live; missing heroes read as nameless', () => {
    // Neither the text 'true' nor the number 1 passes for a true boolean.
    const f = readFight({ won: 'true', live: 1 });
    expect([f.won, f.live, f.me.name, f.them.owner, f.rounds, f.chance, f.today]).toEqual([false, false, '', null, [], null, null]);
  });
});

describe('texts', () => {
  const f = readFight(RESULT);

  test('log lines name the striker, the other hero and the damage; criticals say so', () => {
    expect(logLine(f, f.rounds[0])).toBe('Blaze Knight hits Ember Fang for 30 (critical!)');
    expect(logLine(f, f.rounds[1])).toBe('Ember Fang hits Blaze Knight for 12');
  });

  test('a live result names the opponent by owner and hero; otherwise by hero only', () => {
    expect(opponentLabel(f)).toBe('kai_r · Ember Fang');
    expect(opponentLabel(readFight({ ...RESULT, live: false }))).toBe('Ember Fang');
    // Even a live result falls back to the hero alone when no owner was sent.
    expect(opponentLabel(readFight({ ...RESULT, them: { name: 'Ember Fang' } }))).toBe('Ember Fang');
  });

  // The fraction is dropped before the prize is judged, so 0.9 counts as nothing won. A note
  // replaces the standard text when there is no prize.
  test.each([
    [{ prize: 120 }, '+120 Gold Coins', true],
    [{ prize: 1 }, '+1 Gold Coin', true],
    [{ prize: 0, note: 'Play a round first.' }, 'Play a round first.', false],
    [{ prize: 0.9 }, 'No prize this time.', false],
    [{ prize: -5 }, 'No prize this time.', false],
  ])('prize line for %p', (over, text, isPrize) => {
    expect(prizeLine(readFight({ ...RESULT, ...over }))).toEqual({ text, isPrize });
  });

  test('the day line shows only with "today"', () => {
    expect(todayLine(f)).toBe('4 of 10 duels used today');
    expect(todayLine(readFight({ ...RESULT, today: null }))).toBeNull();
  });

  // Halves round away from zero: 12.5 becomes 13 and −0.5 becomes −1, where `Math.round` would
  // give a zero.
  test.each([
    [0.52, '52%'],
    [0.125, '13%'],
    [0.005, '1%'],
    [-0.005, '-1%'],
    [null, 'VS'],
  ])('the middle of the bars for a chance of %p reads %s', (chance, text) => {
    expect(chanceText(chance)).toBe(text);
  });

  test('percent never shows a negative zero', () => {
    // −0.1 % rounds to zero and must lose its sign.
    expect(percent(-0.001)).toBe('0');
  });
});

describe('the arena', () => {
  // The id, cut to a whole number, picks one of three arenas by its remainder. Negative ids wrap
  // round, so −1 lands on the third, not the second; unreadable ids take the first.
  test.each([
    [7, 'arena_neon'],
    [undefined, 'arena_zelk'],
    [0, 'arena_zelk'],
    [5, 'arena_crater'],
    [-1, 'arena_crater'],
    [-3, 'arena_zelk'],
    ['8', 'arena_crater'],
    [7.9, 'arena_neon'],
    ['seven', 'arena_zelk'],
  ])('id %p plays in %s', (id, file) => {
    expect(arenaFile(id)).toBe(file);
  });
});

describe('hit-point bars', () => {
  // The pairs 51 and 50, and 23 and 22, sit on either side of the two colour changes.
  test.each([
    [100, 'success'],
    [51, 'success'],
    [50, 'gold'],
    [23, 'gold'],
    [22, 'danger'],
    [20, 'danger'],
    [0, 'danger'],
  ])('%i of 100 is %s', (hp, tone) => {
    expect(barTone(barFraction(hp, 100))).toBe(tone);
  });

  test('the fraction is held to 0..1, and no hit points at all read as empty', () => {
    expect(barFraction(150, 100)).toBe(1);
    expect(barFraction(-5, 100)).toBe(0);
    expect(barFraction(0, 0)).toBe(0);
    // A maximum of 0 must not divide through to infinity.
    expect(barFraction(5, 0)).toBe(0);
  });

  test('the fill runs to its colour mixed 35 % toward white', () => {
    // Worked for the green channel: 107 + 0.35 × (255 − 107) = 158.8, which rounds to 159, or 9F.
    expect(towardWhite('#FF6B5E', 0.35)).toBe('#FF9F96');
    expect(towardWhite('#000000', 0.35)).toBe('#595959');
  });
});

describe('the timeline', () => {
  // Two blows make 1150 + 750 + 1270 + 2050 = 5220 ms. Without blows the closing 2050 is left out
  // too.
  test.each([0, 1, 2, 5, 500])('%i blows last 1150 + 750 + (n − 1) × 1270 + 2050 ms, or 1900 ms without any', (n) => {
    expect(showLength(n)).toBe(n === 0 ? 1900 : 1150 + 750 + (n - 1) * 1270 + 2050);
  });
});

describe('counts are printed with their noun and thousands separators', () => {
  test('the result: prize, day line and powers', () => {
    const f = readFight({ ...RESULT, prize: 1200, today: { fights: 1, max: 1 }, me: { name: 'A', strength: 1334 } });
    expect(prizeLine(f).text).toBe('+1,200 Gold Coins');
    expect(todayLine(f)).toBe('1 of 1 duel used today');
    expect(f.me.strength).toBe('1,334');
  });

  test.each([
    [
      { record: { won: 1, played: 1 }, today: { fights: 0, max: 1, max_prized: 1 }, cfg: { win: 1, lose: 'nothing' } },
      ['Won 1 of 1 duel', '1 of 1 duel left today', 'Win 1 Gold Coin, lose nothing.', 'up to 1 prized duel a day'],
    ],
    [
      { record: { won: 1400, played: 2300 }, today: { fights: 0, max: 1000, max_prized: 1500 }, cfg: { win: 1200, lose: 'nothing' } },
      ['Won 1,400 of 2,300 duels', '1,000 of 1,000 duels left today', 'Win 1,200 Gold Coins, lose nothing.', 'up to 1,500 prized duels a day'],
    ],
  ])('the list with %j', (over, [record, left, win, prized]) => {
    const doc = readDuels({ chosen: true, ...over, recent: [{ id: 1, won: true, prize: 1200 }] });
    // The throw narrows the type to the full page, so the fields below can be read.
    if (!doc.chosen) throw new Error('no duel page');
    expect([doc.record, doc.leftLine]).toEqual([record, left]);
    expect(doc.rules).toContain(win);
    expect(doc.rules).toContain(prized);
    expect(doc.recent[0].right).toBe('+1,200 pts');
  });
});
