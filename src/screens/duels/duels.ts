// Reading the "/duels" document: the player's hero, the limits, the opponents and the recent duels.
import { counted, whole } from '../../ui/format';
import { bool, decimal, int, intOr, list, obj, str, strOr, type JsonMap } from '../../core/json';
import { percent, powerText } from './fight';

/** An id as the text a request names it by: whole numbers without their fraction, other text as sent. */
export function idText(v: unknown): string {
  const n = intOr(v);
  return n !== null ? String(n) : str(v);
}

export interface Opponent {
  id: string;
  img: string | null;
  owner: string;
  line: string;
  chance: string;
}

export interface RecentDuel {
  id: string;
  won: boolean;
  them: string;
  /** "+120 pts", or "Won" / "Lost" when it paid nothing. */
  right: string;
  isPrize: boolean;
}

export interface DuelsPage {
  chosen: true;
  img: string | null;
  name: string;
  tier: string;
  power: string;
  record: string;
  left: number;
  leftLine: string;
  rules: string;
  opponents: Opponent[];
  recent: RecentDuel[];
}

/** Any "chosen" but true shows the no-hero page, whatever else the answer holds. */
export type DuelsDoc = { chosen: false } | DuelsPage;

export function readDuels(doc: JsonMap): DuelsDoc {
  if (!bool(doc.chosen)) return { chosen: false };
  const me = obj(doc.me);
  const record = obj(doc.record);
  const today = obj(doc.today);
  const cfg = obj(doc.cfg);
  const max = int(today.max);
  const left = max - int(today.fights);
  return {
    chosen: true,
    img: strOr(me.img),
    name: str(me.name),
    tier: str(me.tier).toUpperCase(),
    power: ' Power ' + powerText(me.strength),
    record: 'Won ' + whole(int(record.won)) + ' of ' + counted(int(record.played), 'duel'),
    left,
    leftLine: whole(left) + ' of ' + counted(max, 'duel') + ' left today',
    rules:
      'Win ' + counted(int(cfg.win), 'Gold Coin') + ', lose ' + str(cfg.lose) + '. Prizes need one paid social-game round today, up to ' +
      counted(int(today.max_prized), 'prized duel') + ' a day. The server plays every fight, so luck and power decide it.',
    opponents: list(doc.opponents).map((v) => {
      const o = obj(v);
      return {
        id: idText(o.id),
        img: strOr(o.img),
        owner: str(o.owner),
        line: str(o.name) + ' · power ' + powerText(o.strength),
        chance: percent(decimal(o.chance)) + '% chance to win',
      };
    }),
    recent: list(doc.recent).map((v) => {
      const r = obj(v);
      const won = bool(r.won);
      const prize = decimal(r.prize);
      const paid = prize > 0;
      return { id: idText(r.id), won, them: 'vs ' + str(r.them), right: paid ? '+' + whole(prize) + ' pts' : won ? 'Won' : 'Lost', isPrize: paid };
    }),
  };
}
