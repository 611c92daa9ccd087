import {
  isPasswordRight,
  markLock,
  markSearchFor,
  markShareText,
  markTitle,
  needsPassword,
  notFoundMessage,
  validateMarkField,
  validatePassword,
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
    [{}, { kind: 'open' }],
    [{ password: '' }, { kind: 'open' }],
    [{ password: null }, { kind: 'open' }],
    [{ password: 'Hay Bale' }, { kind: 'password', password: 'Hay Bale' }],
    [{ password: 1234 }, { kind: 'password', password: '1234' }],
    [{ password: true }, { kind: 'sealed' }],
    [{ password: { text: 'x' } }, { kind: 'sealed' }],
    ['not a map', { kind: 'open' }],
  ])('%j is %j', (data, lock) => {
    expect(markLock(data)).toEqual(lock);
  });

  it.each([
    ['Hay Bale', true],
    ['hay bale', false],
    ['Hay Bale ', false],
    ['', false],
  ])('typing %j unlocks "Hay Bale": %s', (typed, right) => {
    const lock = markLock({ password: 'Hay Bale' });
    expect(isPasswordRight(typed, lock)).toBe(right);
    expect(validatePassword(typed, lock)).toBe(right ? undefined : 'Password is incorrect.');
  });

  it.each([
    [{}, false, false],
    [{ password: '' }, false, false],
    [{ password: 'x' }, false, true],
    [{ password: 'x' }, true, false],
    [{ password: [] }, false, true],
  ])('%j unlocked %s asks for a password: %s', (data, unlocked, asks) => {
    expect(needsPassword(data, unlocked)).toBe(asks);
  });

  it('a sealed mark opens for no text', () => {
    expect(isPasswordRight('true', markLock({ password: true }))).toBe(false);
    expect(isPasswordRight('[object Object]', markLock({ password: {} }))).toBe(false);
  });
});
