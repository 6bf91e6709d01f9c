const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Date and time, optional seconds and fraction, then Z or an offset (none: local time).
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** An ISO 8601 time text as a date, or null for anything else (a wrong form, an impossible date). */
export function isoTime(text: unknown): Date | null {
  if (typeof text !== 'string' || !ISO.test(text.trim())) return null;
  const d = new Date(text.trim());
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The short local clock text of a request, history row or message, e.g. "Mar 3, 9:05 pm";
 * "" for a value that is not an ISO 8601 time. Despite the name it is never a relative time.
 */
export function _ago(text: unknown): string {
  const d = isoTime(text);
  if (d === null) return '';
  const h = d.getHours() % 12 || 12;
  const m = String(d.getMinutes()).padStart(2, '0');
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${h}:${m} ${d.getHours() >= 12 ? 'pm' : 'am'}`;
}
