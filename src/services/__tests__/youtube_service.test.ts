import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StreamFetch } from '../../platform/http';
import { faultyPeerEach, networkFaults, pastTimeLimit } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { APIService, getIds } from '../youtube_service';

interface Answer {
  status: number;
  body: string | Buffer;
  type?: string;
}

const KEY = 'AIzaFixtureKey-0123456789_abcdefghijklm';

let server: http.Server;
let origin: string;
/** The answer for each video id; an id without one gets an empty "items". */
let answers: Record<string, Answer>;
let seen: { method: string | undefined; url: string; contentType: string | undefined; headers: string[] }[];
let debugLines: string[];

function videoResource(id: string, title: string) {
  return {
    kind: 'youtube#video',
    id,
    snippet: {
      title,
      channelTitle: 'Tallowmere Fair',
      thumbnails: {
        high: { url: `https://i.example/${id}/high.jpg` },
        default: { url: `https://i.example/${id}.jpg` },
      },
    },
    statistics: { viewCount: '3' },
  };
}

function listOf(...items: unknown[]): Answer {
  return { status: 200, body: JSON.stringify({ kind: 'youtube#videoListResponse', items }), type: 'application/json' };
}

beforeEach(async () => {
  answers = {};
  seen = [];
  server = http.createServer((request, response) => {
    seen.push({
      method: request.method,
      url: request.url ?? '',
      contentType: request.headers['content-type'],
      headers: request.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase()),
    });
    const id = new URL(request.url ?? '/', 'http://peer').searchParams.get('id') ?? '';
    const answer = answers[id] ?? listOf();
    response.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json; charset=UTF-8' });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(' '));
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function service(fetch: StreamFetch = nodeFetch) {
  return new APIService({ host: origin, apiKey: KEY, fetch });
}

describe('the request of fetchVideo', () => {
  it.each([
    ['Tm7ParadeA1', 'Tm7ParadeA1'],
    ['a b', 'a+b'],
    ['x,y&key=z', 'x%2Cy%26key%3Dz'],
    ["it's~(1)!", 'it%27s%7E%281%29%21'],
    ['é#', '%C3%A9%23'],
  ])('asks for %j with part, id and key in that order, form-encoded', async (id, encoded) => {
    await service().fetchVideo(id);

    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url).toBe(
      `/youtube/v3/videos?part=snippet%2C+contentDetails%2C+statistics%2C+status&id=${encoded}&key=${KEY}`,
    );
  });

  it('sends the one header "content-type: application/json"', async () => {
    await service().fetchVideo('Tm7ParadeA1');

    expect(seen[0]?.contentType).toBe('application/json');
    // Node's client adds only the connection's own headers.
    expect(seen[0]?.headers.filter((name) => !['host', 'connection'].includes(name))).toEqual(['content-type']);
  });
});

describe('the reply to fetchVideo', () => {
  it('answers the first video of a 200 reply, under the id asked for', async () => {
    answers.Tm7ParadeA1 = listOf(videoResource('Tm7ParadeA1', 'Opening Parade'), videoResource('other', 'Other'));

    expect(await service().fetchVideo('Tm7ParadeA1')).toEqual({
      kind: 'ok',
      video: {
        id: 'Tm7ParadeA1',
        title: 'Opening Parade',
        channelTitle: 'Tallowmere Fair',
        thumbnails: { high: 'https://i.example/Tm7ParadeA1/high.jpg', default: 'https://i.example/Tm7ParadeA1.jpg' },
      },
    });
    expect(debugLines).toEqual([]);
  });

  it('decodes the body in the character set the reply names', async () => {
    answers.caf = {
      status: 200,
      body: Buffer.from('{"items": [{"id": "caf", "snippet": {"title": "Caf\u00e9 Tent"}}]}', 'latin1'),
      type: 'application/json; charset=ISO-8859-1',
    };

    const fetched = await service().fetchVideo('caf');

    expect(fetched.kind === 'ok' && fetched.video.title).toBe('Café Tent');
  });

  it.each([
    [
      'a rejected key',
      400,
      '{"error": {"code": 400, "message": "API key not valid. Please pass a valid API key.", "errors": []}}',
      'API key not valid. Please pass a valid API key.',
    ],
    [
      'a missing key',
      403,
      '{"error": {"code": 403, "message": "The request is missing a valid API key."}}',
      'The request is missing a valid API key.',
    ],
    ['an error without a message', 500, '{"error": {"code": 500}}', 'The YouTube Data API answered 500'],
    ['an error message that is not a text', 400, '{"error": {"message": 7}}', 'The YouTube Data API answered 400'],
    ['an error body that is not JSON', 502, '<html>Bad gateway</html>', 'The YouTube Data API answered 502'],
    [
      'a 201 reply, even with a video',
      201,
      JSON.stringify({ items: [videoResource('v', 'V')] }),
      'The YouTube Data API answered 201',
    ],
    ['an empty "items"', 200, '{"items": []}', 'YouTube knows no video v'],
    ['no "items"', 200, '{"kind": "youtube#videoListResponse"}', 'The YouTube Data API answered without "items"'],
    ['"items" that is not a list', 200, '{"items": {"0": {}}}', 'The YouTube Data API answered without "items"'],
    ['an item that is not a resource', 200, '{"items": ["v"]}', 'The YouTube Data API answered no video resource'],
    ['a 200 body that is not JSON', 200, 'Hello', 'The YouTube Data API answered something other than JSON'],
    ['a 200 body that is a JSON list', 200, '[{"id": "v"}]', 'The YouTube Data API answered without "items"'],
  ])('fails for %s, with its message and one debug line without the key', async (_case, status, body, message) => {
    answers.v = { status, body };

    const fetched = await service().fetchVideo('v');

    expect(fetched).toEqual({ kind: 'failed', message });
    expect(debugLines).toEqual([`YouTube video v failed: ${message}`]);
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    const faulty = faultyPeerEach(fault);

    it('fails within its time limit, with one debug line without the key', async () => {
      const youtube = new APIService({ host: faulty().origin, apiKey: KEY, fetch: nodeFetch, timeLimitMs: 15_000 });

      const fetched = await pastTimeLimit(youtube.fetchVideo('Tm7ParadeA1'), faulty().reached, 15_000);

      expect(fetched.kind).toBe('failed');
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toContain('YouTube video Tm7ParadeA1 failed: ');
      expect(debugLines[0]).not.toContain(KEY);
    });
  });

  it('writes no key to the console when the HTTP client quotes the address in its error', async () => {
    const quoting: StreamFetch = (url) => Promise.reject(new Error(`Network request to ${url} failed`));

    const fetched = await service(quoting).fetchVideo('v');

    const message = `Network request to ${origin}/youtube/v3/videos?part=snippet%2C+contentDetails%2C+statistics%2C+status&id=v&key=<key> failed`;
    expect(fetched).toEqual({ kind: 'failed', message });
    expect(debugLines).toEqual([`YouTube video v failed: ${message}`]);
  });

  it("the app's one instance asks the Google APIs host of the settings with the key of the settings", () => {
    expect(APIService.instance).toBe(APIService.instance);
    expect(APIService.instance.videoAddress('Tm7ParadeA1')).toBe(
      'http://127.0.0.1:8708/youtube/v3/videos?part=snippet%2C+contentDetails%2C+statistics%2C+status&id=Tm7ParadeA1&key=',
    );
  });
});

describe('getIds', () => {
  const askedIds = () => seen.map(({ url }) => new URL(url, 'http://peer').searchParams.get('id'));

  it('asks for each id in turn, one request at a time, and answers the videos in the order of the ids', async () => {
    for (const [id, title] of [
      ['c3', 'Third'],
      ['a1', 'First'],
      ['b2', 'Second'],
    ] as const) {
      answers[id] = listOf(videoResource(id, title));
    }
    let underWay = 0;
    let mostUnderWay = 0;
    // Counts the requests between their start and the end of their body.
    const counting: StreamFetch = async (url, init) => {
      underWay += 1;
      mostUnderWay = Math.max(mostUnderWay, underWay);
      const response = await nodeFetch(url, init);
      return {
        ...response,
        arrayBuffer: () => response.arrayBuffer().finally(() => (underWay -= 1)),
      };
    };

    const list = await getIds(['c3', 'a1', 'b2'], { service: service(counting) });

    expect(list.kind === 'ok' && list.videos.map((video) => [video.id, video.title])).toEqual([
      ['c3', 'Third'],
      ['a1', 'First'],
      ['b2', 'Second'],
    ]);
    expect(askedIds()).toEqual(['c3', 'a1', 'b2']);
    expect(mostUnderWay).toBe(1);
  });

  it('stops at an id YouTube does not know: the ids after it are never asked for', async () => {
    answers.a1 = listOf(videoResource('a1', 'First'));
    answers.c3 = listOf(videoResource('c3', 'Third'));

    expect(await getIds(['a1', 'nope', 'c3'], { service: service() })).toEqual({
      kind: 'failed',
      id: 'nope',
      message: 'YouTube knows no video nope',
    });
    expect(askedIds()).toEqual(['a1', 'nope']);
  });

  it('stops at an id whose request is refused', async () => {
    answers.b2 = { status: 400, body: '{"error": {"message": "API key not valid. Please pass a valid API key."}}' };

    expect(await getIds(['b2', 'a1'], { service: service() })).toEqual({
      kind: 'failed',
      id: 'b2',
      message: 'API key not valid. Please pass a valid API key.',
    });
    expect(askedIds()).toEqual(['b2']);
  });

  it('finishes at once with no videos for a category without ids', async () => {
    expect(await getIds([], { service: service() })).toEqual({ kind: 'ok', videos: [] });
    expect(seen).toEqual([]);
  });

  it('asks for no further id once its signal is aborted', async () => {
    answers.a1 = listOf(videoResource('a1', 'First'));
    answers.b2 = listOf(videoResource('b2', 'Second'));
    const controller = new AbortController();
    // The page leaves while the first answer is on its way.
    const leaving: StreamFetch = async (url, init) => {
      const response = await nodeFetch(url, init);
      controller.abort();
      return response;
    };

    expect(await getIds(['a1', 'b2'], { service: service(leaving), signal: controller.signal })).toEqual({
      kind: 'stopped',
    });
    expect(askedIds()).toEqual(['a1']);
  });
});
