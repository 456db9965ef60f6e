// The catalogue, course page, league, quests and achievements in chromium: the main roads, the
// server calls they make, screenshots at both widths in both themes, and the accessibility pass.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayOf } from '../src/engine/calendar';
import { initialProgress, todayCounters, type ProgressRecord } from '../src/engine/progress';
import { achievementTable } from '../src/engine/rules';
import { checkA11y } from './axe.tmp';
import { artifact, launchBrowser, newPage, serveServerMode, type ServerMode } from './harness';
import type { Browser } from 'playwright-core';

const narrow = { width: 360, height: 740 };
const wide = { width: 1280, height: 800 };

interface OpenOptions {
  mode?: 'local' | 'server';
  record?: ProgressRecord;
  /** The element that shows the screen is up. */
  waitFor: string;
}

const learner = {
  id: 'e2e-progress',
  name: 'Тимур Алиев',
  role: 'student',
  ageGroup: 'adults',
  goal: 20,
  course: 'python',
  courses: ['python'],
  locale: 'en',
  createdAt: 0,
  local: true,
} as const;

/** Every counter of today far past its quest's target: all three quests are done. */
function questsDone(): ProgressRecord {
  const today = dayOf(Date.now());
  const counters = { ...todayCounters(today), xp: 999, lessons: 99, perfect: 99, combo: 99, practice: 99, sec: 9999, correct: 999, fresh: 99 };
  return { ...initialProgress(), xp: 999, days: { [today]: 999 }, today: counters };
}

