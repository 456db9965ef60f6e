// The catalogue, course page, league, quests and achievements in chromium: the main roads, the
// server calls they make, screenshots at both widths in both themes, and the accessibility pass.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { todayCounters } from '../src/engine/progress';
import { achievementTable } from '../src/engine/rules';
import { appSuite } from './app';
import { checkA11y } from './axe';
import { artifact } from './harness';
import { learnerSuite, record, today } from './learner';
import { seedSession } from './seed';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };

/** The page at both widths in both themes, as `progress-<name>-<width>-<theme>.png`. */
async function shoot(page: Page, name: string): Promise<void> {
  // Four full-page pictures a call, with the width in the file name taken from the viewport
  // itself.
  for (const viewport of [narrow, wide]) {
    await page.setViewportSize(viewport);
    for (const theme of ['dark', 'light']) {
      await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
      // Two frames pass after the theme changes, so the picture shows the new colours painted.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await page.screenshot({ path: artifact(`progress-${name}-${viewport.width}-${theme}.png`), fullPage: true });
    }
  }
  // Width and theme both go back to their starting values, so the steps after a call see the page
  // as they did before it.
  await page.setViewportSize(narrow);
  await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
}

/** Every counter of today far past its quest's target: all three quests are done. */
function questsDone() {
  // Starts from today's real counters, so the date and any field not listed here stay valid. The
  // targets are not looked up: the numbers are simply far above them, whichever three quests the
  // day brings.
  const counters = { ...todayCounters(today()), xp: 999, lessons: 99, perfect: 99, combo: 99, practice: 99, sec: 9999, correct: 999, fresh: 99 };
  // The total, the day's entry and the day's counter all say 999 XP, so the record doesn't
  // contradict itself.
  return record({ xp: 999, days: { [today()]: 999 }, today: counters });
}

describe('progress screens of a device learner', () => {
  const suite = learnerSuite();

  it('goes from the catalogue to a course page and starts that course', async () => {
    // Lesson 0 is done and lesson 1 skipped, which gives the course page a started course to draw.
    const courses = { web: { done: { 'web/0': { best: 1, times: 1, at: 1 } }, skipped: [1] } };
    const { page, errors } = await suite.open({ path: '/courses', waitFor: '.course-card >> nth=0', record: record({ courses }) });
    await shoot(page, 'catalog-all');
    await checkA11y(page, 'catalogue');
    await page.getByRole('button', { name: 'Languages', exact: true }).click();
    // The pressed state is awaited so that the picture shows the list after the filter has taken
    // effect.
    await expect.poll(() => page.getByRole('button', { name: 'Languages', pressed: true }).count()).toBe(1);
    await shoot(page, 'catalog-chip');
    // The filter is lifted again before the Web development card is looked for in the list.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.locator('.course-card', { hasText: 'Web development' }).click();
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
    await shoot(page, 'course-live');
    await checkA11y(page, 'course page');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The hash is awaited first. Both screens have the same level 1 heading, so the wait below
    // could otherwise be met by the course page that is being left.
    await page.waitForFunction(() => location.hash === '#/learn');
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the local league and the empty class tab', async () => {
    const { page, errors } = await suite.open({ path: '/league', waitFor: '.league-row >> nth=0' });
    // `count()` does not wait. It relies on the rows being drawn together with the first one,
    // which `open` has already waited for.
    expect(await page.locator('.league-row').count()).toBe(30);
    await shoot(page, 'league-local');
    await checkA11y(page, 'local league');
    await page.getByRole('button', { name: 'My class' }).click();
    await page.locator('.empty-state').waitFor();
    await shoot(page, 'league-class-empty');
    await checkA11y(page, 'empty class tab');
    expect(errors).toEqual([]);
  });

  it('shows fresh quests, then claims the three and opens the chest', async () => {
    // The fresh learner and the one with finished quests are opened separately, so claiming in the
    // second leaves the first untouched.
    const fresh = await suite.open({ path: '/quests', waitFor: '.quest-row >> nth=0' });
    await shoot(fresh.page, 'quests-fresh');
    await checkA11y(fresh.page, 'quests');

    const { page, errors } = await suite.open({ path: '/quests', waitFor: '.quest-row >> nth=0', record: questsDone() });
    // A claimed quest no longer has a button whose name begins with "Claim: ", so the first match
    // moves on by itself from three to two to one.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: /^Claim: / }).first().click();
    // All three have to be claimed before the picture, since that is what makes the chest ready.
    await expect.poll(() => page.locator('.quest-claimed').count()).toBe(3);
    await shoot(page, 'quests-chest-ready');
    await checkA11y(page, 'chest ready');
    await page.getByRole('button', { name: 'Open' }).click();
    await page.locator('.chest-card', { hasText: 'Claimed' }).waitFor();
    await shoot(page, 'quests-chest-opened');
    expect(errors).toEqual([]);
  });

  it('lists the achievements, fresh and with several unlocked', async () => {
    const fresh = await suite.open({ path: '/achievements', waitFor: '.achievement >> nth=0' });
    // The total of 28 is written out here and in the second text below, so a change in the number
    // of achievements has to be made in both.
    await expect.poll(() => fresh.page.getByText('0 of 28 unlocked').count()).toBe(1);
    await shoot(fresh.page, 'achievements-fresh');
    await checkA11y(fresh.page, 'fresh achievements');
    const at = Date.now() - 86_400_000;
    // Spreads the six unlocks a week apart, going back from yesterday: the first was one day ago
    // and the sixth 1 + 5 × 7 = 36 days ago.
    const achievements = Object.fromEntries(achievementTable.slice(0, 6).map((a, i) => [a.id, at - i * 7 * 86_400_000]));
    const { page, errors } = await suite.open({ path: '/achievements', waitFor: '.achievement >> nth=0', record: record({ achievements }) });
    await expect.poll(() => page.getByText('6 of 28 unlocked').count()).toBe(1);
    await shoot(page, 'achievements-unlocked');
    await checkA11y(page, 'achievements');
    expect(errors).toEqual([]);
  });
});

