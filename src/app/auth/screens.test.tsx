/*
 * Renders the welcome, sign-in, registration and password reset screens directly, without a
 * router, and drives them by label and role as a person would. Where the mode matters, a test
 * stubs the configuration to have a server or none; device mode then works against the local
 * backend and storage, while server mode answers through spies on the request functions. Results
 * are read from the text on the page, the shared app store, device storage and the location hash,
 * which shows where a screen leads. The store and storage outlive a single render, so a test can
 * sign in on one screen and check the effect on the next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountsKey,
  api,
  ApiError,
  appStore,
  initialProgress,
  localBackend,
  storageGet,
  storageSet,
  userKey,
  type AuthAnswer,
} from '../../engine/native';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { telegramLink } from '../links';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { deferred, hashPath, profileOf, resetApp, useServer } from './screens.fixtures';
import { WelcomeScreen } from './WelcomeScreen';

// Runs before the hooks inside the describe blocks. That order matters: the reset drops stubbed
// globals, so a mode chosen by an inner hook has to come after it.
beforeEach(resetApp);
// Puts spied functions back after each test. Stubbed globals are not covered by this; the reset
// before the next test removes them.
afterEach(() => vi.restoreAllMocks());

const user = () => userEvent.setup();

/**
 * An empty string leaves its field untouched. The login is found by the textbox role alone, which
 * works because a password input does not have that role. The user instance is returned so the
 * caller goes on with the same keyboard and pointer state.
 */
async function fillLogin(login: string, password: string) {
  const u = user();
  if (login) await u.type(screen.getByRole('textbox'), login);
  if (password) await u.type(screen.getByLabelText('Password'), password);
  return u;
}

/**
 * A field left out is never touched, so a test can submit a partly filled form. The labels are
 * matched in English, so the interface has to be in that locale.
 */
async function fillRegistration(fields: { name?: string; phone?: string; password?: string; consent?: boolean }) {
  const u = user();
  if (fields.name) await u.type(screen.getByLabelText('Full name'), fields.name);
  if (fields.phone) await u.type(screen.getByLabelText('Phone number'), fields.phone);
  if (fields.password) await u.type(screen.getByLabelText('Password'), fields.password);
  if (fields.consent) await u.click(screen.getByRole('checkbox'));
  return u;
}

/**
 * Lists the alerts in document order and gives an empty array when there are none, so one equality
 * check covers the texts, their order and their number.
 */
const alertTexts = () => screen.queryAllByRole('alert').map((el) => el.textContent);
/**
 * Builds a full successful answer: for 'u7' the token is 'token-u7' and the profile id is 'u7'.
 * The 300 XP lets a test tell the server's progress from what the device held before.
 */
const answerFor = (id: string, extra: Partial<AuthAnswer> = {}): AuthAnswer => ({
  token: `token-${id}`,
  profile: profileOf({ id }),
  state: { ...initialProgress(), xp: 300 },
  ...extra,
});

describe('WelcomeScreen', () => {
  it('shows the demo line only without a server, and the course and lesson totals', () => {
    useServer(false);
    const { unmount } = render(<WelcomeScreen />);
    expect(screen.getByText('Demo mode: your account and progress are stored on this device.')).toBeInTheDocument();
    expect(screen.getByText('12 courses · 128 lessons')).toBeInTheDocument();
    expect(screen.getByText('Korvanth · Version 1.0.0 beta')).toBeInTheDocument();
    // Takes the first tree away, so the absence check below sees nothing but the screen rendered
    // in server mode.
    unmount();
    useServer(true);
    render(<WelcomeScreen />);
    expect(screen.queryByText(/Demo mode/)).toBeNull();
  });

  // Once installed the page stays so; no later test here reads the install state.
  it('offers the install link until the app is installed', () => {
    render(<WelcomeScreen />);
    expect(screen.getByRole('button', { name: 'Install the app' })).toBeInTheDocument();
    // Wrapped in act so that the state change caused by the event is drawn before the next line
    // looks for the button.
    act(() => void window.dispatchEvent(new Event('appinstalled')));
    expect(screen.queryByRole('button', { name: 'Install the app' })).toBeNull();
  });

  it('switches the language with a pressed chip and opens both ways in', async () => {
    render(<WelcomeScreen />);
    const chips = within(screen.getByRole('group', { name: 'Interface language' }));
    expect(chips.getByRole('button', { name: 'EN' })).toHaveAttribute('aria-pressed', 'true');
    await user().click(chips.getByRole('button', { name: 'UZ' }));
    expect(appStore.getState().locale).toBe('uz');
    expect(chips.getByRole('button', { name: 'UZ' })).toHaveAttribute('aria-pressed', 'true');
    // The buttons below are matched by their English names, so the language has to go back before
    // they are looked up.
    act(() => appStore.getState().setLocale('en'));
    await user().click(screen.getByRole('button', { name: /I study at a partner school/ }));
    // The hash changes but the screen stays mounted, as no router is rendered here; that is why
    // the second way in can be pressed straight after the first.
    expect(hashPath()).toBe('/auth/school');
    await user().click(screen.getByRole('button', { name: /Learn on my own/ }));
    expect(hashPath()).toBe('/auth/login');
  });
});

