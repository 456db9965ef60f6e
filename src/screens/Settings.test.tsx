/*
 * Renders the settings screen over the real app store and checks what a user sees, what is stored
 * and what is sent. The push module is replaced by mocks, while the account tests talk to a
 * contract server that records requests and can hold or fail them. Most tests sign in first, put
 * their settings or shell in place, render, and then act through roles and labels. Held requests
 * and deferred promises fix the order of events where an answer comes late.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../engine/api';
import type { EnablePushResult, PushStatus } from '../engine/push';
import { defaultSettings, type ReminderSetting } from '../engine/settings';
import { appStore } from '../engine/store';
import { serveContract } from '../engine/store.fixtures';
import { deferred } from '../app/auth/screens.fixtures';
import { englishTexts, signIn, toastTexts } from '../app/shell/signedIn.fixtures';
import { reminderBusy } from './reminders';
import SettingsScreen from './Settings';

/**
 * `vi.mock` is lifted above the imports, so the mocks it hands out must be created in a hoisted
 * block; an ordinary constant would not exist yet.
 */
const push = vi.hoisted(() => ({
  pushStatus: vi.fn((): PushStatus => 'unsupported'),
  enableWebPush: vi.fn(async (_h: number, _m: number): Promise<EnablePushResult> => 'ok'),
  disableWebPush: vi.fn(async (_h: number, _m: number) => {}),
  testWebPush: vi.fn(async () => true),
}));
// Replaces the whole module: code that imports any other export of it under these tests finds
// nothing there.
vi.mock('../engine/push', () => push);

const contract = serveContract();

beforeAll(englishTexts);
// Clearing drops the recorded calls but not an implementation that a test has set, so the two that
// tests replace for good are put back by hand.
afterEach(() => {
  vi.clearAllMocks();
  push.pushStatus.mockImplementation(() => 'unsupported');
  push.enableWebPush.mockImplementation(async () => 'ok');
});

const user = () => userEvent.setup();
/**
 * Text and kind as pairs, so one comparison covers wording, kind, order and number of toasts.
 */
const toastsOf = () => appStore.getState().toasts.map((toast) => [toast.text, toast.kind]);
const reminder = () => appStore.getState().settings.reminder;

/**
 * The push status is set before the render, so the first drawing already sees it. `stored`
 * overrides only the named parts of the default reminder; the rest of the settings stay at their
 * defaults.
 */
