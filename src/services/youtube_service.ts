import { isPlainMap } from '../classes/content';
import { hosts, requestTimeLimitMs, youtubeApiKey } from '../config/settings';
import { withinTimeLimit } from '../data/time_limit';
import { debugPrint } from '../log/debug_print';
import { formQuery } from '../model/links';
import { readVideo, type YouTubeVideo } from '../model/youtube_videos';
import { streamFetch, type StreamFetch } from '../platform/http';
import { replyText } from './reply_text';

export type { YouTubeVideo } from '../model/youtube_videos';

/** One video looked up: its resource, or why there is none (for the debug console; the page shows its own text). */
export type VideoFetch = { kind: 'ok'; video: YouTubeVideo } | { kind: 'failed'; message: string };

/**
 * A category's videos in the order of its ids; or the id at which the lookup stopped, the ids after it never
 * asked for; or `stopped` when the caller's signal ended the lookup first.
 */
export type VideoList =
  { kind: 'ok'; videos: YouTubeVideo[] } | { kind: 'failed'; id: string; message: string } | { kind: 'stopped' };

export const VIDEOS_PATH = '/youtube/v3/videos';
export const VIDEO_PARTS = 'snippet, contentDetails, statistics, status';

export interface APIServiceOptions {
  host?: string;
  apiKey?: string;
  fetch?: StreamFetch;
  timeLimitMs?: number;
}

function errorMessage(body: string, status: number): string {
  try {
    const reply: unknown = JSON.parse(body);
    const error = isPlainMap(reply) ? reply.error : undefined;
    if (isPlainMap(error) && typeof error.message === 'string') return error.message;
  } catch {
    // A reply that is not JSON says no more than its status.
  }
  return `The YouTube Data API answered ${status}`;
}

function readReply(body: string, id: string): VideoFetch {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'failed', message: 'The YouTube Data API answered something other than JSON' };
  }
  const items = isPlainMap(reply) ? reply.items : undefined;
  if (!Array.isArray(items)) return { kind: 'failed', message: 'The YouTube Data API answered without "items"' };
  if (items.length === 0) return { kind: 'failed', message: `YouTube knows no video ${id}` };
  const video = readVideo(items[0], id);
  return video ? { kind: 'ok', video } : { kind: 'failed', message: 'The YouTube Data API answered no video resource' };
}

/** The client of the YouTube Data API's videos list, on the Google APIs host of the settings. */
export class APIService {
  private static shared: APIService | undefined;

  /** The one instance the app uses, made when it is first asked for. */
  static get instance(): APIService {
    APIService.shared ??= new APIService();
    return APIService.shared;
  }

  private readonly host: string;
  private readonly apiKey: string;
  private readonly fetch: StreamFetch | undefined;
  private readonly timeLimitMs: number;

  constructor(options: APIServiceOptions = {}) {
    this.host = options.host ?? hosts.googleApis;
    this.apiKey = options.apiKey ?? youtubeApiKey;
    this.fetch = options.fetch;
    this.timeLimitMs = options.timeLimitMs ?? requestTimeLimitMs;
  }

  /** The request for one video. It carries the API key, so it is never written to the debug console. */
  videoAddress(id: string): string {
    const query = formQuery([
      ['part', VIDEO_PARTS],
      ['id', id],
      ['key', this.apiKey],
    ]);
    return `${this.host}${VIDEOS_PATH}?${query}`;
  }

  /** Looks one video up; the reply's body is read within the same time limit as its headers. */
  async fetchVideo(id: string): Promise<VideoFetch> {
    const fetch = this.fetch ?? streamFetch;
    let fetched: VideoFetch;
    try {
      fetched = await withinTimeLimit(this.timeLimitMs, async (signal) => {
        const response = await fetch(this.videoAddress(id), {
          headers: { 'content-type': 'application/json' },
          signal,
        });
        const body = await replyText(response);
        if (response.status !== 200) return { kind: 'failed', message: errorMessage(body, response.status) } as const;
        return readReply(body, id);
      });
    } catch (error) {
      // A client's error may quote the address, and with it the key.
      const message = error instanceof Error ? error.message : String(error);
      fetched = { kind: 'failed', message: this.apiKey === '' ? message : message.split(this.apiKey).join('<key>') };
    }
    if (fetched.kind === 'failed') debugPrint(`YouTube video ${id} failed: ${fetched.message}`);
    return fetched;
  }
}

export interface GetIdsOptions {
  service?: APIService;
  /** Aborted when the page has gone: no id after the one under way is asked for. */
  signal?: AbortSignal;
}

/**
 * The videos of a category, asked for one at a time in the order of the ids and ending at the first that fails.
 * A category without ids has no videos, which is a finished lookup rather than one that never ends.
 */
export async function getIds(ids: readonly string[], options: GetIdsOptions = {}): Promise<VideoList> {
  const service = options.service ?? APIService.instance;
  const videos: YouTubeVideo[] = [];
  for (const id of ids) {
    if (options.signal?.aborted) return { kind: 'stopped' };
    const fetched = await service.fetchVideo(id);
    if (fetched.kind === 'failed') return { kind: 'failed', id, message: fetched.message };
    videos.push(fetched.video);
  }
  if (options.signal?.aborted) return { kind: 'stopped' };
  return { kind: 'ok', videos };
}
