/*
 * Serves a player's inbox and support chat, and the controls that tune and fill that chat. Reading
 * has side effects: opening an inbox message, loading the newest chat page and polling all set
 * read flags. A sent line is stored at once and answered later by a timer, through the same helper
 * that the control uses for bot and staff lines, so those lines raise an alert too. Buttons on a
 * line run through the action route, where a redeem changes the game balance, the wallet, the
 * request list and the ledger together.
 */
import { addChatLine, botReply, lineJson, recentJson, redeemGame, REDEEM_SC } from '../chat';
import { fail, text, type Ctx, type RouteGroup } from '../http';
import { once, record } from '../ledger';
import { platformBalance, setPlatformBalance } from '../slices/games';
import { addAlert, findPlayer, type ChatAction, type ChatMessage, type InboxMessage, type Json, type JsonObject, type Player } from '../state';
import { sc } from './wallet';

// ---- inbox

const CATEGORY_LABELS: Record<string, string> = { news: 'News', bonus: 'Bonuses', promo: 'Offers', statement: 'Statements' };

/** The fixed categories, then any other kind the player's messages have. */
function categories(p: Player): Record<string, string> {
  // The fixed labels are copied first, so a kind added for one player never lands in the shared
  // table. An unlisted kind such as "gift" gets the label "Gift".
  const out: Record<string, string> = { ...CATEGORY_LABELS };
  for (const m of p.inbox) {
    if (!(m.kind in out)) out[m.kind] = m.kind.charAt(0).toUpperCase() + m.kind.slice(1);
  }
  return out;
}

/**
 * Dates are compared as text, which gives time order only while they share one sortable format.
 * Equal dates put the higher id first.
 */
const newestFirst = (a: InboxMessage, b: InboxMessage) => b.at.localeCompare(a.at) || b.id - a.id;

function summary(m: InboxMessage) {
  // A body of exactly 140 characters passes uncut; from 141 on it is cut to 139 plus the ellipsis,
  // so a preview is never longer than 140.
  return { id: m.id, subject: m.title, preview: m.body.length > 140 ? m.body.slice(0, 139) + '…' : m.body, at: m.at, read: m.read };
}

function findMessage(p: Player, id: string): InboxMessage {
  // Ids are compared as text, so "007" does not find message 7.
  const found = p.inbox.find((m) => String(m.id) === id);
  if (!found) fail(404, 'That message is gone.');
  return found;
}

// ---- chat

/** A whole number from a query or path value; null for anything else. */
function whole(v: string | null | undefined): number | null {
  // Signed digits with spaces around them pass, so " -5 " gives -5, while "1.5", "1e3" and "" give
  // null. Without the pattern, Number would turn "" into 0.
  if (v === null || v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  return Number(v.trim());
}

function markRead(lines: ChatMessage[]): void {
  // Lines the player wrote keep whatever flag they have.
  for (const l of lines) if (l.from !== 'player') l.read = true;
}

/** A support line, with a "chat" alert so the shell announces it. */
function supportSays(p: Player, line: Pick<ChatMessage, 'from' | 'text' | 'actions'>): ChatMessage {
  const made = addChatLine(p, line);
  addAlert(p, { kind: 'chat', title: line.from === 'bot' ? 'Zelk helper' : 'Zelk support', body: line.text }, { mirror: false });
  return made;
}

/**
 * A missing or null field means the message is about no request. Any other value must be the id of
 * one of this player's own requests, so a line cannot be tied to someone else's.
 */
function requestOf(ctx: Ctx): number | null {
  const v: Json | undefined = ctx.body.request_id;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || !ctx.me.requests.some((r) => r.id === v)) {
    fail(422, 'We could not find that request.', { errors: { request_id: 'We could not find that request.' } });
  }
  return v;
}

function player(ctx: Ctx): Player {
  const found = findPlayer(ctx.state, ctx.body.username);
  if (!found) fail(404, `No player named ${JSON.stringify(ctx.body.username ?? null)}.`);
  return found;
}

