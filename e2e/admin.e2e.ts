// The administrator console in chromium: its gate in device mode, and every tab against the
// contract server's staff side, with screenshots and the accessibility pass.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { hostileParagraphs } from '../src/app/hostile.fixtures';
import type { ServerUser } from '../test/server/contract';
import { courseCatalog } from '../src/engine/catalog';
import { formatNumber } from '../src/engine/format';
import { localizedText } from '../src/engine/i18n';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { seedSession } from './seed';
import { layoutFaults, open, signInForm, waitForPath } from './signin-steps';

/**
 * The overview test relies on these widths: the chip row must overflow at 360 and fit at 1280.
 */
const wide = { width: 1280, height: 900 };
const phone = { width: 360, height: 780 };

/** Layout faults but for the chips, which scroll sideways in one line by design at phone width. */
async function faultsButChips(page: Page): Promise<string[]> {
  // A fault is recognised by the element its text starts with. Spans meant for screen readers
  // alone are left out along with the chips.
  return (await layoutFaults(page)).filter((fault) => !fault.startsWith('a.admin-chip') && !fault.startsWith('span.visually-hidden'));
}

/** Screenshots of what stands at both widths in both themes; layout checked at phone width. */
async function shoot(page: Page, name: string) {
  // This is null when the context has no fixed viewport, and then there is nothing to put back at
  // the end.
  const restore = page.viewportSize();
  // The const assertion keeps each pair a tuple, so that size and viewport get their own types
  // when taken apart.
  for (const [size, viewport] of [['360', phone], ['1280', wide]] as const) {
    await page.setViewportSize(viewport);
    for (const theme of ['dark', 'light']) {
      // Sets the attribute on the page directly, not through the app's own setting. Only the
      // viewport is restored afterwards: the loop ends on light, and the page stays so until
      // something sets it again.
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      await page.waitForTimeout(250);
      // Joining the faults and comparing with an empty string puts their text into the failure
      // message, where a count would give only a number.
      if (size === '360') expect((await faultsButChips(page)).join('\n'), `${name} at 360 in ${theme}`).toBe('');
      await page.screenshot({ path: artifact(`admin-${name}-${size}-${theme}.png`), fullPage: true });
    }
  }
  if (restore) await page.setViewportSize(restore);
  // Runs after the viewport is back, so the scan sees the page at the size the caller works in.
  await checkA11y(page, `admin ${name}`);
}

describe('device mode', () => {
  const app = appSuite();
  it('shows only the gate: the title and that a server is needed', async () => {
    const { context, page } = await app.newPage({ viewport: phone, locale: 'en-US' });
    // The seeded profile already has the admin role, so the gate seen below comes from the missing
    // server and not from a lack of rights.
    await seedSession(context, { profile: { id: 'device-admin', role: 'admin' } });
    // An init script runs before the page's own scripts, so the locale is in place when the app
    // first reads it. The value is stored as JSON, quotes included.
    await context.addInitScript(() => localStorage.setItem('vek.locale', JSON.stringify('en')));
    await open(page, app.url, '/admin/users');
    await expect.poll(() => page.locator('.empty-state').textContent()).toContain('Admin panel');
    await expect.poll(() => page.locator('.empty-state').textContent()).toContain('This feature works once the server is connected.');
    // A count does not wait. It holds here because the two polls above have already seen the gate
    // drawn.
    expect(await page.locator('.admin-nav').count()).toBe(0);
    await checkA11y(page, 'admin gate in device mode');
    await page.screenshot({ path: artifact('admin-gate-device-360.png') });
  });
});

