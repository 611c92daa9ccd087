import { faultyPeerEach, networkFaults, pastTimeLimit, startPeer, type Peer } from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { QuilletFunctions, quilletFunctions } from '../quillet_function';

interface Answer {
  status: number;
  body: string | Buffer;
  type?: string;
  retryAfter?: string;
}

let peer: Peer;
let answer: Answer;
let seen: { path: string; quillet: string | null; method?: string; body?: string; type?: string }[];
let debugLines: string[];

beforeEach(async () => {
  answer = { status: 200, body: '' };
  seen = [];
  peer = await startPeer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://peer');
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const sent = Buffer.concat(chunks).toString('utf8');
      seen.push({
        path: url.pathname,
        quillet: url.searchParams.get('quillet'),
        ...(request.method === 'POST' ? { method: 'POST', body: sent, type: request.headers['content-type'] } : {}),
      });
      response.writeHead(answer.status, {
        'content-type': answer.type ?? 'text/plain; charset=utf-8',
        ...(answer.retryAfter ? { 'retry-after': answer.retryAfter } : {}),
      });
      response.end(answer.body);
    });
  });
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(' '));
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await peer.close();
});

function client() {
  return new QuilletFunctions({ host: peer.origin, fetch: nodeFetch });
}

describe('fetchMark', () => {
  it.each([
    ['B00K', 'quillet=B00K'],
    ['*b00k', 'quillet=*b00k'],
    ['A&B', 'quillet=A%26B'],
    ['two words', 'quillet=two%20words'],
    ['x#y=z', 'quillet=x%23y%3Dz'],
  ])('sends %j unchanged as one query value', async (code, query) => {
    answer = { status: 200, body: '{"title": "Book Fair"}' };

    const quillets = client();
    expect(quillets.markAddress(code)).toBe(`${peer.origin}/get_mark_data?${query}`);
    await quillets.fetchMark(code);

    expect(seen).toEqual([{ path: '/get_mark_data', quillet: code }]);
  });

  it('answers the mark of a 200 reply holding a JSON object', async () => {
    answer = { status: 200, body: '{"title": "Book Fair", "items": {"news": [{"note": "Hello"}]}}' };

    expect(await client().fetchMark('B00K')).toEqual({
      kind: 'found',
      mark: { title: 'Book Fair', items: { news: [{ note: 'Hello' }] } },
    });
  });

  it('decodes the body in the character set the reply names', async () => {
    answer = {
      status: 200,
      body: Buffer.from('{"title": "Caf\u00e9"}', 'latin1'),
      type: 'application/json; charset=ISO-8859-1',
    };

    expect(await client().fetchMark('CAFE')).toEqual({ kind: 'found', mark: { title: 'Café' } });
  });

  it.each([
    ['the text "Mark does not exist"', 200, 'Mark does not exist'],
    ['an empty 200 body', 200, ''],
    ['a 200 body that is not JSON', 200, '<html>Hello</html>'],
    ['a 200 body holding a JSON array', 200, '[{"title": "Book Fair"}]'],
    ['a 200 body holding a JSON text', 200, '"Book Fair"'],
    ['a 404 reply', 404, '{"title": "Book Fair"}'],
    ['a 500 reply', 500, 'Internal error'],
  ])('answers not found for %s', async (_case, status, body) => {
    answer = { status, body };

    expect(await client().fetchMark('B00K')).toEqual({ kind: 'not-found' });
    expect(debugLines).toEqual([]);
  });

  it.each(['', 'A/B', '..', '__name__'])('answers not found for %j without asking the function', async (code) => {
    expect(await client().fetchMark(code)).toEqual({ kind: 'not-found' });
    expect(seen).toEqual([]);
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    const faulty = faultyPeerEach(fault);

    it('answers failed, within its time limit, with one debug line', async () => {
      const quillets = new QuilletFunctions({ host: faulty().origin, fetch: nodeFetch, timeLimitMs: 15_000 });

      expect(await pastTimeLimit(quillets.fetchMark('B00K'), faulty().reached, 15_000)).toEqual({ kind: 'failed' });
      if (fault !== 'refused') expect(await faulty().hungUp()).toBe(true);
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toContain(`${faulty().origin}/get_mark_data?quillet=B00K failed`);
    });
  });

  it("the app's instance asks the mark-data function of the settings", () => {
    expect(quilletFunctions.markAddress('B00K')).toBe('http://127.0.0.1:8707/get_mark_data?quillet=B00K');
  });
});

describe('unlockMark', () => {
  it('sends the code and the typed password in the body of a POST, never in the address', async () => {
    answer = { status: 200, body: '{"title": "Harvest Guild", "items": {}}', type: 'application/json' };

    expect(await client().unlockMark('HARV', 'Hay Bale & more')).toEqual({
      kind: 'unlocked',
      mark: { title: 'Harvest Guild', items: {} },
    });
    expect(seen).toEqual([
      {
        path: '/unlock_mark',
        quillet: null,
        method: 'POST',
        type: 'application/json',
        body: JSON.stringify({ quillet: 'HARV', password: 'Hay Bale & more' }),
      },
    ]);
  });

  it.each([
    [403, 'Password is incorrect.', undefined, { kind: 'wrong' }],
    [429, 'Too many tries', '42', { kind: 'too-many' }],
    [404, 'Mark does not exist', undefined, { kind: 'not-found' }],
    [500, 'Something went wrong', undefined, { kind: 'failed' }],
    [200, 'not a mark', undefined, { kind: 'failed' }],
  ])('reads a %i reply "%s" as %j', async (status, body, retryAfter, expected) => {
    answer = { status, body, retryAfter };
    expect(await client().unlockMark('HARV', 'guess')).toEqual(expected);
  });

  describe.each(networkFaults)('when %s', (_case, fault) => {
    const faulty = faultyPeerEach(fault);

    it('answers failed, within its time limit, with one debug line that holds no password', async () => {
      const quillets = new QuilletFunctions({ host: faulty().origin, fetch: nodeFetch, timeLimitMs: 15_000 });

      const answered = await pastTimeLimit(quillets.unlockMark('HARV', 'Hay Bale'), faulty().reached, 15_000);
      expect(answered).toEqual({ kind: 'failed' });
      if (fault !== 'refused') expect(await faulty().hungUp()).toBe(true);
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toContain(`${faulty().origin}/unlock_mark failed`);
      expect(debugLines[0]).not.toContain('Hay Bale');
    });
  });
});
