/*
 * Checks the symbol from its finished modules: the format information is read back out and its
 * check bits are recomputed here, and capacity is tested by text lengths on either side of a size
 * step. The path test needs no encoder and runs on a hand-made matrix.
 */
import { qrMatrix, qrPath } from './matrix';

// The 15 format bits, read from column 8 beside the top-left and bottom-left finders,
// then unmasked; bits 14-13 name the error-correction level (01 = L).
function formatBits(m: boolean[][]): number {
  const size = m.length;
  let bits = 0;
  for (let i = 0; i < 15; i++) {
    // Bits 6 and 7 skip row 6, which holds the timing pattern. Bits 8 to 14 fill the last seven
    // rows, 14 to 20 when the side is 21.
    const row = i < 6 ? i : i < 8 ? i + 1 : size - 15 + i;
    if (m[row][8]) bits |= 1 << i;
  }
  return bits ^ 0x5412;
}

function bchRemainder(data: number): number {
  let v = data << 10;
  // Long division without carries: each shift puts the divisor's top bit under the bit being
  // cleared, leaving at most ten bits. Data 01000 starts as 0x2000, becomes 0x9B8, then 0x3D6.
  for (let bit = 14; bit >= 10; bit--) if (v & (1 << bit)) v ^= 0x537 << (bit - 10);
  return v;
}

const side = (text: string) => qrMatrix(text).length;

describe('qrMatrix', () => {
  test('a short text is a 21 × 21 version 1 symbol with finder patterns in three corners', () => {
    const m = qrMatrix('hello');
    expect(m).toHaveLength(21);
    expect(m.every((row) => row.length === 21)).toBe(true);
    for (const [r, c] of [[0, 0], [0, 14], [14, 0]]) {
      expect(m[r].slice(c, c + 7)).toEqual(Array(7).fill(true));
      expect(m[r + 1].slice(c, c + 7)).toEqual([true, false, false, false, false, false, true]);
    }
  });

  test.each(['hello', 'lightning:lnbc1500n1pexample', 'bitcoin:bc1qexampleaddress?amount=0.001'])(
    '%p carries the format information of level L with a valid check code',
    (text) => {
      const bits = formatBits(qrMatrix(text));
      const data = bits >> 10;
      // The low three data bits are the mask pattern, which the encoder chooses, so they are
      // shifted out.
      expect(data >> 3).toBe(0b01);
      expect(bits & 0x3ff).toBe(bchRemainder(data));
    },
  );

  // Version 1 holds 17 bytes or 25 alphanumeric characters at level L (14 and 20 at level M).
  test.each([
    ['a'.repeat(17), 21],
    ['a'.repeat(18), 25],
    ['LNBC1500N1PEXAMPLE0000000', 21],
    ['LNBC1500N1PEXAMPLE00000000', 25],
    ['1'.repeat(41), 21],
    ['1'.repeat(42), 25],
  ])('takes the smallest version that holds %p: side %p', (text, n) => {
    expect(side(text)).toBe(n);
  });

  test('a full-length Lightning invoice in upper case still fits', () => {
    const invoice = 'LNBC' + 'Q'.repeat(300);
    expect(side(invoice)).toBeLessThan(side(invoice.toLowerCase()));
  });
});

describe('qrPath', () => {
  test('draws each run of dark modules in a row as one rectangle', () => {
    expect(
      qrPath([
        [true, true, false],
        [false, true, true],
        [false, false, false],
      ]),
    ).toBe('M0 0h2v1h-2zM1 1h2v1h-2z');
  });
});
