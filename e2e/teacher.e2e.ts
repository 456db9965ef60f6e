/*
 * Plays a teacher's whole work with a class in a real browser against the test server: signing in,
 * creating a class, adding students, handing out passwords, assigning courses, ranking, exporting,
 * renaming and deleting. Those tests share one page and one class and must run in order, since
 * each builds on what the earlier ones left, including the class route and a student's first
 * password. The tests reach into the server's state directly to prepare progress or change a role,
 * and read its request log to see what the page sent. The last ones open pages of their own to
 * check who is kept out of the room, with a server and without one.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hostileParagraphs } from '../src/app/hostile.fixtures';
import { dayOf } from '../src/engine/calendar';
import { initialProgress } from '../src/engine/progress';
import type { ServerUser } from '../test/server/contract';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { seedSession } from './seed';
import { layoutFaults, open, phoneViewport, signInForm, waitForPath } from './signin-steps';

const wide = { width: 1280, height: 800 };

/** Screenshots of the page as it stands at 360 and 1280 px in both themes; no layout fault at 360 px. */
async function shoot(page: Page, name: string) {
  // Two sizes and two themes give four images per name. The phone size is recognised by object
  // identity, which holds because the loop walks over that same constant.
  for (const viewport of [phoneViewport, wide]) {
    await page.setViewportSize(viewport);
    for (const theme of ['dark', 'light']) {
      // The theme is set on the document directly, not through the app's own switch, so the app's
      // stored setting is not what changes here.
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      await page.waitForTimeout(300);
      if (viewport === phoneViewport) expect(await layoutFaults(page), `${name} in the ${theme} theme`).toEqual([]);
      await page.screenshot({ path: artifact(`teacher-${name}-${viewport.width}-${theme}.png`), fullPage: true });
    }
  }
  // Leaves the page at phone size in the dark theme whatever the last loop step was, so the steps
  // that follow start from a known state.
  await page.setViewportSize(phoneViewport);
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
}

/**
 * Takes the last match in document order, for the case that more than one dialog carries the name.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name }).last();

/** Presses the (first) button of that name and answers its sheet once the sheet has taken the focus. */
async function openSheet(page: Page, button: string, name = button) {
  await page.getByRole('button', { name, exact: true }).first().click();
  const sheet = dialog(page, name);
  await sheet.waitFor();
  // The sheet moves the focus in a moment after it opens; typing before that would land elsewhere.
  await page.waitForFunction((label) => document.activeElement?.closest(`[role="dialog"][aria-label="${label}"]`), name);
  return sheet;
}
/**
 * Gives the sheet's table as an array of rows, each an array of cell texts in the order name,
 * login, password. The tests unpack rows by that position.
 */
const credentialRows = (page: Page) =>
  dialog(page, 'Logins and passwords')
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')));

/** Closes the credentials sheet, saying yes when it asks first. */
async function closeCredentials(page: Page) {
  // Escape either closes the sheet or brings up a question, depending on whether the list was
  // already copied or printed. The visibility check answers at once without waiting, so a sheet
  // that closed straight away costs no timeout.
  await page.keyboard.press('Escape');
  const ask = page.getByRole('button', { name: 'Close', exact: true });
  if (await ask.isVisible().catch(() => false)) await ask.click();
  // Waits until the dialog has left the document, because one still closing could be found by the
  // next step's search for a dialog.
  await page.getByRole('dialog').first().waitFor({ state: 'detached' });
}

/**
 * Names full of markup, used as ordinary students. They have to come through the table, the
 * clipboard, the printed cards and the export as plain text; the last one tries to end a style
 * element.
 */
const hostileNames = [...hostileParagraphs.slice(0, 3), '</style><b>bold</b>'];

