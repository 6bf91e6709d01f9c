/*
 * Tests keepApart on a small model of a browser tab, where changing the stretch variable plays
 * signing in or out. Each load patches a fresh window over the same entries and storage, go()
 * fires popstate, and seen shows which steps got past the guard.
 */
import { keepApart, type PopLike, type WindowLike } from './guard';

/** A tab's session history: entries survive a reload, listeners and patches do not. */
class FakeTab {
  entries: { data: unknown; url: string }[] = [{ data: null, url: '/' }];
  at = 0;
  storage = new Map<string, string>();
  listeners: ((e: PopLike) => void)[] = [];
  /** Pops the app's navigator saw, by address. */
  seen: string[] = [];

  /** A fresh page load in this tab: a new window over the same history and storage. */
  load(stretch: () => string | null): WindowLike {
    this.listeners = [];
    this.seen = [];
    const tab = this;
    const win: WindowLike = {
      history: {
        get state() {
          return tab.entries[tab.at].data;
        },
        pushState(data, _u, url) {
          // As in a browser, pushing from the middle of the history drops the entries ahead.
          tab.entries = tab.entries.slice(0, tab.at + 1);
          tab.entries.push({ data, url: String(url) });
          tab.at++;
        },
        replaceState(data, _u, url) {
          tab.entries[tab.at] = { data, url: url == null ? tab.entries[tab.at].url : String(url) };
        },
      },
      location: {
        get href() {
          return tab.entries[tab.at].url;
        },
      },
      sessionStorage: { getItem: (k) => tab.storage.get(k) ?? null, setItem: (k, v) => void tab.storage.set(k, v) },
      addEventListener: (_t, l) => void tab.listeners.push(l),
    };
    // Listeners run in the order they were added, so the guard must come first to be able to stop
    // the navigator's.
    keepApart(win, stretch);
    // The navigator listens after the guard.
    win.addEventListener('popstate', () => this.seen.push(win.location.href));
    return win;
  }

  go(n: number): void {
    // The position moves before the listeners run, so when the guard calls replaceState it
    // rewrites the entry just stepped onto.
    this.at += n;
    let stopped = false;
    const e: PopLike = { state: this.entries[this.at].data, stopImmediatePropagation: () => (stopped = true) };
    for (const l of this.listeners) {
      if (stopped) break;
      l(e);
    }
  }

  get url(): string {
    return this.entries[this.at].url;
  }
}

test('steps within one stretch reach the navigator; a step into another is stopped and keeps the page', () => {
  const tab = new FakeTab();
  let stretch: string | null = null;
  const win = tab.load(() => stretch);
  // The name is still null here, so this entry's mark is stored under an empty name; "in" differs
  // from that, and the next write makes a new mark.
  win.history.replaceState({ id: 'boot' }, '', '/');
  stretch = 'in';
  win.history.replaceState({ id: 'a' }, '', '/home');
  win.history.pushState({ id: 'b' }, '', '/me/profile');
  tab.go(-1);
  tab.go(1);
  expect(tab.seen).toEqual(['/home', '/me/profile']);
  // The navigator's own state stays readable beside the mark.
  expect(win.history.state).toMatchObject({ id: 'b' });

  tab.go(-1);
  stretch = 'out';
  win.history.replaceState({ id: 'a' }, '', '/sign-in');
  // Lands on /me/profile, which still has the "in" mark. The guard stops the event and writes the
  // shown page over the entry, so seen gains nothing and the address reads /sign-in.
  tab.go(1);
  expect(tab.seen).toEqual(['/home', '/me/profile', '/home']);
  expect(tab.url).toBe('/sign-in');
  expect(win.history.state).toMatchObject({ id: 'a' });
});

test('a reload keeps the stretch, through the boot screen, until it changes', () => {
  const tab = new FakeTab();
  let stretch: string | null = 'in';
  let win = tab.load(() => stretch);
  win.history.replaceState({ id: 'a' }, '', '/home/me');
  win.history.pushState({ id: 'b' }, '', '/me/vip');

  stretch = null;
  win = tab.load(() => stretch);
  // A null name keeps the stretch read back from storage, so this entry gets the same mark as
  // before the reload, and so does the next write under "in".
  win.history.replaceState({ id: 'b' }, '', '/me/vip');
  stretch = 'in';
  win.history.replaceState({ id: 'b' }, '', '/me/vip');
  tab.go(-1);
  expect(tab.seen).toEqual(['/home/me']);

  // Signed out at the next start: the signed-in entries are stepped over.
  tab.go(1);
  stretch = null;
  win = tab.load(() => stretch);
  stretch = 'out';
  win.history.replaceState({ id: 'b' }, '', '/sign-in');
  // Steps onto /home/me, marked "in", while the current stretch is "out"; seen was emptied by the
  // reload and stays empty.
  tab.go(-1);
  expect(tab.seen).toEqual([]);
  expect(tab.url).toBe('/sign-in');
});
