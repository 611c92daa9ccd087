import { screen, waitFor } from '@testing-library/react-native';

import { APIService } from '../../services/youtube_service';
import { startPeer, type Peer } from '../../testing/http_peer';
import { renderPage } from '../../testing/render_page';
import { EventPage } from '../event_page';
import { NotePage } from '../note_page';
import { YouTubePage } from '../youtube_page/youtube_page';

const documents = {
  'menu/items': {
    whatson: { title: "What's On", type: 'events', order: 1 },
    news: { title: 'News', type: 'note', order: 2 },
    clips: { title: 'Clips', type: 'youtube', order: 3 },
  },
  'marks/TLWM': {
    title: 'Tallowmere',
    items: {
      whatson: { Parade: { date: '8.7.2026', link: 'example.org/parade' } },
      news: [{ note: 'Gates open at nine', date: '8.7.2026', time: '8:0AM' }],
      clips: ['Tm7ParadeA1', 'Tm7Firewk02'],
    },
  },
};

// The YouTube test's API peer and its spy on the API, put away even when one of its checks failed.
let apiPeer: Peer | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await apiPeer?.close();
  apiPeer = undefined;
});

const counters = async (content: ReturnType<typeof renderPage>['content'], code: string) =>
  await content!.counted('analytics', code);

describe('opening a dated or video list', () => {
  it('counts the events page once under its mark', async () => {
    const events = renderPage({
      name: 'EventPage',
      component: EventPage,
      params: { markCode: 'TLWM', categoryKey: 'whatson', home: true },
      documents,
    });
    await screen.findByText('Parade');
    await waitFor(async () => expect(await counters(events.content, 'TLWM')).toEqual({ events: 1 }));
  });

  it('counts nothing for the notes page', async () => {
    const notes = renderPage({
      name: 'NotePage',
      component: NotePage,
      params: { markCode: 'TLWM', categoryKey: 'news', home: true },
      documents,
    });
    await screen.findByText('8:00AM');
    expect(await counters(notes.content, 'TLWM')).toBeUndefined();
  });

  it('counts the YouTube list under the fixed mark, and a failed lookup ends in the failure text', async () => {
    // The API refuses the key: the lookup stops at the first id.
    const api = await startPeer((_, response) => {
      response.writeHead(400, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: { code: 400, message: 'API key not valid.' } }));
    });
    apiPeer = api;
    jest.spyOn(APIService, 'instance', 'get').mockReturnValue(new APIService({ host: api.origin, apiKey: 'k' }));
    const { content } = renderPage({
      name: 'YouTubePage',
      component: YouTubePage,
      params: { markCode: 'TLWM', categoryKey: 'clips', home: false, quillet: 'PKVN' },
      documents,
    });
    expect(await screen.findByText('Something went wrong...', {}, { timeout: 5000 })).toBeTruthy();
    expect(api.requests.map((request) => new URL(request.url, api.origin).searchParams.get('id'))).toEqual([
      'Tm7ParadeA1',
    ]);
    expect(screen.getByTestId('try-again')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await waitFor(async () => expect(await counters(content, 'PKVN')).toEqual({ youtube: 1 }));
    expect(await counters(content, 'TLWM')).toBeUndefined();
  });
});
