// Reading the "/home" answer: the shell keeps it and hands it to the Home and Me tabs.
import { bool, int, isText, num, numOr, obj, objects, str, strOr, type JsonMap } from '../../core/json';

export interface HomeUser {
  username: string;
  /** Null when none was sent (or it is empty). */
  email: string | null;
  /** The colour theme the server holds for the player; null when it sent none. */
  theme: string | null;
  suspended: boolean;
}

export interface Balances {
  tokens: number;
  points: number;
  lockedPoints: number;
}

export interface VipStatus {
  /** The rank's name when the server sends one as text. */
  name: string | null;
  /** SC still needed for the next rank; null hides the progress panel. */
  toGo: number | null;
  /** 0 to 1 as sent; none counts as 0. */
  progress: number;
  nextName: string;
}

export interface Offer {
  title: string;
  text: string;
}

export interface GameLink {
  name: string;
  slug: string;
}

export interface Mission {
  label: string;
  done: boolean;
  have: number;
  need: number;
  reward: number;
}

export interface Activity {
  label: string;
  /** Shown exactly as the server sends it. */
  amount: string;
  plus: boolean;
}

export interface HomeDoc {
  user: HomeUser;
  balances: Balances;
  vip: VipStatus;
  promos: Offer[];
  games: GameLink[];
  missions: Mission[];
  /** Newest first, as the server lists it. */
  recent: Activity[];
  unread: { inbox: number; chat: number };
  /** The player must accept the rules before the shell may show. */
  asksForRules: boolean;
}

export function readHome(answer: JsonMap): HomeDoc {
  const user = obj(answer.user);
  const balances = obj(answer.balances);
  const vip = obj(answer.vip);
  const unread = obj(answer.unread);
  return {
    user: {
      username: str(user.username),
      email: strOr(user.email) || null,
      theme: isText(user.theme) ? user.theme : null,
      suspended: bool(user.suspended),
    },
    balances: { tokens: num(balances.tokens), points: num(balances.points), lockedPoints: num(balances.locked_points) },
    vip: { name: isText(vip.name) ? vip.name : null, toGo: numOr(vip.to_go), progress: num(vip.progress), nextName: str(vip.next_name) },
    promos: objects(answer.promos).map((o) => ({ title: str(o.title), text: str(o.text) })),
    games: objects(answer.games).map((g) => ({ name: str(g.name), slug: str(g.slug) })),
    missions: objects(answer.missions).map((m) => ({
      label: str(m.label),
      done: bool(m.done),
      have: int(m.have),
      need: int(m.need),
      reward: num(m.reward),
    })),
    recent: objects(answer.recent).map((r) => ({ label: str(r.label), amount: str(r.amount), plus: bool(r.plus) })),
    unread: { inbox: int(unread.inbox), chat: int(unread.chat) },
    asksForRules: answer.rules !== undefined && answer.rules !== null,
  };
}
