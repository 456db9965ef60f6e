import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatAgo,
  formatClock,
  formatCount,
  formatDate,
  formatDuration,
  formatNumber,
  formatPhoneInput,
  givenName,
  maskPhone,
  normalizePhone,
} from './format';
import { appStore } from './store';

// The wording belongs to the dictionary; here each text shows its locale, key and number, so the
// cases pin which text is used with which number, whatever the dictionary says.
vi.mock('./i18n', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./i18n')>()),
  translate: (locale: string, key: string, params?: Record<string, unknown>) =>
    params && 'n' in params ? `${locale}:${key}=${params.n}` : `${locale}:${key}`,
  pluralWord: (locale: string, noun: string, count: number) => `${locale}:${noun}#${count}`,
}));

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatNumber', () => {
  it.each([
    ['ru', 1234567.8915, /^1\s234\s567,892$/],
    ['uz', 1234567.8915, /^1\s234\s567,892$/],
    ['en', 1234567.8915, /^1,234,567\.892$/],
    ['ru', 1000, /^1\s000$/],
    ['en', -0.5, /^-0\.5$/],
    ['ru', 42, /^42$/],
  ])('%s: %d reads as %s', (locale, value, want) => {
    expect(formatNumber(value, locale)).toMatch(want);
  });

  it('defaults to the Russian grouping whatever the interface locale', () => {
    appStore.setState({ locale: 'en' });
    try {
      expect(formatNumber(12500)).toMatch(/^12\s500$/);
    } finally {
      appStore.setState({ locale: 'ru' });
    }
  });

  it('takes the platform default for a locale without a tag', () => {
    expect(formatNumber(1234.5, 'xx')).toBe(new Intl.NumberFormat().format(1234.5));
  });

  it.each([
    ['ru', 'ru-RU'],
    ['uz', 'uz-Latn-UZ'],
    ['en', 'en-GB'],
  ])('%s: numbers read as the %s number format writes them, on both sides of its shortcut', (locale, tag) => {
    const intl = new Intl.NumberFormat(tag);
    for (const value of [0, -0, 1, 7, 42, 999, 999.5, 1000, 1001, -1, 0.25, 12500]) expect(formatNumber(value, locale)).toBe(intl.format(value));
  });
});

describe('formatDate', () => {
  const jan6 = new Date(2025, 0, 6, 12, 0).getTime();

  it.each([
    ['ru', /^6 января 2025/],
    ['uz', /^6-yanvar,? 2025$/],
    ['en', /^6 January 2025$/],
  ])('%s gives day, long month and year', (locale, want) => {
    expect(formatDate(jan6, locale)).toMatch(want);
  });

  it('uses the parts it is given, in the local time zone', () => {
    expect(formatDate(jan6, 'en', { weekday: 'long' })).toBe('Monday');
    expect(formatDate(new Date(2025, 0, 6, 23, 59).getTime(), 'en', { day: 'numeric' })).toBe('6');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e20])('gives the empty text for the time %s', (time) => {
    expect(formatDate(time, 'ru')).toBe('');
  });
});

describe('formatDuration', () => {
  afterEach(() => appStore.setState({ locale: 'ru' }));

  it.each([
    ['zero', 0, 'en:time.mShort=0'],
    ['29 seconds round down', 29_000, 'en:time.mShort=0'],
    ['30 seconds round up', 30_000, 'en:time.mShort=1'],
    ['negative time', -5 * MIN, 'en:time.mShort=0'],
    ['14 minutes', 14 * MIN, 'en:time.mShort=14'],
    ['90 minutes', 90 * MIN, 'en:time.hShort=1 en:time.mShort=30'],
    ['2 hours exactly', 2 * HOUR, 'en:time.hShort=2'],
    ['1 h 59.5 min rounds to 2 h', 2 * HOUR - 30_000, 'en:time.hShort=2'],
    ['1 day 3 h 20 min', DAY + 3 * HOUR + 20 * MIN, 'en:time.dShort=1 en:time.hShort=3'],
    ['2 days and minutes only', 2 * DAY + 5 * MIN, 'en:time.dShort=2'],
    ['a week', 7 * DAY, 'en:time.dShort=7'],
    ['not a number', Number.NaN, 'en:time.mShort=0'],
  ])('%s', (_name, ms, want) => {
    expect(formatDuration(ms, 'en')).toBe(want);
  });

  it.each(['ru', 'uz', 'en'] as const)('defaults to the store locale (%s)', (locale) => {
    appStore.setState({ locale });
    expect(formatDuration(90 * MIN)).toBe(`${locale}:time.hShort=1 ${locale}:time.mShort=30`);
  });
});

