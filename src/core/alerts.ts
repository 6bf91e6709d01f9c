import { backgroundTask } from '../platform/background';
import { localNotify, notificationIdFor } from '../platform/notify';
import { push } from '../platform/push';
import { secureStore } from '../platform/store';
import { int, intOr, list, obj, str } from './json';
import { Api, type JsonObject } from './api';

export const CHECK_TASK = 'zelk-check';
export const CHECK_EVERY_S = 900;
const KEY_MARKER = 'last_alert';

/** One alert of the feed, as the client uses it. */
export interface AlertItem {
  id: number;
  kind: string;
  title: string;
  body: string;
}

/** The feed answer of "/alerts?after=", read through the readers. */
export interface AlertFeed {
  /** The newest alert id the service knows; 0 when it sent none. */
  latestId: number;
  items: AlertItem[];
  inbox: number;
  chat: number;
}

/**
 * Built-in error types mean a bug in our code; anything else (an ApiError, a platform
 * service refusing) is a failure the alert machinery may shrug off.
 */
export function isRecoverable(e: unknown): boolean {
  return !(e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof SyntaxError);
}

/** Items that are not objects or carry no usable id are dropped one by one. */
export function readFeed(answer: unknown): AlertFeed {
  const a = obj(answer);
  const items: AlertItem[] = [];
  for (const raw of list(a.items)) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) continue;
    const item = obj(raw);
    const id = intOr(item.id);
    if (id === null) continue;
    items.push({ id, kind: str(item.kind), title: str(item.title), body: str(item.body) });
  }
  return { latestId: int(a.latest_id), items, inbox: int(a.inbox), chat: int(a.chat) };
}

// Bumped by stop(): a poll that started before it must not write the marker back.
let generation = 0;

async function readMarker(): Promise<number> {
  try {
    return int(await secureStore.getItem(KEY_MARKER));
  } catch {
    // An unreadable keystore polls from the start, as a missing marker does.
    return 0;
  }
}

let ready = false;
let listening = false;
const unsubscribers: Array<() => void> = [];

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (e) {
    if (!isRecoverable(e)) throw e;
  }
}

export const Alerts = {
  /** The token the service reaches this device under; logout sends it. */
  pushToken: null as string | null,
  /** Run when a push message arrives while the app is in front; the home shell points it at its poll. */
  foregroundHook: null as (() => void) | null,

  async _init(): Promise<void> {
    if (ready) return;
    // The small icon "ic_notify" comes from the app config; a tap just opens the app.
    await localNotify.init();
    ready = true;
  },

  async start(): Promise<void> {
    await Alerts._init();
    await localNotify.requestPermission();
    Alerts.backgroundCheck();
    if (await Alerts._startFirebase()) {
      await backgroundTask.unregister(CHECK_TASK);
    } else {
      await backgroundTask.register(CHECK_TASK, CHECK_EVERY_S);
    }
  },

  /** True when push messages are in use; otherwise the background check stands in. */
  async _startFirebase(): Promise<boolean> {
    try {
      await localNotify.ensureChannel();
      const token = await push.getToken();
      if (!token) return false;
      Alerts.pushToken = token;
      await Api.post('/devices', { token });
    } catch (e) {
      if (!isRecoverable(e)) throw e;
      return false;
    }
    // A later start (a new session) registers the token again but keeps these listeners.
    if (!listening) {
      listening = true;
      unsubscribers.push(
        push.onMessage(() => Alerts.foregroundHook?.()),
        push.onTokenRefresh((next) => {
          Alerts.pushToken = next;
          void ignoreFailure(() => Api.post('/devices', { token: next }));
        }),
      );
    }
    return true;
  },

  /** Polls the feed from the stored marker and moves the marker forward, never back. */
  async check(client: { get(path: string): Promise<JsonObject> } = Api): Promise<AlertFeed> {
    const started = generation;
    const marker = await readMarker();
    const feed = readFeed(await client.get(`/alerts?after=${marker}`));
    if (marker < feed.latestId && started === generation) {
      try {
        await secureStore.setItem(KEY_MARKER, String(feed.latestId));
      } catch {
        // Unsaved, the same alerts come again next time, which beats losing them.
      }
    }
    return feed;
  },

  async show(items: readonly AlertItem[]): Promise<void> {
    await Alerts._init();
    for (const item of items) {
      await localNotify.show(notificationIdFor(item.id), item.title, item.body, { kind: item.kind });
    }
  },

  async stop(): Promise<void> {
    generation++;
    try {
      await secureStore.deleteItem(KEY_MARKER);
    } catch {
      // An unreadable keystore holds no marker worth keeping.
    }
    await ignoreFailure(() => backgroundTask.unregister(CHECK_TASK));
    await ignoreFailure(() => Alerts._init());
    await ignoreFailure(() => localNotify.dismissAll());
  },

  /** Names the scheduler's entry point; it must run at module load for a cold background start. */
  backgroundCheck(): void {
    backgroundTask.define(CHECK_TASK, async () => {
      try {
        // Its own copy of the stored session: the screens may be running in this
        // same process, and their session must not change under them.
        const client = await Api.ownCopy();
        if (!client.hasToken) return;
        const feed = await Alerts.check(client);
        await Alerts.show(feed.items);
      } catch (e) {
        // Reporting success keeps the scheduler from retrying early.
        if (!isRecoverable(e)) throw e;
      }
    });
  },

  /** Drops the listeners and hooks of this run, as a fresh process has none. */
  forgetListeners(): void {
    ready = false;
    listening = false;
    while (unsubscribers.length) unsubscribers.pop()?.();
    Alerts.pushToken = null;
    Alerts.foregroundHook = null;
  },
};
