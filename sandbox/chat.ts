// The support chat of a player: its lines, the seed, and what the helper bot answers.
import type { ChatAction, ChatMessage, JsonObject, MoneyRequest, Platform, Player } from './types';

export function addChatLine(
  player: Player,
  line: Pick<ChatMessage, 'from' | 'text'> & Partial<Pick<ChatMessage, 'at' | 'actions' | 'requestId' | 'read'>>,
): ChatMessage {
  // One above the highest id, not the length, so ids stay unique even when the list has gaps: 1, 2
  // and 5 give 6. An empty chat starts at 1.
  const id = player.chat.reduce((max, l) => Math.max(max, l.id), 0) + 1;
  const made: ChatMessage = {
    id,
    from: line.from,
    text: line.text,
    at: line.at ?? new Date().toISOString(),
    // The player's own lines are never unread.
    read: line.read ?? line.from === 'player',
    actions: line.actions ?? [],
    requestId: line.requestId ?? null,
  };
  player.chat.push(made);
  // This is the stored object itself, not a copy, so a later change to it changes the chat;
  // seedDemoChat marks its last line unread that way.
  return made;
}

/**
 * The screen is a name inside the app, such as game:dragon-reef, so url stays null.
 */
const gameLink = (slug: string, name: string): ChatAction => ({ type: 'link', label: name, screen: `game:${slug}`, url: null, done: false });

/** The demo player's history: an older talk about deposits, a load, and a reply still unread. */
export function seedDemoChat(hoursAgo: (h: number) => string): ChatMessage[] {
  const p = { chat: [] as ChatMessage[] } as Player;
  // Sets read on every line, since bot and staff lines would otherwise start unread.
  const say = (h: number, from: ChatMessage['from'], text: string, actions: ChatAction[] = []) =>
    addChatLine(p, { from, text, at: hoursAgo(h), actions, read: true });
  // Lines are stored in call order and never sorted, so the hours must fall from call to call to
  // keep the oldest first.
  say(74, 'bot', "Hi, I'm the Zelk helper. Ask me about deposits, loads and redeems, or tap the receipt button to pick one.");
  say(73.9, 'player', 'How long does a Bitcoin deposit take?');
  say(73.9, 'bot', 'Lightning deposits land within a minute. On-chain Bitcoin needs one confirmation, usually 10 to 30 minutes.');
  say(73.5, 'player', 'Thanks! And is there a fee?');
  say(73, 'staff', 'No fee from us. Your wallet app may charge a small network fee.');
  say(50, 'player', 'My deposit just came through, thank you!');
  say(49.8, 'staff', 'Great to hear. Have fun!');
  say(27, 'player', 'Can you load 40 SC to Dragon Reef for me?');
  say(26.5, 'staff', 'Done! 40 SC is on your Dragon Reef account.', [gameLink('dragon-reef', 'Dragon Reef')]);
  say(26.4, 'player', 'Perfect.');
  say(5, 'player', 'Hi, can I get a Lucky Lagoon account?');
  const last = say(4, 'staff', 'Hi! Your Lucky Lagoon account is ready.', [gameLink('lucky-lagoon', 'Lucky Lagoon')]);
  last.read = false;
  return p.chat;
}

/** A line as the API sends it. */
export function lineJson(l: ChatMessage): JsonObject {
  // An unreadable date does not throw here: its time is NaN, and at is then sent as null. A good
  // one is cut from the UTC text, so "Sun, 06 Nov 1994 08:49:37 GMT" becomes "06 Nov 1994 08:49".
  const d = new Date(l.at);
  return {
    id: l.id,
    from: l.from,
    body: l.text,
    ts: l.at,
    at: Number.isNaN(d.getTime()) ? null : d.toUTCString().slice(5, 22),
    actions: l.actions.length ? l.actions.map((a) => ({ type: a.type, label: a.label, screen: a.screen, url: a.url, done: a.done })) : null,
  };
}

const KINDS = ['Deposit', 'Cash-out', 'Load', 'Redeem'];
/**
 * Any status outside this list counts as still open, both in recentJson and in botReply.
 */
const FINISHED = ['completed', 'cancelled', 'failed', 'rejected'];

