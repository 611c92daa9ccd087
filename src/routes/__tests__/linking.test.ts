import { linking } from '../routes';
import { pdfListOptions } from '../stack';

const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);

describe("the app's addresses", () => {
  it('open a shared mark address on the mark page, the code as shared', () => {
    expect(stateOf('/search/?quillet=harv')).toEqual({
      routes: [{ name: 'QuilletPage', params: { markCode: 'harv' } }],
    });
  });

  it("open the web build's page addresses on their pages", () => {
    expect(stateOf('/items/TLWM/links?home=true')?.routes[0]).toMatchObject({
      name: 'ItemPage',
      params: { markCode: 'TLWM', categoryKey: 'links', home: true },
    });
    expect(stateOf('/mark/CRFT')?.routes[0]).toMatchObject({ name: 'QuilletPage', params: { markCode: 'CRFT' } });
  });

  it("are taken from the app's scheme, the web build's host and the technology site", () => {
    expect(linking.prefixes).toEqual(['tallowmere://', 'http://127.0.0.1:8700', 'http://127.0.0.1:8702']);
  });
});

describe('the PDF list', () => {
  it.each([
    ["a category's", { markCode: 'TLWM', categoryKey: 'map', home: true }, 'none'],
    [
      "one publication's",
      { markCode: 'TLWM', categoryKey: 'publication', home: true, publication: 'Food Guide' },
      'default',
    ],
  ])('opened as %s moves in with the animation %j', (_, params, animation) => {
    expect(pdfListOptions({ route: { params } }).animation).toBe(animation);
  });
});