// The tests in this group share one signed-in page and one server, and have to run in order: a
// later test may need the tab, the open card or the data that an earlier one left.
describe('server mode', () => {
  const app = appSuite({ server: true });
  let page: Page;
  let teacher: ServerUser;
  let pupil: ServerUser;
  let other: ServerUser;
  const adminPassword = 'boss-pass-1';
  // One gold pixel.
  const logoPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8v5ThPwAG+AL+JQyuPQAAAABJRU5ErkJggg==', 'base64');

  // Changes the user it is given and returns the same object, so it can wrap the add calls below.
  // The tests find controls by their English names, hence the locale.
  const english = (user: ServerUser) => {
    user.profile = { ...user.profile, locale: 'en', ageGroup: 'adults' };
    return user;
  };
  // The log covers the whole run of the group, so a caller has to compare its length before and
  // after a step.
  const adminRequests = () => app.server.requests.filter((r) => r.url.startsWith('/api/admin/'));
  // Reads page at the time of the call. It is assigned only in beforeAll, so a locator built here
  // at once would fail.
  const toast = (text: string | RegExp) => page.locator('.toast').filter({ hasText: text });
  // Signs in by a direct request, leaving the administrator's page alone, and returns the raw
  // response so that a test can check the status of a refusal too.
  const signIn = async (login: string, password: string) =>
    fetch(`${app.server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'school', login, password }),
    });
  // Waits for the route only. The data of the tab may come later, so callers wait for a row or
  // control of their own.
  const tab = async (id: string) => {
    await page.locator(`.admin-nav a[href="#/admin/${id}"]`).click();
    await waitForPath(page, `/admin/${id}`);
  };

  // The order follows the ids: a teacher and a class need the school, a student needs the class, a
  // certificate needs the student. The page is opened last, on a server that already holds the
  // data.
  beforeAll(async () => {
    const staff = app.server.staff;
    english(staff.addAdmin({ name: 'Главный Админ', login: 'boss.admin', password: adminPassword }));
    const school = staff.addSchool({ name: 'Школа №1', kind: 'school', listed: true, city: 'Ташкент' });
    teacher = english(staff.addTeacher(school.id, { name: 'Дильноза Каримова', login: 'teacher.dilnoza', password: 'teach-pass-1' }));
    const klass = staff.addClass(school.id, { name: '7-А', courses: ['python'] });
    // The ampersand and the Cyrillic letters are there for the search test, which checks how they
    // are encoded in the query.
    pupil = english(staff.addStudent(klass.id, { name: 'Тимур & Co', login: 'timur.co', password: 'pupil-pass-1' }));
    other = english(staff.addStudent(klass.id, { name: 'Лола Юсупова', login: 'lola.yu', password: 'lola-pass-1' }));
    // 0.875 is 87.5 percent, so the table, where 88 is expected, has to round it.
    staff.addCertificate(pupil.profile.id, { course: 'python', score: 0.875 });
    // Neither kind nor status is given. The lead test below expects this one to be the only "new"
    // lead, and its kind to come out as "b2b" in the CSV.
    staff.addLead({ name: 'Азиз Рахимов', phone: '+998 90 111 22 33', org: 'Лицей 5', size: '120', course: 'python', city: 'Самарканд', message: 'Хотим подключить три класса' });
    staff.addLead({ name: 'Мадина', phone: '+998901234567', kind: 'partner', partner: 'IT Park', status: 'work', note: 'перезвонить' });
    staff.addLead({ name: 'Старый лид', phone: '+998907654321', status: 'lost' });
    // Fixed figures, not counts of the rows added above: leadsNew is 4 although three leads exist.
    // The series contain days with zero, and the courses are deliberately out of order, with two
    // of them level at 40.
    staff.stats = {
      totalUsers: 12345,
      newToday: 7,
      dau: 321,
      wau: 1200,
      lessonsToday: 88,
      leadsNew: 4,
      registrations: Array.from({ length: 30 }, (_, k) => ({ day: `d${k}`, n: k % 7 })),
      lessons: Array.from({ length: 30 }, (_, k) => ({ day: `d${k}`, n: (k * 13) % 40 })),
      courses: [
        { id: 'web', learners: 40 },
        { id: 'python', learners: 90 },
        { id: 'mystery', learners: 40 },
      ],
    };
    // Assigns to the outer variable. Without the parentheses the opening brace would start a
    // block.
    ({ page } = await app.newPage({ viewport: wide, locale: 'en-US' }));
    // With a listener attached, a native dialog holds the page until it is answered. Dismissing
    // answers a confirmation with Cancel, so a step that needed OK would not go through.
    page.on('dialog', (dialog) => void dialog.dismiss());
  });

  it('signs the administrator in at the school sign-in and lands on the console', async () => {
    await open(page, app.url, '/auth/school');
    await signInForm(page, 'boss.admin', adminPassword);
    // This session stays on the shared page, and the tests below go on from it.
    await waitForPath(page, '/admin');
    await page.getByRole('heading', { name: 'Admin panel', level: 1 }).waitFor();
  });

  it('shows the overview of the fixture, with chips in one scrolling line at 360 px that wrap at 1280', async () => {
    await page.locator('.admin-tile').first().waitFor();
    // Each tile reads as value, line break, label. The first value is built with the app's own
    // formatter, so no particular digit grouping is fixed here. The 0 after the slash stands for
    // the month, for which the fixture gives no figure.
    expect(await page.locator('.admin-tile').allInnerTexts()).toEqual([
      `${formatNumber(12345)}\nUsers`,
      '7\nNew today',
      '321\nActive today',
      '1200\nLast 7 days',
      '88\nLessons today',
      '4 / 0\nLeads: new / this month',
    ]);
    // The expected order is by learners, falling: python moves up from second to first with 90.
    // Web and mystery tie at 40 and keep the order of the fixture, and mystery is shown by its id.
    const courses = await page.locator('.admin-courses li').allInnerTexts();
    expect(courses.map((line) => line.split('\n')[1])).toEqual(['90', '40', '40']);
    expect(courses[0]).toMatch(/^Python/);
    expect(courses[2]).toMatch(/^mystery/);
    expect(await page.locator('.admin-nav a[aria-current="page"]').innerText()).toBe('Overview');
    const bars = page.locator('.admin-chart').first().locator('.admin-bar span');
    expect(await bars.count()).toBe(30);
    const widths = await bars.evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().width));
    expect(Math.max(...widths)).toBeLessThanOrEqual(14);
    // Counts the different top edges of the chips, so 1 means a single line. Rounding keeps a
    // fraction of a pixel from passing as a second row.
    const chipRows = () =>
      page.locator('.admin-chip').evaluateAll((chips) => new Set(chips.map((c) => Math.round(c.getBoundingClientRect().top))).size);
    // Content wider than the visible box means that the row can be scrolled sideways.
    const navScrolls = () => page.locator('.admin-nav').evaluate((nav) => nav.scrollWidth > nav.clientWidth);
    await page.setViewportSize(phone);
    expect(await chipRows()).toBe(1);
    expect(await navScrolls()).toBe(true);
    await page.setViewportSize(wide);
    expect(await navScrolls()).toBe(false);
    await shoot(page, 'overview');
  });

  it('searches users with Cyrillic and "&", filters by role, and changes role, coins and blocking', async () => {
    await tab('users');
    await page.locator('.admin-table').waitFor();
    await page.getByRole('searchbox').fill('Тимур & Co');
    await page.getByRole('button', { name: 'Тимур & Co' }).waitFor();
    // The button could also be found in an unfiltered table, so the request itself is checked. The
    // ampersand must go out as %26: left bare, it would end the q parameter after the first name.
    await expect.poll(() => app.server.requests.some((r) => r.url === '/api/admin/users?q=%D0%A2%D0%B8%D0%BC%D1%83%D1%80%20%26%20Co&role=&page=0')).toBe(true);
    await page.getByRole('searchbox').fill('');
    await page.getByRole('combobox', { name: 'Role' }).selectOption('teacher');
    await page.getByRole('button', { name: 'Дильноза Каримова' }).waitFor();
    // The seed has one teacher, so a single row shows that the filter was applied.
    await expect.poll(() => page.locator('.admin-table tbody tr').count()).toBe(1);
    await shoot(page, 'users');
    // The next search is for a student, whom the teacher filter would hide.
    await page.getByRole('combobox', { name: 'Role' }).selectOption('');
    await page.getByRole('searchbox').fill('Лола');
    await page.getByRole('button', { name: 'Лола Юсупова' }).click();
    const card = page.getByRole('dialog', { name: 'User card' });
    await card.waitFor();
    await shoot(page, 'user-card');
    await card.getByRole('combobox', { name: 'Role' }).selectOption('teacher');
    // Looks the user up in the server's own store, so the change has to have arrived there and not
    // just show in the select box.
    await expect.poll(() => app.server.learners.users.get(other.profile.id)!.profile.role).toBe('teacher');
    await card.getByRole('combobox', { name: 'Role' }).selectOption('student');
    await expect.poll(() => card.getByRole('combobox', { name: 'Role' }).inputValue()).toBe('student');
    // Read before the change, so the check is on the difference of 250 and does not depend on the
    // starting balance. The field and the button share the name "Add coins" and are told apart by
    // role.
    const coins = app.server.learners.users.get(other.profile.id)!.state.coins;
    await card.getByRole('spinbutton', { name: 'Add coins' }).fill('250');
    await card.getByRole('button', { name: 'Add coins' }).click();
    await expect.poll(() => app.server.learners.users.get(other.profile.id)!.state.coins).toBe(coins + 250);
    await card.getByRole('button', { name: 'Block' }).click();
    await card.getByRole('button', { name: 'Unblock' }).waitFor();
    await page.locator('.admin-table').getByText('Blocked').waitFor();
    // The password is right and still gets 401, the same status as a wrong one. The status cannot
    // tell the two cases apart, which leaves the reason to the form below.
    expect((await signIn('lola.yu', 'lola-pass-1')).status).toBe(401);
    // The blocked user's own sign-in form says so.
    const { page: lola } = await app.newPage({ viewport: phone, locale: 'en-US' });
    await open(lola, app.url, '/auth/school');
    await signInForm(lola, 'lola.yu', 'lola-pass-1');
    await lola.getByText('This account is blocked. Contact support.').waitFor();
    await card.getByRole('button', { name: 'Unblock' }).click();
    await card.getByRole('button', { name: 'Block' }).waitFor();
    expect((await signIn('lola.yu', 'lola-pass-1')).status).toBe(200);
  });

  it('shows a reset password once, in the toast, and that password signs the user in', async () => {
    // The card is still open from the test before, so this test cannot run alone.
    const card = page.getByRole('dialog', { name: 'User card' });
    await card.getByRole('button', { name: 'Reset password' }).click();
    const text = await toast(/New password for Лола Юсупова: /).innerText();
    // Takes what follows the last colon and space. The pattern below allows only letters and
    // digits, so the password itself cannot be split.
    const password = text.split(': ').at(-1)!.trim();
    expect(password).toMatch(/^[a-z0-9]{8}$/);
    expect((await signIn('lola.yu', password)).status).toBe(200);
    // The reset must also end the old password, which worked at the end of the test before.
    expect((await signIn('lola.yu', 'lola-pass-1')).status).toBe(401);
    expect(await card.innerText()).not.toContain(password);
    // Closes the card left open over two tests, so that the next one can reach the chips.
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
  });

  it('revokes a certificate, which the learner then sees revoked, and restores it', async () => {
    await tab('certificates');
    const row = page.locator('.admin-table tbody tr').filter({ hasText: 'Тимур & Co' });
    await row.waitFor();
    // Cells count from 0, so this is the fourth column; the seeded 0.875 appears there as 88.
    expect(await row.locator('td').nth(3).innerText()).toContain('88');
    // Asks with the pupil's own token, so the answer is what the learner gets and not what the
    // console shows.
    const learnerCerts = async () => {
      const answer = await fetch(`${app.server.url}/api/certificates`, { headers: { Authorization: `Bearer ${app.server.tokenFor(pupil.profile.id)}` } });
      return ((await answer.json()) as { items?: { revoked: boolean }[] } | { revoked: boolean }[]);
    };
    const revoked = async () => {
      const body = await learnerCerts();
      // Accepts a bare array or an object with items. If items is absent the list is empty, and
      // the comparisons with one entry fail.
      const items = Array.isArray(body) ? body : (body.items ?? []);
      return items.map((c) => c.revoked);
    };
    await row.getByRole('button', { name: 'Revoke' }).click();
    await row.getByText('Revoked', { exact: true }).waitFor();
    expect(await revoked()).toEqual([true]);
    await shoot(page, 'certificates');
    // On a revoked row the button is called "Valid", and pressing it restores the certificate. The
    // return of "Revoke" shows that the change went through.
    await row.getByRole('button', { name: 'Valid' }).click();
    await row.getByRole('button', { name: 'Revoke' }).waitFor();
    expect(await revoked()).toEqual([false]);
  });

  it('creates a school, saves its sheet with a logo, and creates a teacher who signs in', async () => {
    await tab('schools');
    await page.locator('.admin-school').first().waitFor();
    // The spaces around the name must not be stored: the lookup below compares with "Lyceum 7"
    // exactly.
    await page.getByRole('textbox', { name: 'School name' }).fill('  Lyceum 7  ');
    await page.getByRole('button', { name: 'New school' }).click();
    const card = page.locator('.admin-school').filter({ hasText: 'Lyceum 7' });
    await card.waitFor();
    expect(await page.getByRole('textbox', { name: 'School name' }).inputValue()).toBe('');
    await shoot(page, 'schools');
    await card.getByRole('button', { name: 'Organisation card' }).click();
    const sheet = page.getByRole('dialog', { name: 'Organisation card' });
    await sheet.waitFor();
    await sheet.getByLabel('Organisation type').selectOption('center');
    await sheet.getByLabel('Contact').fill(' +998 71 200 00 00, директор ');
    await sheet.getByRole('switch', { name: 'listed' }).click();
    // The file is handed over from memory, so no picture is needed on disk. The preview awaited
    // next shows that it has been read before Save is pressed.
    await sheet.locator('input[type="file"]').setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: logoPng });
    await sheet.locator('img.admin-logo').waitFor();
    await sheet.getByLabel('School website (https)').fill('  https://lyceum7.uz ');
    await sheet.getByLabel('City').fill(' Бухара ');
    await shoot(page, 'school-sheet');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await sheet.waitFor({ state: 'detached' });
    const saved = [...app.server.staff.schools.values()].find((s) => s.name === 'Lyceum 7')!;
    // The contact is kept with its outer spaces, while website and city are trimmed. The logo must
    // equal the file byte for byte, so it may not be encoded anew on the way.
    expect(saved).toMatchObject({
      kind: 'center',
      contact: ' +998 71 200 00 00, директор ',
      listed: true,
      logo: `data:image/png;base64,${logoPng.toString('base64')}`,
      website: 'https://lyceum7.uz',
      city: 'Бухара',
    });
    await card.getByText('Partner on site').waitFor();

    await card.getByRole('button', { name: 'New teacher' }).click();
    const form = page.getByRole('dialog', { name: 'New teacher' });
    await form.waitFor();
    await form.getByLabel('Teacher name').fill('Sardor Aliev');
    await form.getByLabel('Login').fill('Teacher.Sardor');
    // Capitals are turned into small letters in the field itself, before anything is sent.
    expect(await form.getByLabel('Login').inputValue()).toBe('teacher.sardor');
    await shoot(page, 'teacher-sheet');
    // A space is not allowed in a login. The form must refuse it and stay open with the name still
    // filled in, as only the login is entered again below.
    await form.getByLabel('Login').fill('teacher sardor');
    await form.getByRole('button', { name: 'Create' }).click();
    await toast('Login: Latin letters, digits, dot and hyphen, 3+ characters').waitFor();
    expect(await form.isVisible()).toBe(true);
    await form.getByLabel('Login').fill('teacher.sardor');
    await form.getByRole('button', { name: 'Create' }).click();
    // The toast is read before the wait for the form, since it is the place the test gets the
    // password from and it need not stay.
    const text = await toast(/New password for Sardor Aliev: /).innerText();
    await form.waitFor({ state: 'detached' });
    await card.getByText('· teacher.sardor').waitFor();
    const password = text.split(': ').at(-1)!.trim();
    const { page: sardor } = await app.newPage({ viewport: phone, locale: 'en-US' });
    await open(sardor, app.url, '/auth/school');
    await signInForm(sardor, 'teacher.sardor', password);
    // Landing here proves both that the password works and that the new account has the teacher's
    // role.
    await waitForPath(sardor, '/teacher');
  });

  it('filters leads, changes a status, keeps a note and downloads the CSV', async () => {
    await tab('leads');
    await page.locator('.lead-row').first().waitFor();
    // Just the three seeded leads. The last test of the group adds more, so it has to stay after
    // this one.
    expect(await page.locator('.lead-row').count()).toBe(3);
    await shoot(page, 'leads');
    await page.getByRole('combobox', { name: 'Type' }).selectOption('partner');
    await expect.poll(() => page.locator('.lead-row').count()).toBe(1);
    expect(await page.locator('.lead-row').innerText()).toContain('IT Park');
    // An unset filter is still sent, as an empty parameter.
    expect(app.server.requests.some((r) => r.url === '/api/admin/leads?status=&kind=partner')).toBe(true);
    await page.getByRole('combobox', { name: 'Type' }).selectOption('');
    // Each lead row has a Status box of its own; the first on the page is the filter.
    await page.getByRole('combobox', { name: 'Status' }).first().selectOption('new');
    await expect.poll(() => page.locator('.lead-row').count()).toBe(1);
    const aziz = page.locator('.lead-row').filter({ hasText: 'Азиз Рахимов' });
    expect(await aziz.getByRole('link').getAttribute('href')).toBe('tel:+998 90 111 22 33');
    await aziz.getByRole('textbox', { name: 'Manager note' }).fill('звонить после 14:00');
    // No save button is pressed: leaving the field has to store the note, and the poll then looks
    // for it in the server's list.
    await aziz.getByRole('textbox', { name: 'Manager note' }).blur();
    await expect.poll(() => app.server.staff.leads.find((l) => l.name === 'Азиз Рахимов')?.note).toBe('звонить после 14:00');
    await aziz.getByRole('combobox', { name: 'Status' }).selectOption('work');
    // It left the "new" filter.
    await expect.poll(() => page.locator('.lead-row').count()).toBe(0);
    await page.locator('.empty-state').waitFor();
    await shoot(page, 'leads-empty');
    // Clears the filter before the download, as the CSV is expected to hold all three leads.
    await page.getByRole('combobox', { name: 'Status' }).first().selectOption('');
    await expect.poll(() => page.locator('.lead-row').count()).toBe(3);
    // The wait has to start before the click, or the event could pass unseen.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'CSV' }).click()]);
    expect(download.suggestedFilename()).toBe(`tavik-leads-${new Date().toISOString().slice(0, 10)}.csv`);
    const bytes = await readFile((await download.path())!);
    const text = bytes.toString('utf8');
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding; without it
    // they may garble the Cyrillic text.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three bytes of the mark decode to one character, so dropping a single character leaves
    // the header clean. Four rows are then the header and three leads, with no line break after
    // the last.
    const rows = text.slice(1).split('\n');
    expect(rows[0]).toBe('date,kind,partner,name,phone,org,size,course,city,message,status,note');
    expect(rows).toHaveLength(4);
    expect(text.endsWith('\n')).toBe(false);
    // The row carries the status and the note set earlier in this test, so the download must show
    // the current state and not the seeded one.
    expect(rows.find((r) => r.includes('Азиз'))).toMatch(
      /^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z","b2b","","Азиз Рахимов","\+998 90 111 22 33","Лицей 5","120","python","Самарканд","Хотим подключить три класса","work","звонить после 14:00"$/,
    );
  });

  it('saves the settings: coming courses hidden from the learners’ configuration', async () => {
    await tab('settings');
    const upcoming = page.getByRole('switch', { name: 'showUpcoming' });
    await upcoming.waitFor();
    // The switch has to start on, since the single click below is meant to turn it off.
    expect(await upcoming.getAttribute('aria-checked')).toBe('true');
    await shoot(page, 'settings');
    await upcoming.click();
    // The line break is part of the check: it must reach the stored settings unchanged.
    await page.getByRole('textbox', { name: 'Company details for documents' }).fill('ООО «Век»\nТашкент');
    await page.getByRole('button', { name: 'Save' }).click();
    await toast('Settings saved').waitFor();
    expect(app.server.staff.settings).toMatchObject({ showUpcoming: false, companyDetails: 'ООО «Век»\nТашкент' });
    // Asked without a token, as the configuration must be readable before sign-in.
    const config = (await (await fetch(`${app.server.url}/api/config`)).json()) as { showUpcoming?: boolean };
    expect(config.showUpcoming).toBe(false);
    // A learner whose cached configuration still shows coming courses loses them once it refreshes.
    const coming = courseCatalog.find((entry) => entry.status === 'soon')!;
    const { context, page: learner } = await app.newPage({ viewport: phone, locale: 'en-US' });
    await seedSession(context, {
      mode: 'server',
      token: app.server.tokenFor(pupil.profile.id),
      profile: { id: pupil.profile.id },
      serverConfig: { ...config, showUpcoming: true },
    });
    await open(learner, app.url, '/courses');
    // A live course in view shows that the list is drawn. Without this wait, a count of 0 below
    // could come from an empty page.
    await learner.getByText(localizedText(courseCatalog.find((entry) => entry.status === 'live')!.title, 'en')).first().waitFor();
    await expect.poll(() => learner.getByText(localizedText(coming.title, 'en'), { exact: true }).count()).toBe(0);
    // The stored copy must be replaced too, or the next start would bring the coming courses back
    // from it.
    expect(await learner.evaluate(() => (JSON.parse(localStorage.getItem('vek.serverConfig') ?? '{}') as { showUpcoming?: boolean }).showUpcoming)).toBe(false);
  });

  it('shows an unknown tab as the title and the chips alone', async () => {
    // Only the part after the hash changes, so the document is not loaded again and the
    // administrator stays signed in.
    await page.goto(`${app.url}/#/admin/nowhere`);
    await page.getByRole('heading', { name: 'Admin panel', level: 1 }).waitFor();
    expect(await page.locator('.admin-nav a[aria-current]').count()).toBe(0);
    expect(await page.locator('.admin-tab, .admin-overview, .admin-settings').count()).toBe(0);
  });

  it('keeps a teacher out, sending no admin request', async () => {
    const { context, page: room } = await app.newPage({ viewport: phone, locale: 'en-US' });
    await seedSession(context, { mode: 'server', token: app.server.tokenFor(teacher.profile.id), profile: { id: teacher.profile.id, role: 'teacher' } });
    // The administrator's tests have already filled the log, so only growth from here on counts
    // against the teacher.
    const before = adminRequests().length;
    await open(room, app.url, '/admin');
    await room.locator('.empty-state').getByText(/Not enough permissions|Недостаточно прав/).waitFor();
    // Nothing can be awaited for a request that must not come, so half a second is left for a late
    // one to appear.
    await room.waitForTimeout(500);
    expect(adminRequests().length).toBe(before);
  });

  it('refuses a learner whose stored profile says admin, and shows the refusal once the server names the role', async () => {
    const { context, page: sly } = await app.newPage({ viewport: phone, locale: 'en-US' });
    // The token belongs to a pupil, and only the stored profile claims the admin role.
    await seedSession(context, { mode: 'server', token: app.server.tokenFor(pupil.profile.id), profile: { id: pupil.profile.id, role: 'admin' } });
    // Must be set before the page opens. While the answer to /api/me is held back, the app has
    // only the stored role to go by, which is why the chips are expected to show at first.
    const held = app.server.hold('/api/me');
    const before = app.server.requests.length;
    await open(sly, app.url, '/admin');
    await sly.locator('.admin-nav').waitFor();
    // Shows that the console did ask for admin data under the claimed role, so the refusal that
    // follows is not just a hidden screen.
    await expect.poll(() => app.server.requests.slice(before).some((r) => r.url === '/api/admin/stats')).toBe(true);
    await held.arrived;
    held.release();
    await sly.locator('.empty-state').getByText(/Not enough permissions|Недостаточно прав/).waitFor();
    const asked = app.server.requests.slice(before).filter((r) => r.url.startsWith('/api/admin/'));
    expect(asked.length).toBeGreaterThan(0);
    // Asks the server's own rule directly: for this user it gives 403, whatever role the browser
    // has stored.
    expect(app.server.staff.refusal(app.server.learners.users.get(pupil.profile.id)!, true)?.status).toBe(403);
  });

  it('shows hostile lead and school texts, websites and logos as text or image sources, and runs nothing', async () => {
    const staff = app.server.staff;
    // The payload goes into each text field of the lead; the index only keeps the phone numbers
    // apart.
    for (const [k, payload] of hostileParagraphs.entries()) {
      staff.addLead({ name: payload, phone: `+99890000000${k}`, org: payload, message: payload, city: payload, size: payload, partner: payload, kind: 'partner', note: payload });
    }
    staff.addSchool({ name: hostileParagraphs[1], contact: hostileParagraphs[0], website: 'javascript:window.hostileRuns=1', city: hostileParagraphs[2], logo: 'javascript:window.hostileRuns=1' });
    staff.addSchool({
      name: 'SVG logo',
      logo: `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="window.hostileRuns=1"><script>window.hostileRuns=1</script></svg>').toString('base64')}`,
    });
    // The shared page was left on the unknown tab, so this opens the leads afresh and fetches
    // those just added.
    await page.goto(`${app.url}/#/admin/leads`);
    await page.locator('.lead-row').filter({ hasText: 'Тег <div>' }).first().waitFor();
    // A match on the literal text means that the markup was shown as characters. Had it been
    // parsed, its tags would be missing from the text.
    for (const payload of hostileParagraphs) expect(await page.locator('.lead-row').filter({ hasText: payload }).count()).toBeGreaterThan(0);
    expect(await page.locator('.lead-row script, .lead-row img, .lead-row iframe, .lead-row svg[onload], .lead-row style').count()).toBe(0);
    expect(await page.locator('.lead-row a').evaluateAll((links) => links.every((a) => a.getAttribute('href')!.startsWith('tel:')))).toBe(true);
    await tab('schools');
    const hostile = page.locator('.admin-school').filter({ hasText: hostileParagraphs[1] });
    await hostile.waitFor();
    await hostile.getByRole('button', { name: 'Organisation card' }).click();
    const sheet = page.getByRole('dialog', { name: 'Organisation card' });
    // The address is kept as it was stored. Browsers do not run a javascript: address given as the
    // source of an image.
    expect(await sheet.locator('img.admin-logo').getAttribute('src')).toBe('javascript:window.hostileRuns=1');
    expect(await sheet.getByLabel('School website (https)').inputValue()).toBe('javascript:window.hostileRuns=1');
    // Closes the first sheet, so that the dialog looked up next can only be the one of the other
    // school.
    await page.keyboard.press('Escape');
    await page.locator('.admin-school').filter({ hasText: 'SVG logo' }).getByRole('button', { name: 'Organisation card' }).click();
    // Browsers draw an SVG inside an img element without running its scripts or handlers, which
    // the check on hostileRuns below confirms.
    await page.getByRole('dialog', { name: 'Organisation card' }).locator('img.admin-logo').waitFor();
    // Leaves time for a handler that fires late; the check after it would otherwise pass too
    // early.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { hostileRuns?: number }).hostileRuns)).toBeUndefined();
    expect(await page.locator('.admin script, .admin iframe').count()).toBe(0);
  });
});
