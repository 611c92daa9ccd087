// The three hosts that hand out the snapshot's files: the maker's file-link service, Google Drive and Firebase
// Storage. Each request reads the snapshot afresh and answers from its "files" map (content.mjs, fileEntry).
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { contentTypeOf, send, sendFile, sendHtml, sendJson, sendNotFound } from './answers.mjs';
import { bodyFault, failingStatus, fileEntry, fillPlaceholders, readSnapshot } from './content.mjs';
import { driveViewPage } from './pages.mjs';
import { encodePng } from './png.mjs';

/** The file-link service's path, as the app's download service asks it. */
export const FILE_LINK_PATH = '/velmira/quillet/get_file';

/** The statuses on which the app gives up on the file-link service and goes to Drive. */
const DECLINING = new Set([200, 201, 404, 416, 500]);

/** Reads the snapshot, or answers 500 and returns null when it cannot be read. */
async function snapshotOr500(res, ctx) {
  try {
    return await readSnapshot(ctx.content);
  } catch (error) {
    sendJson(res, 500, { error: `cannot read ${ctx.content}: ${error.message}` });
    return null;
  }
}

/** The attachment name Drive gives a download: the file's own name, kept to safe characters. */
function attachment(entry) {
  const name = path.basename(entry.absolutePath).replace(/[^\w.-]+/g, '_');
  return `attachment; filename="${name}"`;
}

/** Drive's own download address of an id, on whichever port the Drive stand-in got. */
function driveDownload(ctx, id) {
  return `${ctx.origins.drive}/uc?authuser=0&id=${encodeURIComponent(id)}&export=download`;
}

// --- the maker's file-link service -----------------------------------------------------------------------------

/**
 * GET /velmira/quillet/get_file?id=ID. A file it serves answers 206 to a Range request and 200 to a plain one
 * (so its own address can be played from); the entry's "fileLink" makes it decline, refuse or hand out a link.
 */
export async function serveFileLink(req, res, url, ctx) {
  if (url.pathname !== FILE_LINK_PATH) return sendNotFound(res);
  const id = url.searchParams.get('id') ?? '';
  const snapshot = await snapshotOr500(res, ctx);
  if (!snapshot) return;
  const entry = id === '' ? null : fileEntry(snapshot, ctx.content, `drive/${id}`);
  const failing = failingStatus(entry);
  if (failing !== null) return sendJson(res, failing, { Message: 'There is no file with this id.' });

  switch (entry.fileLink ?? 'serve') {
    case 'decline':
      return decline(res, ctx, id, entry);
    case 'refuse': {
      const status =
        Number.isInteger(entry.refuseStatus) && !DECLINING.has(entry.refuseStatus) ? entry.refuseStatus : 403;
      const message = typeof entry.message === 'string' ? entry.message : 'This file cannot be shared.';
      return sendJson(res, status, { Message: message });
    }
    case 'notJson':
      return sendHtml(res, 403, '<!doctype html><title>Forbidden</title><h1>403 Forbidden</h1>');
    case 'link': {
      const link = typeof entry.link === 'string' ? fillPlaceholders(entry.link, ctx.origins) : driveDownload(ctx, id);
      return sendJson(res, 201, { Link: link });
    }
    default:
      if (!entry.absolutePath) return sendJson(res, 404, { Message: 'There is no file with this id.' });
      return sendFile(res, entry.absolutePath, { 'cache-control': 'no-store' }, { fault: bodyFault(entry) });
  }
}

/** One of the answers after which the app tries Drive instead: 404 unless the entry names another. */
function decline(res, ctx, id, entry) {
  const status = DECLINING.has(entry.declineStatus) ? entry.declineStatus : 404;
  if (status === 200 && entry.absolutePath) {
    // A host that ignores Range and sends the whole file.
    return sendFile(res, entry.absolutePath, { 'cache-control': 'no-store' }, { ignoreRange: true });
  }
  if (status === 201) return sendJson(res, 201, { Link: driveDownload(ctx, id) });
  if (status === 416) return send(res, 416, { 'content-range': 'bytes */0' });
  sendJson(res, status, { Message: status === 404 ? 'There is no file with this id.' : 'The file is not available.' });
}

// --- Google Drive --------------------------------------------------------------------------------------------------

/**
 * /thumbnail?sz=w1080&id=ID (a picture: the file itself when it is one, else a drawn page),
 * /file/d/ID/view (a small page), /uc?authuser=0&id=ID&export=download (the file, with Range).
 */
