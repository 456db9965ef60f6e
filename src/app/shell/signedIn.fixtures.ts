// A signed-in device learner in the application store, for the shell's and screens' tests.
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { Profile } from '../../engine/api';
import { initialProgress, type ProgressRecord } from '../../engine/progress';
import * as i18n from '../../engine/i18n';
import { appStore } from '../../engine/store';
import { learnerProfile } from './learner.fixtures';

export const learner: Profile = { ...learnerProfile, courses: [...learnerProfile.courses] };

export interface SignInOptions {
  profile?: Partial<Profile> | null;
  game?: Partial<ProgressRecord>;
  now?: number;
}

/** Signs the learner in with the given record; the store's clock stands at `now`. */
export function signIn({ profile = {}, game = {}, now = Date.now() }: SignInOptions = {}): ProgressRecord {
  const record: ProgressRecord = { ...initialProgress(), ...game };
  act(() =>
    appStore.setState({
      session: { token: null, mode: 'local', userId: learner.id },
      profile: profile === null ? null : { ...learner, ...profile },
      base: record,
      game: record,
      pending: [],
      toasts: [],
      locale: 'en',
      now,
    }),
  );
  return record;
}

/** Makes sure the English texts are in place where the dictionary loads locales on demand. */
export async function englishTexts(): Promise<void> {
  const load = (i18n as { loadLocale?: (locale: string) => Promise<void> }).loadLocale;
  await load?.('en');
}

/** The texts of the toasts on screen now. */
export function toastTexts(): string[] {
  return appStore.getState().toasts.map((toast) => toast.text);
}

/**
 * For the calling test file: English texts, the system clock held at `now` (the store stamps
 * events with it); the DOM setup resets the store before each test.
 */
export function heldClockSuite(now: number): void {
  beforeAll(englishTexts);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
