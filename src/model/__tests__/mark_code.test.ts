import { isDocumentId, normaliseMarkCode } from '../mark_code';

describe('mark codes', () => {
  it.each([
    ['*tlwm', 'TLWM'],
    ['b00k', 'B00K'],
    ['book', 'B00K'],
    ['*Orch*', '0RCH'],
  ])('%s names the document %s', (typed, code) => {
    expect(normaliseMarkCode(typed)).toBe(code);
  });

  it('trims only codes a user typed', () => {
    expect(normaliseMarkCode('  harv ', { trim: true })).toBe('HARV');
    expect(normaliseMarkCode(' harv')).toBe(' HARV');
  });

  it.each([
    ['HARV', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['A/B', false],
    ['../menu', false],
    ['__name__', false],
    ['__x', true],
    ['x'.repeat(1501), false],
  ])('%j can name a document: %s', (id, ok) => {
    expect(isDocumentId(id)).toBe(ok);
  });
});