describe('progress screens in a server session', () => {
  const mode = appSuite({ server: true });
  // The tests here set faults and holds and read the request log, so each relies on the server
  // starting over.
  beforeEach(() => mode.server.reset());

  /** A fresh server learner signed in on the device, the app opened at `path`. */
  async function open(path: string, waitFor: string, serverConfig?: unknown): Promise<{ page: Page; errors: string[]; userId: string; context: BrowserContext }> {
    const user = mode.server.addUser({ password: 'secret-1', name: 'Тимур Алиев' });
    // The spread keeps the id the server gave, which the token and the seeded session both need.
    // With the locale, age group and course filled in, no onboarding stands before the screen.
    user.profile = { ...user.profile, locale: 'en', ageGroup: 'adults', course: 'python', courses: ['python'] };
    const { context, page, errors } = await mode.newPage({ viewport: narrow, reducedMotion: 'reduce' });
    // The optional config goes into the stored session, so a test can decide what the app knows
    // before the server has answered.
    await seedSession(context, { mode: 'server', token: mode.server.tokenFor(user.profile.id), profile: { id: user.profile.id }, serverConfig });
    // English texts and a fixed performance class, at every load.
    await context.addInitScript(() => {
      localStorage.setItem('vek.locale', JSON.stringify('en'));
      localStorage.setItem('vek.perf', 'high');
    });
    await page.goto(`${mode.url}/#${path}`);
    await page.locator(waitFor).first().waitFor();
    return { context, page, errors, userId: user.profile.id };
  }

  it('hides the coming courses when the server says so', async () => {
    // The server's answer and the seeded config both say that upcoming courses are hidden, so the
    // first draw and the one after the answer agree.
    mode.server.fault({ path: '/api/config', status: 200, body: { otp: true, showUpcoming: false } });
    const { page, errors } = await open('/courses', '.course-card', { showUpcoming: false });
    // Polled first, because the two zero counts below don't wait and would also pass on a page not
    // yet drawn.
    await expect.poll(() => page.locator('.course-card').count()).toBe(12);
    expect(await page.getByRole('button', { name: 'Exams' }).count()).toBe(0);
    expect(await page.locator('.soon-card').count()).toBe(0);
    await shoot(page, 'catalog-no-upcoming');
    expect(errors).toEqual([]);
  });

  it('tells the server once about a coming course, and stays notified after a reload', async () => {
    const { page, errors, userId } = await open('/course/sat-math', '.course-soon');
    await shoot(page, 'course-soon');
    await checkA11y(page, 'coming course');
    await page.getByRole('button', { name: 'Notify me at launch' }).click();
    await page.getByRole('button', { name: 'We will let you know when it launches' }).waitFor();
    // The reload drops what the page held in memory, so the button can be disabled afterwards only
    // if the notice was kept somewhere lasting.
    await page.reload();
    await expect.poll(() => page.getByRole('button', { name: 'We will let you know when it launches' }).isDisabled()).toBe(true);
    // Filtered by address alone, so a request of another kind, or a second one after the reload,
    // would also show up and break the exact match.
    const sent = mode.server.requests.filter((r) => r.url === '/api/notify');
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { course: 'sat-math' }]]);
    // Looks at the server's own learner as well: the request was not just received but stored
    // under this user.
    expect(mode.server.learners.users.get(userId)?.notify).toEqual(['sat-math']);
    expect(errors).toEqual([]);
  });

  it('shows the head while the board loads, then a tier-3 board with its zones', async () => {
    // XP falls by 110 a row, from 2400 to 310, so there are no ties and the order is clear. Row 4
    // has a very long name to strain the layout, and row 9 is the learner, tenth with 1410 XP.
    // Rows 2 and 9 have a school, which accounts for the two labels counted below.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: `r${i}`,
      name: i === 4 ? 'Александра Константиновна Великорецкая-Преображенская' : `Rival ${i + 1}`,
      xp: 2400 - i * 110,
      hero: ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti'][i % 6],
      outfit: null,
      me: i === 9,
      school: i === 2 || i === 9 ? 'School 12' : null,
    }));
    // The hold is set before the page opens; otherwise the board could arrive before the loading
    // state is seen.
    const held = mode.server.hold('/api/leaderboard');
    const endsAt = Date.now() + 2 * 86_400_000 + 5 * 3_600_000;
    // With 7 promoted and 5 demoted out of 20, ranks 1 to 7 and 16 to 20 form the outer zones and
    // 8 ranks lie between, the learner's among them. The end is 2 days and 5 hours ahead.
    mode.server.fault({ path: '/api/leaderboard', status: 200, body: { scope: 'league', week: '', tier: 3, rows, endsAt, promote: 7, demote: 5 } });
    const { page, errors } = await open('/league', '.league-head');
    // From here until the release the request is known to be waiting at the server, so the spinner
    // can be pictured without a race.
    await held.arrived;
    await page.locator('.league-wait .spinner').waitFor();
    await shoot(page, 'league-loading');
    held.release();
    await page.getByRole('heading', { level: 1, name: 'Turquoise league' }).waitFor();
    expect(await page.locator('.league-row').count()).toBe(20);
    expect(await page.locator('.zone-mark').count()).toBe(3);
    expect(await page.locator('.league-school').count()).toBe(2);
    await shoot(page, 'league-server');
    await checkA11y(page, 'server league');
    expect(errors).toEqual([]);
  });
});
