import type { Sandbox } from './server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: any; // test assertions dig into answers freely
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** Calls the API the way the app does: JSON bodies, the app's user agent, an optional bearer token. */
export async function api(sb: Sandbox, method: 'GET' | 'POST', path: string, opts: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'User-Agent': 'ZelkArcadeApp/3.1.0 (Android)',
    'X-Zelk-Device': '0123456789abcdef0123456789abcdef',
  };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${sb.url}/api/v1${path}`, {
    method,
    headers,
    body: method === 'POST' ? JSON.stringify(opts.body ?? {}) : undefined,
  });
  return answer(res);
}

/** POSTs a test control under /__sandbox. */
export async function control(sb: Sandbox, path: string, body: unknown = {}): Promise<Answer> {
  const res = await fetch(`${sb.url}/__sandbox${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer(res);
}

export async function tokenFor(sb: Sandbox, username: string): Promise<string> {
  const res = await control(sb, '/token', { username });
  if (res.status !== 200 || typeof res.json?.token !== 'string') throw new Error(`no token for ${username}: ${res.text}`);
  return res.json.token;
}