/** Runs a support line's action once; a redeem moves its SC from the game account into the wallet. */
function runAction(ctx: Ctx, action: ChatAction): JsonObject {
  const p = ctx.me;
  // This test has to come first: it is what stops a second tap from moving coins again. It answers
  // with ok false, not with an error status.
  if (action.done) return { ok: false, message: 'That was already done.' };
  if (action.type !== 'redeem') {
    // Types other than redeem only have their flag set. Links do not get this far, because the
    // action route refuses them.
    action.done = true;
    return { ok: true, message: 'Done.' };
  }
  const game = redeemGame(p, ctx.state.platforms);
  if (!game) fail(422, 'You have no game account to redeem from.');
  const held = platformBalance(ctx.state, p.username, game.slug);
  if (held < REDEEM_SC) fail(422, `${game.name} holds ${sc(held)} SC.`);
  // Marked only after both refusals above, so a redeem that failed for lack of balance can be
  // tried again with the same button.
  action.done = true;
  // Both balances are rounded back to cents after the sum, so binary leftovers like 0.1 + 0.2 =
  // 0.30000000000000004 do not pile up.
  setPlatformBalance(ctx.state, p.username, game.slug, Math.round((held - REDEEM_SC) * 100) / 100);
  p.balances.tokens = Math.round((p.balances.tokens + REDEEM_SC) * 100) / 100;
  // The id is one above the highest in the list, and the start value of -1 makes it 0 for an empty
  // list. The receipt follows from it: a highest id of 4 gives id 5 and "ZK-10305".
  const next = p.requests.reduce((max, r) => Math.max(max, r.id), -1) + 1;
  p.requests.unshift({
    id: next,
    status: 'completed',
    title: 'Redeem',
    game: game.name,
    method: null,
    text: 'Back in your wallet',
    receipt: `ZK-${10300 + next}`,
    at: new Date().toISOString(),
    amount: REDEEM_SC,
  });
  record(ctx.state, p, { kind: 'redemption', label: `Redeemed from ${game.name}`, amount: `+${sc(REDEEM_SC)} SC`, plus: true });
  supportSays(p, { from: 'bot', text: `Done: ${sc(REDEEM_SC)} SC from ${game.name} is back in your wallet.`, actions: [] });
  return { ok: true, message: 'Redeemed.' };
}

