// The YouTube Data API's videos list: GET /youtube/v3/videos?part=snippet,...&id=A,B&key=K answers the snapshot's
// "youtube" entries for the ids it has, in the order asked, with only the parts asked for. A snapshot that names
// a "youtubeApiKey" accepts only that key, with the API's own error replies; without one any key passes.
import { sendJson, sendNotFound } from './answers.mjs';
import { fillPlaceholders, ownEntry, readSnapshot } from './content.mjs';

export const VIDEOS_PATH = '/youtube/v3/videos';

const KEY_MISSING = 'The request is missing a valid API key.';
const KEY_INVALID = 'API key not valid. Please pass a valid API key.';

function apiError(res, status, { reason, message, domain = 'youtube.parameter', state }) {
  const error = { code: status, message, errors: [{ message, domain, reason }] };
  if (state) error.status = state;
  sendJson(res, status, { error });
}

/** The key the snapshot accepts, or null when it names none (or not as a text). */
function acceptedKey(snapshot) {
  const key = snapshot?.youtubeApiKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

export async function serveYouTube(req, res, url, ctx) {
  if (url.pathname !== VIDEOS_PATH) return sendNotFound(res);
  let snapshot;
  try {
    snapshot = await readSnapshot(ctx.content);
  } catch (error) {
    return sendJson(res, 500, { error: { code: 500, message: `cannot read ${ctx.content}: ${error.message}` } });
  }
  const accepted = acceptedKey(snapshot);
  const key = url.searchParams.get('key') ?? '';
  if (accepted !== null && key === '') {
    return apiError(res, 403, {
      reason: 'forbidden',
      message: KEY_MISSING,
      domain: 'global',
      state: 'PERMISSION_DENIED',
    });
  }
  if (accepted !== null && key !== accepted) {
    return apiError(res, 400, {
      reason: 'badRequest',
      message: KEY_INVALID,
      domain: 'global',
      state: 'INVALID_ARGUMENT',
    });
  }
  const parts = (url.searchParams.get('part') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length === 0) {
    return apiError(res, 400, { reason: 'missingRequiredParameter', message: 'No filter selected. Expected: part' });
  }
  const ids = (url.searchParams.get('id') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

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
