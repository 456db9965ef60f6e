/*
 * Pins down where the app root sends someone, given the session, the profile and the path; null
 * means they stay. The tables cover visitors, learners with and without an age group, staff and
 * device-only learners. The later tests follow a course opened before sign-in through several
 * calls that share one store. That store is a small in-memory fake, so no browser storage is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { Profile, Session } from '../engine/native';
import { redirectTarget } from './redirects';

const session: Session = { token: 't', mode: 'server', userId: 'u1' };
/**
 * The defaults describe a learner who has finished onboarding. A field passed as `undefined` still
 * overwrites its default in the spread, which is how the rows below get a learner without an age
 * group.
 */
const profile = (fields: Partial<Profile> = {}): Profile =>
  ({ id: 'u1', name: 'Ali', role: 'student', ageGroup: 'adults', goal: 20, course: 'python', courses: ['python'], locale: 'ru', createdAt: 0, local: false, ...fields }) as Profile;

function wantedStore(initial: string | null = null) {
  let held = initial;
  return {
    remember: (id: string) => {
      held = id;
    },
    // Reading also empties the store, so a second `take` gives null. The "leads there once" test
    // rests on this.
    take: () => {
      const id = held;
      held = null;
      return id;
    },
    // A getter, so a test sees the current value; a plain property would keep the one from
    // creation. It also looks without taking, unlike `take`.
    get held() {
      return held;
    },
  };
}

describe('app root redirects', () => {
  // state, path, target (null: stays)
  it.each([
    ['no session', null, null, '/', '/welcome'],
    ['no session', null, null, '/learn', '/welcome'],
    ['no session', null, null, '/welcome', null],
    ['no session', null, null, '/install', null],
    ['no session', null, null, '/auth/login', null],
    ['no session', null, null, '/authority', null],
    ['a learner without an age group', session, profile({ ageGroup: null }), '/league', '/onboarding'],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/', '/onboarding'],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/lesson/python/0', null],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/test/python/1', null],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/exam/python', null],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/auth/register', null],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/onboarding', null],
    ['a learner without an age group', session, profile({ ageGroup: undefined }), '/install', null],
    ['a teacher without an age group', session, profile({ role: 'teacher', ageGroup: undefined }), '/league', null],
    ['a teacher', session, profile({ role: 'teacher', ageGroup: undefined }), '/', '/teacher'],
    ['an administrator', session, profile({ role: 'admin' }), '/welcome', '/admin'],
    ['a learner', session, profile(), '/', '/learn'],
    ['a learner', session, profile(), '/welcome', '/learn'],
    ['a learner', session, profile(), '/league', null],
    ['a session without a profile', session, null, '/', '/learn'],
    ['a session without a profile', session, null, '/league', null],
  ] as const)('%s on %s goes to %s', (_, s, p, path, target) => {
    // Each row gets its own empty store, so no remembered course can affect the target. The last
    // argument is left out, so these rows do not count as arriving at a sign-in screen.
    expect(redirectTarget({ session: s, profile: p }, path, wantedStore())).toBe(target);
  });

  // Arriving at a sign-in screen (by Back, a link or a reload) while signed in.
  it.each([
    ['a learner', false, '/auth/login', '/learn', session, profile()],
    ['a learner', true, '/auth/forgot', '/learn', session, profile()],
    ['a learner without an age group', true, '/auth/register', '/onboarding', session, profile({ ageGroup: undefined })],
    ['a teacher', true, '/auth/school', '/teacher', session, profile({ role: 'teacher' })],
    ['a device learner without a server', false, '/auth/login', '/learn', { ...session, mode: 'local', token: null }, profile({ local: true })],
    ['a device learner with a server', true, '/auth/login', null, { ...session, mode: 'local', token: null }, profile({ local: true })],
    ['a device learner with a server', true, '/auth/register', null, { ...session, mode: 'local', token: null }, profile({ local: true })],
  ] as const)('%s (server configured: %s) arriving at %s goes to %s', (_, server, path, target, s, p) => {
    // The final `true` marks an arrival. The role and age group then decide the target as they do
    // at the root, except for a device learner with a server configured: that learner has no token
    // yet and may stay to sign in.
    expect(redirectTarget({ session: s, profile: p, server }, path, wantedStore(), true)).toBe(target);
  });

  it('leaves a sign-in screen alone while its own session starts there', () => {
    // The same kind of learner is sent to `/learn` on arrival in the table above. With `false` the
    // answer is null, so the root does not pull the screen away while it is still finishing the
    // sign-in.
    expect(redirectTarget({ session, profile: profile(), server: true }, '/auth/login', wantedStore(), false)).toBeNull();
  });

  it('remembers the course a visitor opened and leads there once after signing in', () => {
    // One store serves all three calls: the visit to `/course/python` fills it, the first
    // signed-in call empties it, and the last finds nothing and falls back to `/learn`.
    const wanted = wantedStore();
    expect(redirectTarget({ session: null, profile: null }, '/course/python', wanted)).toBe('/welcome');
    expect(wanted.held).toBe('python');
    expect(redirectTarget({ session, profile: profile() }, '/', wanted)).toBe('/course/python');
    expect(redirectTarget({ session, profile: profile() }, '/', wanted)).toBe('/learn');
  });

  it('keeps the wanted course through onboarding and for staff', () => {
    const wanted = wantedStore('python');
    expect(redirectTarget({ session, profile: profile({ ageGroup: undefined }) }, '/', wanted)).toBe('/onboarding');
    expect(redirectTarget({ session, profile: profile({ role: 'teacher' }) }, '/', wanted)).toBe('/teacher');
    // A session whose profile is absent must not use up the course either.
    expect(redirectTarget({ session, profile: null }, '/', wanted)).toBe('/learn');
    // None of the three redirects took the course, so it is still there for the wizard to
    // preselect.
    expect(wanted.held).toBe('python');
  });
});
