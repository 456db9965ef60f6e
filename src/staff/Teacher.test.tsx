/*
 * Renders the teacher page against a contract server running inside the test and checks both what
 * the page shows and which requests reached the server. A test seeds a school, teacher, class and
 * students, signs an account into the store, renders a path and then acts through user events.
 * Seeding and signing in come before rendering, because the page decides from the session and
 * profile what to show and load. Holds and injected faults on the server make slow, failed and odd
 * answers repeatable. Labels are looked up in English, the locale that signing in sets.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthToken } from '../engine/api';
import * as bridge from '../engine/bridge';
import { appStore } from '../engine/store';
import { serveContract } from '../engine/store.fixtures';
import { hostileParagraphs } from '../app/hostile.fixtures';
import type { ServerUser } from '../../test/server/contract';
import TeacherPage from './Teacher';

const contract = serveContract();
/**
 * Reads `contract.server` at each call instead of keeping one reference.
 */
const server = () => contract.server;
const user = () => userEvent.setup();

/**
 * Grows through the whole file and is not reset between tests, so seeded logins such as
 * 'teacher.1' and 's.2' do not collide.
 */
let seq = 0;
const unique = (text: string) => `${text}${++seq}`;

/**
 * Puts data straight into the server without requests, so the request log holds only what the page
 * itself asked. The names become students in the given order; without names the class is empty.
 */
function seedClass(names: string[] = []) {
  const { staff } = server();
  const school = staff.addSchool({ name: 'Lyceum-21 Tashkent' });
  const teacher = staff.addTeacher(school.id, { name: 'Nodira', login: unique('teacher.'), password: 'teach-pw' });
  const klass = staff.addClass(school.id, { name: '7-А класс' });
  const students = names.map((name) => staff.addStudent(klass.id, { name, login: unique('s.'), password: 'pw' }));
  return { school, teacher, klass, students };
}

/**
 * Sets the token in both places that hold it, the API client and the store. In 'local' mode both
 * are null while the profile stays as given, which makes a device session that still claims a
 * role.
 */
function signIn(account: ServerUser, mode: 'server' | 'local' = 'server') {
  const token = server().tokenFor(account.profile.id);
  setAuthToken(mode === 'server' ? token : null);
  act(() => appStore.setState({ session: { token: mode === 'server' ? token : null, mode, userId: account.profile.id }, profile: account.profile, locale: 'en' }));
}

/**
 * Counts teacher and admin addresses only, so other requests do not disturb the expectations.
 */
const staffRequests = () => server().requests.filter((r) => r.url.startsWith('/api/teacher') || r.url.startsWith('/api/admin'));
/**
 * The POST requests that add students, for the single form and the list alike.
 */
const adds = () => staffRequests().filter((r) => r.method === 'POST' && r.url.endsWith('/students'));
/**
 * Kind and text as pairs, so a test can compare the whole list of toasts and also catch an
 * unexpected extra one.
 */
const toasts = () => appStore.getState().toasts.map((t) => [t.kind, t.text]);

/** The open sheet of that name, once its first field or button has the focus. */
async function sheetNamed(name: string) {
  const dialog = await screen.findByRole('dialog', { name });
  // Keys pressed before the focus has moved into the sheet would go to the element that had it
  // before.
  await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
  return dialog;
}

async function openClass(id: string) {
  // The id is encoded as in a real address, and the heading awaited below shows that the class has
  // loaded.
  render(<TeacherPage path={`/teacher/class/${encodeURIComponent(id)}`} />);
  await screen.findByRole('heading', { level: 1, name: '7-А класс' });
}

