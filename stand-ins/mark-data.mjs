// The mark-data function: GET /get_mark_data?quillet=CODE answers the snapshot's document "marks/CODE" as JSON, or
// the text "Mark does not exist". The code is looked up exactly as sent: the app sends stored codes unchanged and
// the function is not the place to normalise them.
import { sendJson, sendNotFound, sendText } from './answers.mjs';
import { fillPlaceholders, ownEntry, readSnapshot } from './content.mjs';

export const MARK_DATA_PATH = '/get_mark_data';

/**
 * The snapshot's top-level "markData" map overrides the answer for a code:
 *   "markData": { "<code>": { "status": 500 } }                  that status, with a short JSON error body
 *   "markData": { "<code>": { "status": 200, "body": "text" } }  that status with exactly that body
 */
export async function serveMarkData(req, res, url, ctx) {
  if (url.pathname !== MARK_DATA_PATH) return sendNotFound(res);
  const code = url.searchParams.get('quillet') ?? '';
  let snapshot;
  try {
    snapshot = await readSnapshot(ctx.content);
  } catch (error) {
    return sendJson(res, 500, { error: `cannot read ${ctx.content}: ${error.message}` });
  }

  const override = ownEntry(snapshot.markData, code);
  if (override !== null && typeof override === 'object' && !Array.isArray(override)) {
    const status =
      Number.isInteger(override.status) && override.status >= 200 && override.status <= 599 ? override.status : 500;
    if (typeof override.body === 'string') return sendText(res, status, override.body);
    if (status !== 200) return sendJson(res, status, { error: { status, message: `mark data failed for ${code}` } });
  }

  // A "/" would reach into a mark's subcollections (its counters), which the function never hands out.
  const mark = code === '' || code.includes('/') ? undefined : ownEntry(snapshot.documents, `marks/${code}`);
  if (mark === undefined || mark === null || typeof mark !== 'object') return sendText(res, 200, 'Mark does not exist');
  sendJson(res, 200, fillPlaceholders(mark, ctx.origins), { 'cache-control': 'no-store' });
}
