import type { CategoryData } from '../../classes/categoryData';
import { publicationCovers, publicationRecord } from '../publications';

const origins = { drive: 'https://drive.example', youtubeWeb: 'https://yt.example' };

const programme = { 'Site Map': { fileID: 'g1Map', date: '7.20.2026', time: '10:0AM' } };
const gallery: CategoryData = {
  title: 'Tallowmere Fair',
  type: 'publication',
  markCode: 'TLWM',
  categoryKey: 'publication',
  items: {
    'Fair Programme': { thumbnail: 'g1Cover', items: programme },
    'No Cover': { items: {} },
    'No Documents': { thumbnail: 'https://pics.example/cover.png' },
    'Documents As A List': { thumbnail: '', items: [{ fileID: 'g1' }] },
    'Not A Map': 'just a text',
  },
};

describe('the covers of the publications gallery', () => {
  it('lists every publication in the map order, with the cover picture where there is one', () => {
    expect(publicationCovers(gallery.items, origins)).toEqual([
      { name: 'Fair Programme', coverUrl: 'https://drive.example/thumbnail?sz=w1080&id=1Cover' },
      { name: 'No Cover', coverUrl: undefined },
      { name: 'No Documents', coverUrl: 'https://pics.example/cover.png' },
      { name: 'Documents As A List', coverUrl: undefined },
      { name: 'Not A Map', coverUrl: undefined },
    ]);
  });

  it.each([[undefined], [['a', 'b']], ['text']])('gives no covers for items %j', (items) => {
    expect(publicationCovers(items, origins)).toEqual([]);
  });
});

describe('the record a cover opens the PDF list with', () => {
  it("is a copy of the gallery's record, titled with the publication's name and holding its own documents map", () => {
    const record = publicationRecord(gallery, 'Fair Programme');
    expect(record).toEqual({ ...gallery, title: 'Fair Programme', items: programme });
    expect(record.items).toBe(programme);
    expect(gallery.title).toBe('Tallowmere Fair');
    expect(Object.keys(gallery.items as object)).toHaveLength(5);
  });

  it.each([
    ['without "items"', 'No Documents'],
    ['whose "items" is a list', 'Documents As A List'],
    ['that is not a map', 'Not A Map'],
    ['that is not in the gallery', 'Gone'],
    ['named after a property every object has', 'constructor'],
  ])('of a publication %s holds no documents', (_, name) => {
    expect(publicationRecord(gallery, name)).toEqual({ ...gallery, title: name, items: {} });
  });
});
