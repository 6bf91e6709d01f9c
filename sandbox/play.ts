// The operator's play pages, on the sandbox's own origin: "/play/<game>/..." is a game, and
// "/app/open/<thing>" the page a game links to when it wants the app to show something. Each
// game links to pages the play view allows and to ones it must refuse.
import { ARCADE_GAMES } from './routes/games';

const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const shell = (title: string, body: string): string => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { background: radial-gradient(circle at 70% 20%, #3a1508, #0d0604 70%); color: #fff4e8; font: 16px/1.4 system-ui, sans-serif; display: flex; align-items: center; justify-content: center; }
  main { text-align: center; padding: 24px 72px; }
  h1 { margin: 0 0 8px; color: #ffb02e; font-size: 28px; }
  .reels { font-size: 44px; letter-spacing: 12px; margin: 12px 0; }
  button { font: inherit; font-weight: 800; padding: 12px 28px; border-radius: 14px; border: 0; background: #ff7a1a; color: #2a1205; }
  nav { margin-top: 18px; display: flex; gap: 18px; justify-content: center; flex-wrap: wrap; }
  a { color: #ffb02e; font-weight: 700; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;

function gamePage(slug: string, level: string | null): string {
  const game = ARCADE_GAMES.find((g) => g.slug === slug);
  const name = game?.name ?? 'Unknown game';
  const symbol = game?.emoji ?? '🎮';
  const here = level ? `Level ${level.replace(/^level-/, '')}` : 'Level 1';
  const next = level ? `/play/${slug}/` : `/play/${slug}/level-2`;
  return shell(
    name,
    `<h1 id="game-title">${escape(name)}</h1>
<p id="game-level">${escape(here)}</p>
<div class="reels" id="reels" aria-live="polite">${symbol} ${symbol} ${symbol}</div>
<button id="spin" type="button">Spin</button>
<nav>
  <a id="next-level" href="${escape(next)}">${level ? 'Back to level 1' : 'Next level'}</a>
  <a id="app-open" href="/app/open/hero">Show my hero</a>
  <a id="partner" href="https://partners.zelk.example/offer" target="_blank">Partner offer</a>
  <a id="leave" href="/home/wallet">Wallet page</a>
</nav>
<script>
  const faces = ['🍒', '⭐', '🔔', '💎', ${JSON.stringify(symbol)}];
  document.getElementById('spin').addEventListener('click', () => {
    const pick = () => faces[Math.floor(Math.random() * faces.length)];
    document.getElementById('reels').textContent = pick() + ' ' + pick() + ' ' + pick();
  });
</script>`,
  );
}

function appOpenPage(what: string): string {
  return shell(
    'Opening in the app',
    `<h1 id="app-open-title">Opening ${escape(what || 'the app')}…</h1>
<p>This page asks the app to show something of its own. The game goes on afterwards.</p>
<nav><a id="back-to-game" href="/play/">Back to the games</a></nav>`,
  );
}

function lobbyPage(): string {
  const links = ARCADE_GAMES.map((g) => `<a href="/play/${g.slug}/">${escape(g.name)}</a>`).join('\n  ');
  return shell('Zelk games', `<h1>Pick a game</h1>\n<nav>\n  ${links}\n</nav>`);
}

/** The page for a path under "/play/" or "/app/open/", or null for any other path. */
export function playPage(path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const parts = decoded.split('/').filter(Boolean);
  if (parts[0] === 'play') {
    if (parts.length === 1) return lobbyPage();
    return gamePage(parts[1], parts[2] ?? null);
  }
  if (parts[0] === 'app' && parts[1] === 'open') return appOpenPage(parts.slice(2).join(' '));
  return null;
}
