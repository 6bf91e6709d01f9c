// The page's own stylesheet declares the Exo 2 faces (WOFF2, only the characters the app's texts
// need, preloaded, shown with `font-display: swap`; scripts/web-shell.mjs makes them), so the
// browser fetches each weight itself when text first asks for it: nothing to wait for here.
export async function loadFonts(): Promise<void> {}