describe('formatClock', () => {
  it.each([
    [75, '1:15'],
    [65, '1:05'],
    [3600, '60:00'],
    [59.5, '1:00'],
    [59.4, '0:59'],
    [0, '0:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d seconds: %s', (seconds, want) => {
    expect(formatClock(seconds)).toBe(want);
  });
});

describe('formatAgo', () => {
  const now = Date.UTC(2025, 0, 6, 12);

  it.each([
    ['no time', undefined, 'ru:common.never'],
    ['zero', 0, 'ru:common.never'],
    ['59 seconds ago', now - 59_000, 'ru:time.justNow'],
    ['in the future', now + HOUR, 'ru:time.justNow'],
    ['one minute ago', now - MIN, 'ru:time.minutesAgo=1'],
    ['59 minutes 59 seconds ago', now - HOUR + 1000, 'ru:time.minutesAgo=59'],
    ['61 minutes ago', now - 61 * MIN, 'ru:time.hoursAgo=1'],
    ['23 hours 59 minutes ago', now - DAY + MIN, 'ru:time.hoursAgo=23'],
    ['one day ago', now - DAY, 'ru:time.daysAgo=1'],
    ['40 days ago', now - 40 * DAY - HOUR, 'ru:time.daysAgo=40'],
  ])('%s', (_name, time, want) => {
    expect(formatAgo(time, 'ru', now)).toBe(want);
  });

  it.each(['uz', 'en'])('speaks %s when asked', (locale) => {
    expect(formatAgo(now - 3 * HOUR, locale, now)).toBe(`${locale}:time.hoursAgo=3`);
  });

  it('measures from the current time by default', () => {
    expect(formatAgo(Date.now() - 5 * MIN - 1000)).toBe('ru:time.minutesAgo=5');
  });
});

describe('formatCount', () => {
  it.each([
    ['ru', 21, 'student', /^21 ru:student#21$/],
    ['en', 1500, 'student', /^1,500 en:student#1500$/],
    ['uz', 12000, 'day', /^12\s000 uz:day#12000$/],
  ])('%s: %d %s', (locale, count, noun, want) => {
    expect(formatCount(locale, count, noun)).toMatch(want);
  });
});

describe('normalizePhone', () => {
  it.each([
    ['nine national digits', '90 123 45 67', '+998901234567'],
    ['national number with 00 and 998', '00998 90 123 45 67', '+998901234567'],
    ['international with +998', '+998 (90) 123-45-67', '+998901234567'],
    ['+998 with eight national digits', '+998 90 123 45 6', undefined],
    ['+998 with ten national digits', '+998 90 123 45 678', undefined],
    ['998 and eight digits without +', '998 90 123 45 6', '+99890123456'],
    ['998 and nine digits without +', '998901234567', '+998901234567'],
    ['eight digits', '90123456', undefined],
    ['a Russian number', '+7 912 345 67 89', '+79123456789'],
    ['a Russian number with 00', '007 912 345 67 89', '+79123456789'],
    ['16 digits', '+1234567890123456', undefined],
    ['15 digits', '+123456789012345', '+123456789012345'],
    ['nine digits after +', '+901234567', undefined],
    ['letters around digits', 'tel: 90-123-45-67!', '+998901234567'],
    ['empty text', '', undefined],
    ['no text at all', null, undefined],
  ])('%s', (_name, text, want) => {
    expect(normalizePhone(text)).toBe(want);
  });
});

describe('formatPhoneInput', () => {
  it.each([
    ['nine national digits without prefix', '901234567', '+998 90 123 45 67'],
    ['five digits', '90123', '+998 90 123'],
    ['one digit', '9', '+998 9'],
    ['998 alone', '998', '+998'],
    ['+998 and digits as typed', '+998 901', '+998 90 1'],
    ['more national digits than fit', '+998 90 123 45 67 89', '+998 90 123 45 67'],
    ['+7 and ten digits', '+7 912 345 67 89', '+79123456789'],
    ['other country capped at 15 digits', '+12345678901234567', '+123456789012345'],
    ['+ alone', '+', '+'],
    ['+ with spaces around', '  +  ', '+'],
    ['nothing typed', '', ''],
    ['letters only', 'abc', ''],
  ])('%s', (_name, text, want) => {
    expect(formatPhoneInput(text)).toBe(want);
  });

  it('is stable when its own output is typed again', () => {
    for (const text of ['901234567', '90123', '+7 912 345 67 89', '+']) {
      const once = formatPhoneInput(text);
      expect(formatPhoneInput(once)).toBe(once);
    }
  });
});

describe('maskPhone', () => {
  it.each([
    ['a twelve-digit number', '+998901234567', '+998 90 *** ** 67'],
    ['a formatted number', '+998 90 123 45 67', '+998 90 *** ** 67'],
    ['seven digits', '1234567', '+123 45 *** ** 67'],
    ['six digits', '123456', '123456'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('%s', (_name, phone, want) => {
    expect(maskPhone(phone)).toBe(want);
  });
});

describe('givenName', () => {
  it.each([
    ['Latin surname first', 'Karimov Aziz', 'Aziz'],
    ['Cyrillic surname first', 'Иванова Мария', 'Мария'],
    ['given name first', 'Aziz Karimov', 'Aziz'],
    ['surname ending in -ский first', 'Ковальский Пётр', 'Пётр'],
    ['surname ending in -ёв in capitals', 'СОЛОВЁВ ИВАН', 'ИВАН'],
    ['given name in -ina, then no surname', 'Karina Aziz', 'Aziz'],
    ['both look like surnames', 'Karimova Nilufarova', 'Karimova'],
    ['neither looks like a surname', 'Aziz Rustam', 'Aziz'],
    ['three words', 'Petrov Ivan Sergeyevich', 'Ivan'],
    ['one word', 'Aziz', 'Aziz'],
    ['extra white space', '  Karimov \t  Aziz  ', 'Aziz'],
    ['blank', '   ', ''],
    ['no name', null, ''],
  ])('%s', (_name, fullName, want) => {
    expect(givenName(fullName)).toBe(want);
  });
});
