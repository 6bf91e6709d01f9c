// Reading "/referrals": the invite link, the rules, earnings, friends and the player's own bonus.
import { int, list, num, obj, objOr, str, type JsonMap } from '../../core/json';
import { counted, whole } from '../../ui/format';

export interface Friend {
  /** Shortened by the server to its first letters. */
  name: string;
  joined: string;
  deposits: number;
  status: string;
}

/** The welcome bonus of a player who joined through someone's link. */
export interface WelcomeBonus {
  status: string;
  from: string;
  points: number;
  depositsNeeded: number;
  depositsDone: number;
  claimUrl: string;
}

export interface ReferralsPage {
  link: string;
  code: string;
  rulesText: string;
  /** SC earned from friends; null leaves out the earnings panels. */
  commission: { week: number; month: number } | null;
  friends: Friend[];
  mine: WelcomeBonus | null;
}

export function readReferrals(doc: JsonMap): ReferralsPage {
  const commission = objOr(doc.commission);
  const mine = objOr(doc.mine);
  return {
    link: str(doc.link),
    code: str(doc.code),
    rulesText: str(obj(doc.rules).text),
    commission: commission && { week: num(commission.week), month: num(commission.month) },
    friends: list(doc.friends).map((raw) => {
      const f = obj(raw);
      return { name: str(f.name), joined: str(f.joined), deposits: int(f.deposits), status: str(f.status) };
    }),
    mine: mine && {
      status: str(mine.status),
      from: str(mine.from),
      points: num(mine.points),
      depositsNeeded: int(mine.deposits_needed),
      depositsDone: int(mine.deposits_done),
      claimUrl: str(mine.claim_url),
    },
  };
}

/** "1 deposit", "0 deposits", "1,234 deposits". */
export function deposits(n: number): string {
  return counted(n, 'deposit');
}

/** The welcome bonus text for the player's own bonus. */
export function bonusText(mine: WelcomeBonus): string {
  const coins = counted(mine.points, 'Gold Coin');
  if (mine.status === 'rewarded') {
    return 'You joined through ' + mine.from + "'s link and your " + coins + (coins === '1 Gold Coin' ? ' was' : ' were') + ' paid.';
  }
  if (mine.status === 'claim_submitted') return 'We are checking your ID. You get a message as soon as it is done.';
  return (
    'You joined through ' + mine.from + "'s link. Make " + deposits(mine.depositsNeeded) + ' (' +
    whole(mine.depositsDone) + ' done) and verify your ID to get ' + coins + '.'
  );
}

/** "Send my ID on the website" shows once a pending bonus has its deposits. */
export function canSendId(mine: WelcomeBonus): boolean {
  return mine.status === 'pending' && mine.depositsDone >= mine.depositsNeeded;
}

/** The heading of the friends list. */
export function friendsTitle(count: number): string {
  return 'Your friends (' + whole(count) + ')';
}
