import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { contentKeys } from '../../data/queries';
import { forgetUnlockedMarks } from '../../data/unlocked_marks';
import { OFFLINE_SEAL } from '../../model/mark_search';
import { EventPage } from '../../pages/event_page';
import type { ItemPageProps } from '../../pages/item_page';
import { ItemPage } from '../../pages/item_page';
import type { RootStackParamList } from '../../routes/routes';
import { testQueryClient } from '../../testing/query_client';
import { renderPage, serveDocuments } from '../../testing/render_page';
import { MarkGate } from '../mark_gate';

const documents = {
  'menu/items': {
    links: { title: 'Links', type: 'url', order: 1 },
    events: { title: 'Events', type: 'events', order: 2 },
  },
  'marks/L0CK': {
    title: 'Locked Lodge',
    password: 'Se cret',
    items: { links: { 'Lodge Rules': 'lodge.example' }, events: { Dance: { date: '7.4.2026' } } },
  },
  'marks/SAFE': { title: 'Safe House', password: 'other', items: { links: { 'Safe Rules': 'safe.example' } } },
  'marks/FREE': { title: 'Free House', items: { links: { 'House Rules': 'house.example' } } },
  'marks/TLWM': { title: 'Tallowmere', password: 'ours', items: { links: { 'Fair Website': 'fair.example' } } },
};

function GatedList(props: ItemPageProps) {
  return (
    <MarkGate markCode={props.route.params.markCode}>
      <ItemPage {...props} />
    </MarkGate>
  );
}

function GatedEvents(props: Parameters<typeof EventPage>[0]) {
  return (
    <MarkGate markCode={props.route.params.markCode}>
      <EventPage {...props} />
    </MarkGate>
  );
}

function openList(markCode: string) {
  return renderPage({
    name: 'ItemPage',
    component: GatedList,
    params: { markCode, categoryKey: 'links', home: false },
    others: { Home: () => null, EventPage: GatedEvents },
    documents,
  });
}

async function givePassword(text: string) {
  const field = await screen.findByLabelText('Password');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

const push = (navigation: ReturnType<typeof openList>['navigation'], name: keyof RootStackParamList, params: object) =>
  act(() => navigation.dispatch({ type: 'PUSH', payload: { name, params } }));

beforeEach(() => forgetUnlockedMarks());

describe('a page of a protected mark opened by its address', () => {
  it('shows none of it until the password is given, then what was asked for', async () => {
    openList('L0CK');
    expect(await screen.findByTestId('password-form')).toBeTruthy();
    expect(screen.queryByText('Lodge Rules')).toBeNull();
    await givePassword('se cret');
    expect(await screen.findByText('Password is incorrect.')).toBeTruthy();
    await givePassword('Se cret');
    expect(await screen.findByText('Lodge Rules')).toBeTruthy();
  });

  it('serves the pages opened from it with one unlock, and asks again once they are all closed', async () => {
    const { navigation } = openList('L0CK');
    await givePassword('Se cret');
    await screen.findByText('Lodge Rules');
    push(navigation, 'EventPage', { markCode: 'L0CK', categoryKey: 'events', home: false });
    expect(await screen.findByText('Dance')).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();

    act(() => navigation.goBack());
    await screen.findByText('Lodge Rules');
    push(navigation, 'Home', {});
    act(() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await waitFor(() => expect(screen.queryByText('Lodge Rules')).toBeNull());
    push(navigation, 'ItemPage', { markCode: 'L0CK', categoryKey: 'links', home: false });
    expect(await screen.findByTestId('password-form')).toBeTruthy();
    expect(screen.queryByText('Lodge Rules')).toBeNull();
  });

  it("is not opened by another mark's password, nor by another mark's unlock", async () => {
    const { navigation } = openList('L0CK');
    await givePassword('Se cret');
    await screen.findByText('Lodge Rules');
    push(navigation, 'ItemPage', { markCode: 'SAFE', categoryKey: 'links', home: false });
    expect(await screen.findByTestId('password-form')).toBeTruthy();
    await givePassword('Se cret');
    expect(await screen.findByText('Password is incorrect.')).toBeTruthy();
    expect(screen.queryByText('Safe Rules')).toBeNull();
    await givePassword('other');
    expect(await screen.findByText('Safe Rules')).toBeTruthy();
  });

  it.each([
    ['a mark without a password', 'FREE', 'House Rules'],
    ["the app's own mark, as its home grid shows it", 'TLWM', 'Fair Website'],
  ])('shows %s at once', async (_, markCode, item) => {
    openList(markCode);
    expect(await screen.findByText(item)).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
  });

  it('counts an opening only once the page is shown, never while the mark is read or locked', async () => {
    const served = serveDocuments(documents);
    const release = served.holdReads();
    renderPage({
      name: 'EventPage',
      component: GatedEvents,
      params: { markCode: 'L0CK', categoryKey: 'events', home: false },
    });
    await waitFor(() => expect(served.reads).toContain('marks/L0CK'));
    expect(screen.getByTestId('mark-gate-waiting')).toBeTruthy();
    release();
    await givePassword('wrong');
    await screen.findByText('Password is incorrect.');
    expect(await served.counted('analytics', 'L0CK')).toBeUndefined();
    await givePassword('Se cret');
    expect(await screen.findByText('Dance')).toBeTruthy();
    await waitFor(async () => expect(await served.counted('analytics', 'L0CK')).toEqual({ events: 1 }));
  });

  it('waits while a protected mark kept only as its seal is read again, then asks for its own password', async () => {
    const queryClient = testQueryClient();
    queryClient.setQueryData(
      contentKeys.mark('L0CK'),
      { exists: true, data: { password: OFFLINE_SEAL } },
      { updatedAt: Date.now() - 24 * 60 * 60 * 1000 },
    );
    const served = serveDocuments(documents);
    const release = served.holdReads();
    renderPage({
      name: 'ItemPage',
      component: GatedList,
      params: { markCode: 'L0CK', categoryKey: 'links', home: false },
      queryClient,
    });
    await waitFor(() => expect(served.reads).toContain('marks/L0CK'));
    expect(await screen.findByTestId('mark-gate-waiting')).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
    expect(screen.queryByText('Lodge Rules')).toBeNull();
    release();
    await givePassword('Se cret');
    expect(await screen.findByText('Lodge Rules')).toBeTruthy();
  });

  it('goes to the Search page from the back arrow when nothing lies beneath', async () => {
    const { navigation } = openList('L0CK');
    const form = await screen.findByTestId('password-form');
    fireEvent.press(within(form).getByLabelText('Back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });
});