describe('sign-in checks before any request', () => {
  // Each row has a single fault. In the school row the password is filled and the login is empty;
  // '12345' comes with a valid password; 'abcde' comes with a valid number and is one character
  // short of the minimum of six.
  it.each([
    ['school, empty login', true, '', 'x', 'Wrong login or password'],
    ['phone, 12345', false, '12345', 'secret1', 'Check the number, e.g. +998 90 123 45 67'],
    ['phone, a five-character password', false, '901234567', 'abcde', 'Password must be at least 6 characters'],
  ])('%s', async (_, school, login, password, text) => {
    useServer(true);
    const call = vi.spyOn(api, 'login');
    render(<LoginScreen school={school} />);
    const u = await fillLogin(login, password);
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    // The exact one-element list also proves that no second error is shown beside the expected
    // one.
    expect(alertTexts()).toEqual([text]);
    expect(call).not.toHaveBeenCalled();
  });

  it('school sign-in takes a one-character password and sends the login as typed, lower-cased', async () => {
    useServer(true);
    const call = vi.spyOn(api, 'login').mockResolvedValue(answerFor('u1'));
    render(<LoginScreen school />);
    const u = await fillLogin('Ali.7A.01 ', 'x');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(hashPath()).toBe('/'));
    // The trailing space goes as well as the capitals: 'Ali.7A.01 ' is sent as 'ali.7a.01'. The
    // single 'x' passes because the six-character rule is not applied to school sign-in.
    expect(call).toHaveBeenCalledWith({ login: 'ali.7a.01', password: 'x', kind: 'school' });
  });

  // The two modes share one text box but treat typing differently: brackets survive in school
  // mode, while nine bare digits in phone mode gain the +998 prefix and the spacing.
  it('school sign-in keeps its text as typed, phone sign-in formats it', async () => {
    const { unmount } = render(<LoginScreen school />);
    await fillLogin('(90) 123', '');
    expect(screen.getByRole('textbox')).toHaveValue('(90) 123');
    unmount();
    render(<LoginScreen school={false} />);
    await fillLogin('901234567', '');
    expect(screen.getByRole('textbox')).toHaveValue('+998 90 123 45 67');
  });
});

