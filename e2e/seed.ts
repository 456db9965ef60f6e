import type { BrowserContext } from 'playwright-core';

export interface SeedProfile {
  id: string;
  role?: 'student' | 'teacher' | 'admin';
  ageGroup?: string | null;
}

export interface Seed {
  mode?: 'local' | 'server';
  token?: string | null;
  profile: SeedProfile;
  /** The user's stored settings (only the fields given). */
  settings?: Record<string, unknown>;
  /** The cached server configuration. */
  serverConfig?: unknown;
}

/** Stores a signed-in user on the device before the page's own scripts run, as an earlier run would have. */
export async function seedSession(context: BrowserContext, seed: Seed): Promise<void> {
  const { id, role = 'student', ageGroup = 'adults' } = seed.profile;
  const entries: [string, unknown][] = [
    ['vek.session', { token: seed.token ?? null, mode: seed.mode ?? 'local', userId: id }],
    [
      `vek.u.${id}.profile`,
      { id, name: 'Тест', phone: null, login: null, role, ageGroup, goal: 20, course: 'python', courses: ['python'], locale: 'ru', school: null, createdAt: 0, local: seed.mode !== 'server' },
    ],
  ];
  if (seed.settings) entries.push([`vek.u.${id}.settings`, seed.settings]);
  if (seed.serverConfig) entries.push(['vek.serverConfig', seed.serverConfig]);
  await context.addInitScript((items) => {
    // Once per context: a reload must find what the app itself changed since. The app's own page
    // only: a sandboxed frame (opaque origin) has no storage to seed.
    if (!location.protocol.startsWith('http') || window !== window.top || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of items) localStorage.setItem(key, JSON.stringify(value));
  }, entries);
}
