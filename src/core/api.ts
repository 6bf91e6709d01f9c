import { randomBytes } from '../platform/random';
import { BASE_URL, FORM_LIMIT_MS, JSON_LIMIT_MS, SITE, USER_AGENT } from '../platform/config';
import { deleteKey, readKey, writeKey } from './deviceStore';
import { keepSource } from './sentNumbers';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A number written into a request body exactly as given, e.g. a stake "5.0" that keeps its fraction part. */
export class NumberText {
  readonly text: string;
  constructor(text: string) {
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new TypeError(`not a JSON number: ${text}`);
    this.text = text;
  }
}

export type BodyValue = Json | NumberText | BodyValue[] | { [key: string]: BodyValue };
export type Body = { [key: string]: BodyValue };

/** The JSON text of a request body. */
export function bodyText(v: BodyValue): string {
  if (v instanceof NumberText) return v.text;
  if (Array.isArray(v)) return `[${v.map(bodyText).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.entries(v)
      .filter(([, x]) => x !== undefined)
      .map(([k, x]) => `${JSON.stringify(k)}:${bodyText(x)}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

export const NO_CONNECTION = 'No connection. Check your internet and try again.';
export const TRY_AGAIN = 'Please try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again.';
export const TOO_MANY = 'Too many tries. Please wait a minute.';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | null;
  readonly fieldErrors: ReadonlyMap<string, string>;
  readonly appealUrl: string | null;

  constructor(
    message: string,
    status: number,
    opts: { code?: string | null; fieldErrors?: Map<string, string>; appealUrl?: string | null } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = opts.code ?? null;
    this.fieldErrors = opts.fieldErrors ?? new Map();
    this.appealUrl = opts.appealUrl ?? null;
  }

  get accountClosed(): boolean {
    return this.code === 'account_closed';
  }
}

const KEY_TOKEN = 'token';
const KEY_DEVICE = 'device';

/** The token and device key one client holds. */
interface Held {
  token: string | null;
  device: string | null;
}

// The app's own session; the background check makes a copy of its own.
const live: Held = { token: null, device: null };

async function readHeld(): Promise<Held> {
  const token = await readKey(KEY_TOKEN);
  let device = await readKey(KEY_DEVICE);
  if (!device) {
    device = Api.newKey();
    await writeKey(KEY_DEVICE, device);
  }
  return { token, device };
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  // A "message"/"code"/"appeal_url" that is not text is treated as absent.
  return typeof v === 'string' ? v : null;
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  try {
    return typeof v === 'object' ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

/** Field errors from an answer's "errors" object, in the server's order. */
export function readFieldErrors(errors: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isObject(errors)) return out;
  for (const [k, v] of Object.entries(errors)) {
    out.set(k, Array.isArray(v) ? (v.length ? asText(v[0]) : '[]') : asText(v));
  }
  return out;
}

/**
 * The JSON object of a body, or null when it is not one: text that is not JSON, or valid
 * JSON that is not an object (an array or a bare value), which no screen can read keys from.
 */
export function parseBody(text: string | null): JsonObject | null {
  if (text == null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!isObject(v)) return null;
    keepSource(v, text);
    return v;
  } catch {
    return null;
  }
}

function charsetOf(contentType: string | null): string {
  const m = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}

async function readText(res: Response): Promise<string | null> {
  if (typeof TextDecoder === 'undefined') return res.text();
  const buf = await res.arrayBuffer();
  try {
    return new TextDecoder(charsetOf(res.headers.get('content-type')), { fatal: true }).decode(buf);
  } catch {
    // An unknown charset or bytes that do not decode: not a usable body.
    return null;
  }
}

function errorFrom(status: number, body: JsonObject, is429Special: boolean): ApiError {
  const fieldErrors = readFieldErrors(body.errors);
  let message = is429Special && status === 429 ? TOO_MANY : (textOrNull(body.message) ?? SOMETHING_WRONG);
  const first = fieldErrors.values().next();
  if (!first.done) message = first.value;
  return new ApiError(message, status, {
    code: textOrNull(body.code),
    fieldErrors,
    appealUrl: textOrNull(body.appeal_url),
  });
}

