import { describe, expect, it } from 'vitest';
import type { Profile, Session } from '../engine/native';
import { redirectTarget } from './redirects';

const session: Session = { token: 't', mode: 'server', userId: 'u1' };
const profile = (fields: Partial<Profile> = {}): Profile =>
  ({ id: 'u1', name: 'Ali', role: 'student', ageGroup: 'adults', goal: 20, course: 'python', courses: ['python'], locale: 'ru', createdAt: 0, local: false, ...fields }) as Profile;

function wantedStore(initial: string | null = null) {
  let held = initial;
  return {
    remember: (id: string) => {
      held = id;
    },
    take: () => {
      const id = held;
      held = null;
      return id;
    },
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
    expect(redirectTarget({ session: s, profile: p }, path, wantedStore())).toBe(target);
  });

  it('remembers the course a visitor opened and leads there once after signing in', () => {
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
    expect(redirectTarget({ session, profile: null }, '/', wanted)).toBe('/learn');
    expect(wanted.held).toBe('python');
  });
});
