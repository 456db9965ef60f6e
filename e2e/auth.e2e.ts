/*
 * Drives the sign-in screens in a real browser, first with accounts kept on the device, then
 * against the contract server, and last for screenshots. The tests of each of the first two blocks
 * share one page, its localStorage and its accounts, so they need their written order: a later
 * test signs in with an account or password that an earlier one made. In server mode the tests
 * also arm faults on the server and read its request log and users to check what the app really
 * sent. The last two blocks hand a route, and where needed a preparing step, to the screenshot
 * helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite } from './app';
import {
  onboard,
  open,
  path,
  phonePage,
  register,
  shootInEveryLocale,
  signInForm,
  signOut,
  storedProfile,
  takeLessonByGuessing,
  waitForPath,
} from './signin-steps';

describe('device mode', () => {
  const app = appSuite();
  let page: Page;
  let errors: string[];
  // A function, because `app.url` throws until the suite's own `beforeAll` has served the app, and
  // this line runs while the tests are still being collected.
  const base = () => app.url;

  // Needs the `beforeAll` that `appSuite` registered above to have finished. The console listener
  // adds ordinary messages to `errors` too, so in this block the list holds more than errors.
  beforeAll(async () => {
    ({ page, errors } = await phonePage(app));
    // Nothing the app writes to the console may carry a password.
    page.on('console', (message) => errors.push(`console: ${message.text()}`));
  });

  // The account made here, +998901234567 with `secret1`, is the one the other tests of this block
  // meet again.
  it('registers, signs out and signs in again by phone', async () => {
    await open(page, base(), '/welcome');
    await expect.poll(() => page.getByText('Demo mode: your account and progress are stored on this device.').isVisible()).toBe(true);
    await page.getByRole('button', { name: /Learn on my own/ }).click();
    await page.getByRole('link', { name: 'Sign up' }).click();
    await waitForPath(page, '/auth/register');
    await register(page, { name: 'Aziza Karimova', phone: '90 123 45 67', password: 'secret1' });
    await waitForPath(page, '/onboarding');
    // The number was typed without a country code and with spaces; the profile keeps it as +998
    // and nine digits.
    expect(await storedProfile(page)).toMatchObject({ name: 'Aziza Karimova', phone: '+998901234567', local: true });
    // Read as raw text, so the password would be found in whatever field it stood. The phone is
    // looked for first: it proves the list is filled, without which the check for a missing
    // password would pass on an empty string.
    const accounts = await page.evaluate(() => localStorage.getItem('vek.local.accounts') ?? '');
    expect(accounts).toContain('+998901234567');
    expect(accounts).not.toContain('secret1');

    await signOut(page, base());
    await page.getByRole('button', { name: /Learn on my own/ }).click();
    // Typed without spaces this time; it has to lead to the account registered as `90 123 45 67`.
    await signInForm(page, '901234567', 'secret1');
    // Without an age group the app root sends the learner on to onboarding.
    await waitForPath(page, '/onboarding');
    expect(page.url()).not.toContain('secret1');
    // Other messages are let through: the filter keeps just those that contain the password.
    expect(errors.filter((e) => e.includes('secret1'))).toEqual([]);
  });

  it('a wrong password shows inline and keeps the form', async () => {
    await signOut(page, base());
    await open(page, base(), '/auth/login');
    await signInForm(page, '901234567', 'secret2');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Wrong login or password');
    // The field shows the nine typed digits regrouped: 901234567 becomes +998 90 123 45 67.
    expect(await page.getByRole('textbox').first().inputValue()).toBe('+998 90 123 45 67');
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('secret2');
    expect(await page.locator('.toast').count()).toBe(0);
    expect(path(page)).toBe('/auth/login');
  });

  it('a taken phone shows its error under the phone field', async () => {
    // No sign-out is needed first, since the failed sign-in of the test before left nobody signed
    // in.
    await open(page, base(), '/auth/register');
    await register(page, { name: 'Bobur Aliyev', phone: '901234567', password: 'secret9' });
    // `textContent` wants exactly one match, so an error under a second field would keep the poll
    // from passing.
    const error = page.locator('.field-error');
    await expect.poll(() => error.textContent()).toBe('This number is already registered. Sign in or reset your password.');
    expect(await page.getByLabel('Phone number').getAttribute('aria-invalid')).toBe('true');
    expect(await page.locator('.auth-error').count()).toBe(0);
  });

  it('a device account signs in on the school screen by its phone number', async () => {
    await open(page, base(), '/auth/school');
    // The school form takes a login, yet a full number with its spaces must still find the device
    // account.
    await signInForm(page, '+998 90 123 45 67', 'secret1');
    await waitForPath(page, '/onboarding');
  });
});

describe('server mode', () => {
  // The latest code by phone number, filled by the server's `onOtp` callback; the password reset
  // test reads it in place of a text message.
  const codes = new Map<string, string>();
  const mode = appSuite({ server: { onOtp: (phone, code) => codes.set(phone, code) } });
  let page: Page;
  const base = () => mode.url;
  // The url must match exactly, so a request with a query string would not be found.
  const requestsTo = (url: string) => mode.server.requests.filter((r) => r.url === url);

  beforeAll(async () => {
    ({ page } = await phonePage(mode));
  });

  it('an unreachable server offers the offline start; the guest is taken in by a later registration', async () => {
    // Names no path, unlike the later faults, and may repeat 1000 times, so the server stays away
    // through sign-in, onboarding and the lesson until `reset` below.
    mode.server.fault({ drop: 'before', times: 1000 });
    await open(page, base(), '/auth/login');
    await signInForm(page, '901234567', 'secret1');
    const sheet = page.getByRole('dialog', { name: 'Server unavailable' });
    await sheet.waitFor();
    expect(await page.locator('.auth-error').textContent()).toContain('Could not reach the server.');
    await sheet.getByRole('button', { name: 'Start offline' }).click();
    await waitForPath(page, '/onboarding');
    // The app is served in server mode, yet the guest's session must say `local`. Its id is kept,
    // because the guest's storage keys are built from it.
    const guest = await page.evaluate(() => JSON.parse(localStorage.getItem('vek.session')!) as { userId: string; mode: string });
    expect(guest.mode).toBe('local');
    expect(guest.userId).toMatch(/^O/);
    expect(await storedProfile(page)).toMatchObject({ name: 'Ученик' });

    // The guest takes the first lesson on the device while the server is away.
    await onboard(page, { who: /An adult/, course: /Python/, level: /Starting from zero/ });
    await waitForPath(page, '/lesson/python/0');
    await takeLessonByGuessing(page);
    await waitForPath(page, '/learn');
    // Kept as the measure for what follows: the registration must send this same record, and the
    // new account must end up with its xp, coins and courses.
    const record = await page.evaluate((id) => JSON.parse(localStorage.getItem(`vek.u.${id}.base`)!), guest.userId);
    expect(record.courses.python.done['python/0']).toMatchObject({ times: 1 });
    expect(record.xp).toBeGreaterThan(0);

    // Ends the fault. Before this the registration could not reach the server.
    mode.server.reset();
    await open(page, base(), '/auth/register');
    await register(page, { name: 'Aziza Karimova', phone: '901234567', password: 'secret1' });
    await waitForPath(page, '/onboarding');
    // No earlier step of this block registers, so the first match is the request just made.
    const [sent] = requestsTo('/api/auth/register');
    expect(sent.body).toMatchObject({
      phone: '+998901234567',
      name: 'Aziza Karimova',
      consent: true,
      locale: 'en',
      import: { state: record, profile: { name: 'Ученик', ageGroup: 'adults', course: 'python', courses: ['python'] } },
    });
    const account = [...mode.server.learners.users.values()].find((u) => u.profile.phone === '+998901234567')!;
    expect(account.state).toMatchObject({ xp: record.xp, coins: record.coins, courses: record.courses });
    expect(account.profile).toMatchObject({ ageGroup: 'adults', course: 'python' });
    // `getItem` gives null for a missing key, so three nulls mean that the guest's record, pending
    // changes and profile are gone from the device.
    const left = await page.evaluate((id) => ['base', 'pending', 'profile'].map((k) => localStorage.getItem(`vek.u.${id}.${k}`)), guest.userId);
    expect(left).toEqual([null, null, null]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vek.session')!).mode)).toBe('server');
  });

  it('signs in by school login as the teacher gave it', async () => {
    mode.server.addUser({ login: 'ali.7a.01', password: 'x', school: 'School 7', name: 'Ali Valiyev' });
    await signOut(page, base());
    await page.getByRole('button', { name: /I study at a partner school/ }).click();
    // Capitals and a trailing space are typed on purpose: the request below must carry
    // `ali.7a.01`, trimmed and in lower case.
    await signInForm(page, 'Ali.7A.01 ', 'x');
    await waitForPath(page, '/onboarding');
    // The last login request is taken, as earlier tests may have left others in the log. `toEqual`
    // also rejects an additional field in the body.
    expect(requestsTo('/api/auth/login').at(-1)?.body).toEqual({ login: 'ali.7a.01', password: 'x', kind: 'school' });
  });

  it('resets the password with a texted code', async () => {
    await signOut(page, base());
    await open(page, base(), '/auth/forgot');
    await page.getByLabel('Phone number').fill('901234567');
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('Code from SMS').waitFor();
    expect(await page.getByLabel('Phone number').isDisabled()).toBe(true);
    // The code field is on screen by now, so the request for a code has been answered and the map
    // has its entry.
    await page.getByLabel('Code from SMS').fill(codes.get('+998901234567')!);
    await page.getByLabel('New password', { exact: true }).fill('newpass1');
    await page.getByRole('button', { name: 'Save password' }).click();
    await waitForPath(page, '/auth/login');
    await expect.poll(() => page.getByText('Password changed. Sign in with the new one.').isVisible()).toBe(true);
    // Signs in to the account of the block's first test. The tests after this one use `newpass1`
    // and so depend on this reset.
    await signInForm(page, '901234567', 'newpass1');
    // This account took the guest's age group, so the app root opens the learn path.
    await waitForPath(page, '/learn');
  });

  // A 500 is still an answer, so the server counts as reachable and no offline start is offered,
  // unlike with a dropped request. A code without a text of its own and a missing body both fall
  // back to the general message.
  it.each([
    ['a listed code', { error: 'blocked' }, 'This account is blocked. Contact support.'],
    ['an unlisted code', { error: 'forbidden' }, 'Something went wrong. Try again.'],
    ['no code at all', undefined, 'Something went wrong. Try again.'],
  ])('a 500 with %s shows its text and no offline sheet', async (_, body, text) => {
    await signOut(page, base());
    await open(page, base(), '/auth/login');
    // Limited to the login path, so another request of the page cannot use up the one failure.
    mode.server.failNext(1, 500, body, '/api/auth/login');
    await signInForm(page, '901234567', 'newpass1');
    await expect.poll(() => page.locator('.auth-error').textContent()).toBe(text);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('a sign-in that times out offers the offline start', async () => {
    await open(page, base(), '/auth/login');
    mode.server.fault({ path: '/api/auth/login', delay: 17_000 });
    await signInForm(page, '901234567', 'newpass1');
    // Read while the fault still holds the answer back, when the button has to show itself busy.
    expect(await page.getByRole('button', { name: 'Sign in' }).getAttribute('aria-busy')).toBe('true');
    // The sheet has up to 20 s to appear, so the test's own time limit must be longer than that.
    await page.getByRole('dialog', { name: 'Server unavailable' }).waitFor({ timeout: 20_000 });
    expect(await page.locator('.auth-error').textContent()).toContain('Could not reach the server.');
  });
});

describe('screenshots at 360 px in every locale', () => {
  const served = appSuite();
  let page: Page;

  beforeAll(async () => {
    ({ page } = await phonePage(served));
    await open(page, served.url, '/welcome');
  });

  it.each([
    ['welcome', '/welcome'],
    ['login', '/auth/login'],
    ['school', '/auth/school'],
    ['register', '/auth/register'],
    ['forgot', '/auth/forgot'],
    ['forgot-school', '/auth/forgot?school=1'],
  ])('%s', async (name, route) => {
    await shootInEveryLocale(page, served.url, route, name);
  });

  it('register with every error shown', async () => {
    await shootInEveryLocale(page, served.url, '/auth/register', 'register-errors', async (p) => {
      // Sends the form empty to bring up its errors. The button is found by its type, because its
      // text changes with the locale.
      await p.locator('.auth-form button[type="submit"]').click();
    });
  });
});

describe('screenshots of the server-mode screens', () => {
  const mode = appSuite({ server: true });
  let page: Page;

  beforeAll(async () => {
    ({ page } = await phonePage(mode));
    await open(page, mode.url, '/welcome');
  });

  it('reset by code, both steps', async () => {
    await shootInEveryLocale(page, mode.url, '/auth/forgot', 'forgot-sms');
    // The same route as the line above, which takes the untouched form; here a number is sent
    // first, and the wait for the code field makes sure the second step is the one on screen.
    await shootInEveryLocale(page, mode.url, '/auth/forgot', 'forgot-code', async (p) => {
      await p.locator('input[type="tel"]').fill('901234567');
      await p.locator('.auth-form button[type="submit"]').click();
      await p.locator('input[autocomplete="one-time-code"]').waitFor();
    });
  });

  it('the offline start sheet', async () => {
    await shootInEveryLocale(page, mode.url, '/auth/login', 'offline-sheet', async (p) => {
      // Armed inside the callback, so a run for another locale finds a fault ready before it
      // submits.
      mode.server.fault({ path: '/api/auth/login', drop: 'before' });
      await p.locator('input[type="tel"]').fill('901234567');
      await p.locator('input[type="password"]').fill('secret1');
      await p.locator('.auth-form button[type="submit"]').click();
      // Found by role alone, since the sheet's name is translated.
      await p.getByRole('dialog').waitFor();
    });
  });
});
