/*
 * Renders the staff console tabs against a contract server and checks both ends: what reaches the
 * server or the API client, and what the screen and the toast list show afterwards. The server,
 * the signed-in admin and the store are shared by the whole file, and hooks renew the token,
 * locale, toasts and timers around each test. Accounts added in beforeAll hooks must outlive
 * single tests, while exact counts of requests need a log that starts empty in each one. Timing
 * tests run on a faked clock; the rest wait in real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, setAuthToken, translate, type TextKey, type TextParams } from '../engine/native';
import { serveContract } from '../engine/store.fixtures';
import type { ServerUser } from '../../test/server/contract';
import { AdminOverview } from './AdminOverview';
import { LeadsTab } from './LeadsTab';
import { SettingsTab } from './SettingsTab';
import { adminApi } from './staffApi';
import { UsersTab } from './UsersTab';

const contract = serveContract();
/**
 * Expected labels come from the English dictionary, so they match only while the store's locale is
 * "en", which beforeEach sets.
 */
const tx = (key: TextKey, params?: TextParams) => translate('en', key, params);
let admin: ServerUser;

beforeAll(() => {
  admin = contract.server.staff.addAdmin({ login: 'tabs.admin', password: 'secret-1' });
});
// Several tests compare the whole toast list with toEqual, so a toast left by an earlier test
// would fail them.
beforeEach(() => {
  setAuthToken(contract.server.tokenFor(admin.profile.id));
  appStore.setState({ locale: 'en', toasts: [] });
});
// Runs after a failed test too, so a faked clock or a spy on adminApi cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches by the start of the URL, so any query string is accepted, but so are longer paths: the
 * prefix "/api/admin/users" also takes in requests for a single user.
 */