function showWith(status: PushStatus, stored: Partial<ReminderSetting> = {}) {
  push.pushStatus.mockImplementation(() => status);
  signIn();
  act(() => appStore.setState({ settings: { ...defaultSettings, reminder: { ...defaultSettings.reminder, ...stored } } }));
  return render(<SettingsScreen />);
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Reminder' });
/**
 * Uses the query form because the field may rightly be missing; the switch above throws instead
 * when it is not there.
 */
const timeField = () => screen.queryByRole('textbox', { name: 'Reminder' });

/** A device learner and a fake Android shell with the given methods. */
function withShell(methods: Record<string, (...args: never[]) => unknown>) {
  vi.stubGlobal('VEKNative', methods);
}

/** A signed-in account of the contract server in a server session. */
function serverSession(profile: Record<string, unknown> = {}) {
  // The account is made on the contract server first, so its token and password are real to that
  // server. `profile` changes only the local copy in the store, not the server's.
  const account = contract.server.addUser({ password: 'secret-1', phone: '+998901234567', name: 'Aziza Karimova' });
  const token = contract.server.tokenFor(account.profile.id);
  setAuthToken(token);
  signIn({ profile: { ...account.profile, ...profile } });
  // Replaces the session that `signIn` left with one in server mode, holding the same token that
  // was given to the API layer.
  act(() => appStore.setState({ session: { token, mode: 'server', userId: account.profile.id } }));
  return account;
}

describe('the reminder block', () => {
  // status, stored on: switch, time field, test button, the text shown instead
  it.each([
    ['native', false, true, false, false, null],
    ['native', true, true, true, false, null],
    ['ok', false, true, false, false, null],
    ['ok', true, true, true, true, null],
    ['needInstall', true, false, false, false, 'On iPhone, reminders work in the installed app: add Tavik to your Home Screen.'],
    ['needAccount', true, false, false, false, 'Reminders are available once you sign in.'],
    ['unsupported', false, false, false, false, 'This browser doesn’t support notifications. Install the app via Chrome or Safari.'],
  ] as const)('%s, stored on %s', (status, on, hasSwitch, hasTime, hasTest, text) => {
    // Hour 7 and minute 5 are both below ten, so the expected '07:05' also proves the padding.
    showWith(status, { on, h: 7, m: 5 });
    expect(screen.queryByRole('switch', { name: 'Reminder' }) !== null).toBe(hasSwitch);
    // A missing field gives undefined, which is turned into null so that one comparison covers
    // both absence and value.
    expect(timeField()?.getAttribute('value') ?? null).toBe(hasTime ? '07:05' : null);
    expect(screen.queryByRole('button', { name: 'Send a test notification' }) !== null).toBe(hasTest);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The install section below shows in any browser that is not installed.
    expect(screen.getAllByRole('button', { name: 'Install the app' })).toHaveLength(status === 'needInstall' ? 2 : 1);
  });

  it('shows and sends 19:00 for a stored time that is no time of day', async () => {
    // 24.5 is neither whole nor below 24, so the stored pair is rejected as a whole and 19:00
    // takes its place, both in the call and in the field.
    showWith('ok', { on: false, h: 24.5, m: 0 });
    await user().click(reminderSwitch());
    expect(push.enableWebPush).toHaveBeenCalledWith(19, 0);
    expect(timeField()).toHaveValue('19:00');
  });

  it('asks the test notification and says how it went', async () => {
    showWith('ok', { on: true });
    // The two single answers are used up in order: the first press succeeds, the second fails.
    push.testWebPush.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const button = screen.getByRole('button', { name: 'Send a test notification' });
    await user().click(button);
    await user().click(button);
    await waitFor(() => expect(toastsOf()).toHaveLength(2));
    expect(toastsOf()).toEqual([
      ['Sent — it should arrive in a few seconds', 'info'],
      ['Couldn’t turn on reminders. Check your connection and try again.', 'info'],
    ]);
  });
});

describe('applyReminder', () => {
  // With a shell the change goes to `setReminder` as on, hour and minute. Switching off still
  // passes 6 and 45, the time set just before, so the time is not lost with the switch.
  it('passes the reminder to the shell in a shell, with no toast', async () => {
    const setReminder = vi.fn();
    withShell({ setReminder });
    showWith('native', { on: true, h: 7, m: 30 });
    fireEvent.change(timeField()!, { target: { value: '06:45' } });
    await user().click(reminderSwitch());
    expect(setReminder.mock.calls).toEqual([
      [true, 6, 45],
      [false, 6, 45],
    ]);
    // The shell path must not also register web push, or the learner could be reminded twice.
    expect(push.enableWebPush).not.toHaveBeenCalled();
    expect(toastsOf()).toEqual([]);
  });

  // answer of the push server: the stored reminder after it, the toast
  it.each([
    ['ok', true, ['Reminder is on', 'success']],
    ['denied', false, ['Notifications are blocked. Allow them for this site in your browser settings.', 'error']],
    ['error', false, ['Couldn’t turn on reminders. Check your connection and try again.', 'error']],
  ] as const)('turning on with the answer %s', async (answer, on, toast) => {
    // This answer stays for all later calls, which is why the cleanup after each test restores it.
    push.enableWebPush.mockResolvedValue(answer);
    showWith('ok', { on: false, h: 8, m: 15 });
    await user().click(reminderSwitch());
    // Busy is asked from the reminders module, not from the page. Once it is false the answer has
    // been handled, so the stored value and the toast can be checked.
    await waitFor(() => expect(reminderBusy()).toBe(false));
    expect(push.enableWebPush).toHaveBeenCalledWith(8, 15);
    // A refusal turns the switch back off but keeps 8:15, so the next try starts from the chosen
    // time.
    expect(reminder()).toEqual({ on, h: 8, m: 15 });
    expect(toastsOf()).toEqual([toast]);
  });

  it('turns off without a toast', async () => {
    showWith('ok', { on: true, h: 8, m: 15 });
    await user().click(reminderSwitch());
    await waitFor(() => expect(reminderBusy()).toBe(false));
    // Turning off passes the time as well, as turning on does.
    expect(push.disableWebPush).toHaveBeenCalledWith(8, 15);
    expect(reminder()).toEqual({ on: false, h: 8, m: 15 });
    expect(toastsOf()).toEqual([]);
  });

  it('ignores the switch while a change is under way', async () => {
    // The promise stays open until the test resolves it, which puts the second press surely inside
    // the running change.
    const held = deferred<EnablePushResult>();
    push.enableWebPush.mockReturnValueOnce(held.promise);
    showWith('ok', { on: false });
    await user().click(reminderSwitch());
    await user().click(reminderSwitch());
    // The store says on before the server has answered, and the second press has not flipped it
    // back.
    expect(reminder().on).toBe(true);
    await act(async () => held.resolve('ok'));
    await waitFor(() => expect(reminderBusy()).toBe(false));
    // The second press is dropped, not queued: after the answer there is still one enabling call
    // and no disabling one.
    expect(push.disableWebPush).not.toHaveBeenCalled();
    expect(push.enableWebPush).toHaveBeenCalledTimes(1);
  });

  it('sends quick time changes one at a time, the latest last, and answers only for it, also after leaving', async () => {
    const first = deferred<EnablePushResult>();
    const second = deferred<EnablePushResult>();
    // Each of the two expected calls gets its own promise, so the test decides when each answer
    // comes.
    push.enableWebPush.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = showWith('ok', { on: true, h: 19, m: 0 });
    fireEvent.change(timeField()!, { target: { value: '07:30' } });
    // '7:3' is not a complete time, so it is neither stored nor sent; the change after it goes on
    // from 07:30 to 08:15.
    fireEvent.change(timeField()!, { target: { value: '7:3' } });
    fireEvent.change(timeField()!, { target: { value: '08:15' } });
    // The screen goes away while the first request is open; the rest of the test shows that the
    // sending does not depend on it.
    view.unmount();
    expect(reminder()).toEqual({ on: true, h: 8, m: 15 });
    // The store already holds 8:15, but only 7:30 has been sent: the later time waits for the open
    // request.
    expect(push.enableWebPush.mock.calls).toEqual([[7, 30]]);

    // This failure belongs to a time that has been replaced. It neither turns the reminder off nor
    // shows a toast, and only lets the waiting 8:15 go out.
    await act(async () => first.resolve('error'));
    expect(push.enableWebPush.mock.calls).toEqual([
      [7, 30],
      [8, 15],
    ]);
    expect(reminderBusy()).toBe(true);
    expect(reminder()).toEqual({ on: true, h: 8, m: 15 });
    await act(async () => second.resolve('ok'));
    expect(reminderBusy()).toBe(false);
    // One toast for two answers: only the answer for the latest time is reported.
    expect(toastsOf()).toEqual([['Reminder is on', 'success']]);
  });
});

describe('the password sheet', () => {
  // Filters the server's record by address, so other requests of the screen do not count.
  const passwordCalls = () => contract.server.requests.filter((r) => r.url === '/api/me/password');
  // A function rather than a value, because a sheet that is closed and opened again may be another
  // element.
  const sheet = () => screen.getByRole('dialog', { name: 'Change password' });

  // An empty string leaves its field untouched. The user object is returned so that the test goes
  // on with the same keyboard state and focus.
  async function openSheet(current: string, next: string) {
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Change password' }));
    if (current) await u.type(within(sheet()).getByLabelText('Current password'), current);
    if (next) await u.type(within(sheet()).getByLabelText('New password'), next);
    return u;
  }

  // current password, new one, fault of the server: the error shown, whether it was sent
  it.each([
    ['secret-1', '12345', undefined, 'Password must be at least 6 characters', false],
    ['wrong-1', 'newpass1', undefined, 'Wrong login or password', true],
    ['secret-1', 'newpass1', 500, 'Something went wrong. Try again.', true],
  ])('%s to %s (fault %s) shows %s', async (current, next, status, error, sent) => {
    // The first row has five characters, one below the minimum of six, and must be stopped before
    // any request. The other two reach the server: one is refused for the wrong password, one
    // meets the planted fault.
    serverSession();
    // Fails just one request, and only at the password address, so other traffic of the screen
    // cannot use up the fault.
    if (status) contract.server.failNext(1, status, undefined, '/api/me/password');
    render(<SettingsScreen />);
    const u = await openSheet(current, next);
    await u.click(within(sheet()).getByRole('button', { name: 'Save password' }));
    expect(await within(sheet()).findByRole('alert')).toHaveTextContent(error);
    expect(passwordCalls().length > 0).toBe(sent);
    // The error stays while the fields are edited.
    await u.type(within(sheet()).getByLabelText('New password'), 'x');
    expect(within(sheet()).getByRole('alert')).toHaveTextContent(error);
  });

  it('shows the failure of a refused connection', async () => {
    serverSession();
    // Points the API at a local port where a refused connection is expected, so there is no HTTP
    // status to read and the general message has to show.
    vi.stubGlobal('VEK_CONFIG', { api: 'http://127.0.0.1:1' });
    render(<SettingsScreen />);
    const u = await openSheet('secret-1', 'newpass1');
    await u.click(within(sheet()).getByRole('button', { name: 'Save password' }));
    expect(await within(sheet()).findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
  });

  it('sends six blanks as typed, says so, closes, and opens again empty', async () => {
    serverSession();
    render(<SettingsScreen />);
    // Six blanks meet the minimum only if the length is counted untrimmed, and the body checked
    // below shows that they are also sent untrimmed.
    const u = await openSheet('secret-1', '      ');
    await u.click(within(sheet()).getByRole('button', { name: 'Save password' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(passwordCalls().map((r) => r.body)).toEqual([{ old: 'secret-1', password: '      ' }]);
    expect(toastTexts()).toEqual(['Password changed']);
    // Opening again must not bring back the passwords typed before.
    await u.click(screen.getByRole('button', { name: 'Change password' }));
    expect(within(sheet()).getByLabelText('Current password')).toHaveValue('');
    expect(within(sheet()).getByLabelText('New password')).toHaveValue('');
  });

  it('sends once for Enter and a press while the request runs', async () => {
    serverSession();
    const held = contract.server.hold('/api/me/password');
    render(<SettingsScreen />);
    const u = await openSheet('secret-1', 'newpass1');
    // The focus is still in the new password field, the last one typed into, so Enter submits the
    // form from there.
    await u.keyboard('{Enter}');
    const button = within(sheet()).getByRole('button', { name: 'Save password' });
    // Waits until the first request shows as running; a press before that would not test the
    // guard.
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(button);
    // Releasing only after the request has arrived makes sure that the hold really covered it.
    await held.arrived;
    held.release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(passwordCalls()).toHaveLength(1);
  });

  // the current password typed: the toast of the late answer
  it.each([
    ['wrong-1', []],
    ['secret-1', ['Password changed']],
  ])('lets a late answer for %s neither mark nor close a sheet opened again', async (current, toasts) => {
    serverSession();
    const held = contract.server.hold('/api/me/password');
    render(<SettingsScreen />);
    const u = await openSheet(current, 'newpass1');
    await u.click(within(sheet()).getByRole('button', { name: 'Save password' }));
    await held.arrived;
    // Escape closes the sheet that sent the request, and the next press opens a new one before the
    // answer is let go.
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('button', { name: 'Change password' }));
    held.release();
    // An expected toast can be waited for. Where none is expected there is nothing to wait on, so
    // a pause of 100 ms gives the late answer time to do harm.
    if (toasts.length) await waitFor(() => expect(toastTexts()).toEqual(toasts));
    else await new Promise((done) => setTimeout(done, 100));
    // The new sheet must carry no trace of the old request: no error and no typed text. That it is
    // still found at all shows that the answer did not close it.
    expect(within(sheet()).queryByRole('alert')).toBeNull();
    expect(within(sheet()).getByLabelText('Current password')).toHaveValue('');
  });
});

describe('the account card', () => {
  it('offers neither the password nor the sync row in a device session', () => {
    // Signs in without a server session, so there is no server password to change and nothing to
    // sync with.
    signIn();
    render(<SettingsScreen />);
    expect(screen.queryByRole('button', { name: 'Change password' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sync now' })).toBeNull();
  });

  it('syncs now: the success, a failing server, and the busy button meanwhile', async () => {
    serverSession();
    render(<SettingsScreen />);
    const button = screen.getByRole('button', { name: 'Sync now' });
    expect(screen.getByText('Last: Never · Waiting to send: 0')).toBeInTheDocument();
    // The hold must be in place before the press, or the answer could come before the busy state
    // is seen.
    const held = contract.server.hold('/api/sync');
    await user().click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    await held.arrived;
    held.release();
    await waitFor(() => expect(toastTexts()).toEqual(['Progress synced']));
    // The attribute is gone when idle, not set to 'false'.
    expect(button).not.toHaveAttribute('aria-busy');
    expect(screen.getByText('Last: just now · Waiting to send: 0')).toBeInTheDocument();

    contract.server.failNext(1, 500, undefined, '/api/sync');
    await user().click(button);
    // Looks for the toast among the others, because the one for the earlier success may still be
    // in the list.
    await waitFor(() => expect(toastsOf()).toContainEqual(['No internet — continuing offline', 'error']));
  });

  // typed name, the profile's name: Save enabled
  it.each([
    ['Bo', 'Aziz', true],
    ['B', 'Aziz', false],
    ['  B  ', 'Aziz', false],
    ['Aziz', 'Aziz', false],
    ['Aziz ', 'Aziz', true],
    ['aziz', 'Aziz', true],
  ])('Save with %j typed over %j: enabled %s', async (typed, name, enabled) => {
    // The length is judged without outer blanks: '  B  ' counts as one letter and stays disabled.
    // The comparison with the stored name takes the text as typed, so 'Aziz ' and 'aziz' both
    // count as changes.
    signIn({ profile: { name } });
    render(<SettingsScreen />);
    const field = screen.getByLabelText('Name');
    // The field starts with the stored name, so without clearing it the typed text would be added
    // to it.
    await user().clear(field);
    await user().type(field, typed);
    expect(screen.getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(!enabled);
  });

  it('saves the trimmed name at once, and keeps the text being edited when the profile changes', async () => {
    signIn({ profile: { name: 'Aziz' } });
    render(<SettingsScreen />);
    const field = screen.getByLabelText('Name');
    await user().clear(field);
    await user().type(field, '  Bobur Aliev ');
    await user().click(screen.getByRole('button', { name: 'Save' }));
    // The store gets the trimmed name, while the field checked at the end keeps its outer blanks.
    expect(appStore.getState().profile?.name).toBe('Bobur Aliev');
    expect(toastsOf()).toEqual([['Saved', 'success']]);
    // Stands for a change from elsewhere, such as a sync; it must not overwrite what the user has
    // in the field.
    act(() => appStore.setState({ profile: { ...appStore.getState().profile!, name: 'Other' } }));
    expect(field).toHaveValue('  Bobur Aliev ');
  });

  it('leaves a stored choice that no control offers unpressed', () => {
    // Neither the goal 25 nor the scale 1.5 is on a button. The screen must not press the nearest
    // one, which would show a choice that is not the stored one.
    signIn({ profile: { goal: 25 } });
    act(() => appStore.setState({ settings: { ...defaultSettings, textScale: 1.5 } }));
    render(<SettingsScreen />);
    for (const group of ['Text size', 'Daily goal']) {
      expect(within(screen.getByRole('group', { name: group })).queryByRole('button', { pressed: true })).toBeNull();
    }
  });

  it('signs out to the welcome screen without a new history entry', async () => {
    // Sets the starting address without adding a history entry, so the count taken next is a clean
    // base.
    history.replaceState(null, '', '#/settings');
    const entries = history.length;
    signIn({ profile: { phone: '+998901234567' } });
    render(<SettingsScreen />);
    await user().click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = screen.getByRole('dialog', { name: 'Sign out' });
    expect(within(dialog).queryByRole('button', { name: 'Link to an account' })).toBeNull();
    await user().click(within(dialog).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(location.hash).toBe('#/welcome'));
    // The same count after the move shows that the entry was replaced, so Back does not lead to
    // the settings of a session that has ended.
    expect(history.length).toBe(entries);
    expect(appStore.getState().session).toBeNull();
  });

  it('tells a guest with a server what signing out costs and offers the link', async () => {
    history.replaceState(null, '', '#/settings');
    vi.stubGlobal('VEK_CONFIG', { api: '' });
    // With neither phone nor login the profile is a guest's, whose progress lives on this device;
    // the profile with a phone in the test before gets no link.
    signIn({ profile: { phone: null, login: null } });
    render(<SettingsScreen />);
    await user().click(screen.getByRole('button', { name: 'Sign out' }));
    const dialog = screen.getByRole('dialog', { name: 'Sign out' });
    expect(dialog).toHaveTextContent('Sign in or sign up — progress from this device will move to your account.');
    await user().click(within(dialog).getByRole('button', { name: 'Link to an account' }));
    await waitFor(() => expect(location.hash).toBe('#/auth/login'));
    // Choosing the link leaves the dialog without signing out: the session must survive, since its
    // progress is what is to be moved.
    expect(appStore.getState().session).not.toBeNull();
  });
});

describe('about', () => {
  it('opens the legal pages and the support contact through the shell', async () => {
    const openUrl = vi.fn();
    withShell({ openUrl });
    vi.stubGlobal('VEK_CONFIG', { api: null, site: 'https://vek.example' });
    signIn();
    // The handle is stored with a leading @, which the expected link no longer has.
    act(() => appStore.setState({ serverConfig: { support: { telegram: '@tavik_help' } } }));
    render(<SettingsScreen />);
    for (const name of ['Terms of use', 'Privacy policy', 'Support']) await user().click(screen.getByRole('button', { name }));
    await user().click(screen.getByRole('button', { name: 'Delete account' }));
    await user().click(within(screen.getByRole('dialog', { name: 'Delete account' })).getByRole('button', { name: 'Support' }));
    // Four calls for five presses: three from the rows, none from opening the deletion sheet, and
    // one from the support button inside it, which leads to the same contact as the row.
    expect(openUrl.mock.calls).toEqual([['https://vek.example/legal/terms'], ['https://vek.example/legal/privacy'], ['https://t.me/tavik_help'], ['https://t.me/tavik_help']]);
  });

  // the support account of the server's configuration: the link, or no row
  it.each([
    ['a/b', 'https://t.me/a%2Fb'],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('support %j links to %s', async (telegram, link) => {
    signIn();
    // The cast lets values of the wrong type through the type check, as a server's answer could
    // hold them at run time. A number or null must give no link, and the slash in 'a/b' must be
    // encoded as %2F so that it stays one path segment.
    act(() => appStore.setState({ serverConfig: { support: { telegram } as never } }));
    render(<SettingsScreen />);
    expect(screen.queryByRole('button', { name: 'Support' }) !== null).toBe(link !== undefined);
    await user().click(screen.getByRole('button', { name: 'Delete account' }));
    const sheet = screen.getByRole('dialog', { name: 'Delete account' });
    // The exact list also proves that the sheet has no button that deletes the account by itself,
    // with or without a contact.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(link ? ['Support', 'Close'] : ['Close']);
    if (!link) return;
    const openUrl = vi.fn();
    // The shell is put in place only after the render, so the screen has to look for it when the
    // button is pressed.
    withShell({ openUrl });
    await user().click(within(sheet).getByRole('button', { name: 'Support' }));
    expect(openUrl).toHaveBeenCalledWith(link);
  });

  it('toasts a failure of a shell that throws, and the screen keeps working', async () => {
    // An exception from the shell's own method must end as a toast; the check after it shows that
    // the page is still drawn and usable.
    withShell({
      openUrl: () => {
        throw new Error('shell failed');
      },
    });
    signIn();
    render(<SettingsScreen />);
    await user().click(screen.getByRole('button', { name: 'Terms of use' }));
    expect(toastsOf()).toEqual([['Something went wrong. Try again.', 'error']]);
    expect(screen.getByRole('button', { name: 'Privacy policy' })).toBeEnabled();
  });

  // the configured server address: the server row
  it.each([
    [null, 'Demo mode (no server)'],
    ['', location.host],
    ['https://api.vek.example/', 'https://api.vek.example'],
  ])('server %j reads %s', (api, text) => {
    vi.stubGlobal('VEK_CONFIG', { api });
    signIn();
    render(<SettingsScreen />);
    // Label and value are read together from the common parent, and their texts join without a
    // blank. A null address reads as demo mode, and the trailing slash of a full address is
    // dropped.
    expect(screen.getByText('Server').parentElement).toHaveTextContent(`Server${text}`);
  });

  it('ends with the version without its beta ending and the maker', () => {
    signIn();
    render(<SettingsScreen />);
    // The pattern is tied only to the start of the line, so the line is found whatever version
    // follows, and the checks after it compare the rest.
    const footer = screen.getByText(/^Tavik Learning · /);
    expect(footer).toHaveTextContent('Tavik Learning · Version 1.0.0 beta');
    expect(footer.nextElementSibling).toHaveTextContent('Korvanth');
  });
});