describe('progress screens in chromium', () => {
  let mode: ServerMode;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let serverUser = '';
  let token = '';

  beforeAll(async () => {
    mode = await serveServerMode();
    browser = await launchBrowser();
    const user = mode.server.addUser({ password: 'secret-1', name: learner.name });
    user.profile = { ...user.profile, locale: 'en', ageGroup: 'adults', course: 'python', courses: ['python'] };
    serverUser = user.profile.id;
    token = mode.server.tokenFor(serverUser);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
    await mode?.close();
  });

  async function open(path: string, { mode: session = 'local', record, waitFor }: OpenOptions): Promise<{ page: Page; errors: string[] }> {
    await context?.close();
    context = await browser.newContext({ viewport: narrow, reducedMotion: 'reduce', locale: 'en-US' });
    const id = session === 'server' ? serverUser : learner.id;
    const seed: Record<string, unknown> = {
      'vek.session': { token: session === 'server' ? token : null, mode: session, userId: id },
      [`vek.u.${id}.profile`]: { ...learner, id, local: session === 'local' },
      [`vek.u.${id}.base`]: record ?? initialProgress(),
      'vek.locale': 'en',
      'vek.theme': 'dark',
      'vek.perf': 'high',
    };
    await context.addInitScript((items: Record<string, unknown>) => {
      // Once per context: a reload finds what the app changed since.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, key === 'vek.perf' ? String(value) : JSON.stringify(value));
    }, seed);
    const opened = await newPage(context);
    await opened.page.goto(`${mode.url}/#${path}`);
    await opened.page.locator(waitFor).first().waitFor();
    return opened;
  }

  /** The page at both widths in both themes, as `progress-<name>-<width>-<theme>.png`. */
  async function shoot(page: Page, name: string): Promise<void> {
    for (const viewport of [narrow, wide]) {
      await page.setViewportSize(viewport);
      for (const theme of ['dark', 'light']) {
        await page.evaluate((t) => (document.documentElement.dataset.theme = t), theme);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        await page.screenshot({ path: artifact(`progress-${name}-${viewport.width}-${theme}.png`), fullPage: true });
      }
    }
    await page.setViewportSize(narrow);
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
  }

  it('goes from the catalogue to a course page and starts that course', async () => {
    const record = { ...initialProgress(), courses: { web: { done: { 'web/0': { best: 1, times: 1, at: 1 } }, skipped: [1] } } };
    const { page, errors } = await open('/courses', { record, waitFor: '.course-card' });
    await shoot(page, 'catalog-all');
    await checkA11y(page, 'catalogue');
    await page.getByRole('button', { name: 'Languages', exact: true }).click();
    await shoot(page, 'catalog-chip');
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.locator('.course-card', { hasText: 'Web development' }).click();
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
    await shoot(page, 'course-live');
    await checkA11y(page, 'course page');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForFunction(() => location.hash === '#/learn');
    await page.getByRole('heading', { level: 1, name: 'Web development' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('hides the coming courses when the server says so', async () => {
    mode.server.fault({ path: '/api/config', status: 200, body: { showUpcoming: false } });
    const { page, errors } = await open('/courses', { waitFor: '.course-card' });
    await expect.poll(() => page.locator('.course-card').count()).toBe(12);
    await shoot(page, 'catalog-no-upcoming');
    expect(errors).toEqual([]);
  });

  it('tells the server once about a coming course, and stays notified after a reload', async () => {
    mode.server.requests.length = 0;
    const { page, errors } = await open('/course/sat-math', { mode: 'server', waitFor: '.course-soon' });
    await shoot(page, 'course-soon');
    await checkA11y(page, 'coming course');
    await page.getByRole('button', { name: 'Notify me at launch' }).click();
    await page.getByRole('button', { name: 'We will let you know when it launches' }).waitFor();
    await page.reload();
    await expect.poll(() => page.getByRole('button', { name: 'We will let you know when it launches' }).isDisabled()).toBe(true);
    const sent = mode.server.requests.filter((r) => r.url === '/api/notify');
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', { course: 'sat-math' }]]);
    expect(mode.server.learners.users.get(serverUser)?.notify).toEqual(['sat-math']);
    expect(errors).toEqual([]);
  });

  it('shows the local league and the empty class tab', async () => {
    const { page, errors } = await open('/league', { waitFor: '.league-row' });
    expect(await page.locator('.league-row').count()).toBe(30);
    await shoot(page, 'league-local');
    await checkA11y(page, 'local league');
    await page.getByRole('button', { name: 'My class' }).click();
    await page.locator('.empty-state').waitFor();
    await shoot(page, 'league-class-empty');
    expect(errors).toEqual([]);
  });

  it('shows a tier-3 server board with its zones, after the head while it loads', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: `r${i}`,
      name: i === 4 ? 'Александра Константиновна Великорецкая-Преображенская' : `Rival ${i + 1}`,
      xp: 2400 - i * 110,
      hero: ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti'][i % 6],
      outfit: null,
      me: i === 9,
      school: i === 2 || i === 9 ? 'School 12' : null,
    }));
    const held = mode.server.hold('/api/leaderboard');
    mode.server.fault({ path: '/api/leaderboard', status: 200, body: { scope: 'league', week: '', tier: 3, rows, endsAt: Date.now() + 2 * 86_400_000 + 5 * 3_600_000, promote: 7, demote: 5 } });
    const { page, errors } = await open('/league', { mode: 'server', waitFor: '.league-head' });
    await held.arrived;
    await shoot(page, 'league-loading');
    held.release();
    await page.getByRole('heading', { level: 1, name: 'Turquoise league' }).waitFor();
    expect(await page.locator('.zone-mark').count()).toBe(3);
    await shoot(page, 'league-server');
    await checkA11y(page, 'server league');
    expect(errors).toEqual([]);
  });

  it('claims the three quests, then opens the chest', async () => {
    const fresh = await open('/quests', { waitFor: '.quest-row' });
    await shoot(fresh.page, 'quests-fresh');
    await checkA11y(fresh.page, 'quests');

    const { page, errors } = await open('/quests', { record: questsDone(), waitFor: '.quest-row' });
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: /^Claim: / }).first().click();
    await expect.poll(() => page.locator('.quest-claimed').count()).toBe(3);
    await shoot(page, 'quests-chest-ready');
    await checkA11y(page, 'chest ready');
    await page.getByRole('button', { name: 'Open' }).click();
    await page.locator('.chest-card', { hasText: 'Claimed' }).waitFor();
    await shoot(page, 'quests-chest-opened');
    expect(errors).toEqual([]);
  });

  it('lists the achievements, fresh and with several unlocked', async () => {
    const fresh = await open('/achievements', { waitFor: '.achievement' });
    await shoot(fresh.page, 'achievements-fresh');
    const at = Date.now() - 86_400_000;
    const achievements = Object.fromEntries(achievementTable.slice(0, 6).map((a, i) => [a.id, at - i * 7 * 86_400_000]));
    const { page, errors } = await open('/achievements', { record: { ...initialProgress(), achievements }, waitFor: '.achievement' });
    await expect.poll(() => page.getByText('6 of 28 unlocked').count()).toBe(1);
    await shoot(page, 'achievements-unlocked');
    await checkA11y(page, 'achievements');
    expect(errors).toEqual([]);
  });
});
