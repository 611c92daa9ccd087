import { capitalize, withLineBreaks } from '../texts';

describe('small texts', () => {
  it.each([
    ['news', 'News'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('capitalize(%j) is %j', (text, result) => expect(capitalize(text)).toBe(result));

  it('turns stored backslash-n pairs into line breaks', () => {
    expect(withLineBreaks('Fair\\nNews\\n\\nx')).toBe('Fair\nNews\n\nx');
  });
});