/** A teacher on the page of their class with these students. */
async function onClassPage(names: string[] = []) {
  // The order matters: the account must be signed in before the page renders, or the gate would
  // show its empty state.
  const seeded = seedClass(names);
  signIn(seeded.teacher);
  const u = user();
  await openClass(seeded.klass.id);
  /** Presses the (first) button of that name and answers the sheet it opens. */
  const open = async (button: string, sheet = button) => {
    // The page can carry several buttons of one name, such as a tool and a table row, and the
    // first is taken. `sheet` is given only when the dialog's name differs from the button's.
    await u.click(screen.getAllByRole('button', { name: button })[0]);
    return sheetNamed(sheet);
  };
  return { ...seeded, u, open };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the gate', () => {
  // Three ways of not being a teacher: no session, a profile that says teacher without a server
  // session, and a server session with a learner's profile. In the first case nobody is signed in,
  // though a class exists.
  it.each([
    ['no session', 'none', 'Teacher room', 'This feature works once the server is connected.'],
    ['a device session whose profile says teacher', 'device', 'Teacher room', 'This feature works once the server is connected.'],
    ['a learner', 'learner', 'Not enough permissions', null],
  ] as const)('%s sees only the empty state and asks nothing', async (_, who, title, text) => {
    const { teacher } = seedClass();
    if (who === 'device') signIn(teacher, 'local');
    if (who === 'learner') signIn(server().addUser({ phone: '+998901110000', password: 'learn-pw' }));
    const { container } = render(<TeacherPage path="/teacher" />);
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent(title);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The empty state offers no action, so a visitor cannot start a staff request from it.
    expect(container.querySelectorAll('button')).toHaveLength(0);
    // A request sent from an effect would come after the first render, so the test gives it 50 ms
    // before it checks that none was made.
    await new Promise((done) => setTimeout(done, 50));
    expect(staffRequests()).toEqual([]);
  });

  it('lets a teacher in, and closes the room once the profile is demoted', async () => {
    const { teacher } = seedClass();
    signIn(teacher);
    render(<TeacherPage path="/teacher" />);
    expect(await screen.findByText('7-А класс')).toBeInTheDocument();
    expect(screen.getByText('School: Lyceum-21 Tashkent')).toBeInTheDocument();
    // Changes the profile in the store alone, without a new render call or request. The page has
    // to follow the store and drop the loaded classes at once.
    act(() => appStore.setState({ profile: { ...teacher.profile, role: 'student' } }));
    expect(screen.getByRole('heading', { level: 3 })).toHaveTextContent('Not enough permissions');
    expect(screen.queryByText('7-А класс')).toBeNull();
  });

  // The opposite of the gate: here the page lets the user through, and the server's refusal is
  // what keeps the data back.
  it('shows no class to a learner whose stored profile says teacher: the server refuses', async () => {
    const learner = server().addUser({ phone: '+998901110001', password: 'learn-pw' });
    seedClass(['Ali Valiev']);
    signIn(learner);
    // Only the stored copy says teacher; the account on the server is still a learner's.
    act(() => appStore.setState({ profile: { ...learner.profile, role: 'teacher' } }));
    render(<TeacherPage path="/teacher" />);
    // Exactly one generic toast is expected, and the loading picture below stays in place of a
    // list.
    await waitFor(() => expect(toasts()).toEqual([['error', 'Something went wrong. Try again.']]));
    expect(screen.getByRole('img', { name: '…' })).toBeInTheDocument();
    expect(screen.queryByText('7-А класс')).toBeNull();
  });
});

describe('routing', () => {
  // 'ID' is replaced by the seeded class's id. The cases are a trailing slash, an absent id, a
  // path that merely begins like the room's, and an unknown section; only the first reaches the
  // class.
  it.each([
    ['/teacher/class/ID/', 'the class page'],
    ['/teacher/class/', 'the list'],
    ['/teachers', 'the list'],
    ['/teacher/other/ID', 'the list'],
  ])('%s shows %s', async (path, shown) => {
    const { teacher, klass } = seedClass();
    signIn(teacher);
    render(<TeacherPage path={path.replace('ID', klass.id)} />);
    if (shown === 'the list') await screen.findByText('7-А класс');
    else await screen.findByRole('heading', { level: 1, name: '7-А класс' });
  });

  // The path's 'a%2Fb' stands for the id 'a/b'. It has to be encoded again in the request, since a
  // bare slash would make two segments of it.
  it('asks for a decoded id as one path segment', async () => {
    const { teacher } = seedClass();
    signIn(teacher);
    render(<TeacherPage path="/teacher/class/a%2Fb" />);
    await waitFor(() => expect(staffRequests().map((r) => r.url)).toEqual(['/api/teacher/classes/a%2Fb']));
  });
});

