// Local stand-ins for the app's outside services. Each service listens on its own port of 127.0.0.1, so that the
// app tells them apart by origin exactly as it tells the real hosts apart.
//
//   node stand-ins/server.mjs [--content FILE] [--web DIR] [--quiet]
//
// Ports: STANDIN_PORT_<SERVICE> (0 picks a free port), else the defaults in ports.mjs.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  CORS,
  corsOf,
  resolveInside,
  send,
  sendFile,
  sendHtml,
  sendJson,
  sendNotFound,
  turnCorsOff,
} from './answers.mjs';
import { answerBackEnd, clientOf, createTries } from './back-end.mjs';
import { fillPlaceholders, ownEntry, readSnapshot } from './content.mjs';
import { serveDrive, serveFileLink, serveStorage } from './file-services.mjs';
import { makerAboutPage, techLandingPage, techSearchPage } from './pages.mjs';
import { SERVICE_PORTS } from './ports.mjs';
import { CompressedFiles, serveWeb } from './web.mjs';
import { serveYouTube } from './youtube.mjs';

export { contentTypeOf, parseRange, resolveInside } from './answers.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const REPO = path.resolve(HERE, '..');
const TECH_IMAGES = path.join(HERE, 'tech-site', 'images');
const MAKER_IMAGES = path.join(HERE, 'maker-site', 'images');

/**
 * Every service in start order, on its default port from ports.mjs. `needs` names the option without which the
 * service is not started at all.
 */
const SERVICES = [
  { name: 'web', handler: serveWeb, needs: 'web' },
  { name: 'snapshot', handler: serveBackEnd('snapshot') }, // the database, one document at a time
  { name: 'tech', handler: serveTechSite },
  { name: 'maker', handler: serveMakerSite },
  { name: 'files', handler: serveFileLink }, // the maker's file-link service
  { name: 'drive', handler: serveDrive },
  { name: 'storage', handler: serveStorage },
  { name: 'markdata', handler: serveBackEnd('markdata'), methods: ['GET', 'HEAD', 'POST'] }, // the fair's functions
  { name: 'youtube', handler: serveYouTube }, // Google APIs: the YouTube Data API
].map((service) => ({ ...service, port: SERVICE_PORTS[service.name] }));

// --- services --------------------------------------------------------------------------------------------------

/** The largest request body the stand-ins read: an unlock's code and password are a few dozen bytes. */
const LARGEST_BODY = 64 * 1024;

function requestBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > LARGEST_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The database or the fair's functions over the snapshot, read afresh for every request. */
function serveBackEnd(service) {
  return async (req, res, url, ctx) => {
    let snapshot;
    try {
      snapshot = fillPlaceholders(await readSnapshot(ctx.content), ctx.origins);
    } catch (error) {
      return sendJson(res, 500, { error: `cannot read ${ctx.content}: ${error.message}` });
    }
    const request = {
      method: req.method === 'HEAD' ? 'GET' : req.method,
      url,
      body: req.method === 'POST' ? await requestBody(req) : undefined,
      client: clientOf(req.headers['x-forwarded-for'], req.socket.remoteAddress),
    };
    const answer = await answerBackEnd(service, request, { snapshot, tries: ctx.tries });
    if (!answer) return sendNotFound(res);
    send(res, answer.status, { 'cache-control': 'no-cache', ...answer.headers }, answer.body);
  };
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

/** A typed mark code as the app looks it up. */
function normaliseCode(code) {
  return code.trim().toUpperCase().replaceAll('O', '0').replaceAll('*', '');
}

async function findMark(contentFile, code) {
  if (!code) return null;
  try {
    const snapshot = await readSnapshot(contentFile);
    return ownEntry(snapshot?.documents, `marks/${code}`) ?? null;
  } catch {
    return null;
  }
}

// --- the server ------------------------------------------------------------------------------------------------

function dispatch(service, handler, ctx, methods = ['GET', 'HEAD']) {
  return (req, res) => {
    if (!ctx.quiet) {
      res.on('finish', () => process.stderr.write(`${service} ${req.method} ${req.url} ${res.statusCode}\n`));
    }
    let url;
    try {
      url = new URL(req.url, 'http://127.0.0.1');
    } catch {
      return sendNotFound(res);
    }
    // Any service, on any path: a browser test can play a host that sends no CORS headers at all.
    if (url.searchParams.get('cors') === 'off') turnCorsOff(res);
    if (req.method === 'OPTIONS') {
      const preflight = {
        'access-control-allow-methods': [...methods, 'OPTIONS'].join(', '),
        'access-control-allow-headers': '*',
        'access-control-max-age': '600',
      };
      res.writeHead(204, corsOf(res) === CORS ? { ...CORS, ...preflight } : {});
      return res.end();
    }
    if (!methods.includes(req.method)) {
      const allow = [...methods, 'OPTIONS'].join(', ');
      return send(res, 405, { allow, 'content-type': 'text/plain; charset=utf-8' }, 'not here');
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
 * `ports` per-service ports (0: any free port), `quiet` silences the request log on stderr, `firestore` the origin
 * of a Firestore emulator that the web export reads its content from instead of the snapshot service (its policy
 * lets the page read it).
 * Resolves to { origins: { service: "http://127.0.0.1:PORT" }, close() }.
 */
export async function startStandIns({ content, ports, web, firestore, quiet = false } = {}) {
  const ctx = {
    content: path.resolve(content ?? path.join(REPO, 'demo', 'fair.json')),
    web: web ? path.resolve(web) : null,
    compressed: new CompressedFiles(),
    tries: createTries(),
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

  // The export is served only once it is compressed, as a host serves files compressed at deploy time.
  if (ctx.web) await ctx.compressed.warm(ctx.web);
  try {
    for (const { name, port, handler, needs, methods } of SERVICES) {
      if (needs && !ctx[needs]) continue;
      const server = http.createServer(dispatch(name, handler, ctx, methods));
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
  if (firestore) ctx.origins.firestore = firestore;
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
    process.stdout.write(`${name} → ${origin}\n`);
  }
  const stop = () => standIns.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
