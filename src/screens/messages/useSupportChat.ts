// The support chat's conversation and what the player does in it: opening, polling, older lines,
// sending, linking a request and running a line's actions. The tab only draws what this holds.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useReducer, useRef, useState } from 'react';
import { Api, seg, tryApi, type Body } from '../../core/api';
import { unreadChanged } from '../../core/counters';
import type { RootStackParamList } from '../../core/navigation';
import { createRequestKey, postCharge, type RequestKey } from '../../core/requestKey';
import { kicked } from '../../core/session';
import { useLoads, type BaseLoad } from '../../core/useLoads';
import { usePoll } from '../../core/usePoll';
import { openOutside } from '../../ui/links';
import {
  firstId,
  freshLines,
  isMine,
  lastId,
  linkTarget,
  readActionAnswer,
  readChatPage,
  readPoll,
  type ChatAction,
  type ChatPage,
  type Line,
  type Recent,
} from './chat';

export const CHAT_POLL_MS = 4_000;

/** A line as the tab holds it: with a key of its own, since server ids may repeat or be unreadable. */
export interface HeldLine extends Line {
  key: number;
}

export interface Conversation {
  lines: HeldLine[];
  recent: Recent[];
  isOpened: boolean;
  hasMore: boolean;
  isWaiting: boolean;
  /** The id of the request the next message is about. */
  linked: number | null;
  /** The last send or action failure, for the composer's error line. */
  error: string | null;
  isPicking: boolean;
}

const START: Conversation = {
  lines: [],
  recent: [],
  isOpened: false,
  hasMore: false,
  isWaiting: false,
  linked: null,
  error: null,
  isPicking: false,
};

/** The busy key of one action of one line, as `busy` names it while it runs. */
export const actionBusy = (line: HeldLine, action: ChatAction): string => `action:${line.key}:${action.i}`;

/**
 * The conversation, read by the steps after each answer (what is held now, not what was drawn
 * when the step began) and redrawn once per change.
 */
function useConversation(isShown: () => boolean) {
  const held = useRef<Conversation>(START);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const change = useCallback(
    (patch: Partial<Conversation> | ((m: Conversation) => Partial<Conversation>)) => {
      if (!isShown()) return;
      held.current = { ...held.current, ...(typeof patch === 'function' ? patch(held.current) : patch) };
      redraw();
    },
    [isShown],
  );
  return { held, change };
}

function withAction(lines: HeldLine[], lineKey: number, i: number, patch: Partial<ChatAction>): HeldLine[] {
  return lines.map((l) => (l.key !== lineKey ? l : { ...l, actions: l.actions.map((a) => (a.i === i ? { ...a, ...patch } : a)) }));
}

/** The key of one action of one line: made on its first press, renewed by a success. */
function keyOf(keys: Map<string, RequestKey>, lineId: number, action: ChatAction): RequestKey {
  const name = `${lineId}:${action.i}`;
  let key = keys.get(name);
  if (!key) {
    key = createRequestKey();
    keys.set(name, key);
  }
  return key;
}