const sent = (method: string, prefix: string) => contract.server.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.text]);
/**
 * act lets React apply the state changes a timer causes before the next line looks at the result.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Only the two functions useDebouncedLoad calls are faked; Date and setInterval stay real.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

describe('search timing', () => {
  it('sends one request, 300 ms after the last key, for the last text', async () => {
    fakeTimers();
    const users = vi.spyOn(adminApi, 'users');
    render(<UsersTab />);
    const search = screen.getByRole('searchbox');
    // The changes fall at 0, 200, 400 and 600 ms. Each gap is shorter than the 300 ms wait, so
    // every change restarts it and only the one from 600 ms can run out, at 900 ms.
    for (const text of ['А', 'Ал', 'Али', 'Али & Co']) {
      fireEvent.change(search, { target: { value: text } });
      await advance(200);
    }
    // The loop has already let 200 ms pass since the last key, so this makes 299 and the next step
    // exactly 300.
    await advance(99);
    expect(users).not.toHaveBeenCalled();
    await advance(1);
    expect(users.mock.calls).toEqual([['Али & Co', '']]);
    // The spy still calls the real method, so a request is on its way; waitFor needs the real
    // clock to wait for it.
    vi.useRealTimers();
    await waitFor(() => expect(sent('GET', '/api/admin/users')).toHaveLength(1));
    // The blank and "&" must arrive as %20 and %26; a bare "&" would end q early and start another
    // parameter.
    expect(sent('GET', '/api/admin/users')[0].url).toBe('/api/admin/users?q=%D0%90%D0%BB%D0%B8%20%26%20Co&role=&page=0');
  });

  it('waits as long after a role change alone, and sends nothing once the tab has gone', async () => {
    fakeTimers();
    const users = vi.spyOn(adminApi, 'users');
    const view = render(<UsersTab />);
    // Lets the wait that began on mounting finish first. Otherwise the role change would restart
    // it, and the two loads would become one call.
    await advance(300);
    expect(users).toHaveBeenCalledTimes(1);
    fireEvent.change(screen.getByRole('combobox', { name: tx('admin.role') }), { target: { value: 'teacher' } });
    await advance(299);
    expect(users).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(users).toHaveBeenLastCalledWith('', 'teacher');
    fireEvent.change(screen.getByRole('combobox', { name: tx('admin.role') }), { target: { value: 'admin' } });
    await advance(150);
    // Leaves with 150 of the 300 ms gone. The effect's cleanup must clear the timer, or a third
    // call would come during the next 1000 ms.
    view.unmount();
    await advance(1000);
    expect(users).toHaveBeenCalledTimes(2);
  });
});

describe('user card', () => {
  let a: ServerUser;
  let b: ServerUser;
  // Both accounts serve all the tests of this block, so a change to one carries over: a test that
  // blocks A has to unblock it again.
  beforeAll(() => {
    a = contract.server.addUser({ name: 'Card Anvar', phone: '+998901110001', password: 'pw-a-1234' });
    b = contract.server.addUser({ name: 'Card Bobur', login: 'card.bobur', password: 'pw-b-1234' });
  });

  async function openTab() {
    render(<UsersTab />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'card ' } });
    // The list appears only after the search delay and an answer, so the wait is longer than the
    // library's default of one second.
    await screen.findByRole('button', { name: 'Card Anvar' }, { timeout: 2000 });
  }
  const open = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    return screen.findByRole('dialog', { name: tx('admin.userCard') });
  };
  // The key goes to window, not to the dialog, so closing does not depend on where the focus is.
  const close = () => fireEvent.keyDown(window, { key: 'Escape' });
  // Reads the balance from the server's own state, so the check does not rely on what the card
  // displays.
  const coinsOf = (user: ServerUser) => contract.server.learners.users.get(user.profile.id)!.state.coins;

  it('starts the coins at 500, keeps them as typed from one user to the next, and sends a cleared field as 0', async () => {
    await openTab();
    let card = await open('Card Anvar');
    const before = coinsOf(a);
    expect(within(card).getByRole('spinbutton', { name: tx('admin.grantCoins') })).toHaveValue(500);
    fireEvent.click(within(card).getByRole('button', { name: tx('admin.grantCoins') }));
    await waitFor(() => expect(coinsOf(a)).toBe(before + 500));
    expect(sent('PATCH', `/api/admin/users/${a.profile.id}`).map((r) => r.body)).toEqual([{ grantCoins: 500 }]);
    await waitFor(() => expect(toasts()).toContainEqual(['success', tx('toast.saved')]));
    // Typed but not sent: the 70 must survive closing this card and show up in Bobur's, because
    // the amount belongs to the tab and not to one user.
    fireEvent.change(within(card).getByRole('spinbutton'), { target: { value: '70' } });
    close();
    card = await open('Card Bobur');
    expect(within(card).getByText(/^card\.bobur · Signed up: /)).toBeInTheDocument();
    const field = within(card).getByRole('spinbutton');
    expect(field).toHaveValue(70);
    // An empty field still sends a request, with the number 0 rather than an empty text or null.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(within(card).getByRole('button', { name: tx('admin.grantCoins') }));
    await waitFor(() => expect(sent('PATCH', `/api/admin/users/${b.profile.id}`).map((r) => r.body)).toEqual([{ grantCoins: 0 }]));
  });

  it("leaves B's card alone when A's answer comes late, and still reloads the list", async () => {
    await openTab();
    let card = await open('Card Anvar');
    // Holds back the answer to A's change. Awaiting held.arrived makes sure the request is in
    // flight before the card closes, so the answer really comes late.
    const held = contract.server.hold(`/api/admin/users/${a.profile.id}`);
    fireEvent.click(within(card).getByRole('button', { name: tx('admin.block') }));
    await held.arrived;
    close();
    await open('Card Bobur');
    // Counted after B's card is open and just before the release, so the one extra list request
    // can only follow from A's answer.
    const lists = sent('GET', '/api/admin/users').length;
    held.release();
    await waitFor(() => expect(sent('GET', '/api/admin/users').length).toBe(lists + 1));
    // Exactly one match means A's row in the list is marked and B's open card is not.
    await waitFor(() => expect(screen.getAllByText(tx('admin.blocked'))).toHaveLength(1));
    card = screen.getByRole('dialog', { name: tx('admin.userCard') });
    expect(within(card).getByRole('heading', { name: 'Card Bobur' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: tx('admin.block') })).toBeInTheDocument();
    // Unblocking A again from A's own card shows the change there.
    close();
    card = await open('Card Anvar');
    fireEvent.click(within(card).getByRole('button', { name: tx('admin.unblock') }));
    expect(await within(card).findByRole('button', { name: tx('admin.block') })).toBeInTheDocument();
    // Waits until the list is free of the mark as well, which also leaves A unblocked for the next
    // test.
    await waitFor(() => expect(screen.queryByText(tx('admin.blocked'))).toBeNull());
  });

  it('keeps showing the stored role when a change is refused', async () => {
    await openTab();
    const card = await open('Card Anvar');
    const role = within(card).getByRole('combobox', { name: tx('admin.role') });
    // Fails one request with status 500, and only on A's path, so the list still loads normally.
    contract.server.failNext(1, 500, undefined, `/api/admin/users/${a.profile.id}`);
    fireEvent.change(role, { target: { value: 'teacher' } });
    // Checked right after the change and again once the request has arrived: the select follows
    // the stored role and does not run ahead of the server.
    expect(role).toHaveValue('student');
    await waitFor(() => expect(sent('PATCH', `/api/admin/users/${a.profile.id}`)).toHaveLength(1));
    expect(role).toHaveValue('student');
    expect(toasts()).toEqual([]);
  });
});

describe('lead notes', () => {
  it('sends a note only when it changed, and keeps the text with a message when saving fails', async () => {
    const lead = contract.server.staff.addLead({ name: 'Note Lead', phone: '+998901234567' });
    render(<LeadsTab />);
    const card = (await screen.findByText('Note Lead', {}, { timeout: 2000 })).closest('article')!;
    const note = within(card).getByRole('textbox', { name: tx('admin.leadNote') });
    const notes = () => sent('PATCH', `/api/admin/leads/${lead.id}`).map((r) => r.body);
    // Focus and blur without an edit must send nothing. A request from here would show up as an
    // extra entry in the exact list compared below.
    fireEvent.focus(note);
    fireEvent.blur(note);
    fireEvent.change(note, { target: { value: 'call back' } });
    fireEvent.blur(note);
    await waitFor(() => expect(notes()).toEqual([{ note: 'call back' }]));
    // The object addLead returned is the server's live record, so it shows the saved note without
    // another request.
    expect(lead.note).toBe('call back');
    // Set only after the first save has gone through, so that the failure hits the second one.
    contract.server.failNext(1, 500, undefined, `/api/admin/leads/${lead.id}`);
    fireEvent.change(note, { target: { value: 'call back at 5' } });
    fireEvent.blur(note);
    await waitFor(() => expect(toasts()).toEqual([['error', tx('errors.generic')]]));
    expect(note).toHaveValue('call back at 5');
  });
});

describe('settings form', () => {
  it('sends back unknown keys as received, a number as text once edited, an absent key only once edited, and line breaks', async () => {
    // Covers four cases at once: a phone stored as a number, a null, a key the form does not know
    // (extra) and a missing companyDetails. The cast lets these shapes past the type.
    contract.server.staff.settings = { showUpcoming: true, supportTelegram: null, supportPhone: 998901234567, extra: { kept: [1] } } as never;
    render(<SettingsTab />);
    const phone = await screen.findByRole('textbox', { name: tx('admin.supportPhone') }, { timeout: 2000 });
    expect(phone).toHaveValue('998901234567');
    expect(screen.getByRole('textbox', { name: tx('admin.supportTg') })).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'showUpcoming' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.change(phone, { target: { value: '998901234568' } });
    fireEvent.click(screen.getByRole('switch', { name: 'showUpcoming' }));
    fireEvent.click(screen.getByRole('button', { name: tx('common.save') }));
    await waitFor(() => expect(sent('PUT', '/api/admin/settings')).toHaveLength(1));
    // Only the edited values differ. The phone is now text, while supportTelegram goes back as
    // null although its field shows "", and companyDetails is still absent.
    expect(sent('PUT', '/api/admin/settings')[0].body).toEqual({ showUpcoming: false, supportTelegram: null, supportPhone: '998901234568', extra: { kept: [1] } });
    await waitFor(() => expect(toasts()).toEqual([['success', tx('admin.saved')]]));
    fireEvent.change(screen.getByRole('textbox', { name: tx('admin.company') }), { target: { value: 'Vek LLC\nTashkent' } });
    fireEvent.click(screen.getByRole('button', { name: tx('common.save') }));
    await waitFor(() => expect(sent('PUT', '/api/admin/settings')).toHaveLength(2));
    // The company key appears now that its field was edited, with the line break intact, and the
    // unknown key survives a second save.
    expect(sent('PUT', '/api/admin/settings')[1].body).toMatchObject({ companyDetails: 'Vek LLC\nTashkent', extra: { kept: [1] } });
  });

  it('keeps the spinner, and never offers Save, when the answer holds no settings object', async () => {
    contract.server.fault({ path: '/api/admin/settings', status: 200, body: { settings: [1, 2] } });
    const view = render(<SettingsTab />);
    await waitFor(() => expect(sent('GET', '/api/admin/settings')).toHaveLength(1));
    // Something that should not appear cannot be waited for. The pause gives the tab time to
    // handle the answer, so the checks don't pass merely because it is still loading.
    await new Promise((done) => setTimeout(done, 50));
    expect(screen.queryByRole('button', { name: tx('common.save') })).toBeNull();
    expect(view.container.querySelector('.spinner, [role="status"], .admin-spinner')).not.toBeNull();
  });
});

describe('answers that break the rules', () => {
  // The broken statistics are set on the shared server, so they are removed after each test here.
  afterEach(() => {
    contract.server.staff.stats = undefined;
  });

  it('shows counts that are no numbers as 0, draws no bars for a series that is no list, and 3 % for a bad count', async () => {
    contract.server.staff.stats = {
      totalUsers: 'many',
      newToday: null,
      dau: 5,
      registrations: 'none',
      lessons: [{ day: 'a', n: 'bad' }, { day: 'b', n: 4 }],
      courses: [{ id: 'mystery', learners: 3 }, 'junk'],
    } as never;
    const view = render(<AdminOverview />);
    await screen.findByText(tx('admin.totalUsers'), {}, { timeout: 2000 });
    // "many" and null both become 0, and the valid 5 stays as it is.
    expect([...view.container.querySelectorAll('.admin-tile strong')].map((el) => el.textContent)).toEqual(['0', '0', '5', '0', '0', '0 / 0']);
    const charts = view.container.querySelectorAll('.admin-chart');
    expect(charts[0].children).toHaveLength(0);
    // Bars are scaled to the largest count: 4 is the maximum and fills 100%, while "bad" counts as
    // 0 and gets the 3% minimum height.
    expect([...charts[1].querySelectorAll('span')].map((bar) => (bar as HTMLElement).style.height)).toEqual(['3%', '100%']);
    // An id outside the catalogue is shown as it is, and the "junk" entry beside it must not stop
    // the tab from rendering.
    expect(screen.getByText('mystery')).toBeInTheDocument();
  });

  it('gives a lead of unknown status and kind no mark, no chosen status and the partner label', async () => {
    contract.server.staff.addLead({ name: 'Odd Lead', phone: '+998900000001', status: 'later' as never, kind: 'weird' as never });
    render(<LeadsTab />);
    const card = (await screen.findByText('Odd Lead', {}, { timeout: 2000 })).closest('article')!;
    // Compares the whole class string, so any extra class for the status would fail.
    expect(card.className).toBe('admin-card lead-row');
    expect(within(card).getByRole('combobox', { name: tx('admin.status') })).toHaveValue('');
    expect(within(card).getByText(new RegExp(tx('admin.lead_partner')))).toBeInTheDocument();
  });

  it('toasts a failed leads load and keeps the list it had', async () => {
    render(<LeadsTab />);
    // Adds no lead itself, so it needs at least one already on the server.
    await screen.findAllByRole('article', {}, { timeout: 2000 });
    const shown = screen.getAllByRole('article').length;
    // The status is 200, but items is not a list, and the tab must treat that as a failed load.
    contract.server.fault({ path: '/api/admin/leads', status: 200, body: { items: 'none' } });
    fireEvent.change(screen.getByRole('combobox', { name: tx('admin.leadKind') }), { target: { value: 'b2b' } });
    await waitFor(() => expect(toasts()).toEqual([['error', tx('errors.generic')]]));
    expect(screen.getAllByRole('article')).toHaveLength(shown);
  });
});
