// The answers every stand-in service builds on: CORS, small bodies, and files with Range.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import path from 'node:path';

import { notFoundPage } from './pages.mjs';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
};

export function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// These are public, read-only demo services, and in a browser every one of them is another origin than the app.
export const CORS = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-range, content-length, accept-ranges',
});

// Answers whose request asked for no CORS headers (`cors=off`), so a browser test can see what a host without
// them does to the app.
const withoutCors = new WeakSet();

export function turnCorsOff(res) {
  withoutCors.add(res);
}

export function corsOf(res) {
  return withoutCors.has(res) ? {} : CORS;
}

export function send(res, status, headers, body = '') {
  const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, { ...corsOf(res), 'content-length': buffer.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : buffer);
}

export function sendHtml(res, status, html) {
  send(res, status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, html);
}

export function sendJson(res, status, value, headers = {}) {
  send(res, status, { 'content-type': 'application/json; charset=utf-8', ...headers }, JSON.stringify(value));
}

export function sendText(res, status, text, headers = {}) {
  send(res, status, { 'content-type': 'text/plain; charset=utf-8', ...headers }, text);
}

export function sendNotFound(res) {
  sendHtml(res, 404, notFoundPage());
}

/**
 * Reads a Range header against a file of `total` bytes. Returns null when the whole file should be sent (no
 * header, or one we do not honour: other units, several ranges, malformed), 'unsatisfiable', or { start, end }
 * with both ends inclusive.
 */
export function parseRange(header, total) {
  if (typeof header !== 'string') return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || total === 0) return 'unsatisfiable';
    return { start: Math.max(0, total - suffix), end: total - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= total) return 'unsatisfiable';
  const end = last === '' ? total - 1 : Math.min(Number(last), total - 1);
  return { start, end };
}

/**
 * Streams a file, honouring Range unless `ignoreRange`. Answers 404 when `file` is not a regular file.
 * `fault` plays a failing host: 'stall' sends the headers and the first half of the body, then nothing more while
 * keeping the connection open; 'broken' sends the same half and then cuts the connection.
 */
export async function sendFile(res, file, extraHeaders = {}, { fault = null, ignoreRange = false } = {}) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return sendNotFound(res);
  }
  if (!info.isFile()) return sendNotFound(res);

  const total = info.size;
  const headers = {
    ...corsOf(res),
    'content-type': contentTypeOf(file),
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    ...extraHeaders,
  };
  const range = ignoreRange ? null : parseRange(res.req.headers.range, total);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${total}`, 'content-length': 0 });
    return res.end();
  }
  let status = 200;
  let start = 0;
  let end = total - 1;
  if (range) {
    status = 206;
    ({ start, end } = range);
    headers['content-range'] = `bytes ${start}-${end}/${total}`;
  }
  const length = total === 0 ? 0 : end - start + 1;
  headers['content-length'] = length;
  res.writeHead(status, headers);
  if (res.req.method === 'HEAD') return res.end();
  if (fault === 'stall' || fault === 'broken') return sendHalf(res, file, start, length, fault);
  if (total === 0) return res.end();

  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}

/** The first half of the body (rounded down), then either silence or a cut connection. */
async function sendHalf(res, file, start, length, fault) {
  const half = Math.floor(length / 2);
  const after = () => {
    if (fault === 'broken') res.destroy();
  };
  const bytes = Buffer.alloc(half);
  const handle = await open(file, 'r');
  try {
    await handle.read(bytes, 0, half, start);
  } finally {
    await handle.close();
  }
  res.flushHeaders();
  if (half === 0) return after();
  // The callback runs once the bytes are handed to the socket, so the cut comes after them.
  res.write(bytes, after);
}

/**
 * Resolves a request path below `root`, or returns null when it would leave it. Each segment is decoded on its
 * own, so an encoded "/" or "\" inside a segment is caught as well as a literal one.
 */
export function resolveInside(root, requestPath) {
  let relative;
  try {
    relative = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (relative.includes('\0')) return null;
  const segments = relative.split(/[\\/]+/).filter((s) => s !== '' && s !== '.');
  if (segments.some((s) => s === '..' || /^[A-Za-z]:/.test(s))) return null;
  const resolved = path.resolve(root, ...segments);
  const base = path.resolve(root);
  if (resolved !== base && !resolved.startsWith(base + path.sep)) return null;
  return resolved;
}
