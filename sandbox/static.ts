import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { DOWNLOAD_PAGE, PAGES } from './pages';
import { playPage } from './play';
import { setSecurityHeaders } from './security';
import { platformSitePage } from './sites';

export const MEDIA_DIR = path.join(__dirname, 'media');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const MEDIA_TYPES = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.svg']);

export const contentType = (file: string): string =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Zelk Arcade sandbox</title></head>
<body style="font-family: system-ui, sans-serif; background: #0d0a12; color: #f3ecf8; padding: 32px">
<h1>Zelk Arcade sandbox</h1><p>The web app is not built yet. Run <code>npm run build:web</code>, then reload.</p>
<p>The API answers under <code>/api/v1</code>.</p></body></html>`;

function sendText(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** A file under root for this URL path, or null when the path leaves root or names no file. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      return (await stat(index)).isFile() ? index : null;
    }
  } catch {
    // missing: the caller decides between 404 and the app's index
  }
  return null;
}

// Caching and compression of the web app's files (the deployment note in the README says the same).

/** Bundles and files whose names carry a hash of their content never change under that name. */
const NAMED_BY_CONTENT = /[.-][0-9a-f]{8,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file of the web app: a year, unasked, when its name changes with its
 * content; otherwise (index.html, the service worker, the manifest) it asks again every time.
 */
export function cacheControl(urlPath: string): string {
  if (urlPath.startsWith('/_expo/static/') || NAMED_BY_CONTENT.test(path.posix.basename(urlPath))) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.wasm', '.svg', '.ico', '.ttf', '.otf']);

/** The encodings the request takes, best first. */
function acceptedEncodings(req: IncomingMessage): ('br' | 'gzip')[] {
  const offered = new Map<string, number>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(takes);
}

/** The build's compressed copy (file.br, file.gz) the request takes, if there is one. */
async function compressedCopy(req: IncomingMessage, file: string): Promise<{ file: string; encoding: 'br' | 'gzip'; size: number } | null> {
  if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) return null;
  for (const encoding of acceptedEncodings(req)) {
    const copy = file + (encoding === 'br' ? '.br' : '.gz');
    const info = await stat(copy).catch(() => null);
    if (info?.isFile()) return { file: copy, encoding, size: info.size };
  }
  return null;
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const info = await stat(file);
  const tag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = { 'Content-Type': contentType(file), 'Cache-Control': cache, ETag: tag };
  const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const copy = await compressedCopy(req, file);
  // A text file the build left without copies (the sandbox's own, an older build) is packed as it goes.
  const packOnTheFly = !copy && compressible && info.size > 1024 && acceptedEncodings(req).includes('gzip');
  if (copy) Object.assign(headers, { 'Content-Encoding': copy.encoding, 'Content-Length': copy.size });
  else if (packOnTheFly) headers['Content-Encoding'] = 'gzip';
  else headers['Content-Length'] = info.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(copy?.file ?? file);
    const fail = () => {
      res.destroy();
      resolve();
    };
    stream.on('error', fail);
    res.on('close', resolve);
    if (packOnTheFly) stream.pipe(createGzip()).on('error', fail).pipe(res);
    else stream.pipe(res);
  });
}

/**
 * Site pages, pictures under /media and the built web app with its index.html fallback; the
 * app's own files carry its security headers, with `frameSources` the play pages it may show.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  webRoot: string,
  urlPath: string,
  frameSources: readonly string[] = [],
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    return;
  }
  const pagePath = urlPath.length > 1 ? urlPath.replace(/\/+$/, '') : urlPath;
  const page = PAGES[pagePath];
  if (page) return sendText(req, res, 200, 'text/html; charset=utf-8', page);
  if (pagePath.startsWith('/download/')) return sendText(req, res, 200, 'text/html; charset=utf-8', DOWNLOAD_PAGE);
  const play = playPage(pagePath);
  if (play !== null) return sendText(req, res, 200, 'text/html; charset=utf-8', play);
  const site = platformSitePage(pagePath);
  if (site !== null) return sendText(req, res, 200, 'text/html; charset=utf-8', site);

  if (urlPath.startsWith('/media/')) {
    const file = await fileUnder(MEDIA_DIR, urlPath.slice('/media'.length));
    if (file && MEDIA_TYPES.has(path.extname(file).toLowerCase())) return sendFile(req, res, file, 'public, max-age=3600');
    return sendText(req, res, 404, 'text/plain; charset=utf-8', 'No such picture');
  }

  const root = path.resolve(webRoot);
  setSecurityHeaders(res, root, frameSources);
  const file = await fileUnder(root, urlPath);
  if (file) return sendFile(req, res, file, cacheControl(urlPath));
  // A missing script or wasm file answered with the app's HTML only fails later and more obscurely.
  if (path.posix.extname(urlPath) !== '') return sendText(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
  const index = await fileUnder(root, '/index.html');
  if (index) return sendFile(req, res, index, 'no-cache');
  return sendText(req, res, 200, 'text/html; charset=utf-8', NOT_BUILT);
}