/** The Chat tab's conversation; it polls only while `active` (the tab is the one in view). */
export function useSupportChat(active: boolean) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [text, setText] = useState('');
  const listRef = useRef<FlashListRef<HeldLine>>(null);
  const nextKey = useRef(0);
  // One key per action that moves coins (a redeem): kept until a request with it succeeds.
  const [actionKeys] = useState(() => new Map<string, RequestKey>());

  const keyed = useCallback((lines: readonly Line[]): HeldLine[] => lines.map((l) => ({ ...l, key: ++nextKey.current })), []);

  // Every successful GET "/chat": the first opens the conversation, a later one (the picker's)
  // brings the recent requests up to date and any lines the poll has not brought yet.
  const wrap = async (base: BaseLoad<ChatPage>) => {
    const page = await base();
    if (page === null) return;
    if (!held.current.isOpened) {
      change({ lines: keyed(page.lines), recent: page.recent, hasMore: page.hasMore, isOpened: true, error: null });
    } else {
      change((m) => ({ recent: page.recent, lines: [...m.lines, ...keyed(freshLines(m.lines, page.lines))] }));
    }
    unreadChanged.bump();
  };

  const opening = useLoads('/chat', readChatPage, { loadAtOnce: false, wrap });
  const { load, run, busy, isShown } = opening;
  const { held, change } = useConversation(isShown);

  // The steps below keep their identity across redraws, so the conversation list redraws only when it changes.
  const poll = useCallback(async (): Promise<void> => {
    if (!held.current.isOpened) {
      await load();
      return;
    }
    const got = await tryApi(() => Api.get('/chat/poll?after=' + lastId(held.current.lines)));
    if (!got.ok) {
      // Nothing to show: the next tick asks again.
      kicked(got.error);
      return;
    }
    if (!isShown()) return;
    // Against what is held now: an overlapping poll may have added some already.
    const fresh = freshLines(held.current.lines, readPoll(got.value));
    if (fresh.length === 0) return;
    change((m) => ({ lines: [...m.lines, ...keyed(fresh)], isWaiting: fresh.some((l) => !isMine(l)) ? false : m.isWaiting }));
    unreadChanged.bump();
  }, [load, isShown, held, change, keyed]);

  // At once on becoming active (the first time it opens the conversation), then every 4 seconds.
  usePoll(poll, CHAT_POLL_MS, active, { now: true });

  const older = useCallback(async (): Promise<void> => {
    const before = firstId(held.current.lines);
    if (before === null) return;
    await run('older', () => Api.get('/chat?before=' + before), {
      done: false,
      // Only the session rule: the button is there to press again.
      onError: () => undefined,
      onDone: (answer) => {
        const page = readChatPage(answer);
        change((m) => ({ lines: [...keyed(freshLines(m.lines, page.lines)), ...m.lines], hasMore: page.hasMore }));
      },
    });
  }, [run, held, change, keyed]);

  const send = async (): Promise<void> => {
    const body = text.trim();
    if (body === '') return;
    const linked = held.current.linked;
    const payload: Body = linked !== null ? { body, request_id: linked } : { body };
    const sent = await run(
      'send',
      () => {
        change({ error: null });
        return Api.post('/chat/send', payload);
      },
      { done: false, onError: (e) => change({ error: e.message }) },
    );
    if (sent === null || !isShown()) return;
    setText('');
    change({ linked: null, isWaiting: true });
    // The player's own line should come into view even when they had scrolled up.
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
    await poll();
  };

  const act = useCallback(async (line: HeldLine, action: ChatAction): Promise<void> => {
    if (action.type === 'link') {
      const to = linkTarget(action);
      if (to && 'game' in to) navigation.push('GameDetail', { slug: to.game, name: action.label });
      else if (to) void openOutside(to.url);
      return;
    }
    const id = line.id;
    // The server names the line by its id: without one there is nothing to run.
    if (id === null) return;
    let isRefused = false;
    const answer = await run(actionBusy(line, action), () => postCharge('/chat/action/' + seg(id), { i: action.i }, keyOf(actionKeys, id, action)), {
      money: true,
      done: false,
      onDone: (a) => change((m) => ({ lines: withAction(m.lines, line.key, action.i, readActionAnswer(a)) })),
      // The button stays usable: a time-out or a refusal is no reason to spend it.
      onError: (e) => {
        isRefused = true;
        change({ error: e.message });
      },
    });
    if (answer !== null || isRefused) await poll();
  }, [navigation, run, change, actionKeys, poll]);

  const pick = () => {
    change({ isPicking: true });
    // The list may have changed since the conversation opened (a cash-out made meanwhile).
    void load();
  };

  return {
    conversation: held.current,
    openError: opening.error,
    retryOpen: () => void load(),
    text,
    setText,
    listRef,
    busy,
    older,
    send,
    act,
    pick,
    link: (id: number) => change({ isPicking: false, linked: id }),
    closePicker: () => change({ isPicking: false }),
    unlink: () => change({ linked: null }),
  };
}