describe('device mode', () => {
  beforeEach(() => useServer(false));

  it('registers, signs out, and signs in again by phone on either screen', async () => {
    const { unmount } = render(<RegisterScreen />);
    // The spaces around the name and the bare nine digits are deliberate input: the profile must
    // come out with a trimmed name and the number in its full +998 form.
    const u = await fillRegistration({ name: '  Aziza Karimova ', phone: '901234567', password: 'secret1', consent: true });
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(hashPath()).toBe('/onboarding'));
    const { session, profile } = appStore.getState();
    expect(session).toEqual({ token: null, mode: 'local', userId: profile?.id });
    expect(profile).toMatchObject({ name: 'Aziza Karimova', phone: '+998901234567', local: true });
    const stored = storageGet<{ phone: string }[]>(accountsKey, []);
    expect(stored.map((a) => a.phone)).toEqual(['+998901234567']);
    // Searches the whole serialised account list, so the plain password would be found under
    // whatever field it was stored.
    expect(JSON.stringify(stored)).not.toContain('secret1');
    unmount();

    // Progress earned meanwhile comes back with the next sign-in.
    act(() => appStore.getState().dispatch({ t: 'hero', hero: 'lola' }));
    // Signing out ends the session but must leave the account and its progress on the device, or
    // the sign-ins below could not bring the chosen hero back.
    await act(() => appStore.getState().logout());
    // The school screen gets the formatted number and the phone screen the bare digits. Both must
    // lead to the same account, since a school login that looks like a phone number is treated as
    // one.
    for (const school of [false, true]) {
      // Moves the hash off '/' before each round; otherwise the wait below would already be
      // satisfied by the round before.
      history.replaceState(null, '', '#/auth/login');
      const view = render(<LoginScreen school={school} />);
      const again = await fillLogin(school ? '+998 90 123 45 67' : '901234567', 'secret1');
      await again.click(screen.getByRole('button', { name: 'Sign in' }));
      await waitFor(() => expect(hashPath()).toBe('/'));
      expect(appStore.getState().session?.userId).toBe(profile?.id);
      expect(appStore.getState().game.hero).toBe('lola');
      view.unmount();
      // The next round has to begin signed out, so that the session it finds is the one it started
      // itself.
      await act(() => appStore.getState().logout());
    }
  });

  it('a wrong password shows the error and leaves the form filled in', async () => {
    // Creates the account through the backend rather than the form, so an account exists while
    // nobody is signed in.
    await localBackend.register('+998901234567', 'Aziza', 'secret1', 'en');
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret2');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong login or password');
    expect(screen.getByRole('textbox')).toHaveValue('+998 90 123 45 67');
    expect(screen.getByLabelText('Password')).toHaveValue('secret2');
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    expect(appStore.getState().session).toBeNull();
    // The error belongs to the form, so the same failure must not appear a second time as a toast.
    expect(appStore.getState().toasts).toEqual([]);
  });

  it('a taken phone shows its error under the phone field, not on the form line', async () => {
    await localBackend.register('+998901234567', 'Aziza', 'secret1', 'en');
    render(<RegisterScreen />);
    // Name and password both differ from the stored account; the phone number alone is what makes
    // the registration a duplicate.
    const u = await fillRegistration({ name: 'Bobur Aliyev', phone: '901234567', password: 'secret9', consent: true });
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    const error = await screen.findByText('This number is already registered. Sign in or reset your password.');
    expect(error).toHaveClass('field-error');
    expect(screen.getByLabelText('Phone number')).toHaveClass('is-error');
    // One alert in total means the message under the phone field is not repeated on the form line.
    expect(alertTexts()).toHaveLength(1);
    expect(screen.getByLabelText('Full name')).toHaveValue('Bobur Aliyev');
  });

  it('an empty registration shows four errors at once and stores nothing', async () => {
    const register = vi.spyOn(localBackend, 'register');
    render(<RegisterScreen />);
    await user().click(screen.getByRole('button', { name: 'Create account' }));
    // Validation does not stop at the first fault: the four errors appear together, in the order
    // of the fields.
    expect(alertTexts()).toEqual([
      'Enter your full name',
      'Check the number, e.g. +998 90 123 45 67',
      'Password must be at least 6 characters',
      'Consent to data processing is required',
    ]);
    // The hint and the error take turns under the name field, so the hint is gone while the error
    // shows.
    expect(screen.queryByText('This is how your name appears on certificates')).toBeNull();
    expect(register).not.toHaveBeenCalled();
    // Null is the fallback passed in, so this shows that no account list was written, not even an
    // empty one.
    expect(storageGet(accountsKey, null)).toBeNull();
  });

  it('takes each error away as its field is edited, and keeps the others', async () => {
    render(<RegisterScreen />);
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    await u.type(screen.getByLabelText('Full name'), 'Bo');
    expect(alertTexts()).toEqual(['Check the number, e.g. +998 90 123 45 67', 'Password must be at least 6 characters', 'Consent to data processing is required']);
    expect(screen.getByText('This is how your name appears on certificates')).toBeInTheDocument();
    // Neither '90' nor 'x' is valid, yet their errors go. Editing a field clears its error without
    // checking the new value; a fresh check comes with the next submit.
    await u.type(screen.getByLabelText('Phone number'), '90');
    await u.type(screen.getByLabelText('Password'), 'x');
    expect(alertTexts()).toEqual(['Consent to data processing is required']);
    await u.click(screen.getByRole('checkbox'));
    expect(alertTexts()).toEqual([]);
  });
});