/** A "." or ".." segment, also written %2e: fetch resolves it away, so the request would go elsewhere. */
function hasDotSegment(path: string): boolean {
  return path
    .split(/[?#]/)[0]
    .split('/')
    .some((s) => {
      const plain = s.replace(/%2e/gi, '.');
      return plain === '.' || plain === '..';
    });
}

function urlFor(path: string): string {
  // Every path starts under the base URL, so the host (and the bearer token's
  // destination) cannot change; ids inside paths go through `seg`.
  if (!path.startsWith('/')) throw new TypeError(`request path must start with "/": ${path}`);
  // An id of "." or ".." (from a document or an address) would ask for another endpoint: such a
  // request is never sent, and the caller gets the failure it handles anyway.
  if (hasDotSegment(path)) throw new ApiError(SOMETHING_WRONG, 0);
  return BASE_URL + path;
}

function headers(json: boolean, held: Held): Record<string, string> {
  const h: Record<string, string> = { Accept: 'application/json' };
  if (json) h['Content-Type'] = 'application/json';
  h['User-Agent'] = USER_AGENT;
  if (held.device) h['X-Zelk-Device'] = held.device;
  if (held.token) h.Authorization = `Bearer ${held.token}`;
  return h;
}

export interface PostOptions {
  /**
   * Only a JSON object counts as the server's acceptance: a 2xx whose body is anything else
   * (a captive portal's page, a cut-off answer) fails as no usable answer, status 0, so a
   * request that moves coins is never taken as done when the server may not have seen it.
   */
  answerRequired?: boolean;
}

async function finish(
  status: number,
  body: JsonObject | null,
  startToken: string | null,
  json: boolean,
  held: Held,
  { answerRequired = false }: PostOptions = {},
): Promise<JsonObject> {
  if (status >= 200 && status <= 299) {
    if (body !== null) return body;
    if (answerRequired) throw new ApiError(NO_CONNECTION, 0);
    return {};
  }
  if (status === 401 && held.token !== startToken) throw new ApiError(TRY_AGAIN, 0);
  throw errorFrom(status, body ?? {}, json);
}

async function send(
  method: 'GET' | 'POST',
  path: string,
  body?: Body | null,
  held: Held = live,
  opts?: PostOptions,
): Promise<JsonObject> {
  const startToken = held.token;
  const url = urlFor(path);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), JSON_LIMIT_MS);
  let status: number;
  let text: string | null;
  try {
    const res = await fetch(url, {
      method,
      headers: headers(true, held),
      body: method === 'GET' ? undefined : body ? bodyText(body) : '{}',
      signal: ctrl.signal,
    });
    status = res.status;
    text = await readText(res);
  } catch {
    throw new ApiError(NO_CONNECTION, 0);
  } finally {
    clearTimeout(timer);
  }
  return finish(status, parseBody(text), startToken, true, held, opts);
}

export interface FormFile {
  /** A file path or URI on the device; blob:/data: URIs on web. */
  path: string;
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const seg = clean.split('/').filter(Boolean).pop();
  return seg || 'qr';
}

async function formData(fields: Array<[string, string]>, filePath: string | null): Promise<FormData> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (filePath) {
    const name = lastSegment(filePath);
    if (/^(blob|data):/i.test(filePath)) {
      const blob = await (await fetch(filePath)).blob();
      form.append('qr', new Blob([blob], { type: 'application/octet-stream' }), name);
    } else {
      // React Native streams the file from disk and sets its length.
      form.append('qr', { uri: filePath, name, type: 'application/octet-stream' } as unknown as Blob);
    }
  }
  return form;
}

