// The Gold Coins share of a load, as the confirmation shows it; the server makes its own.
import { counted } from '../../ui/format';
import type { Balances } from './wallet';

export interface Split {
  /** Gold Coins that pay part of the load. */
  gold: number;
  /** SC taken from the wallet. */
  wallet: number;
}

/** How a load of `x` SC is paid: whole SC bought with Gold Coins, up to the allowed share. */
export function loadSplit(x: number, balances: Balances, useGold: boolean): Split {
  const ppd = Math.trunc(balances.pointsPerDollar);
  if (!useGold || ppd <= 0) return { gold: 0, wallet: x };
  const cap = Math.floor(x * balances.pointsMaxShare);
  const afford = Math.floor(Math.trunc(balances.points) / ppd);
  // Never below nothing, whatever a broken document says.
  const s = Math.max(0, Math.min(cap, afford));
  return { gold: s * ppd, wallet: x - s };
}

/** The Gold Coins switch is offered only when the player has at least one SC's worth. */
export const offersGold = (balances: Balances): boolean => balances.points >= balances.pointsPerDollar;

/** The rate the split works with, in whole Gold Coins: "100 Gold Coins = 1 SC". */
export const goldRate = (balances: Balances): string => counted(Math.trunc(balances.pointsPerDollar), 'Gold Coin') + ' = 1 SC';
