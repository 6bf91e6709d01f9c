// Reading the "/duels" document: the player's hero, the limits, the opponents and the recent duels.
import { whole } from '../../ui/format';
import { bool, decimal, int, intOr, list, obj, str, strOr, type JsonMap } from '../../core/json';
import { percent } from './fight';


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

export function chosen(doc: JsonMap): boolean {
  return bool(doc.chosen);
}

export function readDuels(doc: JsonMap): DuelsPage {
  const me = obj(doc.me);
  const record = obj(doc.record);
  const today = obj(doc.today);
  const cfg = obj(doc.cfg);
  const left = int(today.max) - int(today.fights);
  return {
    img: strOr(me.img),
    name: str(me.name),
    tier: str(me.tier).toUpperCase(),
    power: ' Power ' + whole(decimal(me.strength)),
    record: 'Won ' + str(record.won) + ' of ' + str(record.played) + ' duels',
    left,
    leftLine: left + ' of ' + str(today.max) + ' duels left today',
    rules:
      'Win ' + str(cfg.win) + ' Gold Coins, lose ' + str(cfg.lose) + '. Prizes need one paid social-game round today, up to ' +
      str(today.max_prized) + ' prized duels a day. The server plays every fight, so luck and power decide it.',
    opponents: list(doc.opponents).map((v) => {
      const o = obj(v);
      return {
        id: idText(o.id),
        img: strOr(o.img),
        owner: str(o.owner),
        line: str(o.name) + ' · power ' + whole(decimal(o.strength)),
        chance: percent(decimal(o.chance)) + '% chance to win',
      };
    }),
    recent: list(doc.recent).map((v) => {
      const r = obj(v);
      const won = bool(r.won);
      const paid = decimal(r.prize) > 0;
      return { id: idText(r.id), won, them: 'vs ' + str(r.them), right: paid ? '+' + str(r.prize) + ' pts' : won ? 'Won' : 'Lost', isPrize: paid };
    }),
  };
}
