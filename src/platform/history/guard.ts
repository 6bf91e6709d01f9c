// Every history entry the app writes carries the mark of the stretch it was written in. The
// mark lives in session storage too, so a reload (which keeps the tab's entries) stays in the
// same stretch. The guard's listener is added before the navigator's, so a step into an entry
// of another stretch is stopped before the navigator sees it, and the entry is rewritten to
// stand for the page still shown.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | URL | null): void;
  replaceState(data: unknown, unused: string, url?: string | URL | null): void;
}

export interface PopLike {
  readonly state: unknown;
  stopImmediatePropagation(): void;
}

export interface WindowLike {
  history: HistoryLike;
  location: { readonly href: string };
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  addEventListener(type: 'popstate', listener: (e: PopLike) => void): void;
}

interface Stretch {
  mark: string;
  name: string;
}

const KEY = 'zelk.history';

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as { zelk?: unknown }).zelk : undefined;
}

function read(win: WindowLike): Stretch | null {
  try {
    const v = JSON.parse(win.sessionStorage.getItem(KEY) ?? 'null') as Partial<Stretch> | null;
    return v && typeof v.mark === 'string' && typeof v.name === 'string' ? { mark: v.mark, name: v.name } : null;
  } catch {
    return null;
  }
}

function newMark(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

export function keepApart(win: WindowLike, stretchNow: () => string | null): void {
  const h = win.history;
  let stretch = read(win);

  const markNow = (): string => {
    const name = stretchNow();
    if (stretch === null || (name !== null && name !== stretch.name)) {
      // While the app cannot tell (boot), a new tab's first entry gets a mark of no stretch.
      stretch = { mark: newMark(), name: name ?? '' };
      try {
        win.sessionStorage.setItem(KEY, JSON.stringify(stretch));
      } catch {
        // Without storage a reload starts a new stretch; nothing worse.
      }
    }
    return stretch.mark;
  };

  const stamp = (data: unknown) => ({ ...(typeof data === 'object' && data !== null ? data : {}), zelk: markNow() });
  const push = h.pushState.bind(h);
  const replace = h.replaceState.bind(h);
  let shown: { data: unknown; url: string } = { data: h.state, url: win.location.href };

  h.pushState = (data, unused, url) => {
    const d = stamp(data);
    push(d, unused, url);
    shown = { data: d, url: win.location.href };
  };
  h.replaceState = (data, unused, url) => {
    const d = stamp(data);
    replace(d, unused, url);
    shown = { data: d, url: win.location.href };
  };

  win.addEventListener('popstate', (e) => {
    if (stretch !== null && markOf(e.state) === stretch.mark) {
      shown = { data: e.state, url: win.location.href };
      return;
    }
    e.stopImmediatePropagation();
    replace(shown.data, '', shown.url);
  });
}