export const Api = {
  get site(): string {
    return SITE;
  },
  get baseUrl(): string {
    return BASE_URL;
  },
  get hasToken(): boolean {
    return live.token !== null;
  },

  async load(): Promise<void> {
    Object.assign(live, await readHeld());
  },

  /**
   * A client with its own copy of the stored session, for the background alert
   * check: reading it never touches the session the screens hold.
   */
  async ownCopy(): Promise<{ readonly hasToken: boolean; get(path: string): Promise<JsonObject> }> {
    const held = await readHeld();
    return { hasToken: held.token !== null, get: (path) => send('GET', path, null, held) };
  },

  get(path: string): Promise<JsonObject> {
    return send('GET', path);
  },

  post(path: string, body?: Body | null, opts?: PostOptions): Promise<JsonObject> {
    return send('POST', path, body, live, opts);
  },

  /** The cash-out upload: multipart with an optional "qr" file part. */
  async postForm(
    fields: Record<string, string> | Array<[string, string]>,
    filePath?: string | null,
    opts?: PostOptions,
  ): Promise<JsonObject> {
    const startToken = live.token;
    const url = urlFor('/cashout');
    const entries = Array.isArray(fields) ? fields : Object.entries(fields);
    const ctrl = new AbortController();
    // The limit covers sending and the head of the answer; the body may take longer.
    const timer = setTimeout(() => ctrl.abort(), FORM_LIMIT_MS);
    let res: Response;
    try {
      const form = await formData(entries, filePath ?? null);
      res = await fetch(url, { method: 'POST', headers: headers(false, live), body: form, signal: ctrl.signal });
    } catch {
      clearTimeout(timer);
      throw new ApiError(NO_CONNECTION, 0);
    }
    clearTimeout(timer);
    let text: string | null;
    try {
      text = await readText(res);
    } catch {
      throw new ApiError(NO_CONNECTION, 0);
    }
    return finish(res.status, parseBody(text), startToken, false, live, opts);
  },

  home(): Promise<JsonObject> {
    return send('GET', '/home');
  },
  config(): Promise<JsonObject> {
    return send('GET', '/config');
  },
  acceptRules(): Promise<JsonObject> {
    return send('POST', '/rules/accept', {});
  },

  async login(username: string, password: string): Promise<JsonObject> {
    const answer = await send('POST', '/login', { username, password });
    await Api.keep(answer);
    return answer;
  },

  async register(fields: Body): Promise<JsonObject> {
    const answer = await send('POST', '/register', fields);
    await Api.keep(answer);
    return answer;
  },

  async googleSignIn(idToken: string): Promise<JsonObject> {
    const answer = await send('POST', '/auth/google', { id_token: idToken });
    if ('token' in answer) await Api.keep(answer);
    return answer;
  },

  /** Takes the answer's token; an answer without a text token changes nothing. */
  async keep(answer: JsonObject): Promise<void> {
    const t = answer.token;
    if (typeof t !== 'string' || !t) return;
    live.token = t;
    await writeKey(KEY_TOKEN, t);
  },

  async logout(pushToken?: string | null): Promise<void> {
    // The server may not hear of it; the token is forgotten either way.
    try {
      await tryApi(() => send('POST', '/logout', pushToken ? { device: pushToken } : {}));
    } finally {
      await Api.forget();
    }
  },

  async forget(): Promise<void> {
    live.token = null;
    await deleteKey(KEY_TOKEN);
  },

  newKey(): string {
    const bytes = randomBytes(32);
    let out = '';
    for (let i = 0; i < 32; i++) out += (bytes[i] & 15).toString(16);
    return out;
  },

};

/**
 * Encodes a server id for use in a path. An id of "." or ".." stays as it is and the request
 * carrying it is refused (`Api` never sends a path with such a segment).
 */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id));
}

export type Tried<T> = { ok: true; value: T } | { ok: false; error: ApiError };

/**
 * The one way to catch a failed request: an `ApiError` comes back as the failure, anything
 * else (a programming fault) goes on up. Example:
 *   const r = await tryApi(() => Api.get('/wallet'));
 *   if (!r.ok) { if (!kicked(r.error)) show(r.error.message); return; }
 */
export async function tryApi<T>(send: () => Promise<T>): Promise<Tried<T>> {
  try {
    return { ok: true, value: await send() };
  } catch (e) {
    if (e instanceof ApiError) return { ok: false, error: e };
    throw e;
  }
}
