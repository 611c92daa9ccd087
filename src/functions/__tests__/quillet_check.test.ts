import type { DialogContent, DialogHandle } from '../../components/dialog_host';
import {
  networkFaults,
  pastTimeLimit,
  startFaultyPeer,
  startPeer,
  useFakeClock,
  type Peer,
} from '../../testing/http_peer';
import { nodeFetch } from '../../testing/node_fetch';
import { QuilletFunctions } from '../../services/quillet_function';
import { checkQuillet } from '../quillet_check';
import type { CallingPage } from '../useful_functions';

interface Answer {
  status: number;
  body: string;
}

let peer: Peer;
let answer: Answer;
let asked: (string | null)[];
let debugLines: string[];

beforeEach(async () => {
  answer = { status: 200, body: '' };
  asked = [];
  peer = await startPeer((request, response) => {
    asked.push(new URL(request.url ?? '/', 'http://peer').searchParams.get('quillet'));
    response.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(answer.body);
  });
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void debugLines.push(parts.join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await peer.close();
});

/** The list page, recording the dialogs it was asked to show and the pages it was asked to push. */
function listPage({ inFront = true } = {}) {
  const dialogs: DialogContent[] = [];
  const pushed: unknown[][] = [];
  const page: CallingPage = {
    openDialog: (content) => {
      dialogs.push(content);
      return { closed: new Promise<void>(() => undefined), close: () => undefined, isOpen: () => true } as DialogHandle;
    },
    navigation: {
      push: (...args: unknown[]) => void pushed.push(args),
      isFocused: () => inFront,
    } as CallingPage['navigation'],
  };
  return { page, dialogs, pushed };
}

const functions = () => new QuilletFunctions({ host: peer.origin, fetch: nodeFetch });

describe('checkQuillet', () => {
  it.each([
    ['CRFT', 'CRFT'],
    ['*crft', 'CRFT'],
    ['b0ok', 'B00K'],
  ])('asks for %j as stored and opens the mark page for %s', async (code, markCode) => {
    answer = { status: 200, body: '{"title": "Craft Hall", "items": {}}' };
    const { page, dialogs, pushed } = listPage();

    await checkQuillet(page, code, functions());

    expect(asked).toEqual([code]);
    expect(pushed).toEqual([['QuilletPage', { markCode }]]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['the text "Mark does not exist"', 200, 'Mark does not exist'],
    ['status 404', 404, '{"title": "Craft Hall"}'],
    ['status 500', 500, '{"title": "Craft Hall"}'],
    ['a 200 reply that is not JSON', 200, '<html>oops</html>'],
    ['a 200 reply holding a JSON list', 200, '[1, 2]'],
    ['an empty 200 reply', 200, ''],
  ])('shows "Error" for %s, with the code as stored', async (_, status, body) => {
    answer = { status, body };
    const { page, dialogs, pushed } = listPage();

    await checkQuillet(page, '*crft', functions());

    expect(dialogs).toEqual([
      { title: 'Error', message: '*crft was not found. Please try again', buttons: [{ label: 'Dismiss' }] },
    ]);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['the mark', 200, '{"title": "Craft Hall", "items": {}}'],
    ['no mark', 200, 'Mark does not exist'],
  ])('opens nothing when %s is answered after the visitor left the list', async (_, status, body) => {
    answer = { status, body };
    const { page, dialogs, pushed } = listPage({ inFront: false });

    await checkQuillet(page, 'CRFT', functions());

    expect(asked).toEqual(['CRFT']);
    expect([dialogs, pushed]).toEqual([[], []]);
  });

  it.each(networkFaults)('shows nothing and does not reject when %s, writing one debug line', async (_, fault) => {
    useFakeClock();
    const faulty = await startFaultyPeer(fault);
    try {
      const { page, dialogs, pushed } = listPage();
      const lookup = new QuilletFunctions({ host: faulty.origin, fetch: nodeFetch, timeLimitMs: 15_000 });

      await expect(pastTimeLimit(checkQuillet(page, 'CRFT', lookup), faulty.reached, 15_000)).resolves.toBeUndefined();

      expect(dialogs).toEqual([]);
      expect(pushed).toEqual([]);
      expect(debugLines).toHaveLength(1);
      expect(debugLines[0]).toContain('/get_mark_data?quillet=CRFT');
    } finally {
      jest.useRealTimers();
      await faulty.close();
    }
  });

  it.each([
    ['a path', 'a/b'],
    ['a reserved id', '__x__'],
  ])('asks nothing for %s and says it was not found', async (_, code) => {
    const { page, dialogs, pushed } = listPage();

    await checkQuillet(page, code, functions());

    expect(asked).toEqual([]);
    expect(dialogs.map((dialog) => dialog.message)).toEqual([`${code} was not found. Please try again`]);
    expect(pushed).toEqual([]);
  });
});
