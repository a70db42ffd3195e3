/*
 * Turns Node's request and response objects into plain values and back: it collects and decodes a
 * body, flattens headers, works out the cross-origin headers and writes a handler's result. No
 * state is kept between requests. A body passes through readBody and then parseBody, which reports
 * bad JSON as a value instead of throwing. Both senders do nothing once headers have gone out or
 * the response is destroyed, so a late answer cannot throw for that reason.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { HandlerResult } from './types';

const MAX_BODY_BYTES = 25 * 1024 * 1024;

const ALLOWED_HEADERS = ['rid', 'fdi-version', 'anti-csrf', 'authorization', 'st-auth-mode', 'content-type'];
const EXPOSED_HEADERS = ['st-access-token', 'st-refresh-token', 'front-token', 'anti-csrf'];

export type ParsedBody = { ok: true; value: unknown } | { ok: false; raw: string };

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The check is on the running total, so exactly 26,214,400 bytes still pass and one more
      // fails. Rejecting before the destroy makes this error the one the caller sees, as a promise
      // settles only once.
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** JSON unless the type says form or binary; the app's calls are all JSON. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  // An empty body is a valid absence of a value; JSON.parse would throw on the empty text.
  if (raw.length === 0) return { ok: true, value: undefined };
  const type = (contentType ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (type.includes('application/x-www-form-urlencoded')) {
    // A repeated field keeps its last value: "a=1&a=2" gives { a: '2' }.
    return { ok: true, value: Object.fromEntries(new URLSearchParams(text)) };
  }
  if (type !== '' && !type.includes('json') && !type.startsWith('text/plain')) {
    return { ok: true, value: text };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, raw: text };
  }
}

export function headersOf(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/** The web build calls from another origin, and must read the session headers. */
export function corsHeaders(headers: Record<string, string>): Record<string, string> {
  const requested = (headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET,POST,PATCH,PUT,DELETE,HEAD,OPTIONS',
    'access-control-allow-headers': [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '),
    'access-control-expose-headers': EXPOSED_HEADERS.join(', '),
  };
}

export function sendResult(
  res: ServerResponse,
  method: string,
  result: HandlerResult,
  base: Record<string, string>,
): void {
  if (res.headersSent || res.destroyed) return;
  // A raw buffer wins over body. Only an undefined body means no payload: null is sent as the four
  // bytes "null".
  const payload =
    result.raw ??
    (result.body === undefined || result.status === 204 || result.status === 304
      ? undefined
      : Buffer.from(JSON.stringify(result.body), 'utf8'));
  const headers: Record<string, string> = { ...base };
  if (payload) {
    headers['content-type'] = result.raw ? 'application/octet-stream' : 'application/json; charset=utf-8';
    headers['content-length'] = String(payload.length);
  } else if (result.status !== 204 && result.status !== 304) {
    headers['content-length'] = '0';
  }
  // Applied last and in lower case, so a handler's "Content-Type" replaces the default instead of
  // standing beside it.
  for (const [name, value] of Object.entries(result.headers ?? {})) {
    headers[name.toLowerCase()] = value;
  }
  res.writeHead(result.status, headers);
  // HEAD keeps the content-length computed above but sends no bytes.
  res.end(method === 'HEAD' ? undefined : payload);
}

/** A text answer that is not JSON, for scripted faults. */
export function sendRawText(res: ServerResponse, status: number, text: string, headers: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return;
  const payload = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(payload.length),
    ...Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
  });
  res.end(payload);
}
