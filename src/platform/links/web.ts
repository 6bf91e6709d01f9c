/** A desktop browser can open web pages; payment schemes such as bitcoin: and lightning: usually have no handler. */
export function isWebPage(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