describe('server mode', () => {
  beforeEach(() => useServer(true));

  it('a device session signing in sends its whole record, then its stored copy goes', async () => {
    const guest = profileOf({ id: 'Oguest', ageGroup: 'kids', goal: 10, course: 'kids', courses: ['kids'], local: true });
    // Starts a guest session on the device with 75 XP, which differs from the 300 XP in the
    // server's answer, so the two records cannot be confused.
    act(() => appStore.getState().startSession({ token: null, mode: 'local', userId: 'Oguest' }, guest, { ...initialProgress(), xp: 75 }));
    storageSet(userKey('Oguest', 'settings'), { sound: false });
    // Proves that the stored copy exists beforehand; without this the null found at the end would
    // say nothing about removal.
    expect(storageGet(userKey('Oguest', 'base'), null)).not.toBeNull();
    // Taken before signing in, because the answer replaces the record in the store.
    const record = appStore.getState().game;
    const call = vi.spyOn(api, 'login').mockResolvedValue(answerFor('u7'));
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(hashPath()).toBe('/'));
    expect(call).toHaveBeenCalledWith({
      login: '+998901234567',
      password: 'secret1',
      kind: 'phone',
      import: { state: record, profile: { name: 'Aziza Karimova', ageGroup: 'kids', goal: 10, course: 'kids', courses: ['kids'] } },
    });
    expect(appStore.getState().session).toEqual({ token: 'token-u7', mode: 'server', userId: 'u7' });
    // The store takes the record from the answer as it is: 300, not the device's 75 and not the
    // sum of both.
    expect(appStore.getState().game.xp).toBe(300);
    // Progress and profile of the guest are removed under the old id, while the settings stay.
    const left = ['base', 'pending', 'profile', 'settings'].map((name) => storageGet(userKey('Oguest', name), null));
    expect(left).toEqual([null, null, null, { sound: false }]);
  });

  it('without a device session no import field is sent', async () => {
    const call = vi.spyOn(api, 'register').mockResolvedValue(answerFor('u8'));
    render(<RegisterScreen />);
    const u = await fillRegistration({ name: 'Aziza Karimova', phone: '901234567', password: 'secret1', consent: true });
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(hashPath()).toBe('/onboarding'));
    expect(call).toHaveBeenCalledWith({ phone: '+998901234567', password: 'secret1', name: 'Aziza Karimova', consent: true, locale: 'en' });
    // toHaveBeenCalledWith treats a key set to undefined as equal to a missing one, so the keys
    // are checked separately to show that the field is really left out.
    expect(Object.keys(call.mock.calls[0][0])).not.toContain('import');
  });

  it('Enter twice, and two presses, send one request; the button is busy meanwhile', async () => {
    // Keeps the request open until the test settles it, so the repeated submits arrive while the
    // first is still running.
    const held = deferred<AuthAnswer>();
    const call = vi.spyOn(api, 'login').mockReturnValue(held.promise);
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    const form = screen.getByRole('button', { name: 'Sign in' }).closest('form')!;
    // Both before any re-render: only the guard inside the handler can stop the second.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    // Focus is still in the password field after typing, so this is the keyboard way of
    // submitting, now after the busy state has been drawn.
    await u.keyboard('{Enter}');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(call).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveAttribute('aria-busy', 'true');
    // The async act lets the rest of the sign-in run after the answer arrives, so the hash can be
    // read at once without waiting.
    await act(async () => held.resolve(answerFor('u9')));
    expect(hashPath()).toBe('/');
  });

  it('the password goes into the request body only, never into the address', async () => {
    vi.spyOn(api, 'login').mockRejectedValue(new ApiError('wrongCredentials', 401));
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'hunter22');
    const form = screen.getByRole('button', { name: 'Sign in' }).closest('form')!;
    // A second barrier behind the handler: if the browser ever submitted the form by itself, the
    // post method would put the fields into the body, where get would put them into the query.
    expect(form).toHaveAttribute('method', 'post');
    // Seen after the screen's own handler, on the way up past the root.
    const prevented: boolean[] = [];
    const seen = (event: Event) => prevented.push(event.defaultPrevented);
    window.addEventListener('submit', seen);
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    await screen.findByRole('alert');
    window.removeEventListener('submit', seen);
    // One entry means one submit event, and true means the handler had already cancelled the
    // browser's own submission.
    expect(prevented).toEqual([true]);
    expect(location.href).not.toContain('hunter22');
  });

  // The text follows the error code, not the status: a code in the list gets its own message and
  // others fall back to the generic one. None of these is a network failure, so the offline sheet
  // must stay closed.
  it.each([
    ['a listed code', new ApiError('tooMany', 429), 'Too many attempts. Wait a minute.'],
    ['a 500 without a listed code', new ApiError('generic', 500), 'Something went wrong. Try again.'],
    ['a code outside the list', new ApiError('forbidden', 403), 'Something went wrong. Try again.'],
  ])('%s shows inline, no sheet, no toast', async (_, failure, text) => {
    vi.spyOn(api, 'login').mockRejectedValue(failure);
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appStore.getState().toasts).toEqual([]);
  });

  it('an answer without a token or profile is a failure, not a session', async () => {
    // The cast lets through an answer that has a token but no profile. A resolved request is
    // therefore not enough: the shape is checked before a session starts.
    vi.spyOn(api, 'login').mockResolvedValue({ token: 'x' } as AuthAnswer);
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
    expect(appStore.getState().session).toBeNull();
  });

  it('a network failure offers the offline start on phone sign-in, not on school sign-in', async () => {
    vi.spyOn(api, 'login').mockRejectedValue(new ApiError('network'));
    const { unmount } = render(<LoginScreen school />);
    let u = await fillLogin('ali.7a.01', 'x');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the server.');
    // Looked for after the alert has appeared, when the failure has been handled; checked earlier,
    // the absence of the sheet would prove nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
    unmount();

    render(<LoginScreen school={false} />);
    u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    const sheet = await screen.findByRole('dialog', { name: 'Server unavailable' });
    // "Try again" only closes the sheet; the form and its error stay.
    await u.click(within(sheet).getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not reach the server.');
    expect(screen.getByLabelText('Password')).toHaveValue('secret1');
    expect(appStore.getState().session).toBeNull();
  });

  // Shared end of the two guest tests: accepts the offer in the sheet, checks the new device
  // session and returns its profile, so the caller can check the name. It expects a network
  // failure to have happened already.
  async function startOffline() {
    const sheet = await screen.findByRole('dialog', { name: 'Server unavailable' });
    await user().click(within(sheet).getByRole('button', { name: 'Start offline' }));
    expect(hashPath()).toBe('/onboarding');
    const { session, profile } = appStore.getState();
    expect(session).toMatchObject({ mode: 'local', token: null });
    // A guest id is the letter O followed by sixteen lower-case letters or digits.
    expect(session?.userId).toMatch(/^O[0-9a-z]{16}$/);
    // A guest has a session but no account entry, so there is no phone or password on the device
    // to sign in with later.
    expect(storageGet(accountsKey, null)).toBeNull();
    return profile;
  }

  it('a network failure on registration lets a guest start with the typed name', async () => {
    vi.spyOn(api, 'register').mockRejectedValue(new ApiError('network'));
    render(<RegisterScreen />);
    const u = await fillRegistration({ name: '  Bobur Aliyev ', phone: '901234567', password: 'secret1', consent: true });
    await u.click(screen.getByRole('button', { name: 'Create account' }));
    // The name typed into the failed registration is carried over, trimmed. The age group is still
    // null because onboarding comes next.
    expect(await startOffline()).toMatchObject({ name: 'Bobur Aliyev', local: true, ageGroup: null });
  });

  it('the guest of phone sign-in, which has no name field, is "Ученик"', async () => {
    vi.spyOn(api, 'login').mockRejectedValue(new ApiError('network'));
    render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await startOffline()).toMatchObject({ name: 'Ученик', local: true });
  });

  it('a sign-in that answers after the screen is gone still starts the session', async () => {
    const held = deferred<AuthAnswer>();
    vi.spyOn(api, 'login').mockReturnValue(held.promise);
    const { unmount } = render(<LoginScreen school={false} />);
    const u = await fillLogin('901234567', 'secret1');
    await u.click(screen.getByRole('button', { name: 'Sign in' }));
    // The screen goes while the request is open. Starting the session must therefore not depend on
    // the component still being mounted.
    unmount();
    await act(async () => held.resolve(answerFor('u5')));
    expect(appStore.getState().session?.userId).toBe('u5');
    expect(hashPath()).toBe('/');
  });
});

