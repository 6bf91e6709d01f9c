/*
 * Tables of numbers and the text each must show as, centred on rounding, signs, very large values
 * and non-finite input.
 */
import { counted, groupedText, money, whole } from './format';

// 1.005 is scaled as the text "1.005e2", giving 100.5 and then 101 cents; multiplying by 100 would
// land just under the half. A negative that rounds to zero cents loses its sign.
describe('money', () => {
  test.each([
    [0, '0.00'],
    [999.996, '1,000.00'],
    [-1234, '-1,234.00'],
    [1234.56, '1,234.56'],
    [1234.567, '1,234.57'],
    [-12000.5, '-12,000.50'],
    [1.005, '1.01'],
    [0.285, '0.29'],
    [-2.675, '-2.68'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
    [123456789012345.67, '123,456,789,012,345.67'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [NaN, '0.00'],
  ])('money(%p) is %p', (x, text) => {
    expect(money(x)).toBe(text);
  });
});

// The absolute value is rounded, so -2.5 gives -3, where `Math.round(-2.5)` gives -2.
describe('whole', () => {
  test.each([
    [0, '0'],
    [999.5, '1,000'],
    [-1234.4, '-1,234'],
    [-2.5, '-3'],
    [1234567.8, '1,234,568'],
    [-0.4, '0'],
    [NaN, '0'],
    [-Infinity, '0'],
  ])('whole(%p) is %p', (x, text) => {
    expect(whole(x)).toBe(text);
  });
});

// The noun follows the rounded text: 0.6 shows as "1" and takes the singular, -1 takes the plural.
test.each<[number, string, string | undefined, string]>([
  [1, 'member', undefined, '1 member'],
  [0, 'member', undefined, '0 members'],
  [2, 'cash-out', undefined, '2 cash-outs'],
  [48250, 'Gold Coin', undefined, '48,250 Gold Coins'],
  [1, 'entry', 'entries', '1 entry'],
  [3, 'entry', 'entries', '3 entries'],
  [-1, 'point', undefined, '-1 points'],
  [0.6, 'try', 'tries', '1 try'],
])('counted(%p, %p, %p) is %p', (n, one, many, shown) => {
  expect(counted(n, one, many)).toBe(shown);
});

test.each([
  ['50000', '50,000'],
  ['10.0', '10.0'],
  ['1000.25', '1,000.25'],
  ['-1234567', '-1,234,567'],
  ['999', '999'],
  ['', ''],
  ['many', 'many'],
])('a number as the server wrote it, %p, shows as %p', (sent, shown) => {
  expect(groupedText(sent)).toBe(shown);
});
