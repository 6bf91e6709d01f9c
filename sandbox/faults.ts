import type { ServerResponse } from 'node:http';

import { FAULT_KINDS, type Fault, type FaultKind, type Json, type SandboxState } from './types';

export { FAULT_KINDS, type Fault, type FaultKind } from './types';

export class FaultInputError extends Error {}

export function parseFault(input: { [key: string]: Json }): Fault {
  const { route, kind, ms, times } = input;
  if (typeof route !== 'string' || !(route === '*' || route.startsWith('/'))) {
    throw new FaultInputError('"route" must be "*" or a path such as "/home".');
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    throw new FaultInputError(`"kind" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  if (ms !== undefined && ms !== null && (typeof ms !== 'number' || !(ms >= 0))) {
    throw new FaultInputError('"ms" must be a number of milliseconds.');
  }
  if (times !== undefined && times !== null && (typeof times !== 'number' || !(times >= 1))) {
    throw new FaultInputError('"times" must be 1 or more.');
  }
  return {
    route: route.split('?')[0],
    kind: kind as FaultKind,
    ms: typeof ms === 'number' ? ms : 1000,
    times: typeof times === 'number' ? Math.floor(times) : null,
  };
}

function matches(route: string, path: string): boolean {
  if (route === '*') return true;
  if (route.endsWith('/*')) return path.startsWith(route.slice(0, -1));
  return route === path;
}

/** The newest fault set for this path, used up by one. */
export function takeFault(state: SandboxState, path: string): Fault | null {
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const fault = state.faults[i];
    if (!matches(fault.route, path)) continue;
    if (fault.times !== null && --fault.times <= 0) state.faults.splice(i, 1);
    return fault;
  }
  return null;
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi sign-in</title></head><body><h1>Welcome to Free Wi-Fi</h1><p>Accept the terms to continue.</p></body></html>';

/**
 * Answers a request in place of its route, for every kind but "delay" and "badtypes", which the
 * server handles around the normal answer. Gives false when the kind is not one answered here.
 */
export function answerFault(kind: FaultKind, res: ServerResponse): boolean {
  const send = (status: number, type: string, body: string) => {
    res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  };
  const json = 'application/json; charset=utf-8';
  switch (kind) {
    case '500':
      send(500, 'text/html; charset=utf-8', ERROR_PAGE);
      return true;
    case '401':
      send(401, json, JSON.stringify({ message: 'Your session has expired. Please sign in again.' }));
      return true;
    case '429':
      send(429, json, JSON.stringify({ message: 'Slow down a little.' }));
      return true;
    case 'drop':
      res.socket?.destroy();
      return true;
    case 'truncate': {
      const body = JSON.stringify({ message: 'This answer is cut off half way.', items: [1, 2, 3, 4, 5, 6, 7, 8] });
      // The full length is announced, so the client knows the body ended early.
      res.writeHead(200, { 'Content-Type': json, 'Content-Length': Buffer.byteLength(body) });
      res.flushHeaders();
      res.write(body.slice(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
      return true;
    }
    case 'html200':
      send(200, 'text/html; charset=utf-8', PORTAL_PAGE);
      return true;
    case 'array':
      send(200, json, JSON.stringify([{ message: 'not an object' }, 2, 'three']));
      return true;
    case 'empty':
      send(200, json, '');
      return true;
    default:
      return false;
  }
}

/**
 * Keeps the keys of an answer but gives every value the wrong type: numbers become objects, lists
 * become text, text becomes null and flags become text.
 */
export function mangle(value: Json): Json {
  if (value === null) return { nothing: true };
  if (typeof value === 'number') return { value };
  if (typeof value === 'string') return null;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  if (Array.isArray(value)) return JSON.stringify(value).slice(0, 40);
  const out: { [key: string]: Json } = {};
  for (const [key, v] of Object.entries(value)) out[key] = mangle(v);
  return out;
}
