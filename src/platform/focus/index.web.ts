import type { Focus, FocusTarget } from './types';

export type * from './types';

const CONTROLS = 'a[href],button,input,textarea,select,[tabindex]';
// Space chooses these as Enter does; react-native-web presses only buttons on Space.
const SPACE_PRESSES = new Set(['tab', 'radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

function elementOf(target: FocusTarget | null | undefined): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}

function isShown(el: Element): boolean {
  if (!el.isConnected || !el.checkVisibility()) return false;
  return el.closest('[aria-hidden="true"]') === null;
}

function isEditable(el: Element): boolean {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable;
}

/** The controls Tab stops at inside `root`, in document order. */
function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && isShown(el),
  );
}

function moveTo(target: FocusTarget | null | undefined): boolean {
  const el = elementOf(target);
  if (!el || !isShown(el)) return false;
  // A title or a heading takes focus only when asked, never as a Tab stop.
  if (!el.matches(CONTROLS)) el.tabIndex = -1;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

function enter(container: FocusTarget | null | undefined): boolean {
  const root = elementOf(container);
  if (!root) return false;
  const first = tabStops(root)[0];
  return first !== undefined && moveTo(first);
}

const holds: HTMLElement[] = [];

function holdTab(container: FocusTarget | null | undefined): () => void {
  const root = elementOf(container);
  if (!root) return () => {};
  holds.push(root);
  return () => {
    const i = holds.lastIndexOf(root);
    if (i >= 0) holds.splice(i, 1);
  };
}

function onTab(e: KeyboardEvent): void {
  const root = holds[holds.length - 1];
  if (!root || !root.isConnected) return;
  const stops = tabStops(root);
  if (stops.length === 0) {
    e.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? stops[stops.length - 1] : null) : at === -1 || at === stops.length - 1 ? stops[0] : null;
  if (next) {
    e.preventDefault();
    next.focus();
  }
}

/** Left and Right (and Home, End) move between the tabs of a tab list; the list is one Tab stop. */
function onArrow(e: KeyboardEvent, tab: HTMLElement): void {
  const list = tab.closest('[role="tablist"]');
  if (!list) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.closest('[role="tablist"]') === list && isShown(t));
  const at = tabs.indexOf(tab);
  const to = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[e.key];
  if (at < 0 || to === undefined) return;
  e.preventDefault();
  tabs[(to + tabs.length) % tabs.length]?.focus();
}

function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key === 'Tab') {
    onTab(e);
    return;
  }
  const el = e.target instanceof HTMLElement ? e.target : null;
  if (!el || isEditable(el)) return;
  const role = el.getAttribute('role') ?? '';
  if (e.key === ' ' && SPACE_PRESSES.has(role) && el.tagName !== 'BUTTON') {
    e.preventDefault();
    el.click();
  } else if (role === 'tab') {
    onArrow(e, el);
  }
}

// A list that draws its rows again (a reload, a recycled row) or a part of a page that changes (a
// button that gives way to a form) can take the focused control out of the page; focus then falls
// to the page itself. It goes on to the control drawn in its place, else to the first control of
// the nearest part of the page that is still there.
let lastFocused: HTMLElement | null = null;
let lastAround: HTMLElement[] = [];

function signatureOf(el: HTMLElement): string {
  return [el.tagName, el.getAttribute('role'), el.getAttribute('data-testid'), el.getAttribute('aria-label') ?? el.textContent].join('|');
}

function noteFocus(e: FocusEvent): void {
  if (!(e.target instanceof HTMLElement)) return;
  lastFocused = e.target;
  lastAround = [];
  for (let n = e.target.parentElement; n && n !== document.body; n = n.parentElement) lastAround.push(n);
}

function rescueFocus(): void {
  const gone = lastFocused;
  if (!gone || gone.isConnected || (document.activeElement && document.activeElement !== document.body)) return;
  lastFocused = null;
  const signature = signatureOf(gone);
  const twin = Array.from(document.querySelectorAll<HTMLElement>(CONTROLS)).find((el) => signatureOf(el) === signature && isShown(el));
  if (twin) {
    twin.focus({ preventScroll: true });
    return;
  }
  const part = lastAround.find((n) => n.isConnected && isShown(n) && tabStops(n).length > 0);
  if (part) tabStops(part)[0].focus({ preventScroll: true });
}

let ring: HTMLStyleElement | null = null;

function setUp(ringCss: string): void {
  if (typeof document === 'undefined') return;
  if (!ring) {
    ring = document.createElement('style');
    ring.setAttribute('data-zelk', 'focus-ring');
    document.head.appendChild(ring);
    // Before the page's own handlers, which stop some keys from going further.
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', noteFocus);
    new MutationObserver(rescueFocus).observe(document.body, { childList: true, subtree: true });
  }
  if (ring.textContent !== ringCss) ring.textContent = ringCss;
}

export const focus: Focus = {
  moveTo,
  enter,
  current: () => {
    const el = typeof document === 'undefined' ? null : document.activeElement;
    return el && el !== document.body ? el : null;
  },
  pressed: () => {},
  holdTab,
  setUp,
};
