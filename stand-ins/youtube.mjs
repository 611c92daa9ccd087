// The YouTube Data API's videos list: GET /youtube/v3/videos?part=snippet,...&id=A,B&key=K answers the snapshot's
// "youtube" entries for the ids it has, in the order asked, with only the parts asked for. Any key passes.
import { sendJson, sendNotFound } from './answers.mjs';
import { fillPlaceholders, ownEntry, readSnapshot } from './content.mjs';

export const VIDEOS_PATH = '/youtube/v3/videos';

function apiError(res, status, reason, message) {
  sendJson(res, status, {
    error: { code: status, message, errors: [{ message, domain: 'youtube.parameter', reason }] },
  });
}

export async function serveYouTube(req, res, url, ctx) {
  if (url.pathname !== VIDEOS_PATH) return sendNotFound(res);
  const parts = (url.searchParams.get('part') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length === 0) return apiError(res, 400, 'missingRequiredParameter', 'No filter selected. Expected: part');
  const ids = (url.searchParams.get('id') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  let snapshot;
  try {
    snapshot = await readSnapshot(ctx.content);
  } catch (error) {
    return sendJson(res, 500, { error: { code: 500, message: `cannot read ${ctx.content}: ${error.message}` } });
  }

  const items = [];
  for (const id of ids) {
    const video = ownEntry(snapshot.youtube, id);
    if (video === null || typeof video !== 'object') continue;
    const item = { kind: 'youtube#video', etag: `stand-in-${id}`, id };
    for (const part of parts) if (Object.hasOwn(video, part)) item[part] = video[part];
    items.push(fillPlaceholders(item, ctx.origins));
  }
  sendJson(res, 200, {
    kind: 'youtube#videoListResponse',
    etag: 'stand-in',
    items,
    pageInfo: { totalResults: items.length, resultsPerPage: items.length },
  });
}
