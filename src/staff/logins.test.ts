/*
 * Checks how a school and a class name turn into a proposed login prefix, and what the prefix
 * field keeps of typed text. Profiles are either passed in or read from the store, which is reset
 * after each test that may set it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Profile } from '../engine/api';
import { appStore } from '../engine/store';
import { learnerProfile } from '../app/shell/learner.fixtures';
import { defaultLoginPrefix, loginPrefixInput, schoolPrefix, toLoginSlug } from './logins';

/**
 * The cast allows schools of the wrong shape, which schoolPrefix must survive.
 */
const withSchool = (school: unknown) => ({ ...learnerProfile, courses: [...learnerProfile.courses], school }) as unknown as Profile;

describe('toLoginSlug', () => {
  // Dots are trimmed before the cut to 20 characters: "programmirovanie.10.a" has 21, so it loses
  // the "a" and ends with a dot. Letters missing from the table, such as "ü", become a dot.
  it.each([
    ['7-А класс', '7.a.klass'],
    ['Ёлка и Щука', 'yolka.i.shuka'],
    ['Ўқувчи Ғалаба', 'oquvchi.galaba'],
    ['Объём', 'obyom'],
    ['Süd', 's.d'],
    ['Программирование 10 А', 'programmirovanie.10.'],
    ['Хоразм Цех Ҳаёт Эшик Юлдуз', 'khorazm.tsekh.hayot.'],
    ['  --Python Junior--  ', 'python.junior'],
    ['!!!', ''],
    ['', ''],
  ])('%j gives %j', (text, slug) => {
    expect(toLoginSlug(text)).toBe(slug);
  });
});

describe('schoolPrefix', () => {
  afterEach(() => appStore.setState({ profile: null }));

  // A leading blank makes the first word empty, hence the fallback. "mezhdunarodnaya" is cut to 12
  // characters.
  it.each([
    ['Школа №5 Ташкент', 'shkola'],
    ['Lyceum-21', 'lyceum21'],
    [' Школа №5', 'tavik'],
    ['Международная школа', 'mezhdunarodn'],
    ['№№', 'tavik'],
  ])('a school named %j gives %j', (name, prefix) => {
    expect(schoolPrefix(withSchool({ name }))).toBe(prefix);
  });

  it.each([
    ['no profile', null],
    ['no school', withSchool(undefined)],
    ['a school that is text', withSchool('Школа')],
    ['a school whose name is no text', withSchool({ name: 5 })],
    ['a school that is a list', withSchool(['Школа'])],
  ])('%s gives tavik', (_, profile) => {
    // null is used as given; only a missing argument makes schoolPrefix read the store.
    expect(schoolPrefix(profile)).toBe('tavik');
  });

  it('reads the signed-in profile from the store', () => {
    appStore.setState({ profile: withSchool({ name: 'Lyceum-21' }) });
    expect(schoolPrefix()).toBe('lyceum21');
    expect(defaultLoginPrefix('7-А класс')).toBe('lyceum21.7.a.klass');
  });
});

describe('defaultLoginPrefix', () => {
  it.each([
    ['Школа №7', '7-А', 'shkola.7.a'],
    [' Школа', 'Python Junior', 'tavik.python.junior'],
    ['Школа', '№ — !', 'shkola.'],
  ])('school %j, class %j: %j', (school, klass, prefix) => {
    expect(defaultLoginPrefix(klass, withSchool({ name: school }))).toBe(prefix);
  });
});

describe('loginPrefixInput', () => {
  // Cyrillic letters are dropped here, not transliterated as in toLoginSlug.
  it.each([
    ['Sch 7A', 'sch7a'],
    ['a.b-c_d!', 'a.b-cd'],
    ['Шк.7', '.7'],
    ['ok.01', 'ok.01'],
  ])('%j keeps %j', (typed, kept) => {
    expect(loginPrefixInput(typed)).toBe(kept);
  });
});
