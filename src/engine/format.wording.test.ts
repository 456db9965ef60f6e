/*
 * Compares the texts that the duration, age and count formatters build with the dictionary's
 * literal wording in Russian, Uzbek and English. A table row gives one input and the wanted text
 * per locale, and its test compares the three results as one object, so a mismatch shows them side
 * by side. The locale is passed explicitly except where the store's locale is tested as the
 * default.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { formatAgo, formatCount, formatDuration } from './format';
import { loadLocale, type LocaleId, type PluralNoun } from './i18n';
import { appStore } from './store';

// The formatters with the dictionary's own wording, in every locale. Grouping spaces differ by
// platform (no-break or narrow no-break), so every white space is compared as a plain space.
const plain = (text: string) => text.replace(/\s/gu, ' ');

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// The promise is returned so that the tests wait for both dictionaries; Russian wording is
// expected without a load here.
beforeAll(() => Promise.all([loadLocale('uz'), loadLocale('en')]));

describe('formatDuration in the dictionary words', () => {
  // The store is shared by the tests, so a locale set in one of them must not leak into the next.
  afterEach(() => appStore.setState({ locale: 'ru' }));

  // 1 day 3 h 20 min is 1640 minutes: 1 day leaves 200, which is 3 hours, and the remaining 20 are
  // dropped because a day is shown.
  it.each([
    ['zero', 0, { ru: '0 мин', uz: '0 daq', en: '0m' }],
    ['14 minutes', 14 * MIN, { ru: '14 мин', uz: '14 daq', en: '14m' }],
    ['90 minutes', 90 * MIN, { ru: '1 ч 30 мин', uz: '1 s 30 daq', en: '1h 30m' }],
    ['2 hours exactly', 2 * HOUR, { ru: '2 ч', uz: '2 s', en: '2h' }],
    ['1 day 3 h 20 min', DAY + 3 * HOUR + 20 * MIN, { ru: '1 д 3 ч', uz: '1 k 3 s', en: '1d 3h' }],
    ['2 days and 5 minutes', 2 * DAY + 5 * MIN, { ru: '2 д', uz: '2 k', en: '2d' }],
  ])('%s', (_name, ms, want: Record<LocaleId, string>) => {
    expect({ ru: formatDuration(ms, 'ru'), uz: formatDuration(ms, 'uz'), en: formatDuration(ms, 'en') }).toEqual(want);
  });

  it.each([
    ['uz', '1 s 30 daq'],
    ['en', '1h 30m'],
  ] as const)('speaks the store locale by default (%s)', (locale, want) => {
    appStore.setState({ locale });
    expect(formatDuration(90 * MIN)).toBe(want);
  });
});

describe('formatAgo in the dictionary words', () => {
  const now = Date.UTC(2025, 0, 6, 12);

  // Units are cut down, not rounded: 61 minutes gives 1 hour, and 3 days and 1 hour gives 3 days.
  // 59 seconds stays under the 60,000 ms limit.
  it.each([
    ['no time', undefined, { ru: 'Никогда', uz: 'Hech qachon', en: 'Never' }],
    ['59 seconds ago', now - 59_000, { ru: 'только что', uz: 'hozirgina', en: 'just now' }],
    ['5 minutes ago', now - 5 * MIN, { ru: '5 мин назад', uz: '5 daq oldin', en: '5 min ago' }],
    ['61 minutes ago', now - 61 * MIN, { ru: '1 ч назад', uz: '1 soat oldin', en: '1 h ago' }],
    ['3 days ago', now - 3 * DAY - HOUR, { ru: '3 дн назад', uz: '3 kun oldin', en: '3 d ago' }],
  ])('%s', (_name, time, want: Record<LocaleId, string>) => {
    expect({ ru: formatAgo(time, 'ru', now), uz: formatAgo(time, 'uz', now), en: formatAgo(time, 'en', now) }).toEqual(want);
  });

  it('speaks Russian for a locale the dictionary does not have', () => {
    expect(formatAgo(now - 2 * HOUR, 'xx', now)).toBe('2 ч назад');
  });
});

describe('formatCount in the dictionary words', () => {
  // The plural follows the number as shown: 1.0004 and 0.9996 both round to 1 at three decimals
  // and take the singular. Russian also takes the singular for 21 and 1501, where English does
  // not.
  it.each<[string, number, PluralNoun, Record<LocaleId, string>]>([
    ['one', 1, 'day', { ru: '1 день', uz: '1 kun', en: '1 day' }],
    ['two to four', 3, 'lesson', { ru: '3 урока', uz: '3 dars', en: '3 lessons' }],
    ['five and more', 5, 'coin', { ru: '5 монет', uz: '5 tanga', en: '5 coins' }],
    ['eleven to fourteen', 12, 'student', { ru: '12 учеников', uz: '12 o‘quvchi', en: '12 students' }],
    ['twenty-one', 21, 'friend', { ru: '21 друг', uz: '21 do‘st', en: '21 friends' }],
    ['twenty-two', 22, 'question', { ru: '22 вопроса', uz: '22 savol', en: '22 questions' }],
    ['zero', 0, 'minute', { ru: '0 минут', uz: '0 daqiqa', en: '0 minutes' }],
    ['minus one', -1, 'task', { ru: '-1 задание', uz: '-1 topshiriq', en: '-1 quest' }],
    ['thousands, grouped', 1501, 'day', { ru: '1 501 день', uz: '1 501 kun', en: '1,501 days' }],
    ['a fraction shown as a whole number', 1.0004, 'day', { ru: '1 день', uz: '1 kun', en: '1 day' }],
    ['a fraction just below one, shown as 1', 0.9996, 'lesson', { ru: '1 урок', uz: '1 dars', en: '1 lesson' }],
    ['a fraction shown with its decimals', 2.5, 'day', { ru: '2,5 дня', uz: '2,5 kun', en: '2.5 days' }],
  ])('%s', (_name, count, noun, want) => {
    const texts = { ru: formatCount('ru', count, noun), uz: formatCount('uz', count, noun), en: formatCount('en', count, noun) };
    expect({ ru: plain(texts.ru), uz: plain(texts.uz), en: plain(texts.en) }).toEqual(want);
  });

  it('gives the first Russian form for a locale the dictionary does not have', () => {
    // An id without a regional tag gets the platform's default number format, so the wanted number
    // is built the same way instead of being written out.
    expect(formatCount('xx', 5, 'day')).toBe(`${new Intl.NumberFormat().format(5)} день`);
  });
});
