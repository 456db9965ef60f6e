// What the sign-in and onboarding tests share: a signed-out store in English, empty device
// storage, the welcome route, and a choice of device or server mode.
import { vi } from 'vitest';
import { setAuthToken, storageRemove, type Profile } from '../../engine/native';

export function resetApp(): void {
  vi.unstubAllGlobals();
  for (const key of Object.keys(localStorage)) storageRemove(key);
  sessionStorage.clear();
  setAuthToken(null);
  history.replaceState(null, '', '#/welcome');
}

/** The page's own origin as the server, or no server at all. */
export function useServer(on: boolean): void {
  vi.stubGlobal('VEK_CONFIG', { api: on ? '' : null });
}

export function profileOf(fields: Partial<Profile> & Pick<Profile, 'id'>): Profile {
  return {
    name: 'Aziza Karimova',
    phone: null,
    login: null,
    role: 'student',
    ageGroup: null,
    goal: 20,
    course: null,
    courses: [],
    locale: 'en',
    school: null,
    createdAt: 1,
    local: false,
    ...fields,
  };
}

/** A promise and the functions that settle it, for holding an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const hashPath = () => location.hash.slice(1);
