/*
 * Walks new learners from sign-up through the onboarding steps and checks where they land and what
 * is stored. The same served app is used by the three blocks, and a helper empties the page's
 * storage and registers afresh whenever a page is used for another learner. Without a native shell
 * there are five steps; a fake one, injected before the app loads, adds the reminder step. The
 * last block takes pictures of the six steps by pressing forward to each of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { courseCatalog } from '../src/engine/catalog';
import { appSuite } from './app';
import { onboard, open, path, phonePage, register, shootInEveryLocale, storedProfile, waitForPath } from './signin-steps';

const served = appSuite();

async function newLearner(page: Page, phone: string) {
  // A newcomer: a learner signed in on this page before goes on past the sign-in screens.
  await open(page, served.url, '/welcome');
  // Storage belongs to an origin, so the app has to be open before it can be cleared; that is why
  // the welcome page comes first.
  await page.evaluate(() => localStorage.clear());
  await open(page, served.url, '/auth/register');
  await register(page, { name: 'Aziza Karimova', phone, password: 'secret1' });
  await waitForPath(page, '/onboarding');
}

describe('device mode', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // One page serves the block, so its errors add up from here on, and a test that needs a
    // newcomer has to clear the storage first.
    ({ page, errors } = await phonePage(served));
  });

  it('a new learner goes through the five steps into the first lesson of the chosen course', async () => {
    await newLearner(page, '901112233');
    expect(await page.getByRole('progressbar').getAttribute('aria-label')).toBe('Step 1 of 5');
    // A child finds the courses made for children first.
    await page.getByRole('button', { name: /A child/ }).click();
    // Two presses, past the hero step to the list of courses.
    await page.locator('.onb-footer button').click();
    await page.locator('.onb-footer button').click();
    const offered = courseCatalog.filter((entry) => entry.status !== 'soon');
    // Courses for children first, then the rest, with the catalog's own order kept inside both
    // groups. Courses marked as soon are not offered.
    const forKids = [...offered.filter((e) => e.audience.includes('kids')), ...offered.filter((e) => !e.audience.includes('kids'))];
    expect(await page.locator('.onb-course strong').allTextContents()).toEqual(forKids.map((e) => e.title.en));
    // The steps above only served to read the list; the walk starts again from the first step,
    // because the helper answers who is learning as well.
    await open(page, served.url, '/onboarding');
    await onboard(page, { who: /A child/, course: /Python/, level: /Starting from zero/ });
    await waitForPath(page, '/lesson/python/0');
    // No goal is passed to the helper, yet the profile must end up with 20.
    expect(await storedProfile(page)).toMatchObject({ ageGroup: 'kids', goal: 20, course: 'python', courses: ['python'] });
    // The app root no longer sends this learner to onboarding, and the lesson opens.
    await page.locator('.session-page').first().waitFor();
    await open(page, served.url, '/learn');
    // A redirect to onboarding would come a moment after the page opens, so the address is read
    // only after a pause.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).hash).toBe('#/learn');
    expect(errors).toEqual([]);
  });

  it('never shows a signed-in learner a sign-in form on the way back', async () => {
    // A newcomer's own page: the block's page already holds a signed-in learner.
    const { page } = await phonePage(served);
    await open(page, served.url, '/welcome');
    await page.getByRole('button', { name: /Learn on my own/ }).click();
    await page.getByRole('link', { name: 'Sign up' }).click();
    await waitForPath(page, '/auth/register');
    await register(page, { name: 'Aziza Karimova', phone: '901112266', password: 'secret1' });
    await waitForPath(page, '/onboarding');
    await onboard(page, { who: /An adult/, course: /Python/, level: /Starting from zero/ });
    await waitForPath(page, '/lesson/python/0');
    await page.getByRole('button', { name: 'Quit' }).click();
    await page.getByRole('dialog', { name: 'Quit the lesson?' }).getByRole('button', { name: 'Quit' }).click();
    await waitForPath(page, '/learn');
    // Three steps back reach into the history of the sign-up. The pause gives a redirect time to
    // finish, since passing through an old address is fine but staying on it is not.
    for (let back = 0; back < 3; back++) {
      await page.goBack();
      await page.waitForTimeout(300);
      // Once the history leaves the app there is no screen of it left to check.
      if (!page.url().startsWith(served.url)) break;
      expect(path(page)).not.toMatch(/^\/auth\//);
      // Checked besides the address, because a form could be shown under another path.
      expect(await page.getByRole('heading', { name: /Sign in|Sign up/ }).count()).toBe(0);
    }
  });

  it('"I know a bit" opens the first unit test, "I know it well" the final exam', async () => {
    await newLearner(page, '901112244');
    await onboard(page, { who: /An adult/, course: /Python/, level: /I know a bit/ });
    await waitForPath(page, '/test/python/0');
    // Clears the first learner away, so the second level is chosen by a newcomer too.
    await newLearner(page, '901112255');
    await onboard(page, { who: /A teenager/, course: /Python/, level: /I know it well/ });
    await waitForPath(page, '/exam/python');
  });
});

describe('in a shell that sets reminders', () => {
  it('has a sixth step and hands the chosen reminder to the shell', async () => {
    const { context, page } = await phonePage(served);
    // Added before the app is opened by the helper below, so the shell is already there when the
    // app's own scripts run.
    await context.addInitScript(() => {
      // A full page load runs this again and starts an empty list, so the calls read at the end
      // are those since the last load.
      const calls: unknown[] = [];
      (window as unknown as { VEKNative: unknown; reminderCalls: unknown[] }).reminderCalls = calls;
      (window as unknown as { VEKNative: unknown }).VEKNative = { setReminder: (...args: unknown[]) => calls.push(args) };
    });
    await newLearner(page, '901112266');
    await onboard(page, { who: /An adult/, course: /Python/, level: /Starting from zero/ });
    // With the extra step the helper ends on the reminder and not in the lesson, so the test
    // finishes the walk itself.
    expect(await page.getByRole('progressbar').getAttribute('aria-label')).toBe('Step 6 of 6');
    // Evening is already chosen, so picking Morning below shows that the learner's choice is sent
    // and not the preset one.
    expect(await page.getByRole('button', { name: /Evening/ }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: /Morning/ }).click();
    await page.getByRole('button', { name: 'Start the first lesson' }).click();
    await waitForPath(page, '/lesson/python/0');
    // The outer list holds the calls and the inner one the arguments: exactly one call, with true,
    // 9 and 0. A call for the preset Evening would show up as a second entry.
    expect(await page.evaluate(() => (window as unknown as { reminderCalls: unknown[] }).reminderCalls)).toEqual([[true, 9, 0]]);
  });
});

describe('screenshots of every step at 360 px in every locale', () => {
  let page: Page;

  beforeAll(async () => {
    const opened = await phonePage(served);
    page = opened.page;
    // The function does nothing; it only has to exist for the reminder step to appear, without
    // which the last picture would have no screen.
    await opened.context.addInitScript(() => {
      (window as unknown as { VEKNative: unknown }).VEKNative = { setReminder: () => {} };
    });
    await newLearner(page, '901112277');
  });

  // The order must match the screens, because the index is used as the number of steps to press
  // through.
  const steps = ['who', 'hero', 'course', 'level', 'goal', 'reminder'];
  it.each(steps.map((id, index) => [id, index] as const))('%s', async (id, index) => {
    await shootInEveryLocale(page, served.url, '/onboarding', `onboarding-${id}`, async (p) => {
      // Goes forward from the first step. For level, index 3, it picks an option and presses on,
      // passes the hero step, picks a course and presses on, which leaves the level step on
      // screen.
      for (let step = 0; step < index; step++) {
        // Chosen by position and not by label, since the labels change with the locale.
        if (step === 0) await p.locator('.onb-option').nth(1).click();
        if (step === 2) await p.locator('.onb-course').first().click();
        await p.locator('.onb-footer button').click();
      }
      // The loop does not run for the first step, so the option is picked here and the picture
      // shows it chosen.
      if (index === 0) await p.locator('.onb-option').nth(1).click();
    });
  });
});