export async function serveDrive(req, res, url, ctx) {
  const view = /^\/file\/d\/([^/]+)\/view\/?$/.exec(url.pathname);
  let id;
  if (view) {
    try {
      id = decodeURIComponent(view[1]);
    } catch {
      return sendNotFound(res);
    }
  } else if (url.pathname === '/thumbnail' || url.pathname === '/uc') {
    id = url.searchParams.get('id') ?? '';
  } else {
    return sendNotFound(res);
  }
  const snapshot = await snapshotOr500(res, ctx);
  if (!snapshot) return;
  const entry = id === '' ? null : fileEntry(snapshot, ctx.content, `drive/${id}`);
  const failing = failingStatus(entry);
  if (failing === 404) return sendNotFound(res);
  if (failing !== null) return sendHtml(res, failing, `<!doctype html><title>Error ${failing}</title>`);

  if (view) {
    const name = entry.absolutePath ? path.basename(entry.absolutePath) : id;
    return sendHtml(res, 200, driveViewPage({ id, name }));
  }
  if (!entry.absolutePath) return sendNotFound(res);
  if (url.pathname === '/thumbnail') {
    if (contentTypeOf(entry.absolutePath).startsWith('image/')) {
      return sendFile(
        res,
        entry.absolutePath,
        { 'cache-control': 'private, max-age=3600' },
        { fault: bodyFault(entry) },
      );
    }
    const info = await stat(entry.absolutePath).catch(() => null);
    if (!info?.isFile()) return sendNotFound(res);
    return send(res, 200, { 'content-type': 'image/png', 'cache-control': 'private, max-age=3600' }, pagePicture());
  }
  sendFile(
    res,
    entry.absolutePath,
    { 'content-disposition': attachment(entry), 'cache-control': 'no-store' },
    { fault: bodyFault(entry) },
  );
}

let drawnPage = null;

/** Drive's thumbnail of a file that is not a picture: a page with a title band and lines of text, 1080 wide. */
function pagePicture() {
  if (drawnPage) return drawnPage;
  const width = 1080;
  const height = 1400;
  const margin = 90;
  drawnPage = encodePng(width, height, (x, y) => {
    const inPage = x >= margin && x < width - margin && y >= margin && y < height - margin;
    if (!inPage) return [214, 220, 224];
    if (y < margin + 160) return [61, 131, 186];
    const line = (y - margin - 220) % 56;
    const lineWidth = (width - 2 * margin - 120) * (((y / 56) | 0) % 4 === 3 ? 0.6 : 1);
    if (y > margin + 220 && line < 18 && x > margin + 60 && x < margin + 60 + lineWidth) return [200, 204, 208];
    return [255, 255, 255];
  });
  return drawnPage;
}

// --- Firebase Storage --------------------------------------------------------------------------------------------

const STORAGE_PATH = /^\/v0\/b\/([^/]+)\/o\/(.+)$/;

/**
 * /v0/b/BUCKET/o/ENCODED_NAME?alt=media&token=T: the object "storage/<decoded name>" of the "files" map, with
 * Range. Without alt=media it answers the object's metadata as JSON, as Storage does. Any bucket and token pass.
 */
export async function serveStorage(req, res, url, ctx) {
  const match = STORAGE_PATH.exec(url.pathname);
  let name;
  try {
    name = match ? decodeURIComponent(match[2]) : null;
  } catch {
    name = null;
  }
  if (!name) return storageError(res, 404);
  const snapshot = await snapshotOr500(res, ctx);
  if (!snapshot) return;
  const entry = fileEntry(snapshot, ctx.content, `storage/${name}`);
  const failing = failingStatus(entry) ?? (entry.absolutePath ? null : 404);
  if (failing !== null) return storageError(res, failing);
  const info = await stat(entry.absolutePath).catch(() => null);
  if (!info?.isFile()) return storageError(res, 404);

  if (url.searchParams.get('alt') !== 'media') {
    return sendJson(res, 200, {
      name,
      bucket: match[1],
      contentType: contentTypeOf(entry.absolutePath),
      size: String(info.size),
      updated: info.mtime.toISOString(),
      downloadTokens: url.searchParams.get('token') ?? '',
    });
  }
  sendFile(res, entry.absolutePath, { 'cache-control': 'private, max-age=0' }, { fault: bodyFault(entry) });
}

function storageError(res, status) {
  const message = status === 404 ? 'Not Found.' : 'The object could not be read.';
  sendJson(res, status, { error: { code: status, message } });
}
