// A screen that opens another for a task waits for it to close, then reloads:
//   await whenBack(navigation, () => navigation.push('Load', { wallet, platformId }));
//   if (isShown()) await load();

/** The part of a screen's navigation this needs: its focus events. */
export interface Focusable {
  addListener(type: 'focus', listener: () => void): () => void;
}

/**
 * Runs `open` (a push) and resolves once the opener is in front again, that is when the
 * pushed page and whatever it opened in turn have closed. The opener's own focus is the
 * signal, so a page replaced or popped several at once counts as closed too.
 */
export function whenBack(navigation: Focusable, open: () => void): Promise<void> {
  return new Promise((resolve) => {
    const off = navigation.addListener('focus', () => {
      off();
      resolve();
    });
    open();
  });
}