export const messages: RouteGroup = {
  api: [
    {
      method: 'GET',
      path: '/inbox',
      handler: (ctx) => {
        const p = ctx.me;
        // A missing or empty "c" means every kind. Filtering makes a new array, so the sort does
        // not reorder the stored inbox.
        const c = ctx.query.get('c') || 'all';
        const items = p.inbox.filter((m) => c === 'all' || m.kind === c).sort(newestFirst);
        // The unread count covers the whole inbox, whatever category was asked for.
        return { items: items.map(summary), categories: categories(p), unread: p.inbox.filter((m) => !m.read).length };
      },
    },
    {
      method: 'POST',
      path: '/inbox/read-all',
      handler: (ctx) => {
        for (const m of ctx.me.inbox) m.read = true;
        return { ok: true, unread: 0 };
      },
    },
    {
      method: 'GET',
      path: '/inbox/:id',
      handler: (ctx) => {
        const m = findMessage(ctx.me, ctx.params.id);
        m.read = true;
        return { id: m.id, subject: m.title, body: m.body, at: m.at, read: true };
      },
    },
    {
      method: 'GET',
      path: '/chat',
      handler: (ctx) => {
        const p = ctx.me;
        const page = ctx.state.slices.messages.pageSize;
        const raw = ctx.query.get('before');
        // With "before" the player looks back through history: nothing is marked read and "recent"
        // is left out. A value that is not a whole number gives an empty page, not an error.
        if (raw !== null) {
          const before = whole(raw);
          const older = before === null ? [] : p.chat.filter((l) => l.id < before);
          // Takes the end of the older lines, the part next to "before". With 50 older lines and a
          // page of 20 it sends the last 20, and "more" is true.
          const lines = older.slice(-page);
          return { lines: lines.map(lineJson), more: older.length > lines.length };
        }
        const lines = p.chat.slice(-page);
        // Marks the whole chat, not just the page being sent, so unread lines further back are
        // cleared as well.
        markRead(p.chat);
        return { lines: lines.map(lineJson), more: p.chat.length > lines.length, recent: recentJson(p) };
      },
    },
    {
      method: 'GET',
      path: '/chat/poll',
      handler: (ctx) => {
        // A missing or malformed "after" counts as 0, which returns the lines with a positive id.
        const after = whole(ctx.query.get('after')) ?? 0;
        const lines = ctx.me.chat.filter((l) => l.id > after);
        markRead(lines);
        return { lines: lines.map(lineJson) };
      },
    },
    {
      method: 'POST',
      path: '/chat/send',
      handler: (ctx) => {
        const p = ctx.me;
        const body = text(ctx.body.body);
        if (!body) fail(422, 'Type a message first.', { errors: { body: 'Type a message first.' } });
        if (body.length > 1000) fail(422, 'Please keep it under 1000 characters.', { errors: { body: 'Too long.' } });
        // Checked before the line is stored, so an unknown request leaves nothing behind in the
        // chat.
        const requestId = requestOf(ctx);
        const line = addChatLine(p, { from: 'player', text: body, requestId });

        const slice = ctx.state.slices.messages;
        const request = p.requests.find((r) => r.id === requestId) ?? null;
        const timer = setTimeout(() => {
          // Removed first, so the set holds only answers still to come, even when the callback
          // stops at the next check.
          slice.pending.delete(timer);
          // A reset since then seeded a new slice and new players: this answer belongs to neither.
          if (ctx.state.slices.messages !== slice) return;
          supportSays(p, { from: 'bot', ...botReply(p, ctx.state.platforms, body, request) });
        }, slice.replyMs);
        // A timer without a reference does not keep the Node process running, so a waiting answer
        // cannot delay its exit.
        timer.unref();
        slice.pending.add(timer);
        return { ok: true, id: line.id };
      },
    },
    {
      method: 'POST',
      path: '/chat/action/:id',
      handler: (ctx) => {
        const p = ctx.me;
        const id = whole(ctx.params.id);
        const line = p.chat.find((l) => l.id === id);
        if (!line) fail(404, 'That message is gone.');
        const i = ctx.body.i;
        // A position that is negative or past the end reads as undefined, just like one that is no
        // integer, and shares the refusal below.
        const action = typeof i === 'number' && Number.isInteger(i) ? line.actions[i] : undefined;
        if (!action) fail(422, 'That button is no longer there.');
        if (action.type === 'link') fail(422, 'That button opens a page; there is nothing to run.');
        // A redeem moves coins: the same key again (a retry after a lost answer) is the same request.
        return once(ctx, ctx.body.key, () => runAction(ctx, action));
      },
    },
  ],
  controls: [
    {
      method: 'POST',
      path: '/chat-settings',
      handler: (ctx) => {
        const slice = ctx.state.slices.messages;
        const { reply_ms, page } = ctx.body;
        // Values of the wrong type or out of range are ignored, and the answer shows what is now
        // in force. A page of 2.7 becomes 2.
        if (typeof reply_ms === 'number' && reply_ms >= 0) slice.replyMs = reply_ms;
        if (typeof page === 'number' && page >= 1) slice.pageSize = Math.floor(page);
        return { reply_ms: slice.replyMs, page: slice.pageSize };
      },
    },
    {
      method: 'POST',
      path: '/chat-line',
      handler: (ctx) => {
        const p = player(ctx);
        const from = ctx.body.from === 'player' || ctx.body.from === 'bot' ? ctx.body.from : 'staff';
        const body = text(ctx.body.body);
        if (!body) fail(400, 'A line needs a "body".');
        // Entries that are not objects are dropped by giving flatMap an empty list. Missing fields
        // get defaults: {"label":"Go"} becomes a link that is not done, with no screen and no url.
        const actions = Array.isArray(ctx.body.actions)
          ? ctx.body.actions.flatMap((a) =>
              a && typeof a === 'object' && !Array.isArray(a)
                ? [{
                    type: typeof a.type === 'string' ? a.type : 'link',
                    label: typeof a.label === 'string' ? a.label : '',
                    screen: typeof a.screen === 'string' ? a.screen : null,
                    url: typeof a.url === 'string' ? a.url : null,
                    done: a.done === true,
                  }]
                : [],
            )
          : [];
        // A line from the player raises no alert, and any actions sent with it are discarded.
        const line = from === 'player' ? addChatLine(p, { from, text: body }) : supportSays(p, { from, text: body, actions });
        return { line: lineJson(line) };
      },
    },
  ],
};
