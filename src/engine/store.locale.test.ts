// A locale switch before the locale's texts are in: the store switches once they arrive, never into
// fallback texts, and the last switch asked wins. This file's runtime starts with Russian only.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localeLoaded, translate } from './i18n';
import type { Profile } from './api';
import { testEngine } from './store.fixtures';

/**
 * The profile asks for uz while the runtime holds Russian texts, so signing in with it forces a
 * switch that has to wait.
 */
const profile: Profile = { id: 'L1', name: 'Aziza', role: 'student', goal: 20, courses: [], locale: 'uz', createdAt: 0, local: true };

/** Each text the store's listeners would render, in the locale of each change. */
function watchTexts(t: ReturnType<typeof testEngine>): string[] {
  // The text is looked up inside the listener, at the moment of the change, so a switch made too
  // early would be recorded with a fallback string.
  const seen: string[] = [];
  t.store.subscribe((state, before) => {
    if (state.locale !== before.locale) seen.push(`${state.locale}:${translate(state.locale, 'common.next')}`);
  });
  return seen;
}

describe('switching to a locale whose texts are not in yet', () => {
  afterEach(() => vi.doUnmock('./i18n/en'));

  it('keeps the old locale until the texts arrive, then switches, stores and tells the page', async () => {
    // A precondition: with uz already loaded the switch would apply at once and the wait would go
    // untested.
    expect(localeLoaded('uz')).toBe(false);
    const t = testEngine();
    const seen = watchTexts(t);
    t.store.getState().setLocale('uz');
    expect(t.store.getState().locale).toBe('ru');
    expect(t.storage.get('vek.locale', undefined)).toBeUndefined();
    await vi.waitFor(() => expect(t.store.getState().locale).toBe('uz'));
    expect(seen).toEqual(['uz:Keyingi']);
    expect(t.storage.get('vek.locale', undefined)).toBe('uz');
    expect(t.languages).toEqual(['uz']);
  });

  it('applies only the last of several switches asked while texts load', async () => {
    const t = testEngine();
    const seen = watchTexts(t);
    t.store.getState().setLocale('en');
    t.store.getState().setLocale('ru');
    expect(t.store.getState().locale).toBe('ru');
    await vi.waitFor(() => expect(localeLoaded('en')).toBe(true));
    // One more task after the texts are in, so that a follow-up of the abandoned switch to en
    // would have run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.store.getState().locale).toBe('ru');
    expect(seen).toEqual([]);
    expect(t.languages).toEqual(['ru']);
  });

  it("a profile's locale at sign-in is stored at once and applied when its texts arrive", async () => {
    // The first test loaded uz into the current module instances; only a fresh registry, imported
    // dynamically afterwards, starts without it.
    vi.resetModules();
    const { testEngine: freshEngine } = await import('./store.fixtures');
    const t = freshEngine();
    t.store.getState().startSession({ token: null, mode: 'local', userId: 'L1' }, profile, null);
    expect(t.storage.get('vek.locale', undefined)).toBe('uz');
    expect(t.store.getState().locale).toBe('ru');
    await vi.waitFor(() => expect(t.store.getState().locale).toBe('uz'));
  });

  it('switches all the same when the texts cannot be fetched, and Russian fills in', async () => {
    // The mock has to stand before the modules are imported again, so that the new i18n instance
    // meets the throwing factory when it asks for en.
    vi.doMock('./i18n/en', () => {
      throw new Error('offline');
    });
    vi.resetModules();
    const fresh = await import('./store.fixtures');
    // Taken from the same registry as the engine: the statically imported i18n is another
    // instance, with its own loaded locales.
    const i18n = await import('./i18n');
    const t = fresh.testEngine();
    t.store.getState().setLocale('en');
    await vi.waitFor(() => expect(t.store.getState().locale).toBe('en'));
    expect(i18n.localeLoaded('en')).toBe(false);
    expect(i18n.translate('en', 'common.next')).toBe('Далее');
  });
});
