import {
  OFFLINE_SEAL,
  markLock,
  markSearchFor,
  markShareText,
  markTitle,
  notFoundMessage,
  validateMarkField,
} from '../mark_search';

describe('submitting a mark code', () => {
  it.each([
    ['  tlwm ', { kind: 'lookup', code: 'TLWM' }],
    ['*B0OK', { kind: 'lookup', code: 'B00K' }],
    ['*book*', { kind: 'lookup', code: 'B00K' }],
    ['harv', { kind: 'lookup', code: 'HARV' }],
    ['a/b', { kind: 'notFound', code: 'A/B' }],
    ['../menu', { kind: 'notFound', code: '../MENU' }],
    ['..', { kind: 'notFound', code: '..' }],
    ['__name__', { kind: 'notFound', code: '__NAME__' }],
    ['', { kind: 'invalid', message: 'Please enter a Mark' }],
    ['   ', { kind: 'notFound', code: '' }],
    [' ** ', { kind: 'notFound', code: '' }],
  ])('%j leads to %j', (typed, result) => {
    expect(markSearchFor(typed)).toEqual(result);
  });

  it.each([
    ['', 'Please enter a Mark'],
    ['\t', undefined],
    ['b00k', undefined],
  ])('the field with %j says %j', (typed, message) => {
    expect(validateMarkField(typed)).toBe(message);
  });

  it('names the code in the not-found dialog', () => {
    expect(notFoundMessage('ZZZ9')).toBe('ZZZ9 was not found. Would you like to search Google instead?');
  });
});

describe('the mark page', () => {
  it.each([
    [{ title: 'Barn Dance' }, 'B00K', 'Barn Dance'],
    [{}, 'B00K', '*B00K'],
    [{ title: '  ' }, 'B00K', '*B00K'],
    [{ title: 12 }, 'B00K', '*B00K'],
    [null, 'B00K', '*B00K'],
  ])('with %j the bar of %s reads %j', (data, code, title) => {
    expect(markTitle(data, code)).toBe(title);
  });

  it.each([
    [{ title: 'Barn Dance' }, 'View Quillet: *B00K\n"Barn Dance"\n\nhttps://tech.example/search/?quillet=B00K'],
    [{}, 'View Quillet: *B00K\n\nhttps://tech.example/search/?quillet=B00K'],
  ])('with %j shares %j', (data, text) => {
    expect(markShareText('B00K', data, 'https://tech.example')).toBe(text);
  });
});

describe('the password gate', () => {
  it.each([
    [{}, 'open'],
    [{ password: '' }, 'open'],
    [{ password: null }, 'open'],
    [{ title: 'Harvest', protected: true }, 'locked'],
    [{ protected: true, password: '' }, 'locked'],
    [{ protected: 'yes' }, 'open'],
    [{ password: 'Hay Bale' }, 'locked'],
    [{ password: 1234 }, 'locked'],
    [{ password: true }, 'locked'],
    [{ password: { text: 'x' } }, 'locked'],
    [{ password: OFFLINE_SEAL }, 'offline'],
    ['not a map', 'open'],
  ])('%j is %s', (data, kind) => {
    expect(markLock(data)).toEqual({ kind });
  });
});
