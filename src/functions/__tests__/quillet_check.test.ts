import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DialogContent, DialogHandle } from '../../components/dialog_host';
import { nodeFetch } from '../../testing/node_fetch';
import { QuilletFunctions } from '../../services/quillet_function';
import { checkQuillet } from '../quillet_check';
import type { CallingPage } from '../useful_functions';

interface Answer {
  status: number;
  body: string;
}

let server: http.Server;
let origin: string;
let answer: Answer;
let asked: (string | null)[];
let debugLines: string[];

beforeEach(async () => {
  answer = { status: 200, body: '' };
  asked = [];
  server = http.createServer((request, response) => {
    asked.push(new URL(request.url ?? '/', 'http://peer').searchParams.get('quillet'));
    response.writeHead(answer.status, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void debugLines.push(parts.join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  if (server.listening) await new Promise((resolve) => server.close(resolve));
});

/** The list page, recording the dialogs it was asked to show and the pages it was asked to push. */
function listPage() {
  const dialogs: DialogContent[] = [];
  const pushed: unknown[][] = [];
  const page: CallingPage = {
    openDialog: (content) => {
      dialogs.push(content);
      return { closed: new Promise<void>(() => undefined), close: () => undefined, isOpen: () => true } as DialogHandle;
    },
    navigation: { push: (...args: unknown[]) => void pushed.push(args) } as CallingPage['navigation'],
  };
  return { page, dialogs, pushed };
}

const functions = () => new QuilletFunctions({ host: origin, fetch: nodeFetch });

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

  it('shows nothing and does not reject when no reply comes, writing one debug line', async () => {
    await new Promise((resolve) => server.close(resolve));
    const { page, dialogs, pushed } = listPage();

    await expect(checkQuillet(page, 'CRFT', functions())).resolves.toBeUndefined();

    expect(dialogs).toEqual([]);
    expect(pushed).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain('/get_mark_data?quillet=CRFT');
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
