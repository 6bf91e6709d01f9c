// The web app's service worker, written into the build as /sw.js by scripts/web-shell.mjs, which
// replaces BUILD with this build's id, its shell (kept at install) and every file it holds.
// - Pages: from the network, so a new build shows on the next reload; the kept shell when offline,
//   so the app opens to its own "no connection" state.
// - The build's files: named after their content, so from the cache once they are there.
// - Anything else (the API, the sandbox's controls, pictures of the service): never touched.
/* eslint-env serviceworker */
const BUILD = self.__BUILD__;
const CACHE = 'zelk-' + BUILD.id;
const FILES = new Set(BUILD.files);
const PAGE_WAIT_MS = 4000;

/** Bundles and files whose names carry a hash of their content never change under that name. */
function isNamedByContent(path) {
  return path.startsWith('/_expo/static/') || /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/i.test(path);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(
        BUILD.shell.map(async (path) => {
          // A file of an earlier build with the same content is not fetched again.
          const named = isNamedByContent(path);
          const kept = named ? await caches.match(path) : undefined;
          if (kept) return cache.put(path, kept);
          // The page has just loaded these: a content-named file comes from the browser's cache.
          const answer = await fetch(new Request(path, { cache: named ? 'default' : 'no-cache' }));
          if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
          return cache.put(path, answer);
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE && name.startsWith('zelk-')) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

function isLeftAlone(path) {
  return path.startsWith('/api/') || path.startsWith('/__sandbox');
}

async function page(request) {
  const timeout = new Promise((resolve) => setTimeout(resolve, PAGE_WAIT_MS, null));
  const fresh = fetch(request).catch(() => null);
  const answer = await Promise.race([fresh, timeout]);
  if (answer) return answer;
  const shell = await caches.match('/', { cacheName: CACHE });
  return shell ?? (await fresh) ?? Response.error();
}

async function file(request, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(path, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isLeftAlone(url.pathname)) return;
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(page(request));
  } else if (FILES.has(url.pathname)) {
    event.respondWith(file(request, url.pathname));
  }
});
