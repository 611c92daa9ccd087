// The fair's back end over a snapshot: the database as Firestore's rules let the app read it, and the fair's own
// functions (the very code Cloud Functions runs, from functions/). The stand-ins' server answers with it, and so do
// the app's page tests, without a socket.
//
// The functions' build (functions/lib/), which npm start, npm test and npm run demo make: `npx tsc -p functions`.
import { clientOf, getMarkData, unlockMark } from '../functions/lib/src/handlers.js';
import { isProtected } from '../functions/lib/src/marks.js';
import { createMemoryLedger } from '../functions/lib/src/tries.js';

export { clientOf };

const DOCUMENTS_PATH = '/documents/';
const MARK_DATA_PATH = '/get_mark_data';
const UNLOCK_PATH = '/unlock_mark';
/** The app's own mark, which firestore.rules let the app read whatever its password: its home grid shows it all. */
const APP_MARK = 'TLWM';

const isMap = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const own = (map, key) => (isMap(map) && Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * Whether firestore.rules let the app read a document: the catalogue and texts, the app's own mark, and a mark that
 * is missing or has no password. Counters are written, never read; nothing else is readable.
 */
function readable(segments, document) {
  if (segments.length !== 2) return false;
  const [collection, id] = segments;
  if (collection === 'menu') return true;
  return collection === 'marks' && (id === APP_MARK || !isMap(document) || !isProtected(document));
}

/** One document by its path segments ("marks", "HARV"), as the app's snapshot store reads it. */
function documentAnswer(documents, segments) {
  const document = own(documents, segments.join('/'));
  if (!readable(segments, document)) return { status: 403, json: { error: 'permission-denied' } };
  return { status: 200, json: isMap(document) ? { exists: true, data: document } : { exists: false } };
}

/** The functions' back end on a snapshot's documents: marks by their code as sent, tries in `tries`. */
function snapshotBackEnd(documents, tries) {
  return {
    mark: async (code) => {
      const document = own(documents, `marks/${code}`);
      return isMap(document) ? document : undefined;
    },
    tries,
    // The staff's line, where the demo's terminal shows it.
    warn: (line) => console.warn(line),
  };
}

/** The password tries the stand-ins have seen, kept for as long as they run. */
export const createTries = createMemoryLedger;

const asText = (status, body, headers = {}) => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8', ...headers },
  body,
});
const asJson = (status, value) => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  body: JSON.stringify(value),
});

/**
 * The snapshot's top-level "markData" map overrides the mark-data function's answer for a code (as sent):
 *   "markData": { "<code>": { "status": 500 } }                  that status, with a short JSON error body
 *   "markData": { "<code>": { "status": 200, "body": "text" } }  that status with exactly that body
 */
function markDataOverride(markData, code) {
  const override = own(markData, code);
  if (!isMap(override)) return undefined;
  const status =
    Number.isInteger(override.status) && override.status >= 200 && override.status <= 599 ? override.status : 500;
  if (typeof override.body === 'string') return asText(status, override.body);
  if (status !== 200) return asJson(status, { error: { status, message: `mark data failed for ${code}` } });
  return undefined;
}

/**
 * What the `snapshot` or `markdata` service answers a request: `{ method, url, body, client }` in, `{ status,
 * headers, body }` out, or undefined for an address the service does not have. `snapshot` is the content with its
 * placeholders filled; `tries` the password tries of this run.
 */
export async function answerBackEnd(service, request, { snapshot, tries }) {
  const { pathname, searchParams } = request.url;
  const documents = own(snapshot, 'documents');
  if (service === 'snapshot') {
    if (!pathname.startsWith(DOCUMENTS_PATH) || request.method !== 'GET') return undefined;
    let segments;
    try {
      segments = pathname.slice(DOCUMENTS_PATH.length).split('/').map(decodeURIComponent);
    } catch {
      return undefined;
    }
    const { status, json } = documentAnswer(documents, segments);
    return asJson(status, json);
  }
  if (service !== 'markdata') return undefined;
  const ask = {
    method: request.method,
    query: (name) => searchParams.get(name) ?? undefined,
    body: request.body,
    client: request.client,
  };
  const backEnd = snapshotBackEnd(documents, tries);
  if (pathname === MARK_DATA_PATH) {
    const override =
      request.method === 'GET' ? markDataOverride(own(snapshot, 'markData'), ask.query('quillet') ?? '') : undefined;
    return override ?? getMarkData(backEnd, ask);
  }
  if (pathname === UNLOCK_PATH) return unlockMark(backEnd, ask);
  return undefined;
}

const PREFLIGHT = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
};

/**
 * Lets a browser test (or a benchmark) serve content of its own to a Playwright page: the page's requests to the
 * snapshot service and to the fair's functions at `origins` are answered from `snapshot` (placeholders filled) by
 * this same back end, with tries of their own. Anything else goes on to the stand-ins.
 */
export async function routeBackEnd(page, snapshot, origins) {
  const tries = createTries();
  for (const service of ['snapshot', 'markdata']) {
    await page.route(`${origins[service]}/**`, async (route) => {
      const asked = route.request();
      if (asked.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: PREFLIGHT });
      const request = {
        method: asked.method(),
        url: new URL(asked.url()),
        body: asked.postData() ?? undefined,
        client: 'a browser test',
      };
      const answer = await answerBackEnd(service, request, { snapshot, tries });
      if (!answer) return route.continue();
      await route.fulfill({ status: answer.status, headers: { ...answer.headers, ...PREFLIGHT }, body: answer.body });
    });
  }
}
