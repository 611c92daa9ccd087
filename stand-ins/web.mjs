// The web export served as a real host serves it: compressed answers, long-lived caching of the hashed bundles,
// index.html for every address of the app (but a 404 for a missing file in an asset folder), and the security
// headers of firebase.json.
//
// Compression is zlib with an in-memory cache rather than a middleware: `compression` compresses every answer
// afresh (and would compress 206 parts too), and sirv only serves .br/.gz files that a build wrote beside the
// originals, which the Expo export does not. Each file is compressed once per encoding and kept until it changes.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { contentTypeOf, resolveInside, send, sendFile } from './answers.mjs';
import { securityHeaders, standInPolicy } from './csp.mjs';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The folders the export writes its scripts, fonts and pictures to. A missing file there is a 404: index.html in
 * its place would reach the browser as a script or a font that is not one.
 */
export const ASSET_FOLDERS = Object.freeze(['_expo', 'assets', 'fonts', 'icons', 'splash']);

const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|javascript|xml)|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Brotli's top quality, as a static host that compresses its files once at deploy time serves them: 8 % fewer bytes
// of start-up script than quality 9, for a few seconds of work when the server starts.
function compress(bytes, encoding) {
  if (encoding === 'br') {
    return brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  return gzip(bytes, { level: 9 });
}

/**
 * The encoding to answer with for an Accept-Encoding header: 'br', 'gzip' or null (identity). The highest q-value
 * wins and brotli wins a tie; q=0 refuses an encoding, and "*" stands for any encoding not named.
 */
export function chooseEncoding(header) {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name.trim(), q);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

/** Compressed copies of files, each made once and kept until the file's size or time changes. */
export class CompressedFiles {
  #cache = new Map();

  get(file, info, encoding) {
    const key = `${encoding}\0${file}`;
    const hit = this.#cache.get(key);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.bytes;
    const bytes = readFile(file).then((original) => compress(original, encoding));
    this.#cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, bytes });
    bytes.catch(() => this.#cache.delete(key));
    return bytes;
  }

  /** Compresses every compressible file under `root` with brotli, so that no visit waits for it. */
  async warm(root) {
    const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
    const done = [];
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = path.join(entry.parentPath ?? entry.path, entry.name);
      if (!COMPRESSIBLE.test(contentTypeOf(file))) continue;
      const info = await stat(file).catch(() => null);
      if (info) done.push(this.get(file, info, 'br').catch(() => undefined));
    }
    await Promise.all(done);
  }
}

/** A file of the export: compressed when the browser takes it and no Range was asked for. */
async function sendWebFile(req, res, file, info, cacheControl, compressed, security) {
  const type = contentTypeOf(file);
  const headers = { 'cache-control': cacheControl, ...security };
  if (!COMPRESSIBLE.test(type)) return sendFile(res, file, headers);
  headers.vary = 'accept-encoding';
  // A range is a range of the file's own bytes, so ranged answers go out unencoded.
  const encoding = req.headers.range ? null : chooseEncoding(req.headers['accept-encoding']);
  if (!encoding) return sendFile(res, file, headers);
  const bytes = await compressed.get(file, info, encoding);
  send(
    res,
    200,
    { 'content-type': type, 'content-encoding': encoding, 'last-modified': info.mtime.toUTCString(), ...headers },
    bytes,
  );
}

/** Whether a path lies inside an asset folder ("/_expo/…"; "/_expo" itself is an address like any other). */
function inAssetFolder(pathname) {
  const [, folder, ...rest] = pathname.split('/');
  try {
    return rest.length > 0 && ASSET_FOLDERS.includes(decodeURIComponent(folder));
  } catch {
    return false;
  }
}

// The policy allows index.html's inline styles by their hashes, so it is made afresh when the page changes.
const policies = new WeakMap();

async function policyFor(ctx, index, indexInfo) {
  const key = indexInfo ? `${indexInfo.mtimeMs}:${indexInfo.size}` : 'none';
  const kept = policies.get(ctx);
  if (kept?.key === key) return kept.policy;
  const html = indexInfo ? await readFile(index, 'utf8') : '';
  const policy = standInPolicy(ctx.origins, html);
  policies.set(ctx, { key, policy });
  return policy;
}

function sendMissing(res, security) {
  send(
    res,
    404,
    { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache', ...security },
    'Not found',
  );
}

/**
 * The single-page app: files as they are, any other path gets index.html, except in the asset folders. Only the
 * export's own bundles under /_expo/static/ carry a content hash in their names; everything else may change in
 * place and is revalidated.
 */
export async function serveWeb(req, res, url, ctx) {
  const index = path.join(ctx.web, 'index.html');
  const indexInfo = await stat(index).catch(() => null);
  const security = securityHeaders(await policyFor(ctx, index, indexInfo?.isFile() ? indexInfo : null));
  const file = resolveInside(ctx.web, url.pathname);
  if (!file) return sendMissing(res, security);
  const info = await stat(file).catch(() => null);
  if (info?.isFile() && path.basename(file) !== 'index.html') {
    const hashed = url.pathname.startsWith('/_expo/static/');
    return sendWebFile(req, res, file, info, hashed ? IMMUTABLE : 'no-cache', ctx.compressed, security);
  }
  if (inAssetFolder(url.pathname) || !indexInfo?.isFile()) return sendMissing(res, security);
  sendWebFile(req, res, index, indexInfo, 'no-cache', ctx.compressed, security);
}
