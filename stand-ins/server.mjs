// Local stand-ins for the app's outside services. Each service listens on its own port of 127.0.0.1, so that the
// app tells them apart by origin exactly as it tells the real hosts apart.
//
//   node stand-ins/server.mjs [--content FILE] [--web DIR] [--quiet]
//
// Ports: STANDIN_PORT_<SERVICE> (0 picks a free port), else the defaults in SERVICES below.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { fillPlaceholders, readSnapshot } from './content.mjs';
import { makerAboutPage, notFoundPage, techLandingPage, techSearchPage } from './pages.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const TECH_IMAGES = path.join(HERE, 'tech-site', 'images');
const MAKER_IMAGES = path.join(HERE, 'maker-site', 'images');

/**
 * Every service in start order. `handler` is null for services whose stand-in is not written yet: they still get
 * a port (and an origin for the snapshot's placeholders) and answer 404 to everything.
 * `needs` names the option without which the service is not started at all.
 */
const SERVICES = [
  { name: 'web', port: 8700, handler: serveWeb, needs: 'web' },
  { name: 'snapshot', port: 8701, handler: serveSnapshot },
  { name: 'tech', port: 8702, handler: serveTechSite },
  { name: 'maker', port: 8703, handler: serveMakerSite },
  { name: 'files', port: 8704, handler: null }, // the maker's file-link service
  { name: 'drive', port: 8705, handler: null },
  { name: 'storage', port: 8706, handler: null },
  { name: 'markdata', port: 8707, handler: null },
  { name: 'youtube', port: 8708, handler: null },
];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

// --- answers ---------------------------------------------------------------------------------------------------

// These are public, read-only demo services, and in a browser every one of them is another origin than the app.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'content-range, content-length, accept-ranges',
};

function send(res, status, headers, body = '') {
  const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, { ...CORS, 'content-length': buffer.length, ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : buffer);
}

function sendHtml(res, status, html) {
  send(res, status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, html);
}

