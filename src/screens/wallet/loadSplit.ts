// The Gold Coins share of a load, as the confirmation shows it; the server makes its own.
import { decimal } from '../../core/json';
import type { JsonMap } from '../../core/json';


export interface Split {
  /** Gold Coins that pay part of the load. */
  gold: number;
  /** SC taken from the wallet. */
  wallet: number;
}

/** How a load of `x` SC is paid: whole SC bought with Gold Coins, up to the allowed share. */
export function _split(x: number, balances: JsonMap, useGold: boolean): Split {
  const ppd = Math.trunc(decimal(balances.points_per_dollar));
  if (!useGold || ppd <= 0) return { gold: 0, wallet: x };
  const cap = Math.floor(x * decimal(balances.points_max_share));
  const afford = Math.floor(Math.trunc(decimal(balances.points)) / ppd);
  // Never below nothing, whatever a broken document says.
  const s = Math.max(0, Math.min(cap, afford));
  return { gold: s * ppd, wallet: x - s };
}

/** The Gold Coins switch is offered only when the player has at least one SC's worth. */
export const offersGold = (balances: JsonMap): boolean => decimal(balances.points) >= decimal(balances.points_per_dollar);
