import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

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

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const info = await stat(file);
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': info.size, 'Cache-Control': cache });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(file);
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(res);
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
  if (file) return sendFile(req, res, file, file.endsWith('.html') ? 'no-cache' : 'public, max-age=60');
  // A missing script or wasm file answered with the app's HTML only fails later and more obscurely.
  if (path.posix.extname(urlPath) !== '') return sendText(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
  const index = await fileUnder(root, '/index.html');
  if (index) return sendFile(req, res, index, 'no-cache');
  return sendText(req, res, 200, 'text/html; charset=utf-8', NOT_BUILT);
}
