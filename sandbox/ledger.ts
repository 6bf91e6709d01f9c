// One place where anything that moves a player's coins is written down, so the home dashboard's
// "Recent activity" and the wallet's history both follow what the player did, whichever slice
// did it (a deposit, a load, a prediction's stake, an arcade round).
import { fail, type Ctx } from './http';
import { walletOf, type TxKind } from './slices/wallet';
import type { Json, JsonObject, Player, SandboxState } from './state';

export interface Entry {
  /** The history filter it falls under. */
  kind: TxKind;
  label: string;
  /** The amount as shown: "+100.00 SC", "-500 GC". */
  amount: string;
  plus: boolean;
}

/** Writes one movement into the player's history and recent activity, newest first. */
export function record(state: SandboxState, p: Player, entry: Entry): void {
  walletOf(state, p.username).history.unshift({ ...entry, at: new Date().toISOString() });
  p.recent.unshift({ label: entry.label, amount: entry.amount, plus: entry.plus });
  p.recent.splice(12);
}

/**
 * Runs a request that charges the player once per request key: the same key again answers
 * what the first answered and changes nothing. Only successes are kept, so a corrected retry
 * goes through.
 */
export function once(ctx: Ctx, key: Json | undefined, work: () => JsonObject): JsonObject {
  const k = typeof key === 'string' ? key : '';
  if (!/^[0-9a-f]{32}$/.test(k)) fail(422, 'This request has no request key. Please update the app.');
  const id = `${ctx.me.username.toLowerCase()} ${k}`;
  const answers = ctx.state.slices.wallet.answers;
  const had = answers.get(id);
  if (had) {
    if (had.path !== ctx.path) fail(409, 'That request key belongs to another request.');
    return had.body as JsonObject;
  }
  const body = work();
  answers.set(id, { path: ctx.path, body });
  return body;
}
