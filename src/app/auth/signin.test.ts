/*
 * Checks the sign-in helpers without rendering a screen: turning typed text into a login, an error
 * into a message, and the current session into data to import, and clearing a user from the
 * device. The first two are checked by their return values; the import reads the app store, which
 * the tests fill directly, and the clearing works on device storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError, appStore, initialProgress, storageGet, storageSet, translate, userKey } from '../../engine/native';
import { profileOf, resetApp } from './screens.fixtures';
import { authErrorText, clearLocalUser, localProgressForImport, loginValue } from './signin';

beforeEach(resetApp);

describe('loginValue', () => {
  // In school mode text that looks like a phone must be a valid one: the long digit string gives
  // undefined instead of being passed on as a login.
  it.each([
    ['a school text that looks like a phone is a phone', '(90) 123-45-67', true, '+998901234567'],
    ['a school login is trimmed and lower-cased', 'Ali.7A.01 ', true, 'ali.7a.01'],
    ['an empty school login is none', '   ', true, undefined],
    ['a phone-like school text that is no number is none', '123 456 789 0000000000', true, undefined],
    ['phone mode normalises', '+998 90 123 45 67', false, '+998901234567'],
    ['phone mode refuses a short number', '12345', false, undefined],
    ['phone mode refuses a login', 'ali.7a.01', false, undefined],
  ])('%s', (_, text, school, value) => {
    expect(loginValue(text, school)).toBe(value);
  });
});

describe('authErrorText', () => {
  const own = ['wrongCredentials', 'phoneTaken', 'badPhone', 'shortPassword', 'network', 'tooMany', 'blocked', 'badCode', 'loginTaken', 'needServer'] as const;

  // The status is 400 throughout, so the code alone must select the text.
  it.each(own)('%s has its own text', (code) => {
    expect(authErrorText(new ApiError(code, 400), 'en')).toBe(translate('en', `errors.${code}`));
  });

  it.each([
    ['a code outside the list', new ApiError('forbidden', 403)],
    ['a code the dictionary lacks', new ApiError('teapot', 418)],
    ['a failure that is no ApiError', new TypeError('x is undefined')],
  ])('%s reads as the generic text', (_, failure) => {
    expect(authErrorText(failure, 'en')).toBe('Something went wrong. Try again.');
  });

  // With no locale argument the current one is read from the store.
  it('speaks the interface locale by default', () => {
    appStore.setState({ locale: 'ru' });
    expect(authErrorText(new ApiError('network'))).toBe(translate('ru', 'errors.network'));
  });
});

describe('localProgressForImport', () => {
  const game = { ...initialProgress(), xp: 42, coins: 7 };
  const profile = profileOf({ id: 'Lguest', ageGroup: 'teens', goal: 30, course: 'web', courses: ['web', 'python'], local: true });

  it('gives the whole record and the five profile fields of a device session', () => {
    appStore.setState({ session: { token: null, mode: 'local', userId: 'Lguest' }, profile, game });
    // Id, phone and the other profile fields stay out; the exact match would fail on an extra one.
    expect(localProgressForImport()).toEqual({
      state: game,
      profile: { name: 'Aziza Karimova', ageGroup: 'teens', goal: 30, course: 'web', courses: ['web', 'python'] },
    });
  });

  // Each row breaks one condition: the session is not local, the profile is missing, or there is
  // no session.
  it.each([
    ['a server session', { session: { token: 't', mode: 'server' as const, userId: 'u1' }, profile }],
    ['a device session without a profile', { session: { token: null, mode: 'local' as const, userId: 'L1' }, profile: null }],
    ['no session', { session: null, profile }],
  ])('gives nothing for %s', (_, state) => {
    appStore.setState({ ...state, game });
    expect(localProgressForImport()).toBeUndefined();
  });
});

describe('clearLocalUser', () => {
  it('removes the progress and profile, keeps settings and the last sync', () => {
    for (const name of ['base', 'pending', 'profile', 'settings', 'lastSync']) storageSet(userKey('L1', name), name);
    // A second user's record shows that removal is limited to the given id.
    storageSet(userKey('L2', 'base'), 'other');
    clearLocalUser('L1');
    const left = ['base', 'pending', 'profile', 'settings', 'lastSync'].map((name) => storageGet(userKey('L1', name), null));
    expect(left).toEqual([null, null, null, 'settings', 'lastSync']);
    expect(storageGet(userKey('L2', 'base'), null)).toBe('other');
  });

  it('does nothing without an id', () => {
    // An undefined id put into a key as text would name this very entry, so its survival proves
    // the early exit.
    storageSet(userKey('undefined', 'base'), 'kept');
    clearLocalUser(undefined);
    expect(storageGet(userKey('undefined', 'base'), null)).toBe('kept');
  });
});