describe('RegisterScreen consent', () => {
  it('links the legal pages of the site and opens them outside', async () => {
    // The configured site ends in a slash, and the expected links still have a single slash before
    // the legal path.
    vi.stubGlobal('VEK_CONFIG', { api: null, site: 'https://tavik.example/' });
    const opened = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    render(<RegisterScreen />);
    const terms = screen.getByRole('link', { name: 'terms of use' });
    expect(terms).toHaveAttribute('href', 'https://tavik.example/legal/terms');
    expect(screen.getByRole('link', { name: 'privacy policy' })).toHaveAttribute('href', 'https://tavik.example/legal/privacy');
    await user().click(terms);
    // Compares the address and the target alone; further arguments to window.open are left open.
    expect(opened.mock.calls[0].slice(0, 2)).toEqual(['https://tavik.example/legal/terms', '_blank']);
    // Following a link inside the consent text must not count as giving consent.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(screen.getByText(/I accept the/).textContent).toBe(
      'I accept the terms of use / privacy policy and consent to the processing of my personal data under the Law of the Republic of Uzbekistan “On Personal Data”.',
    );
  });
});

describe('an outside link whose shell method throws', () => {
  // Each row brings its own way to reach an outside link and its own check that the screen still
  // responds. Only the reset row sets the server flag; for the other it is undefined, which the
  // comparison below turns into device mode.
  it.each([
    {
      screen: 'registration',
      open: async () => {
        render(<RegisterScreen />);
        await user().click(screen.getByRole('link', { name: 'terms of use' }));
      },
      after: () => expect(screen.getByLabelText('Full name')).toBeEnabled(),
    },
    {
      screen: 'password reset',
      server: true,
      open: async () => {
        act(() => appStore.setState({ serverConfig: { support: { telegram: '@vek_support' } } }));
        render(<ResetPasswordScreen />);
        await user().click(screen.getByRole('button', { name: 'Contact support' }));
      },
      after: () => expect(screen.getByRole('button', { name: 'Contact support' })).toBeEnabled(),
    },
  ])('on the $screen screen shows the generic error and the screen keeps working', async ({ server, open, after }) => {
    useServer(server === true);
    // Set before the row's screen is rendered and pressed, so the link goes to this method, whose
    // exception has to be caught on the way.
    vi.stubGlobal('VEKNative', {
      openUrl() {
        throw new Error('shell failure');
      },
    });
    await open();
    // Here the error is a toast, as it belongs to no form field. The array match also fixes the
    // number of toasts at one.
    expect(appStore.getState().toasts).toMatchObject([{ text: 'Something went wrong. Try again.', kind: 'error' }]);
    after();
  });
});

