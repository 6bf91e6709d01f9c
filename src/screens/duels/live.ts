// The live queue's answers and the countdown to a matched fight.
import { int, numOr, obj, str, strOr, type JsonMap } from '../../ui/readers';
import { percent } from './fight';

export type _Phase = 'joining' | 'waiting' | 'found' | 'empty' | 'failed';

export const POLL_MS = 1500;
export const TICK_MS = 200;
export const RADAR_MS = 2200;
/** The radar's side, in points. */
export const RADAR_SIDE = 220;

/** What an answer of the join or status request asks for. */
export function answerKind(answer: JsonMap): 'matched' | 'waiting' | 'ended' {
  return answer.state === 'matched' ? 'matched' : answer.state === 'waiting' ? 'waiting' : 'ended';
}

/** The whole seconds shown with `ms` to go: rounded up, and never below 1 before the start. */
export function secondsLeft(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** The countdown's text: the seconds, or "GO!" once none are left. */
export function countdownText(countdown: number): string {
  return countdown < 1 ? 'GO!' : String(countdown);
}

export function startInMs(answer: JsonMap): number {
  return int(answer.start_in_ms);
}

export function chanceLine(duel: JsonMap): string {
  return percent(numOr(duel.chance) ?? 0.5) + '% chance to win';
}

export interface SideView {
  img: string | null;
  name: string;
  caption: string;
  strength: string;
}

export function sides(duel: JsonMap): { me: SideView; them: SideView } {
  const me = obj(duel.me);
  const them = obj(duel.them);
  return {
    me: { img: strOr(me.img), name: str(me.name), caption: 'You', strength: str(me.strength) },
    them: { img: strOr(them.img), name: str(them.name), caption: strOr(them.owner) || 'A real player', strength: str(them.strength) },
  };
}