describe('the teacher room in server mode', () => {
  const app = appSuite({ server: true });
  let page: Page;
  let errors: string[];
  let teacher: ServerUser;
  // Filled by the first test with the route of the class it creates, and read again when the class
  // is reopened.
  let classPath = '';
  // Ali's first password, kept from the second test so that the reset test can show it no longer
  // works.
  let aliPassword = '';
  // Filters the server's log anew at each call, so a count taken before an action can be compared
  // with one taken after it.
  const teacherRequests = () => app.server.requests.filter((r) => r.url.startsWith('/api/teacher'));

  beforeAll(async () => {
    const school = app.server.staff.addSchool({ name: 'Школа №7 Ташкент' });
    teacher = app.server.staff.addTeacher(school.id, { name: 'Нодира Каримова', login: 'nodira', password: 'teach-pw-1' });
    // A sign-in takes the profile's language.
    teacher.profile = { ...teacher.profile, locale: 'en' };
    // The clipboard permissions are needed for the test that copies the sign-ins and reads them
    // back. Errors gathered from this page are checked once, at the end of the class's story.
    ({ page, errors } = await app.newPage({ viewport: phoneViewport, locale: 'en-US', reducedMotion: 'reduce', permissions: ['clipboard-read', 'clipboard-write'] }));
  });

  it('a teacher signs in at the school screen, lands in the room and creates a class with Enter', async () => {
    await open(page, app.url, '/auth/school');
    await signInForm(page, 'nodira', 'teach-pw-1');
    await waitForPath(page, '/teacher');
    await page.getByText('Create your first class and add students').waitFor();
    await expect.poll(() => page.getByText('School: Школа №7 Ташкент').isVisible()).toBe(true);
    await checkA11y(page, 'empty class list');
    await shoot(page, 'list-empty');

    await (await openSheet(page, 'New class')).getByLabel('Class name').fill('7-А');
    await checkA11y(page, 'new class sheet');
    // Enter is pressed twice in a row to imitate an impatient user; the request count below shows
    // that just one class was created.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /7-А/ }).waitFor();
    expect(teacherRequests().filter((r) => r.method === 'POST')).toHaveLength(1);
    await checkA11y(page, 'class list');
    await shoot(page, 'list');

    await page.getByRole('button', { name: /7-А/ }).click();
    await waitForPath(page, /^\/teacher\/class\/.+/);
    // The server picks the class's id, so the route is taken from the address: the part after the
    // # sign.
    classPath = new URL(page.url()).hash.slice(1);
    await page.getByRole('heading', { level: 1, name: '7-А' }).waitFor();
    await checkA11y(page, 'empty class page');
  });

  it('adds one student and a pasted list, and hands out their sign-ins by clipboard and print', async () => {
    const one = await openSheet(page, 'Add student');
    await one.getByLabel('Full name').fill('Ali Valiev');
    // Typed in capitals on purpose: the field itself turns the login into lower case, before
    // anything is sent.
    await one.getByLabel('Login').fill('ALI.VALIEV');
    expect(await one.getByLabel('Login').inputValue()).toBe('ali.valiev');
    await one.getByLabel('Phone (optional)').fill('901234567');
    await checkA11y(page, 'add student sheet');
    await shoot(page, 'add-one');
    await one.getByRole('button', { name: 'Create logins' }).click();
    await dialog(page, 'Logins and passwords').waitFor();
    // The request looked at is the one before the last, as the page makes another teacher request
    // after creating the student. The nine digits typed as a phone arrive with +998 in front.
    expect(teacherRequests().at(-2)?.body).toEqual({ students: [{ name: 'Ali Valiev', login: 'ali.valiev', phone: '+998901234567' }], prefix: 'shkola.7.a' });
    // Skips name and login and keeps the third cell of the single row.
    const [[, , password]] = await credentialRows(page);
    aliPassword = password;
    await closeCredentials(page);

    const list = await openSheet(page, 'Add from a list');
    // Lines end as in text pasted from Windows. The empty line and the one-letter x must produce
    // no student, so two plain and four hostile names give six rows.
    await list.getByLabel('Students').fill(['Aziza Karimova', 'Timur Aliev', '', 'x', ...hostileNames].join('\r\n'));
    await checkA11y(page, 'add from a list sheet');
    await shoot(page, 'add-list');
    await list.getByRole('button', { name: 'Create logins' }).click();
    await dialog(page, 'Logins and passwords').waitFor();
    const rows = await credentialRows(page);
    expect(rows.map(([name]) => name)).toEqual(['Aziza Karimova', 'Timur Aliev', ...hostileNames]);
    // Numbering starts at 01 although the class already has Ali, whose login was typed by hand and
    // used up no number. Skipped lines leave no gap either.
    expect(rows.map(([, login]) => login)).toEqual(['shkola.7.a.01', 'shkola.7.a.02', 'shkola.7.a.03', 'shkola.7.a.04', 'shkola.7.a.05', 'shkola.7.a.06']);
    await checkA11y(page, 'credentials sheet');
    await shoot(page, 'credentials');

    await dialog(page, 'Logins and passwords').getByRole('button', { name: 'Copy' }).click();
    await page.getByText('Copied').waitFor();
    // Cells are joined by tabs and rows by line breaks, the form a spreadsheet splits into cells
    // when pasted.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(rows.map((cells) => cells.join('\t')).join('\n'));

    // Print styles are applied to the live page, so what would go to paper can be read and
    // photographed without a print dialog.
    await page.emulateMedia({ media: 'print' });
    const printed = await page.evaluate(() => ({
      shown: [...document.body.children].filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.className),
      text: document.body.innerText,
      colour: getComputedStyle(document.querySelector('.print-card')!).color,
    }));
    expect(printed.shown).toEqual(['print-cards']);
    expect(printed.colour).toBe('rgb(0, 0, 0)');
    // Counts how often each value occurs in the printed text and compares that with the number of
    // values containing it. Plain equality with 1 would fail where one value is part of another,
    // for instance a name that appears inside a longer one.
    for (const value of rows.flat()) expect(printed.text.split(value).length - 1, value).toBe(rows.flat().filter((v) => v.includes(value)).length);
    for (const viewport of [phoneViewport, wide]) {
      await page.setViewportSize(viewport);
      for (const theme of ['dark', 'light']) {
        await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
        await page.screenshot({ path: artifact(`teacher-print-${viewport.width}-${theme}.png`), fullPage: true });
      }
    }
    await page.setViewportSize(phoneViewport);
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    await page.emulateMedia({ media: 'screen' });
    // Copied: closing drops the list at once.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await page.locator('.print-cards').count()).toBe(0);
    // The counter must not even exist: names that carry script were shown in the table and on the
    // cards, and none of it ran.
    expect(await page.evaluate(() => (window as { hostileRuns?: number }).hostileRuns)).toBeUndefined();
  });

  it('prints sixty cards over several pages', async () => {
    const list = await openSheet(page, 'Add from a list');
    const names = Array.from({ length: 60 }, (_, k) => `Student Number ${k + 1}`);
    await list.getByLabel('Students').fill(names.join('\n'));
    await list.getByRole('button', { name: 'Create logins' }).click();
    await dialog(page, 'Logins and passwords').waitFor();
    // The browser's print is replaced by an empty function, so pressing the button can't open a
    // dialog that holds up the test.
    await page.evaluate(() => (window.print = () => {}));
    await dialog(page, 'Logins and passwords').getByRole('button', { name: 'Print cards' }).click();
    const pdf = await page.pdf({ format: 'A4' });
    // Each byte becomes one character, so the PDF can be searched as text. The character after
    // Page must not be an s, which counts the page objects and leaves out the Pages node that
    // groups them.
    const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
    expect(pages).toBeGreaterThan(3);
    await page.emulateMedia({ media: 'print' });
    const text = await page.evaluate(() => document.body.innerText);
    // The line break belongs to the check: without it "Student Number 1" would be found inside
    // "Student Number 10".
    for (const name of names) expect(text).toContain(`${name}\n`);
    await page.emulateMedia({ media: 'screen' });
    // Printed: closing drops the list at once.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Those sixty leave the class again, so the page stays small.
    const klass = [...app.server.staff.classes.values()].find((c) => c.name === '7-А')!;
    // Keeps the first seven ids, Ali and the six from the pasted list, which the later tests count
    // on. The array is cut on the server itself, past the page.
    klass.students.splice(7);
  });

  it('assigns courses, ranks the week, and exports the class in rating order', async () => {
    const now = Date.now();
    const klass = [...app.server.staff.classes.values()].find((c) => c.name === '7-А')!;
    const users = klass.students.map((id) => app.server.learners.users.get(id)!);
    // Two students share 120 so that the ranking has a tie to settle. Names missing here stay at 0
    // and keep their untouched state.
    const week: Record<string, number> = { 'Ali Valiev': 300, 'Aziza Karimova': 120, 'Timur Aliev': 120, [hostileNames[0]]: 40 };
    for (const user of users) {
      const xp = week[user.profile.name] ?? 0;
      if (!xp) continue;
      // A fractional length is cut down, so 300 / 40 = 7.5 gives 7 lessons, 120 gives 3 and 40
      // gives 1. The 7 turns up again in the exported row.
      const done = Object.fromEntries(Array.from({ length: xp / 40 }, (_, n) => [`python/${n}`, { best: 1, times: 1, at: now }]));
      // The whole XP is booked on today, so the week's figure equals the total, as the two columns
      // of 300 in the export show.
      user.state = { ...initialProgress(), xp, days: { [dayOf(now)]: xp }, lastEventAt: now, courses: { python: { done, skipped: [] } } };
    }
    await open(page, app.url, classPath);
    const sheet = await openSheet(page, 'Assign courses');
    await sheet.getByRole('button', { name: 'Python', exact: true }).click();
    await sheet.getByRole('button', { name: 'Web development' }).click();
    // Looked at after the second course was pressed: choosing Web development must not release
    // Python.
    expect(await sheet.getByRole('button', { name: 'Python', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await checkA11y(page, 'assign courses sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saved').waitFor();
    expect(klass.courses).toEqual(['python', 'web']);

    await checkA11y(page, 'students tab');
    await shoot(page, 'students');
    await page.getByRole('tab', { name: 'Progress' }).click();
    const headings = await page.locator('.class-table thead th').allTextContents();
    expect(headings).toEqual(['Student', 'Lessons', 'Python', 'Web development']);
    await checkA11y(page, 'progress tab');
    await shoot(page, 'progress');
    await page.getByRole('tab', { name: 'Ranking' }).click();
    // Ordered by the week's XP: 300, then the two with 120, then 40, then those with nothing.
    // Aziza precedes Timur in the tie, and the last three keep the order in which they were added.
    const order = ['Ali Valiev', 'Aziza Karimova', 'Timur Aliev', hostileNames[0], ...hostileNames.slice(1)];
    // The strong cells without the num class hold the names; the other strong cells are figures.
    expect(await page.locator('.class-table tbody td.strong:not(.num)').allTextContents()).toEqual(order);
    await checkA11y(page, 'ranking tab');
    await shoot(page, 'rating');

    // The wait is set up together with the click, since a download that starts before anyone
    // listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export CSV' }).click()]);
    expect(download.suggestedFilename()).toBe('Tavik-7-А.csv');
    const bytes = readFileSync((await download.path())!);
    // The three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding of Cyrillic names. They are cut off before the text is split.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    const ali = app.server.staff.studentRow(users.find((u) => u.profile.name === 'Ali Valiev')!);
    expect(lines[0]).toBe('"Student";"Login";"Lvl";"XP";"XP this week";"Streak";"Lessons";"Last seen"');
    // Level and streak are taken from the server's own row rather than written out, while XP,
    // lessons and date follow from the state set above.
    expect(lines[1]).toBe(`"Ali Valiev";"ali.valiev";"${ali.level}";"300";"300";"${ali.streak}";"7";"${new Date(now).toISOString().slice(0, 10)}"`);
    // Cuts each line at the first quoted separator and drops the opening quote, leaving the name
    // as it stands in the file. Quotes inside a name are doubled there, so the expected names are
    // doubled too.
    expect(lines.slice(1).map((line) => line.split('";"')[0].slice(1))).toEqual(order.map((name) => name.replace(/"/g, '""')));
    // The header and seven students make eight lines; a line break at the end of the file would
    // add an empty ninth.
    expect(lines).toHaveLength(order.length + 1);
  });

  it('resets a password: the student signs in with the new one, and the old one fails', async () => {
    await page.getByRole('tab', { name: 'Students' }).click();
    await page.locator('tr', { hasText: 'Ali Valiev' }).getByRole('button', { name: 'New password' }).click();
    await dialog(page, 'Logins and passwords').waitFor();
    const [[name, login, fresh]] = await credentialRows(page);
    expect([name, login]).toEqual(['Ali Valiev', 'ali.valiev']);
    expect(fresh).not.toBe(aliPassword);
    await closeCredentials(page);
    // After the sheet is gone the focus must be back on the button that opened it, so that a
    // keyboard user doesn't lose their place.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('New password');

    // The student gets a separate page from the suite, so the teacher's stays where it is for the
    // tests that follow.
    const student = await app.newPage({ viewport: phoneViewport, locale: 'en-US' });
    await open(student.page, app.url, '/auth/school');
    // The old password goes first: its refusal leaves the form open, and the same form then takes
    // the new one.
    await signInForm(student.page, 'ali.valiev', aliPassword);
    await student.page.getByText('Wrong login or password').waitFor();
    await signInForm(student.page, 'ali.valiev', fresh);
    await waitForPath(student.page, '/onboarding');
  });

  it('removes a student, renames the class, is refused a delete, then deletes an empty class', async () => {
    await page.locator('tr', { hasText: 'Timur Aliev' }).getByRole('button', { name: 'Remove from class' }).click();
    const remove = dialog(page, 'Remove from class');
    await remove.getByText('Remove Timur Aliev from the class? The account and progress are kept.').waitFor();
    await checkA11y(page, 'remove dialog');
    await remove.getByRole('button', { name: 'Remove from class' }).click();
    // The row is polled because it leaves the table only after the dialog has been answered.
    await expect.poll(() => page.locator('tr', { hasText: 'Timur Aliev' }).count()).toBe(0);

    const edit = await openSheet(page, 'Edit');
    // The spaces around the name are deliberate; the heading awaited below shows the class under
    // the trimmed name.
    await edit.getByLabel('Class name').fill('  7-Б ');
    await checkA11y(page, 'edit class sheet');
    await edit.getByRole('button', { name: 'Save' }).click();
    await page.getByRole('heading', { level: 1, name: '7-Б' }).waitFor();
    // Counted before the attempt. The same count afterwards shows that the page refuses to delete
    // a class with students on its own, without asking the server.
    const deletes = teacherRequests().filter((r) => r.method === 'DELETE').length;
    await (await openSheet(page, 'Edit')).getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Remove the students from the class first').waitFor();
    expect(teacherRequests().filter((r) => r.method === 'DELETE')).toHaveLength(deletes);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/teacher');
    await page.getByRole('button', { name: /7-Б/ }).waitFor();
    await checkA11y(page, 'class list with students');
    await shoot(page, 'list-full');
    await (await openSheet(page, 'New class')).getByLabel('Class name').fill('Empty');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: /Empty/ }).click();
    await page.getByText('No students in this class yet').waitFor();
    // With no students in it, the class is deleted and the page returns to the list, where the
    // renamed class must still be.
    await (await openSheet(page, 'Edit')).getByRole('button', { name: 'Delete' }).click();
    await waitForPath(page, '/teacher');
    await page.getByRole('button', { name: /7-Б/ }).waitFor();
    expect(await page.getByRole('button', { name: /Empty/ }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a teacher demoted on the server sees the room close when the shell reports the network', async () => {
    // Changes the role on the server alone; the open page still shows the room as a teacher's
    // until it asks again.
    teacher.profile = { ...teacher.profile, role: 'student', ageGroup: 'adults' };
    // Calls the global function through which the shell reports the network, which makes the page
    // learn its new role without a reload.
    await page.evaluate(() => (window as unknown as { vekNetworkChanged(online: boolean): void }).vekNetworkChanged(true));
    await page.getByText('Not enough permissions').waitFor();
    expect(await page.getByRole('button', { name: /7-Б/ }).count()).toBe(0);
  });

  // Makes an account with no teacher's role. The last eight digits of the clock complete the
  // phone, so the tests that call this get different numbers.
  const learner = () => {
    const user = app.server.addUser({ name: 'Learner', phone: `+9989${String(Date.now()).slice(-8)}`, password: 'learn-pw' });
    user.profile = { ...user.profile, ageGroup: 'adults' };
    return user;
  };

  it('a learner at #/teacher sees that the room is not theirs, and asks the server nothing of it', async () => {
    const user = learner();
    const { context, page: own } = await app.newPage({ viewport: phoneViewport, locale: 'en-US' });
    await seedSession(context, { mode: 'server', token: app.server.tokenFor(user.profile.id), profile: { id: user.profile.id } });
    // The teacher's earlier requests must be gone from the log, or the empty list expected below
    // could not hold.
    app.server.reset();
    await open(own, app.url, '/teacher');
    await own.getByText('Not enough permissions').waitFor();
    await checkA11y(own, 'the room refused');
    // Gives a late request time to appear; checked at once, the empty list would prove little.
    await own.waitForTimeout(300);
    expect(teacherRequests()).toEqual([]);
  });

  it('a learner whose stored profile says teacher gets refusals, sees no class, and the room closes when /api/me answers', async () => {
    const user = learner();
    const { context, page: own } = await app.newPage({ viewport: phoneViewport, locale: 'en-US' });
    await seedSession(context, { mode: 'server', token: app.server.tokenFor(user.profile.id), profile: { id: user.profile.id, role: 'teacher' } });
    // Holding this answer back keeps the role from the stored profile in force, so the page
    // behaves as a teacher's long enough to ask for the classes.
    const me = app.server.hold('/api/me');
    // The wait begins before the page opens and is awaited afterwards, so a quick answer is not
    // missed.
    const refused = own.waitForResponse((answer) => answer.url().endsWith('/api/teacher/classes'));
    await open(own, app.url, '/teacher');
    // The server goes by the account the token belongs to, not by the role stored on the device.
    expect((await refused).status()).toBe(403);
    await own.getByText('Something went wrong. Try again.').waitFor();
    expect(await own.locator('.class-card').count()).toBe(0);
    // Once the held answer arrives, the learner's real role replaces the stored one and the
    // general error gives way to the refusal.
    me.release();
    await own.getByText('Not enough permissions').waitFor();
  });
});

describe('the teacher room in device mode', () => {
  const app = appSuite();

  it('shows only that it needs the server, also to a device profile that says teacher', async () => {
    const { context, page } = await app.newPage({ viewport: phoneViewport, locale: 'en-US', reducedMotion: 'reduce' });
    // The profile claims the teacher's role, so the message below can't be put down to a missing
    // role: in this mode there is no server to hold a class.
    await seedSession(context, { mode: 'local', profile: { id: 'Odevice', role: 'teacher' } });
    await open(page, app.url, '/teacher');
    await page.getByText('This feature works once the server is connected.').waitFor();
    // No button at all inside the room, so nothing there invites an action that would need the
    // server.
    expect(await page.locator('.teacher-room button').count()).toBe(0);
    await checkA11y(page, 'the room without a server');
    await shoot(page, 'device');
  });
});
