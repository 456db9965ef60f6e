// A signed-in device learner for browser tests: the keys the store's boot reads, written into the
// page's storage before the app loads (once per context, so progress made in the page survives
// reloads), and a browser suite that opens the app as that learner.
import type { BrowserContext, Page } from 'playwright-core';
import { learnerProfile } from '../src/app/shell/learner.fixtures';
import type { Profile } from '../src/engine/api';
import { addDays, dayOf } from '../src/engine/calendar';
import { initialProgress, type ProgressRecord } from '../src/engine/progress';
import { appSuite, type OpenedPage } from './app';

export const profile = { ...learnerProfile, id: 'e2e-learner', name: 'Тимур Алиев' };
export const userId = profile.id;

export const today = () => dayOf(Date.now());

/** XP on `length` days in a row, the last of them `daysAgo` days before today. */
export function xpRun(length: number, daysAgo: number, xp = 20): Record<string, number> {
  return Object.fromEntries(Array.from({ length }, (_, i) => [addDays(today(), -daysAgo - i), xp]));
}

/** Lesson results for the given flat lesson numbers of python; every third from the second is not perfect. */
export function pythonDone(ns: number[]): ProgressRecord['courses'] {
  const done = Object.fromEntries(ns.map((n) => [`python/${n}`, { best: n % 3 === 1 ? 0.75 : 1, times: 1, at: 1 }]));
  return { python: { done, skipped: [] } };
}

export function record(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...initialProgress(), ...fields };
}

export interface SeedOptions {
  record?: ProgressRecord;
  theme?: 'dark' | 'light';
  profile?: Partial<Profile>;
  perf?: 'low' | 'high';
}

/** Seeds the learner into every page of the context before its scripts run. */
export async function seedLearner(context: BrowserContext, options: SeedOptions = {}): Promise<void> {
  const values: Record<string, string> = {
    'vek.session': JSON.stringify({ token: null, mode: 'local', userId }),
    [`vek.u.${userId}.profile`]: JSON.stringify({ ...profile, ...options.profile }),
    [`vek.u.${userId}.base`]: JSON.stringify(options.record ?? record()),
    'vek.locale': JSON.stringify('en'),
    'vek.theme': JSON.stringify(options.theme ?? 'dark'),
    // A fixed class: the frame probe would otherwise judge this machine while it takes screenshots.
    'vek.perf': options.perf ?? 'high',
  };
  await context.addInitScript((seed: Record<string, string>) => {
    // The app's own page only: a sandboxed frame (opaque origin) has no storage to seed.
    if (window !== window.top || sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, values);
}

export interface OpenOptions extends SeedOptions {
  viewport?: { width: number; height: number };
  path?: string;
  /** The element that shows the route is up; `.app-shell` when absent (full-screen routes have none). */
  waitFor?: string;
  /** The page asks for reduced motion, so screenshots and checks need not wait for animations. */
  reducedMotion?: boolean;
  /** Runs after the page exists and before it loads the app. */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
}

export interface LearnerSuite {
  /** A new context (the previous one closed) with the learner seeded and the app opened at `path`. */
  open(options?: OpenOptions): Promise<OpenedPage>;
  readonly url: string;
}

/** The built app in device mode and chromium for the calling describe block, opened as the seeded learner. */
export function learnerSuite(): LearnerSuite {
  const app = appSuite();
  let last: BrowserContext | undefined;
  return {
    get url() {
      return app.url;
    },
    async open({ viewport = { width: 360, height: 740 }, path = '/learn', waitFor = '.app-shell', reducedMotion = true, beforeLoad, ...seed } = {}) {
      await last?.close();
      const opened = await app.newPage({ viewport, reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
      last = opened.context;
      await seedLearner(opened.context, seed);
      await beforeLoad?.(opened.page, opened.context);
      await opened.page.goto(`${app.url}/#${path}`);
      await opened.page.locator(waitFor).waitFor();
      return opened;
    },
  };
}
