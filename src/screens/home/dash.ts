import { money, whole } from '../../ui/format';
import { bool, int, isText, num, numOr, obj, objects, str, type JsonMap } from '../../core/json';

/** The inbox badge: none at 0, the count up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** What the bell says to a screen reader. */
export function inboxLabel(count: number): string {
  const badge = badgeText(count);
  if (badge === null) return 'Inbox';
  return badge === '99+' ? 'Inbox, more than 99 unread' : `Inbox, ${badge} unread`;
}

export function clamp01(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.min(1, Math.max(0, x));
}

/** A mission's bar: have ÷ need within 0..1, empty when there is nothing to reach. */
export function missionFill(mission: JsonMap): number {
  const need = int(mission.need);
  return need > 0 ? clamp01(int(mission.have) / need) : 0;
}

/** "48,250 Gold Coins", with " · 250 locked" while some are locked. */
export function goldLine(balances: JsonMap): string {
  const locked = num(balances.locked_points);
  const line = `${whole(num(balances.points))} Gold Coins`;
  return locked > 0 ? `${line} · ${whole(locked)} locked` : line;
}

export interface VipShown {
  next: string;
  toGo: string;
  fill: number;
}

/** The VIP progress panel, or null when the server sends no "to_go". */
export function vipShown(vip: JsonMap): VipShown | null {
  const toGo = numOr(vip.to_go);
  if (toGo === null) return null;
  return { next: `Next rank: ${str(vip.next_name)}`, toGo: `${money(toGo)} SC to go`, fill: clamp01(num(vip.progress)) };
}

/** Where a row sits in a panel drawn from several list rows. */
export type Seat = { first: boolean; last: boolean };

export type DashRow =
  | { kind: 'head' }
  | { kind: 'paused' }
  | { kind: 'balance' }
  | { kind: 'vip' }
  | { kind: 'title'; title: string }
  | { kind: 'offer'; offer: JsonMap }
  | { kind: 'games'; games: JsonMap[] }
  | ({ kind: 'mission'; mission: JsonMap } & Seat)
  | ({ kind: 'activity'; item: JsonMap } & Seat)
  | ({ kind: 'quiet' } & Seat);

const seat = (i: number, n: number): Seat => ({ first: i === 0, last: i === n - 1 });

/** The dashboard, top to bottom, as rows of one lazily built list. */
export function dashRows(data: JsonMap): DashRow[] {
  const rows: DashRow[] = [{ kind: 'head' }];
  if (bool(obj(data.user).suspended)) rows.push({ kind: 'paused' });
  rows.push({ kind: 'balance' }, { kind: 'vip' });

  const promos = objects(data.promos);
  if (promos.length) {
    rows.push({ kind: 'title', title: 'Offers' });
    for (const offer of promos) rows.push({ kind: 'offer', offer });
  }

  rows.push({ kind: 'title', title: 'Your games' }, { kind: 'games', games: objects(data.games) });

  const missions = objects(data.missions);
  if (missions.length) {
    rows.push({ kind: 'title', title: 'Missions' });
    missions.forEach((mission, i) => rows.push({ kind: 'mission', mission, ...seat(i, missions.length) }));
  }

  rows.push({ kind: 'title', title: 'Recent activity' });
  const recent = objects(data.recent);
  if (recent.length) recent.forEach((item, i) => rows.push({ kind: 'activity', item, ...seat(i, recent.length) }));
  else rows.push({ kind: 'quiet', first: true, last: true });
  return rows;
}

/** The VIP chip's rank name, when the server sends one as text. */
export function vipName(vip: JsonMap): string | null {
  return isText(vip.name) ? vip.name : null;
}
