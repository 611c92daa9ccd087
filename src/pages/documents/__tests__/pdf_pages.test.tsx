import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderPage } from '../../../testing/render_page';
import { PDFItemPage } from '../pdf_item_list_page';
import { PublicationPage } from '../publications_gallery';

const documents = {
  'menu/items': {
    flyers: { title: 'Flyers', type: 'pdf', order: 1 },
    issues: { title: 'Programmes', type: 'publication', order: 2 },
  },
  'marks/CRFT': {
    title: 'Craft Hall',
    items: {
      flyers: {
        'Visitor Guide Vol%462': { date: '3.1.2024', time: '9:5AM', fileID: 'g1Guide' },
        'Late Notice': { date: '3.1.2024', time: '10:00AM', fileID: 'g2Late', thumbnail: 'gThumb' },
        Undated: { fileID: 'g3Undated' },
      },
      issues: {
        'Spring Issue': { thumbnail: 'gSpringCover', items: { 'Spring Map': { date: '4.2.2024', fileID: 'gMap' } } },
        'Empty Issue': {},
      },
    },
  },
};

const rowsShown = async () => {
  const list = await screen.findByTestId('pdf-list');
  return within(list)
    .getAllByTestId('pdf-title')
    .map((title) => String(title.props.children));
};

describe('the PDF list', () => {
  it('lists newest first, undated last, with the stored full stop shown, two-digit minutes and the title bar', async () => {
    renderPage({
      name: 'PDFItemPage',
      component: PDFItemPage,
      params: { markCode: 'CRFT', categoryKey: 'flyers', home: false },
      documents,
    });
    expect(await rowsShown()).toEqual(['Late Notice', 'Visitor Guide Vol.2', 'Undated']);
    expect(screen.getByText('9:05AM')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Craft Hall' })).toBeTruthy();
  });
});

describe('the publications gallery', () => {
  it("opens a cover's own documents under its name, and leaves the gallery as it was", async () => {
    const { navigation } = renderPage({
      name: 'PublicationPage',
      component: PublicationPage,
      params: { markCode: 'CRFT', categoryKey: 'issues', home: false },
      others: { PDFItemPage },
      documents,
    });
    expect(await screen.findByText('Publications & Issues')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Spring Issue' }));

    expect(await rowsShown()).toEqual(['Spring Map']);
    expect(screen.getByRole('header', { name: 'Spring Issue' })).toBeTruthy();
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toMatchObject({ publication: 'Spring Issue' }));
    act(() => navigation.goBack());
    expect(await screen.findByRole('button', { name: 'Empty Issue' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Empty Issue' }));
    await waitFor(() => expect(screen.getByRole('header', { name: 'Empty Issue' })).toBeTruthy());
    expect(await rowsShown().catch(() => [])).toEqual([]);
  });
});
