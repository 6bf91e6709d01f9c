/** What the view does with a page load it is told about. */
export type Verdict = 'allow' | 'refuse';

/**
 * A load asked for by the page. Frames inside the page (ads, players) are not the page's own
 * navigation and pass; the top frame is held to the filter.
 */
export function judgeRequest(
  request: { url: string; isTopFrame?: boolean },
  allow: (url: string) => boolean,
): Verdict {
  if (request.isTopFrame === false) return 'allow';
  return allow(request.url) ? 'allow' : 'refuse';
}

/** The empty page a frame shows before its first load and after a refusal: not a navigation. */
export function isBlank(url: string): boolean {
  return url === '' || url === 'about:blank' || url.startsWith('about:blank#') || url === 'about:srcdoc';
}

/**
 * Where a browser frame has just arrived. `href` is null when the page is on another origin and
 * cannot be read: when the view was opened on this page's own origin, that means the page got
 * away from it, which counts as a refusal; for a page opened on another origin it is expected.
 */
export function judgeArrival(
  href: string | null,
  openedSameOrigin: boolean,
  allow: (url: string) => boolean,
): Verdict | 'ignore' | 'unseen' {
  if (href === null) return openedSameOrigin ? 'refuse' : 'unseen';
  if (isBlank(href)) return 'ignore';
  return allow(href) ? 'allow' : 'refuse';
}

/** The address a link or form would go to, or null when it is no navigation (script links, empty). */
export function targetOf(raw: string | null | undefined, base: string): string | null {
  if (raw == null) return null;
  const text = raw.trim();
  if (text === '' || /^javascript:/i.test(text)) return null;
  try {
    return new URL(text, base).href;
  } catch {
    return null;
  }
}
