// The outside platforms' own sites, as the sandbox stands in for them: "/sites/<slug>" is the
// page a game account's "Open" button leads to.
const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

/** "dragon-reef" → "Dragon Reef". */
const nameOf = (slug: string): string =>
  slug
    .split('-')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');

/** The page for a path under "/sites/", or null for any other path. */
export function platformSitePage(path: string): string | null {
  const m = /^\/sites\/([a-z0-9-]+)$/.exec(path);
  if (!m) return null;
  const name = escape(nameOf(m[1]));
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}</title>
<style>
  body { margin: 0; background: #081a2b; color: #eaf4ff; font: 16px/1.5 system-ui, sans-serif; }
  main { max-width: 560px; margin: 0 auto; padding: 40px 20px; text-align: center; }
  h1 { color: #5bd0ff; }
  input, button { font: inherit; padding: 10px 12px; border-radius: 10px; border: 1px solid #21476b; margin: 4px; }
  button { background: #5bd0ff; color: #081a2b; font-weight: 700; }
</style>
</head>
<body><main>
<h1 id="site-name">${name}</h1>
<p>Sign in with the username and password the Zelk app shows on this game's page.</p>
<form onsubmit="event.preventDefault(); document.getElementById('in').hidden = false;">
<p><input name="username" placeholder="Username" required> <input name="password" type="password" placeholder="Password" required></p>
<p><button type="submit">Sign in</button></p>
</form>
<p id="in" hidden>Signed in. The sandbox has no games behind this page.</p>
<p><small>This is the Zelk Arcade sandbox, standing in for the platform's own site.</small></p>
</main></body>
</html>
`;
}
