function group(digits: string): string {
  return digits.replace(/(\d)(?=(\d{3})+$)/g, '$1,');
}

/**
 * round(abs × 100) as a digit string. Scaling the shortest decimal form instead of
 * the binary value makes 1.005 round up to 1.01, as a person reading it expects.
 */
function hundredths(abs: number): string {
  if (abs >= 1e13) {
    // Cents are below this magnitude's binary resolution; round the value itself.
    return abs >= 1e21 ? BigInt(Math.round(abs)).toString() + '00' : abs.toFixed(2).replace('.', '');
  }
  const text = String(abs);
  if (text.includes('e')) return '0'; // below 1e-6
  return String(Math.round(Number(text + 'e2')));
}

/** Two decimals (halves away from zero) with thousands commas: 1234.567 → "1,234.57". */
export function money(x: number): string {
  const v = Number.isFinite(x) ? x : 0;
  const cents = hundredths(Math.abs(v)).padStart(3, '0');
  const sign = v < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${group(cents.slice(0, -2))}.${cents.slice(-2)}`;
}

/** The nearest whole number (halves away from zero) with thousands commas. */
export function whole(x: number): string {
  const v = Number.isFinite(x) ? x : 0;
  const n = Math.round(Math.abs(v));
  const digits = n >= 1e21 ? BigInt(n).toString() : String(n);
  const sign = v < 0 && n !== 0 ? '-' : '';
  return sign + group(digits);
}

/**
 * A count with its noun, one form for one and another for the rest, the number grouped as
 * `whole` does: "1 member", "0 members", "48,250 Gold Coins" (give `many` when it is not noun + "s").
 */
export function counted(n: number, one: string, many = `${one}s`): string {
  const text = whole(n);
  return `${text} ${text === '1' ? one : many}`;
}

/**
 * A number kept as the server wrote it (its decimals, "10.0"), its whole part grouped as every
 * count is: "50000" → "50,000"; a text that does not start with digits stays as it is.
 */
export function groupedText(sent: string): string {
  return sent.replace(/^(-?)(\d+)/, (_, sign: string, digits: string) => sign + group(digits));
}