/**
 * Deposits and cash-outs are told apart by payment method, loads and redeems by game, as in "Load
 * · Dragon Reef". Without that detail the bare title is used.
 */
function requestTitle(r: MoneyRequest): string {
  if (r.title === 'Deposit' || r.title === 'Cash-out') return r.method ? `${r.title} · ${r.method}` : r.title;
  return r.game ? `${r.title} · ${r.game}` : r.title;
}

/** The player's latest deposits, cash-outs, loads and redeems, newest first, for "Which one is it about?". */
export function recentJson(p: Player): JsonObject[] {
  // The filter makes a new array, so the sort leaves the player's own list in its order. Dates are
  // compared as text, which works while they share one ISO format.
  return p.requests
    .filter((r) => KINDS.includes(r.title))
    .sort((a, b) => b.at.localeCompare(a.at))
    .slice(0, 6)
    .map((r) => ({ id: r.id, title: requestTitle(r), open: !FINISHED.includes(r.status), amount: r.amount }));
}

const sc = (n: number) => n.toFixed(2) + ' SC';

/** The platform the helper offers to redeem from: the player's first game account; none without one. */
export function redeemGame(p: Player, platforms: Platform[]): Platform | undefined {
  // First means first in the order of platforms, not the account the player opened first.
  return platforms.find((g) => p.accounts[g.slug]);
}

/**
 * Shared by the helper's sentence and its button, so the two show the same amount.
 */
export const REDEEM_SC = 25;

/** What the helper answers to a player's line, with its buttons. */
export function botReply(p: Player, platforms: Platform[], text: string, request: MoneyRequest | null): { text: string; actions: ChatAction[] } {
  if (request === null) {
    // Matches parts of words in any case, so "Deposits" and "cashed" count too.
    if (/deposit|load|redeem|cash/i.test(text)) {
      return { text: 'I can check that for you. Tap the receipt button and pick the request you mean.', actions: [] };
    }
    return { text: 'Thanks for your message! Someone from the Zelk team will answer here soon.', actions: [] };
  }
  const byMethod = request.title === 'Deposit' || request.title === 'Cash-out';
  const by = byMethod ? (request.method ? ` by ${request.method}` : '') : request.game ? ` (${request.game})` : '';
  // Gives, for example, "load of 40.00 SC (Dragon Reef)", a phrase made to follow "Your" in the
  // answers below.
  const what = `${request.title.toLowerCase()} of ${sc(request.amount)}${by}`;
  // The order of these checks matters: cancelled, failed and open requests all return early, so
  // from the Cash-out check on the request is completed.
  if (request.status === 'cancelled') return { text: `Your ${what} was cancelled, so nothing was charged.`, actions: [] };
  if (request.status === 'rejected' || request.status === 'failed') {
    // The stored reason follows a colon, so its first letter is lowered: "Card declined" ends the
    // line as "card declined." An empty reason does not throw.
    return { text: `Your ${what} did not go through: ${request.text.charAt(0).toLowerCase() + request.text.slice(1)}.`, actions: [] };
  }
  if (!FINISHED.includes(request.status)) {
    const until = request.title === 'Cash-out' ? 'as soon as our team has checked it' : 'as soon as the payment confirms';
    return { text: `Your ${what} is still on its way. It is done ${until}.`, actions: [] };
  }
  if (request.title === 'Cash-out') return { text: `Your ${what} was sent.`, actions: [] };
  if (request.title === 'Deposit') {
    const game = redeemGame(p, platforms);
    // A player with no game account has nothing to redeem from, so the offer and its buttons are
    // left out.
    if (!game) return { text: `Your ${what} was credited to your wallet.`, actions: [] };
    return {
      text: `Your ${what} was credited to your wallet. Want some SC back from ${game.name}? I can redeem ${sc(REDEEM_SC)} now.`,
      actions: [
        { type: 'redeem', label: `Redeem ${sc(REDEEM_SC)} from ${game.name}`, screen: null, url: null, done: false },
        gameLink(game.slug, game.name),
      ],
    };
  }
  // A request keeps the game's name, not its slug, so the platform is looked up by name; with no
  // match the answer has no button.
  const game = platforms.find((g) => g.name === request.game);
  return { text: `Your ${what} is done.`, actions: game ? [gameLink(game.slug, game.name)] : [] };
}
