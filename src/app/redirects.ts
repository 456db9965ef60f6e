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

/** The path to replace `path` with, or null to stay. */
export function redirectTarget(
  { session, profile }: { session: Session | null; profile: Profile | null },
  path: string,
  wanted: WantedCourse,
): string | null {
  if (!session) {
    if (isPublicPath(path)) return null;
    const course = matchRoute('/course/:id', path);
    if (course) wanted.remember(course.id);
    return '/welcome';
  }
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
