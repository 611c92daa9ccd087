import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { forgetUnlockedMarks } from '../../data/unlocked_marks';
import type { ItemPageProps } from '../../pages/item_page';
import { ItemPage } from '../../pages/item_page';
import { renderPage } from '../../testing/render_page';
import { MarkGate } from '../mark_gate';

const documents = {
  'menu/items': { links: { title: 'Links', type: 'url', order: 1 } },
  'marks/L0CK': { title: 'Locked Lodge', password: 'Se cret', items: { links: { 'Lodge Rules': 'lodge.example' } } },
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

function openList(markCode: string) {
  return renderPage({
    name: 'ItemPage',
    component: GatedList,
    params: { markCode, categoryKey: 'links', home: false },
    others: { Home: () => null },
    documents,
  });
}

beforeEach(() => forgetUnlockedMarks());

describe('a page of a protected mark opened by its address', () => {
  it('shows none of it until the password is given, then what was asked for; later pages do not ask again', async () => {
    openList('L0CK');
    expect(await screen.findByTestId('password-form')).toBeTruthy();
    expect(screen.queryByText('Lodge Rules')).toBeNull();
    const field = screen.getByLabelText('Password');
    fireEvent.changeText(field, 'Se cret');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText('Lodge Rules')).toBeTruthy();

    screen.unmount();
    openList('L0CK');
    expect(await screen.findByText('Lodge Rules')).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
  });

  it.each([
    ['a mark without a password', 'FREE', 'House Rules'],
    ["the app's own mark, as its home grid shows it", 'TLWM', 'Fair Website'],
  ])('shows %s at once', async (_, markCode, item) => {
    openList(markCode);
    expect(await screen.findByText(item)).toBeTruthy();
    expect(screen.queryByTestId('password-form')).toBeNull();
  });

  it('goes to the Search page from the back arrow when nothing lies beneath', async () => {
    const { navigation } = openList('L0CK');
    const form = await screen.findByTestId('password-form');
    fireEvent.press(within(form).getByLabelText('Back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });
});