describe('the class list', () => {
  // Signs in a teacher, waits for the list and opens the new-class sheet; returns the user so that
  // the test types with the same one.
  async function newClassSheet() {
    signIn(seedClass().teacher);
    const u = user();
    render(<TeacherPage path="/teacher" />);
    await screen.findByText('7-А класс');
    await u.click(screen.getAllByRole('button', { name: 'New class' })[0]);
    return u;
  }

  it('creates a class with Enter once, however often Enter comes while the answer is held', async () => {
    const u = await newClassSheet();
    const dialog = await sheetNamed('New class');
    // The hold must be set before typing, so that the answer to the first Enter cannot come back
    // early.
    const held = server().hold('/api/teacher/classes');
    // Two Enters in a row try a second send before the first is answered. The blanks around ' 8-Б
    // ' must be gone in the request.
    await u.type(within(dialog).getByLabelText('Class name'), ' 8-Б {Enter}{Enter}');
    // Waits until the request is at the server, so the Enter below surely falls into the time
    // without an answer.
    await held.arrived;
    await u.keyboard('{Enter}');
    held.release();
    expect(await screen.findByText('8-Б')).toBeInTheDocument();
    // Compares the whole list of POST requests, so a second one would fail the test even with the
    // same body.
    expect(staffRequests().filter((r) => r.method === 'POST')).toEqual([expect.objectContaining({ body: { name: '8-Б' } })]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The card belongs to the page and not to the list, so it must be there both before and after
  // the classes arrive.
  it('shows the school studio card under the body, also while the list loads', async () => {
    signIn(seedClass().teacher);
    const held = server().hold('/api/teacher/classes');
    render(<TeacherPage path="/teacher" />);
    // The list request has arrived but is not answered, which keeps the loading picture on screen
    // for the checks below.
    await held.arrived;
    expect(screen.getByRole('img', { name: '…' })).toBeInTheDocument();
    const card = screen.getByRole('region', { name: 'School studio' });
    expect(within(card).getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Your own lessons: 2–5 minute videos with exercises',
      'AI helper: draft exercises from a video in minutes',
      'A partner school page on Tavik: courses, teachers and sign-up',
      'Weekly reports to parents in Telegram',
    ]);
    expect(within(card).getByRole('button', { name: 'Join the pilot' })).toBeInTheDocument();
    held.release();
    await screen.findByText('7-А класс');
    expect(screen.getByRole('region', { name: 'School studio' })).toBeInTheDocument();
  });

  it('keeps the sheet and its text when creating fails', async () => {
    const u = await newClassSheet();
    // Fails the next request to this address with status 500. It is set after the list has loaded,
    // so it hits the create request.
    server().failNext(1, 500, undefined, '/api/teacher/classes');
    await u.type(await screen.findByLabelText('Class name'), '9-В{Enter}');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Something went wrong. Try again.']]));
    // The sheet is still open with its text, so the teacher can press Enter again without
    // retyping.
    expect(screen.getByLabelText('Class name')).toHaveValue('9-В');
  });
});

describe('adding students', () => {
  // Checks made in the browser, before any request. ' A ' has three characters but only one after
  // trimming. Three blanks count as a phone that was given, unlike an empty field, and a bad name
  // is reported ahead of a bad phone.
  it.each([
    ['a name under 2 characters', { name: ' A ', phone: '' }, 'Enter your full name'],
    ['a phone that is no number', { name: 'Ali Valiev', phone: '12345' }, 'Check the number, e.g. +998 90 123 45 67'],
    ['a phone of blanks', { name: 'Ali Valiev', phone: '   ' }, 'Check the number, e.g. +998 90 123 45 67'],
    ['a short name and a bad phone: the name first', { name: 'A', phone: 'x' }, 'Enter your full name'],
  ])('stops %s before sending', async (_, form, error) => {
    const { u, open } = await onClassPage();
    const dialog = await open('Add student');
    await u.type(within(dialog).getByLabelText('Full name'), form.name);
    // Typing an empty text is skipped, so the phone field stays untouched in the first case.
    if (form.phone) await u.type(within(dialog).getByLabelText('Phone (optional)'), form.phone);
    await u.click(within(dialog).getByRole('button', { name: 'Create logins' }));
    expect(within(dialog).getByRole('alert')).toHaveTextContent(error);
    // The form must stop by itself; the error shown may not come from the server.
    expect(adds()).toEqual([]);
  });

  // Both logins pass the browser's checks, and the errors come from the server's codes. Each has a
  // text of its own and appears in the form, not as a toast.
  it.each([
    ['a taken login', 'taken.login', 'This login is taken'],
    ['a login the server refuses', 'ab', 'Login: Latin letters, digits, dot and hyphen, 3+ characters'],
  ])('shows %s inline, without a toast', async (_, login, error) => {
    const { u, klass, open } = await onClassPage();
    // Makes 'taken.login' exist already; the second case, 'ab', does not depend on it.
    server().staff.addStudent(klass.id, { name: 'Other', login: 'taken.login', password: 'pw' });
    const dialog = await open('Add student');
    await u.type(within(dialog).getByLabelText('Full name'), 'Ali Valiev');
    await u.type(within(dialog).getByLabelText('Login'), login);
    await u.click(within(dialog).getByRole('button', { name: 'Create logins' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(error);
    expect(toasts()).toEqual([]);
    // A refusal leaves the sheet open with its text, so only the login needs changing.
    expect(within(dialog).getByLabelText('Full name')).toHaveValue('Ali Valiev');
  });

  it('sends one entry in lower case with the phone normalised, shows the sign-in and empties the form', async () => {
    const { u, open } = await onClassPage();
    const dialog = await open('Add student');
    // The proposed prefix comes from the school 'Lyceum-21 Tashkent' and the class '7-А класс'.
    // Without a name the placeholder ends in '.01'.
    expect(within(dialog).getByLabelText('Login')).toHaveAttribute('placeholder', 'lyceum21.7.a.klass.01');
    await u.type(within(dialog).getByLabelText('Full name'), '  Азиз Рахимов ');
    // Once a name is typed the placeholder takes its first part in Latin letters: 'Азиз Рахимов'
    // gives 'aziz'.
    expect(within(dialog).getByLabelText('Login')).toHaveAttribute('placeholder', 'lyceum21.7.a.klass.aziz');
    await u.type(within(dialog).getByLabelText('Login'), 'Aziz.R');
    expect(within(dialog).getByLabelText('Login')).toHaveValue('aziz.r');
    await u.type(within(dialog).getByLabelText('Phone (optional)'), '90 123 45 67');
    await u.click(within(dialog).getByRole('button', { name: 'Create logins' }));
    const sheet = await screen.findByRole('dialog', { name: 'Logins and passwords' });
    // The body shows the three changes on the way out: the name loses its outer blanks, the login
    // is in lower case, and '90 123 45 67' becomes '+998901234567'.
    expect(adds().map((r) => r.body)).toEqual([
      { students: [{ name: 'Азиз Рахимов', login: 'aziz.r', phone: '+998901234567' }], prefix: 'lyceum21.7.a.klass' },
    ]);
    // Row 0 is the table's header, so row 1 is the first student.
    const row = within(sheet).getAllByRole('row')[1];
    // The server makes the password, so the test can check only its form: eight lower-case letters
    // or digits.
    expect(within(row).getAllByRole('cell').map((c) => c.textContent?.length ? c.textContent : '')).toEqual([
      'Азиз Рахимов',
      'aziz.r',
      expect.stringMatching(/^[a-z0-9]{8}$/),
    ]);
    expect(screen.queryByRole('dialog', { name: 'Add student' })).toBeNull();
    // The page reloads: the new student is in the table.
    expect(await screen.findByRole('cell', { name: 'Азиз Рахимов' })).toBeInTheDocument();
  });

  it('sends the first 60 names of 75 CR LF lines, without short lines or carriage returns', async () => {
    const { u, open } = await onClassPage();
    const dialog = await open('Add from a list');
    const names = Array.from({ length: 75 }, (_, k) => `Student ${k + 1}`);
    // Makes 79 lines: 75 names and 4 that are too short, all within the first 14. Cutting at 60
    // before dropping the short ones would leave 56 names, so the order of the two steps shows in
    // the result.
    const text = ['', 'x', ...names.slice(0, 10), ' ', 'Y', ...names.slice(10)].join('\r\n');
    const prefix = within(dialog).getByLabelText('Login prefix');
    // The field already holds the proposed prefix, which would otherwise stay in front of the
    // typed text.
    await u.clear(prefix);
    // The field filters while typing: 'My Class_7!' loses its blank, underscore and exclamation
    // mark and turns to lower case.
    await u.type(prefix, 'My Class_7!');
    expect(prefix).toHaveValue('myclass7');
    await act(async () => {
      // Pasting, as a teacher does: typing 75 lines key by key would take long.
      await u.click(within(dialog).getByLabelText('Students'));
      await u.paste(text);
    });
    await u.click(within(dialog).getByRole('button', { name: 'Create logins' }));
    await screen.findByRole('dialog', { name: 'Logins and passwords' });
    const [sent] = adds().map((r) => r.body as { students: { name: string }[]; prefix: string });
    // Names 1 to 60 in their order, with a name and nothing else in each entry. A leftover
    // carriage return would break the equality.
    expect(sent.students).toEqual(names.slice(0, 60).map((name) => ({ name })));
    expect(sent.prefix).toBe('myclass7');
    expect(toasts()).toContainEqual(['success', 'Students created: 60']);
  });

  // Both presses come faster than an answer can, which tests the shared hold and not only the
  // button's loading look.
  it.each([
    ['a double press', async (u: ReturnType<typeof user>, button: HTMLElement) => u.dblClick(button)],
    ['a repeated Enter', async (u: ReturnType<typeof user>, button: HTMLElement) => {
      // Enter on a focused button acts as a click, so this sends through the button and not
      // through the input's key handler.
      button.focus();
      await u.keyboard('{Enter}{Enter}{Enter}');
    }],
  ])('sends once on %s while the answer is held', async (_, press) => {
    const { u, klass, open } = await onClassPage();
    const dialog = await open('Add student');
    await u.type(within(dialog).getByLabelText('Full name'), 'Ali Valiev');
    const held = server().hold(`/api/teacher/classes/${klass.id}/students`);
    await press(u, within(dialog).getByRole('button', { name: 'Create logins' }));
    await held.arrived;
    // A further way in: Enter inside the name field while the first request is still waiting.
    await u.type(within(dialog).getByLabelText('Full name'), '{Enter}{Enter}');
    held.release();
    await screen.findByRole('dialog', { name: 'Logins and passwords' });
    // Checked after the answer has been shown, so a second request queued behind the first would
    // be counted too.
    expect(adds()).toHaveLength(1);
  });
});

describe('the credentials sheet', () => {
  // Makes two accounts through the list sheet and leaves the credentials sheet open. The second
  // name has quotes in it to show that they pass through unchanged.
  async function addTwo() {
    const { u, open } = await onClassPage();
    // Taken before the sheet opens, because a later test expects the focus to return to this very
    // element.
    const tool = screen.getAllByRole('button', { name: 'Add from a list' })[0];
    const dialog = await open('Add from a list');
    await u.type(within(dialog).getByLabelText('Students'), 'Ali Valiev{Enter}Guli "G" Karimova');
    await u.click(within(dialog).getByRole('button', { name: 'Create logins' }));
    const sheet = await screen.findByRole('dialog', { name: 'Logins and passwords' });
    return { u, tool, sheet };
  }

  it('copies name, login and password per line, and says so only when the copy worked', async () => {
    // The first copy reports failure and the second success, so one test sees both outcomes.
    const copy = vi.spyOn(bridge, 'copyText').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { u, sheet } = await addTwo();
    // The expected text is built from the cells on screen, header left out, since the passwords
    // are not known beforehand.
    const rows = within(sheet).getAllByRole('row').slice(1).map((row) => within(row).getAllByRole('cell').map((c) => c.textContent));
    await u.click(within(sheet).getByRole('button', { name: 'Copy' }));
    expect(toasts()).not.toContainEqual(['success', 'Copied']);
    await u.click(within(sheet).getByRole('button', { name: 'Copy' }));
    // Cells are joined by tabs and students by line breaks, without a break after the last.
    expect(copy).toHaveBeenLastCalledWith(rows.map((cells) => cells.join('\t')).join('\n'));
    expect(rows.map((cells) => cells[0])).toEqual(['Ali Valiev', 'Guli "G" Karimova']);
    expect(toasts()).toContainEqual(['success', 'Copied']);
  });

  it('asks before dropping a list that was neither copied nor printed, and puts the focus back on the tool row', async () => {
    const { u, tool } = await addTwo();
    await u.keyboard('{Escape}');
    // The question opens as a second dialog on top; the credentials stay underneath until it is
    // answered.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(2));
    const ask = screen.getAllByRole('dialog')[1];
    expect(ask).toHaveAccessibleName('Logins and passwords');
    expect(ask).toHaveTextContent('Print them or send them to students. Passwords are shown only now.');
    // Cancel closes the question alone and keeps the passwords on screen.
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('dialog', { name: 'Logins and passwords' })).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // The same way again, this time confirmed. The list, its question and the print cards must all
    // be gone afterwards.
    await u.keyboard('{Escape}');
    await u.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.print-cards')).toBeNull();
    // The add sheet that had the focus before no longer exists, so the focus has to go to the
    // button that started it all.
    await waitFor(() => expect(document.activeElement).toBe(tool));
  });

  it('closes at once after printing, and guards a reload until then', async () => {
    // Replaces the browser's print dialog, which the test environment does not offer.
    const print = vi.spyOn(window, 'print').mockImplementation(() => {});
    const { u } = await addTwo();
    // Sends the event that a browser raises before leaving a page. A guard shows itself by
    // cancelling it, so true means that the user would be asked.
    const unload = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(true);
    // The cards must hang directly under the body, outside the dialog.
    const cards = document.body.querySelector(':scope > .print-cards')!;
    expect([...cards.querySelectorAll('.print-card-name')].map((c) => c.textContent)).toEqual(['Ali Valiev', 'Guli "G" Karimova']);
    await u.click(screen.getByRole('button', { name: 'Print cards' }));
    expect(print).toHaveBeenCalledOnce();
    // Printing counts as having kept the passwords: the guard is off, and the Escape below closes
    // the sheet without a question.
    expect(unload()).toBe(false);
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a reset password with the phone as login, and nothing on a reset answer without one', async () => {
    const { teacher, klass } = seedClass();
    // Created without a login, so the phone has to stand in for it in the credentials.
    const guli = server().staff.addStudent(klass.id, { name: 'Guli', phone: '+998901112233', password: 'old' });
    signIn(teacher);
    const u = user();
    await openClass(klass.id);
    // A status of 200 with an empty password: the request succeeds, yet there is nothing to show.
    // The second press below gets a normal answer, so the fault is used up by the first.
    server().fault({ path: `/api/teacher/students/${guli.profile.id}/password`, status: 200, body: { password: '' } });
    await u.click(screen.getByRole('button', { name: 'New password' }));
    await waitFor(() => expect(toasts()).toEqual([['error', 'Something went wrong. Try again.']]));
    // An answer without a password must not open a sheet with an empty cell.
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'New password' }));
    const sheet = await screen.findByRole('dialog', { name: 'Logins and passwords' });
    const cells = within(within(sheet).getAllByRole('row')[1]).getAllByRole('cell').map((c) => c.textContent);
    expect(cells.slice(0, 2)).toEqual(['Guli', '+998901112233']);
    expect(cells[2]).toMatch(/^[a-z0-9]{8}$/);
    // The password is in no toast and nowhere in the store.
    expect(JSON.stringify(appStore.getState())).not.toContain(cells[2]);
  });
});

describe('the class page', () => {
  beforeEach(() => {
    // Stops the export from starting a real download and records the file name and content for the
    // test.
    vi.spyOn(bridge, 'saveFile').mockResolvedValue();
  });

  it('refuses to delete a class with students before any request, and deletes an empty one', async () => {
    const { u, klass, open } = await onClassPage(['Ali Valiev']);
    await u.click(within(await open('Edit')).getByRole('button', { name: 'Delete' }));
    // The message is the page's own: the check below finds no DELETE request, so the server was
    // not asked.
    expect(toasts()).toEqual([['error', 'Remove the students from the class first']]);
    expect(staffRequests().filter((r) => r.method === 'DELETE')).toEqual([]);

    // Closes the edit sheet, which the refusal left open, before the student is removed.
    await u.keyboard('{Escape}');
    await u.click(within(await open('Remove from class')).getByRole('button', { name: 'Remove from class' }));
    expect(await screen.findByText('No students in this class yet')).toBeInTheDocument();
    // The same button works once the class is empty. The page then goes back to the list, and the
    // class is gone on the server too.
    await u.click(within(await open('Edit')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(location.hash).toBe('#/teacher'));
    expect(server().staff.classes.has(klass.id)).toBe(false);
  });

  it('marks tabs and chips for assistive technology, and saves the chosen courses in their order', async () => {
    const { u, klass, open } = await onClassPage(['Ali Valiev']);
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Students', 'true'],
      ['Progress', 'false'],
      ['Ranking', 'false'],
    ]);
    // Switches to the third tab; the panel must then take its accessible name from it.
    await u.click(tabs[2]);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Ranking');

    const sheet = await open('Assign courses');
    const web = within(sheet).getByRole('button', { name: 'Web development' });
    const python = within(sheet).getByRole('button', { name: 'Python' });
    // The four presses choose web, add python, drop web and choose web again. That leaves python
    // first and web second, so the saved order follows the latest choice and not the order of the
    // buttons.
    await u.click(web);
    await u.click(python);
    await u.click(web);
    await u.click(web);
    expect(web).toHaveAttribute('aria-pressed', 'true');
    await u.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(toasts()).toEqual([['success', 'Saved']]));
    // Reads the server's stored class, which shows that the order survived the request and not
    // only the screen.
    expect(server().staff.classes.get(klass.id)!.courses).toEqual(['python', 'web']);
  });

  it('shows hostile names as text in every table, the cards and the export', async () => {
    // Beside the shared samples, these try a closing style tag, a name with a line break and one
    // of 300 characters.
    const hostile = [...hostileParagraphs.slice(0, 3), '</style><b>x</b>', 'two\nlines', 'Ы'.repeat(300)];
    const { teacher, klass } = seedClass(hostile);
    // Set directly on the server after seeding, since the seeded class has a fixed name. It
    // reaches both the heading and the exported file's name.
    server().staff.classes.get(klass.id)!.name = '<img src=x onerror="window.hostileRuns=1">';
    signIn(teacher);
    const u = user();
    render(<TeacherPage path={`/teacher/class/${klass.id}`} />);
    await screen.findByRole('heading', { level: 1, name: '<img src=x onerror="window.hostileRuns=1">' });
    // Reads the name cells as text. Markup that had been parsed would lose its tags here and no
    // longer match.
    const texts = () => [...document.querySelectorAll('.class-table tbody tr')].map((row) => row.querySelector('.strong')?.textContent);
    expect(texts()).toEqual(hostile);
    for (const tab of ['Progress', 'Ranking']) {
      await u.click(screen.getByRole('tab', { name: tab }));
      // Compared as sets, because these tabs may put the students in another order than the first
      // one does.
      expect(new Set(texts())).toEqual(new Set(hostile));
    }
    await u.click(screen.getByRole('button', { name: 'Export CSV' }));
    const [name, blob] = vi.mocked(bridge.saveFile).mock.calls[0];
    // In the file name the angle brackets and quotes each become an underscore, so the closing
    // '">' gives the two before '.csv'.
    expect(name).toBe('Tavik-_img src=x onerror=_window.hostileRuns=1__.csv');
    const csv = await (blob as Blob).text();
    // Each name is expected as a quoted field with its inner quotes doubled, so a comma or line
    // break inside it does not split the row: 'a"b' would be written "a""b".
    for (const text of hostile) expect(csv).toContain(`"${text.replace(/"/g, '""')}"`);
    // No element may have come out of a name, whether an image, a script, a frame or a style.
    expect(document.querySelectorAll('img, script, iframe, style, svg[onload]')).toHaveLength(0);
    // The class name's handler would set this flag if it ever ran, so undefined shows that it
    // stayed text.
    expect((window as { hostileRuns?: number }).hostileRuns).toBeUndefined();
  });
});
