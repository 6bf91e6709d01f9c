/*
 * Pins the number texts and sums behind the predictions screen with tables of inputs and expected
 * results, ending with the stake as it stands in a request body.
 */
import { bodyText } from '../../core/api';
import { amountDigits, coinsText, quoteText, readAmount, stakeText, stakeValue, winText } from './predictions';

// 10 and 100 guard the zeros before the point: "100.00" loses its decimals and the point, but must
// not shrink to "x1".
test.each([
  [2.5, 'x2.5'],
  [2, 'x2'],
  [1.85, 'x1.85'],
  [10, 'x10'],
  [100, 'x100'],
  [1.005, 'x1.01'],
  [3.999, 'x4'],
])('the quote %p shows as %s', (odds, text) => {
  expect(quoteText(odds)).toBe(text);
});

// The "other" row shows that anything but POINTS gets two decimals.
test.each([
  [1234.5, 'POINTS', '1,235'],
  [1234.5, 'ZELK', '1,234.50'],
  [25, 'ZELK', '25.00'],
  [12000, 'POINTS', '12,000'],
  [7, 'other', '7.00'],
])('amount digits of %p in %s: %s', (x, currency, text) => {
  expect(amountDigits(x, currency)).toBe(text);
});

// "1,2,3" turns into "1.2.3", which is no number, so it counts as 0. Infinity must not get through
// either.
test.each([
  ['5', 5],
  ['2,5', 2.5],
  [' 2.5 ', 2.5],
  ['.5', 0.5],
  ['5.', 5],
  ['', 0],
  ['abc', 0],
  ['1,2,3', 0],
  ['Infinity', 0],
  ['1e400', 0],
])('the amount %p reads as %p', (text, n) => {
  expect(readAmount(text)).toBe(n);
});

test.each([
  [10, 2.5, 'ZELK', '25.00 Sweeps Coins'],
  [3, 1.5, 'POINTS', '4 Gold Coins'],
  [100, 1.15, 'POINTS', '115 Gold Coins'],
  [0, 2, 'ZELK', '0.00 Sweeps Coins'],
  [1000, 1.85, 'POINTS', '1,850 Gold Coins'],
  [1, 1.5, 'POINTS', '1 Gold Coin'],
  [1000, 2.5, 'ZELK', '2,500.00 Sweeps Coins'],
] as const)('a win of %p at x%p in %s pays %s', (amount, quote, currency, text) => {
  expect(winText(amount, quote, currency)).toBe(text);
});

test.each([
  [1, 'POINTS', '1 Gold Coin'],
  [0, 'POINTS', '0 Gold Coins'],
  [48250, 'POINTS', '48,250 Gold Coins'],
  [1, 'ZELK', '1.00 Sweeps Coins'],
  [1284.5, 'ZELK', '1,284.50 Sweeps Coins'],
] as const)('%p in %s is said %p', (x, currency, text) => {
  expect(coinsText(x, currency)).toBe(text);
});

// 1e21 already prints with an exponent, so no ".0" is added.
test.each([
  [5, '5.0'],
  [0, '0.0'],
  [2.5, '2.5'],
  [-3, '-3.0'],
  [1e21, '1e+21'],
])('the stake %p goes out as %s', (n, text) => {
  expect(stakeText(n)).toBe(text);
});

// Plain JSON.stringify would write 5, hence the trip through NumberText and bodyText.
test('the stake keeps its fraction part in the request body', () => {
  expect(bodyText({ event_id: 7, stake: stakeValue(5), note: 'x' })).toBe('{"event_id":7,"stake":5.0,"note":"x"}');
});
