const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Date (extended or basic form), then optionally a time with optional seconds and fraction, then Z
// or an offset as +hh, +hhmm or +hh:mm. Without Z or offset (a date alone too) the time is local.
const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 time text as a date, or null for anything else (a wrong form, an impossible date). */
export function isoTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(`0.${frac || 0}`) * 1000)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let at: Date;
  if (zone === undefined) {
    at = new Date(...parts);
  } else {
    const offset = zone.toUpperCase() === 'Z' ? 0 : offsetMinutes(zone);
    at = new Date(Date.UTC(...parts) - offset * 60_000);
  }
  if (Number.isNaN(at.getTime())) return null;
  // An impossible day (Feb 30) rolls over into the next month: refuse it.
  const local = zone === undefined ? at : new Date(Date.UTC(...parts));
  const day = zone === undefined ? local.getDate() : local.getUTCDate();
  return day === parts[2] ? at : null;
}

function offsetMinutes(zone: string): number {
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/**
 * The short local clock text of a request, history row or message, e.g. "Mar 3, 9:05 pm";
 * "" for a value that is not an ISO 8601 time.
 */
export function whenText(text: unknown): string {
  const d = isoTime(text);
  if (d === null) return '';
  const h = d.getHours() % 12 || 12;
  const m = String(d.getMinutes()).padStart(2, '0');
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${h}:${m} ${d.getHours() >= 12 ? 'pm' : 'am'}`;
}
