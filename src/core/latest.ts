// Whether an answer is still wanted. Every place that asks while the player can change the
// question (a search, a filter, a tab, an address check) or asks again and again (a poll, a
// reload) takes its answers through one of these. Example (an address check):
//   const latest = useLatest();
//   const ticket = latest.askAnew();            // the field changed: older verdicts are void
//   const r = await tryApi(() => Api.get(path));
//   if (ticket.take()) show(r);                  // false once another answer was shown or a new question asked
import { useEffect, useState } from 'react';

export interface Ticket {
  /**
   * True while this answer is still wanted: no newer question was asked, no answer asked after
   * it has been shown, and the owner is still there. A true answer makes it the newest shown,
   * so answers asked before it are dropped from then on.
   */
  take(): boolean;
}

export interface Latest {
  /** The same question again (a reload, a poll): wanted unless a later answer is already shown. */
  ask(): Ticket;
  /** A new question: no answer to anything asked before is wanted any more. */
  askAnew(): Ticket;
  /** Nothing asked so far is wanted (the question went away, or the answer came another way). */
  drop(): void;
}

export function createLatest(): Latest {
  let issued = 0;
  // Tickets at or below `voidUpTo` are void; below `shown`, older than what is on screen.
  let voidUpTo = 0;
  let shown = 0;
  const ask = (): Ticket => {
    const mine = ++issued;
    return {
      take() {
        if (mine <= voidUpTo || mine < shown) return false;
        shown = mine;
        return true;
      },
    };
  };
  const drop = () => {
    voidUpTo = issued;
  };
  return {
    ask,
    askAnew() {
      drop();
      return ask();
    },
    drop,
  };
}

/** A `Latest` owned by a component: everything it asked is dropped when it unmounts. */
export function useLatest(): Latest {
  const [latest] = useState(createLatest);
  useEffect(() => () => latest.drop(), [latest]);
  return latest;
}