describe('ResetPasswordScreen', () => {
  beforeEach(() => useServer(true));

  it('for school pupils shows only the note', () => {
    history.replaceState(null, '', '#/auth/forgot?school=1');
    // Codes and a support account are both on offer, so the bare note shows that the school flag
    // in the route outranks them.
    act(() => appStore.setState({ serverConfig: { otp: true, support: { telegram: '@help' } } }));
    render(<ResetPasswordScreen />);
    expect(screen.getByText('Partner school students: your teacher can reset your password.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Names every button by its label or text; the list holding just 'Back' rules out both the
    // code form and the support button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Back']);
  });

  it('without codes and without a support account shows only the note', () => {
    history.replaceState(null, '', '#/auth/forgot');
    act(() => appStore.setState({ serverConfig: { otp: false } }));
    render(<ResetPasswordScreen />);
    expect(screen.getByText('Message support and we will help you get back in.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Contact support' })).toBeNull();
  });

  it('without codes opens the support account through the external link', async () => {
    history.replaceState(null, '', '#/auth/forgot');
    act(() => appStore.setState({ serverConfig: { support: { telegram: '@vek_support' } } }));
    const opened = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    render(<ResetPasswordScreen />);
    await user().click(screen.getByRole('button', { name: 'Contact support' }));
    expect(opened.mock.calls[0].slice(0, 2)).toEqual(['https://t.me/vek_support', '_blank']);
  });

  it.each([
    ['@vek_support', 'https://t.me/vek_support'],
    ['@@twice', 'https://t.me/%40twice'],
    ['a/../b?x', 'https://t.me/a%2F..%2Fb%3Fx'],
    ['@', undefined],
    [undefined, undefined],
  ])('telegramLink(%j) is %j', (account, link) => {
    expect(telegramLink(account)).toBe(link);
  });

  it('asks for a code, then sets the new password and goes to sign-in', async () => {
    history.replaceState(null, '', '#/auth/forgot');
    act(() => appStore.setState({ serverConfig: { otp: true } }));
    const otp = vi.spyOn(api, 'otpRequest').mockResolvedValue(null);
    // The first attempt fails with a bad code and later ones succeed, which lets one form go
    // through both outcomes.
    const reset = vi.spyOn(api, 'resetPassword').mockRejectedValueOnce(new ApiError('badCode', 400)).mockResolvedValue(null);
    render(<ResetPasswordScreen />);
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Check the number');
    expect(otp).not.toHaveBeenCalled();

    await u.type(screen.getByLabelText('Phone number'), '901234567{Enter}');
    await screen.findByLabelText('Code from SMS');
    expect(otp).toHaveBeenCalledWith('+998901234567');
    // The number is locked once the code is sent, so the reset goes out for the number that
    // received it.
    expect(screen.getByLabelText('Phone number')).toBeDisabled();
    expect(appStore.getState().toasts.map((t) => [t.text, t.kind])).toEqual([['Code sent to +998901234567', 'success']]);
    expect(screen.queryByRole('alert')).toBeNull();

    // Spaces and letters are dropped and the digits cut to six: '12 3a4567 89' gives 123456789,
    // then 123456.
    await u.type(screen.getByLabelText('Code from SMS'), '12 3a4567 89');
    expect(screen.getByLabelText('Code from SMS')).toHaveValue('123456');
    await u.type(screen.getByLabelText('New password'), 'abc');
    await u.click(screen.getByRole('button', { name: 'Save password' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Password must be at least 6 characters');
    expect(reset).not.toHaveBeenCalled();

    // Typing appends to the 'abc' left in the field, making 'abcdef', which is exactly the minimum
    // of six characters.
    await u.type(screen.getByLabelText('New password'), 'def');
    await u.click(screen.getByRole('button', { name: 'Save password' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong or expired code');
    // Nothing is retyped after the refused code: the form kept both values, so the same request
    // can be sent again.
    await u.click(screen.getByRole('button', { name: 'Save password' }));
    await waitFor(() => expect(hashPath()).toBe('/auth/login'));
    expect(reset).toHaveBeenLastCalledWith({ phone: '+998901234567', code: '123456', password: 'abcdef' });
    // Reads the last toast, as the one about the sent code may still be in the list.
    expect(appStore.getState().toasts.at(-1)).toMatchObject({ text: 'Password changed. Sign in with the new one.', kind: 'success' });
  });
});
