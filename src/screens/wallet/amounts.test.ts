/*
 * Tables of inputs and expected results pin how amounts are read, written and rounded. Loose
 * values that can't be read become 0, while unreadable typed text becomes null, so an empty field
 * stays distinct from a zero.
 */
import { decimal } from '../../core/json';
import { bodyText } from '../../core/api';
import { amountValue, decimalText, highest, lowest, percent, typedAmount } from './amounts';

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
])('typedAmount(%p) is %p', (text, n) => {
  expect(typedAmount(text)).toBe(n);
});

test.each([
  [25, '25.0'],
  [25.5, '25.5'],
  [0.1, '0.1'],
  [1e21, '1e+21'],
  [100, '100.0'],
])('amounts go out with a fraction part: %p as %p', (x, text) => {
  expect(decimalText(x)).toBe(text);
  // A plain JSON number would drop the fraction and send 25; this proves the body carries 25.0.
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

// toBe tells -0 from 0, so the -0.5 row also checks that Math.ceil's -0 is turned into 0.
test.each([
  [10, 10, 10],
  [10.5, 11, 10],
  [10.01, 11, 10],
  [500.99, 501, 500],
  [-0.5, 0, -1],
  [Infinity, 0, 0],
])('a limit of %p is checked as %p when it is the minimum and %p when it is the maximum', (limit, min, max) => {
  expect(lowest(limit)).toBe(min);
  expect(highest(limit)).toBe(max);
});