function sendNotFound(res) {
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

/** Streams a file, honouring Range. Answers 404 when `file` is not a regular file. */
async function sendFile(res, file, extraHeaders = {}) {
  let info;
  try {
    info = await stat(file);
  } catch {
    return sendNotFound(res);
  }
  if (!info.isFile()) return sendNotFound(res);

  const total = info.size;
  const headers = {
    ...CORS,
    'content-type': contentTypeOf(file),
    'accept-ranges': 'bytes',
    'last-modified': info.mtime.toUTCString(),
    ...extraHeaders,
  };
  const range = parseRange(res.req.headers.range, total);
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
  headers['content-length'] = total === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (res.req.method === 'HEAD' || total === 0) return res.end();

  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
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

// --- services --------------------------------------------------------------------------------------------------

async function serveSnapshot(req, res, url, ctx) {
  if (url.pathname !== '/snapshot.json') return sendNotFound(res);
  let snapshot;
  try {
    // Read afresh on every request, so edits to the content file show at the app's next start.
    snapshot = await readSnapshot(ctx.content);
  } catch (error) {
    const body = JSON.stringify({ error: `cannot read ${ctx.content}: ${error.message}` });
    return send(res, 500, { 'content-type': 'application/json; charset=utf-8' }, body);
  }
  const body = JSON.stringify(fillPlaceholders(snapshot, ctx.origins));
  send(res, 200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' }, body);
}

async function serveTechSite(req, res, url, ctx) {
  const incapp = url.searchParams.get('incapp');
  if (url.pathname === '/') return sendHtml(res, 200, techLandingPage({ incapp }));
  if (url.pathname === '/search/' || url.pathname === '/search') {
    const code = normaliseCode(url.searchParams.get('quillet') ?? '');
    return sendHtml(res, 200, techSearchPage({ code, incapp, mark: await findMark(ctx.content, code) }));
  }
  if (url.pathname.startsWith('/images/')) {
    const file = resolveInside(TECH_IMAGES, url.pathname.slice('/images/'.length));
    return file ? sendFile(res, file) : sendNotFound(res);
  }
  sendNotFound(res);
}

async function serveMakerSite(req, res, url) {
  if (url.pathname === '/') return sendHtml(res, 200, makerAboutPage({ incapp: url.searchParams.get('incapp') }));
  if (url.pathname.startsWith('/images/')) {
    const file = resolveInside(MAKER_IMAGES, url.pathname.slice('/images/'.length));
    return file ? sendFile(res, file) : sendNotFound(res);
  }
  sendNotFound(res);
}

/** The single-page app: files as they are, any other path inside the folder gets index.html. */
async function serveWeb(req, res, url, ctx) {
  const file = resolveInside(ctx.web, url.pathname);
  if (!file) return sendNotFound(res);
  const info = await stat(file).catch(() => null);
  if (info?.isFile() && path.basename(file) !== 'index.html') {
    // Only the export's own bundles carry a content hash in their names; everything else may change in place.
    const hashed = url.pathname.startsWith('/_expo/static/');
    return sendFile(res, file, { 'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
  }
  sendFile(res, path.join(ctx.web, 'index.html'), { 'cache-control': 'no-cache' });
}

/** A typed mark code as the app looks it up. */
function normaliseCode(code) {
  return code.trim().toUpperCase().replaceAll('O', '0').replaceAll('*', '');
}

async function findMark(contentFile, code) {
  if (!code) return null;
  try {
    const snapshot = await readSnapshot(contentFile);
    return snapshot?.documents?.[`marks/${code}`] ?? null;
  } catch {
    return null;
  }
}

function notServedYet(req, res) {
  send(res, 404, { 'content-type': 'application/json; charset=utf-8' }, '{"error":"not served by the stand-ins yet"}');
}

// --- the server ------------------------------------------------------------------------------------------------

function dispatch(service, handler, ctx) {
  return (req, res) => {
    if (!ctx.quiet) {
      res.on('finish', () => process.stderr.write(`${service} ${req.method} ${req.url} ${res.statusCode}\n`));
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS,
        'access-control-allow-methods': 'GET, HEAD, OPTIONS',
        'access-control-allow-headers': '*',
        'access-control-max-age': '600',
      });
      return res.end();
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, { allow: 'GET, HEAD, OPTIONS', 'content-type': 'text/plain; charset=utf-8' }, 'read only');
    }
    let url;
    try {
      url = new URL(req.url, 'http://127.0.0.1');
    } catch {
      return sendNotFound(res);
    }
    Promise.resolve(handler(req, res, url, ctx)).catch((error) => {
      process.stderr.write(`${service}: ${error.stack ?? error}\n`);
      if (!res.headersSent) send(res, 500, { 'content-type': 'text/plain; charset=utf-8' }, 'stand-in failed');
      else res.destroy();
    });
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/** STANDIN_PORT_<SERVICE> variables, by service name. */
function portsFromEnvironment() {
  const prefix = 'STANDIN_PORT_';
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([key, value]) => key.startsWith(prefix) && value !== '')
      .map(([key, value]) => [key.slice(prefix.length).toLowerCase(), Number(value)]),
  );
}

/**
 * Starts every service. `content` is the snapshot file, `web` an optional folder served as a single-page app,
 * `ports` per-service ports (0: any free port), `quiet` silences the request log on stderr.
 * Resolves to { origins: { service: "http://127.0.0.1:PORT" }, close() }.
 */
export async function startStandIns({ content, ports, web, quiet = false } = {}) {
  const ctx = {
    content: path.resolve(content ?? path.join(REPO, 'demo', 'fair.json')),
    web: web ? path.resolve(web) : null,
    quiet,
    origins: {},
  };
  const wantedPorts = { ...portsFromEnvironment(), ...ports };
  const servers = [];
  const close = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    ).then(() => undefined);

  try {
    for (const { name, port, handler, needs } of SERVICES) {
      if (needs && !ctx[needs]) continue;
      const server = http.createServer(dispatch(name, handler ?? notServedYet, ctx));
      const wanted = Number(wantedPorts[name] ?? port);
      let actual;
      try {
        actual = await listen(server, wanted);
      } catch (error) {
        const hint = error.code === 'EADDRINUSE' ? ` (in use; set STANDIN_PORT_${name.toUpperCase()})` : '';
        throw new Error(`${name}: cannot listen on port ${wanted}${hint}: ${error.message}`);
      }
      servers.push(server);
      ctx.origins[name] = `http://127.0.0.1:${actual}`;
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { origins: { ...ctx.origins }, close };
}

// --- command line ----------------------------------------------------------------------------------------------

function parseArgs(argv) {
  const options = { quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--quiet') options.quiet = true;
    else if (arg === '--content' || arg === '--web') {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      options[arg.slice(2)] = value;
    } else if (arg === '--help' || arg === '-h') {
      options.help = true;
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error.message}\nusage: node stand-ins/server.mjs [--content FILE] [--web DIR] [--quiet]\n`);
    process.exit(2);
  }
  if (options.help) {
    process.stdout.write('usage: node stand-ins/server.mjs [--content FILE] [--web DIR] [--quiet]\n');
    return;
  }
  let standIns;
  try {
    standIns = await startStandIns(options);
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
  for (const [name, origin] of Object.entries(standIns.origins)) {
    const reserved = SERVICES.find((s) => s.name === name)?.handler === null ? '  (not served yet: 404)' : '';
    process.stdout.write(`${name} → ${origin}${reserved}\n`);
  }
  const stop = () => standIns.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
