// The history answer (GET "/transactions?f=…"), read once; each row is ready-made by the server.
import { bool, obj, objects, str } from '../../core/json';

export const FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'deposits', label: 'Deposits' },
  { key: 'redemptions', label: 'Redeems' },
  { key: 'games', label: 'Games' },
] as const;

export type FilterKey = (typeof FILTERS)[number]['key'];

export interface HistoryRow {
  label: string;
  /** The time as sent, for `whenText`. */
  at: string;
  /** The amount exactly as the server wrote it. */
  amount: string;
  /** It came into the player's balance. */
  plus: boolean;
}

export function readHistory(json: unknown): HistoryRow[] {
  return objects(obj(json).rows).map((r) => ({ label: str(r.label), at: str(r.at), amount: str(r.amount), plus: bool(r.plus) }));
}

export const historyPath = (filter: FilterKey): string => '/transactions?f=' + encodeURIComponent(filter);
