import { formQuery } from './links';

/** What a YouTube video id looks like: eleven letters, digits, "-" or "_". Nothing else goes into an address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const isYouTubeVideoId = (id: string): boolean => VIDEO_ID.test(id);

/** The player's settings, as YouTube's embedded player reads them from its address. */
export const PLAYER_SETTINGS: readonly (readonly [string, string])[] = [
  ['autoplay', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['playsinline', '1'],
  ['rel', '0'],
];

/**
 * The address of YouTube's embedded player for one video, with the player's settings and its script interface (so
 * the app can pause it), told the origin of the page that frames it. Undefined for an id that is not one.
 */
export function youtubeEmbedAddress(embedOrigin: string, videoId: string, pageOrigin: string): string | undefined {
  if (!isYouTubeVideoId(videoId)) return undefined;
  const query = formQuery([...PLAYER_SETTINGS, ['enablejsapi', '1'], ['origin', pageOrigin]]);
  return `${embedOrigin}/embed/${videoId}?${query}`;
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The command that pauses YouTube's embedded player, as its script interface takes it. */
export const PAUSE_COMMAND = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });

/**
 * The page a device's web view shows for one video: the app's own HTML, holding nothing but YouTube's embedded
 * player in a frame, and `pauseVideo()` for the app to call. No page of any other site is loaded. Undefined for an
 * id that is not one.
 */
export function youtubePlayerPage(embedOrigin: string, videoId: string, pageOrigin: string): string | undefined {
  const address = youtubeEmbedAddress(embedOrigin, videoId, pageOrigin);
  if (address === undefined) return undefined;
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">',
    '<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}',
    'iframe{border:0;width:100%;height:100%;display:block}</style></head><body>',
    `<iframe id="player" title="YouTube video player" src="${attribute(address)}"`,
    ' allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen',
    ' referrerpolicy="strict-origin-when-cross-origin"></iframe>',
    '<script>function pauseVideo(){var f=document.getElementById("player");',
    `f.contentWindow.postMessage(${JSON.stringify(PAUSE_COMMAND)},${JSON.stringify(embedOrigin)})}</script>`,
    '</body></html>',
  ].join('');
}

/** What the player's web view does with a load it is asked about. */
export type PlayerLoad = 'load' | 'hand over' | 'refuse';

const originOf = (address: string): string | undefined => {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
};

/**
 * The player page loads in place (the app's own, on the fair's web origin, compared as a whole origin), and so do
 * its frames from YouTube's embed origins: the player itself. A link out of the player that would replace the page
 * goes to the browser; a frame from anywhere else is not loaded. A load with no word on its frame is the page's.
 */
export function playerLoad(
  request: { url: string; isTopFrame?: boolean },
  pageOrigin: string,
  frameOrigins: readonly string[],
): PlayerLoad {
  if (request.url === 'about:blank') return 'load';
  const origin = originOf(request.url);
  if (request.isTopFrame !== false)
    return origin !== undefined && origin === originOf(pageOrigin) ? 'load' : 'hand over';
  return origin !== undefined && frameOrigins.some((allowed) => originOf(allowed) === origin) ? 'load' : 'refuse';
}
