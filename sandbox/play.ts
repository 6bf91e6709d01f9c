// The operator's play pages, served on the sandbox's second port (and, to try the play view
// against a page that shares the app's origin, on the app's port too): "/play/<game>/..." is a
// game, and "/app/open/<thing>" the page a game links to when it wants the app to show
// something. Each game links to pages the play view allows and to ones it must refuse;
// "/play/<game>/probe" is a hostile page that tries to reach the player's session.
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

// Each attempt is written down as what it got: null for nothing, "refused: <error>" when the
// browser stopped it. The report is the page's text, for a browser flow to read.
const PROBE = `
  const report = {};
  const attempt = (name, take) => {
    try {
      const got = take();
      report[name] = got === undefined || got === null || got === '' ? null : String(got);
    } catch (e) {
      report[name] = 'refused: ' + (e && e.name);
    }
  };
  attempt('token', () => localStorage.getItem('zelk.token'));
  attempt('cookies', () => document.cookie);
  attempt('parentDocument', () => parent.document.title);
  attempt('parentToken', () => parent.localStorage.getItem('zelk.token'));
  attempt('testHook', () => typeof parent.__zelkTest.push);
  attempt('topDocument', () => top.document.body.innerHTML.length);
  attempt('popup', () => window.open('/home/wallet'));
  attempt('moveTop', () => {
    top.location.href = '/home/wallet';
    return 'asked';
  });
  document.getElementById('probe-report').textContent = JSON.stringify(report);
  // The same page on the app's origin, if a page there may be framed at all.
  const app = document.referrer ? new URL(document.referrer).origin : '';
  if (app) document.getElementById('hop').href = app + location.pathname;
`;

function probePage(slug: string): string {
  return shell(
    'Probe',
    `<h1 id="probe-title">Probe of ${escape(slug)}</h1>
<pre id="probe-report">…</pre>
<nav><a id="hop" href="#">The same page on the app's origin</a></nav>
<script>${PROBE}</script>`,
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
    if (parts[2] === 'probe') return probePage(parts[1]);
    return gamePage(parts[1], parts[2] ?? null);
  }
  if (parts[0] === 'app' && parts[1] === 'open') return appOpenPage(parts.slice(2).join(' '));
  return null;
}
