import { decimal } from '../../core/json';
import { bodyText } from '../../core/api';
import { _amount, _myGames, _pick, amountValue, decimalText, percent, requestTitle } from './money';

test.each([
  [12.5, 12.5],
  ['12.5', 12.5],
  [' 7 ', 7],
  ['1e3', 1000],
  [-3, -3],
  [null, 0],
  [undefined, 0],
  ['twelve', 0],
  ['12 SC', 0],
  ['', 0],
  [true, 0],
  [{ value: 1 }, 0],
  ['NaN', 0],
  ['Infinity', 0],
])('decimal(%p) is %p', (v, n) => {
  expect(decimal(v)).toBe(n);
});

test.each([
  [' $1,000', 1000],
  ['$1000', 1000],
  ['1,000', 1000],
  ['25.50', 25.5],
  ['.5', 0.5],
  ['', null],
  ['   ', null],
  ['fifty', null],
  ['1 000', null],
  ['12abc', null],
  ['1e999', null],
])('_amount(%p) is %p', (text, n) => {
  expect(_amount(text)).toBe(n);
});

test.each([
  [25, '25.0'],
  [25.5, '25.5'],
  [0.1, '0.1'],
  [1e21, '1e+21'],
  [100, '100.0'],
])('amounts go out with a fraction part: %p as %p', (x, text) => {
  expect(decimalText(x)).toBe(text);
  expect(bodyText({ amount: amountValue(x) })).toBe(`{"amount":${text}}`);
});

test.each([
  [0.05, 5],
  [0.03, 3],
  [0.125, 13],
  [0.005, 1],
  [0, 0],
])('a fee of %p is %p%%', (f, p) => {
  expect(percent(f)).toBe(p);
});

test.each([
  [{ title: 'Deposit', game: null, method: null }, 'Deposit'],
  [{ title: 'Deposit' }, 'Deposit'],
  [{ title: 'Load', game: 'Dragon Reef', method: null }, 'Load · Dragon Reef'],
  [{ title: 'Cash-out', game: null, method: 'Chime' }, 'Cash-out · Chime'],
  [{ title: 'Deposit', game: 'Star Vault', method: 'Card' }, 'Deposit · Star Vault · Card'],
  [{ title: 7, game: 3 }, '7 · 3'],
])('request %p reads %p', (r, line) => {
  expect(requestTitle(r)).toBe(line);
});

describe('game accounts', () => {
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
    expect(_myGames(wallet).map((g) => g.name)).toEqual(['A', 'C']);
    expect(_myGames({ games: 'many' })).toEqual([]);
  });

  test('_pick finds by id, a text id included; none for no id or an unknown one', () => {
    const mine = _myGames(wallet);
    expect(_pick(mine, 1)?.name).toBe('A');
    expect(_pick(mine, 3)?.name).toBe('C');
    expect(_pick(mine, 2)).toBeNull();
    expect(_pick(mine, null)).toBeNull();
  });
});
