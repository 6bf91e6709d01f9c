// Reading "/vip": the player's rank, the way to the next one, the last cashback and every rank.
import { bool, list, num, numOr, obj, objOr, str, strOr } from '../../core/json';
import type { JsonMap } from '../../core/json';
import { whole } from '../../ui/format';

export interface Level {
  /** Its number or short mark, shown in its circle. */
  rank: string;
  name: string;
  /** Null draws it in the palette's gold. */
  color: string | null;
  mine: boolean;
  reached: boolean;
  /** SC of lifetime deposits needed; 0 for the first rank. */
  needs: number;
  /** The Gold Coins multiplier, as sent. */
  pointsX: string;
  /** The weekly cashback percentage, as sent; null when the rank has none. */
  cashback: string | null;
  cashbackMin: number;
  /** The largest cashback in SC; null when there is none. */
  cashbackCap: number | null;
}

export interface VipPage {
  /** "Cadet" when the server names no rank. */
  rankName: string;
  rankColor: string | null;
  /** Null at the top rank. */
  next: { name: string; fill: number; toGo: number } | null;
  lastCashback: { points: number; on: string } | null;
  levels: Level[];
  cashbackNote: string;
}

const HEX = /^#([0-9a-fA-F]{6})$/;

/** A rank colour: "#" and six hex digits, opaque; anything else (or none) is null. */
export function rankColor(text: unknown): string | null {
  const m = typeof text === 'string' ? HEX.exec(text) : null;
  return m ? '#' + m[1].toUpperCase() : null;
}

function level(raw: JsonMap): Level {
  return {
    rank: str(raw.rank),
    name: str(raw.name),
    color: rankColor(raw.color),
    mine: bool(raw.mine),
    reached: bool(raw.reached),
    needs: num(raw.needs),
    pointsX: str(raw.points_x),
    cashback: strOr(raw.cashback),
    cashbackMin: num(raw.cashback_min),
    cashbackCap: numOr(raw.cashback_cap),
  };
}

export function readVip(doc: JsonMap): VipPage {
  const current = objOr(doc.current);
  const next = objOr(doc.next);
  const cashback = objOr(doc.last_cashback);
  return {
    rankName: strOr(current?.name) ?? 'Cadet',
    rankColor: rankColor(current?.color),
    next: next && {
      name: str(next.name),
      fill: Math.min(1, Math.max(0, num(next.progress) / 100)),
      toGo: num(next.to_go),
    },
    lastCashback: cashback && { points: num(cashback.points), on: str(cashback.on) },
    levels: list(doc.levels).map((l) => level(obj(l))),
    cashbackNote: str(doc.cashback_note),
  };
}

/** The muted terms under a level's name. */
export function levelTerms(l: Level): string {
  let out = (l.needs > 0 ? whole(l.needs) + ' SC lifetime deposits' : 'Start here') + ' · ' + l.pointsX + 'x Gold Coins';
  if (l.cashback !== null) {
    // A rank without a cap has none: "up to 0 SC" would promise nothing.
    const cap = l.cashbackCap === null ? 'no cap' : 'up to ' + whole(l.cashbackCap) + ' SC';
    out += ' · ' + l.cashback + '% weekly cashback (deposit ' + whole(l.cashbackMin) + ' SC/week, ' + cap + ')';
  }
  return out;
}
