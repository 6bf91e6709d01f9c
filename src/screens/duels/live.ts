// The live queue's answers and the countdown to a matched fight.
import type { JsonObject } from '../../core/api';
import { int, intOr, numOr, obj, objOr, str, strOr, type JsonMap } from '../../core/json';
import { percent, powerText } from './fight';

/** What the live duel screen shows: joining, in the queue, matched and counting down, nobody came, the join failed. */
export type LivePhase = 'joining' | 'waiting' | 'found' | 'empty' | 'failed';

export const POLL_MS = 1500;
export const TICK_MS = 200;
export const RADAR_MS = 2200;
/** Failed status polls in a row after which the screen stops asking and says so. */
export const POLL_FAILURES = 10;
/** The radar's side, in points. */
export const RADAR_SIDE = 220;

export interface SideView {
  img: string | null;
  name: string;
  caption: string;
  strength: string;
}

export interface Match {
  /** The fight result as the server sent it, for the replay. */
  duel: JsonObject;
  /** What the acknowledgement names. */
  id: number;
  me: SideView;
  them: SideView;
  chance: string;
  startInMs: number;
}

/** "unusable": a match that carries no duel to play, which is no answer at all. */
export type LiveAnswer = { state: 'matched'; match: Match } | { state: 'waiting'; left: number } | { state: 'ended' } | { state: 'unusable' };

function matchOf(answer: JsonMap, duel: JsonMap, id: number): Match {
  const me = obj(duel.me);
  const them = obj(duel.them);
  return {
    duel: duel as JsonObject,
    id,
    me: { img: strOr(me.img), name: str(me.name), caption: 'You', strength: powerText(me.strength) },
    them: { img: strOr(them.img), name: str(them.name), caption: strOr(them.owner) || 'A real player', strength: powerText(them.strength) },
    chance: percent(numOr(duel.chance) ?? 0.5) + '% chance to win',
    startInMs: int(answer.start_in_ms),
  };
}

/** An answer of the join or the status request. */
export function readLiveAnswer(answer: JsonMap): LiveAnswer {
  if (answer.state === 'matched') {
    // The duel is the fight to play and its id the one to acknowledge: without them nothing can start.
    const duel = objOr(answer.duel);
    const id = duel !== null ? intOr(duel.id) : null;
    return duel !== null && id !== null ? { state: 'matched', match: matchOf(answer, duel, id) } : { state: 'unusable' };
  }
  if (answer.state === 'waiting') return { state: 'waiting', left: intOr(answer.left) ?? 0 };
  return { state: 'ended' };
}

/** The whole seconds shown with `ms` to go: rounded up, and never below 1 before the start. */
export function secondsLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** The countdown's text: the seconds, or "GO!" once none are left. */
export function countdownText(countdown: number): string {
  return countdown < 1 ? 'GO!' : String(countdown);
}
