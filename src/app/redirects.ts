// Where the app root sends a path by session, age group and role. The first rule that applies wins.
import type { Profile, Session } from '../engine/native';
import { matchRoute } from './router';

/** The wanted-course store the rules read and write (the install state's in the app). */
export interface WantedCourse {
  remember(id: string): void;
  take(): string | null;
}

/** Paths a visitor without a session may stay on. */
export function isPublicPath(path: string): boolean {
  return path.startsWith('/auth') || path === '/welcome' || path === '/install';
}

function isStaff(profile: Profile): boolean {
  return profile.role === 'teacher' || profile.role === 'admin';
}

// A learner without an age group may still finish what needs no onboarding.
const onboardingExempt = { exact: ['/onboarding', '/install'], prefixes: ['/lesson', '/test', '/exam', '/auth'] } as const;

export interface RedirectState {
  session: Session | null;
  profile: Profile | null;
  /** A server is configured, so a device session may sign in to move its progress into an account. */
  server?: boolean;
}

/**
 * The path to replace `path` with, or null to stay. `arrived` tells that the path itself just
 * changed (or is shown first), as opposed to the session changing on it.
 */
export function redirectTarget(state: RedirectState, path: string, wanted: WantedCourse, arrived = false): string | null {
  const { session, profile } = state;
  if (!session) {
    if (isPublicPath(path)) return null;
    const course = matchRoute('/course/:id', path);
    if (course) wanted.remember(course.id);
    return '/welcome';
  }
  // A signed-in user who comes back to a sign-in screen (by Back) goes on as from the root, where
  // signing in again would switch the account. A sign-in running there is left to finish.
  const linking = session.mode === 'local' && state.server === true;
  if (arrived && path.startsWith('/auth/') && !linking) return redirectTarget(state, '/', wanted);
  if (
    profile &&
    !profile.ageGroup &&
    !isStaff(profile) &&
    !(onboardingExempt.exact as readonly string[]).includes(path) &&
    !onboardingExempt.prefixes.some((prefix) => path.startsWith(prefix))
  ) {
    return '/onboarding';
  }
  if (path === '/' || path === '/welcome') {
    if (profile?.role === 'admin') return '/admin';
    if (profile?.role === 'teacher') return '/teacher';
    // Taken only here, so a course wanted before onboarding is still there after it.
    const course = profile?.ageGroup ? wanted.take() : null;
    return course ? `/course/${course}` : '/learn';
  }
  return null;
}
