// The dashboard of the Home tab: its rows and the texts it draws from the "/home" answer.
import { counted, money, whole } from '../../ui/format';
import type { Activity, Balances, GameLink, HomeDoc, Mission, Offer, VipStatus } from './home';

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
export function missionFill(mission: Pick<Mission, 'have' | 'need'>): number {
  return mission.need > 0 ? clamp01(mission.have / mission.need) : 0;
}

/** "48,250 Gold Coins", with " · 250 locked" while some are locked. */
export function goldLine(balances: Pick<Balances, 'points' | 'lockedPoints'>): string {
  const line = counted(balances.points, 'Gold Coin');
  return balances.lockedPoints > 0 ? `${line} · ${whole(balances.lockedPoints)} locked` : line;
}

export interface VipShown {
  next: string;
  toGo: string;
  fill: number;
}

/** The VIP progress panel, or null when the server sends no "to_go". */
export function vipShown(vip: VipStatus): VipShown | null {
  if (vip.toGo === null) return null;
  return { next: `Next rank: ${vip.nextName}`, toGo: `${money(vip.toGo)} SC to go`, fill: clamp01(vip.progress) };
}

/** Where a row sits in a panel drawn from several list rows. */
export type Seat = { first: boolean; last: boolean };

export type DashboardRow =
  | { kind: 'head' }
  | { kind: 'paused' }
  | { kind: 'balance' }
  | { kind: 'vip' }
  | { kind: 'title'; title: string }
  | { kind: 'offer'; offer: Offer }
  | { kind: 'games'; games: GameLink[] }
  | ({ kind: 'mission'; mission: Mission } & Seat)
  | ({ kind: 'activity'; item: Activity } & Seat)
  | ({ kind: 'quiet' } & Seat);

const seat = (i: number, n: number): Seat => ({ first: i === 0, last: i === n - 1 });

/** The dashboard, top to bottom, as rows of one lazily built list. */
export function dashboardRows(home: HomeDoc): DashboardRow[] {
  const rows: DashboardRow[] = [{ kind: 'head' }];
  if (home.user.suspended) rows.push({ kind: 'paused' });
  rows.push({ kind: 'balance' }, { kind: 'vip' });

  if (home.promos.length) {
    rows.push({ kind: 'title', title: 'Offers' });
    for (const offer of home.promos) rows.push({ kind: 'offer', offer });
  }

  rows.push({ kind: 'title', title: 'Your games' }, { kind: 'games', games: home.games });

  const { missions, recent } = home;
  if (missions.length) {
    rows.push({ kind: 'title', title: 'Missions' });
    missions.forEach((mission, i) => rows.push({ kind: 'mission', mission, ...seat(i, missions.length) }));
  }

  rows.push({ kind: 'title', title: 'Recent activity' });
  if (recent.length) recent.forEach((item, i) => rows.push({ kind: 'activity', item, ...seat(i, recent.length) }));
  else rows.push({ kind: 'quiet', first: true, last: true });
  return rows;
}
