/*
 * Checks how profileFrom turns whatever was stored into a profile. A value that is no record gives
 * null, a sound profile passes through whole, and a field of the wrong type is replaced on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from './api';
import { profileFrom } from './session';

/**
 * Its id equals the user id passed in the tests, so the row with a spoilt id still expects "L1".
 */
const sound: Profile = {
  id: 'L1',
  name: 'Азиз',
  phone: '+998901234567',
  login: null,
  role: 'teacher',
  ageGroup: 'teens',
  goal: 30,
  course: 'web',
  courses: ['web', 'python'],
  locale: 'uz',
  school: { name: 'Школа 7' },
  createdAt: 5,
  local: true,
};

describe('profileFrom', () => {
  it.each([null, 'Азиз', 7, ['L1']])('gives no profile for %j', (value) => {
    expect(profileFrom(value, 'L1')).toBeNull();
  });

  it('keeps a sound profile as it is, with fields this version does not know', () => {
    expect(profileFrom({ ...sound, avatar: 'x' }, 'L1')).toEqual({ ...sound, avatar: 'x' });
  });

  // Each row spoils one field, and comparing the whole profile shows that its neighbours stay
  // untouched. Courses are filtered entry by entry.
  it.each([
    ['id', 42, 'L1'],
    ['name', 7, ''],
    ['phone', 998, null],
    ['login', {}, null],
    ['role', 'boss', 'student'],
    ['ageGroup', 3, null],
    ['ageGroup', 'seniors', null],
    ['goal', 'lots', 20],
    ['goal', -10, 20],
    ['course', 9, null],
    ['courses', 'python', []],
    ['courses', ['web', 5, null], ['web']],
    ['locale', 5, 'ru'],
    ['school', 'Школа', null],
    ['school', { name: 7 }, null],
    ['createdAt', 'today', 0],
    ['local', 'yes', false],
  ])('takes %s of %j as %j', (field, stored, read) => {
    expect(profileFrom({ ...sound, [field]: stored }, 'L1')).toEqual({ ...sound, [field]: read });
  });
});
