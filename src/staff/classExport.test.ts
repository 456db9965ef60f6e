/*
 * Checks the class export down to its bytes: the spreadsheet text, the day written for a time, and
 * the file name. Raw rows pass through readStudent and ratingOrder first, as classCsv expects
 * complete rows already in order and does not sort them.
 */
import { describe, expect, it } from 'vitest';
import { translate, type LocaleId, type TextKey } from '../engine/i18n';
import { classCsv, classFileName, utcDay } from './classExport';
import { ratingOrder, readStudent } from './records';

const texts = (locale: LocaleId) => (key: TextKey) => translate(locale, key);

// Rows as the server might send them; the reader fills in what is missing.
const students = [
  { id: 's1', name: 'Vali', level: 1, xp: 0, weekXp: 0, streak: 0, lessons: 0, certificates: 0, progress: {} },
  {
    id: 's2',
    name: 'Ali "Ace"; V\nX',
    login: 'sch.7a.01',
    phone: '+998901234567',
    level: 3,
    xp: 1234,
    weekXp: 50,
    streak: 2,
    lessons: 7,
    lastActive: Date.UTC(2026, 11, 31, 23, 30),
    certificates: 1,
    progress: { python: 7 },
  },
  { id: 's3', name: 'Guli', phone: '+998901112233', level: 2, xp: 80, weekXp: 0, streak: 1, lessons: 2, lastActive: 0, progress: {} },
  { id: 's4', name: '=HYPERLINK("x")', login: 'sch.7a.04', level: 'x', xp: null, weekXp: 0, streak: Infinity, lessons: 1, lastActive: 8.64e15 + 1 },
].map(readStudent);

/**
 * Ali leads with 50 weekly XP; the other three have 0 and keep their input order. Vali has neither
 * login nor phone and Guli only a phone. The values "x", null and Infinity come out as 0, and
 * unusable times as empty cells.
 */
const body = [
  '"Ali ""Ace""; V\nX";"sch.7a.01";"3";"1234";"50";"2";"7";"2026-12-31"',
  '"Vali";"";"1";"0";"0";"0";"0";""',
  '"Guli";"+998901112233";"2";"80";"0";"1";"2";""',
  `"'=HYPERLINK(""x"")";"sch.7a.04";"0";"0";"0";"0";"1";""`,
].join('\r\n');

describe('classCsv', () => {
  it.each([
    ['en', '"Student";"Login";"Lvl";"XP";"XP this week";"Streak";"Lessons";"Last seen"'],
    ['ru', '"Ученик";"Логин";"Ур.";"XP";"XP за неделю";"Серия";"Уроки";"Последняя активность"'],
    ['uz', '"O‘quvchi";"Login";"Dar.";"XP";"Haftalik XP";"Seriya";"Darslar";"Oxirgi faollik"'],
  ] as const)('writes the file byte for byte with the %s header', async (locale, header) => {
    const text = classCsv(ratingOrder(students), texts(locale));
    expect(text).toBe(`\uFEFF${header}\r\n${body}`);
    // The BOM is one character in the string but three bytes in UTF-8, so it is checked on the
    // encoded file.
    const bytes = new Uint8Array(await new Blob([text]).arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(text.endsWith('\r\n')).toBe(false);
  });

  it('writes only the header for a class without students', () => {
    expect(classCsv([], texts('en'))).toBe('\uFEFF"Student";"Login";"Lvl";"XP";"XP this week";"Streak";"Lessons";"Last seen"');
  });
});

describe('utcDay', () => {
  // A Date holds at most 8.64e15 ms, so one more is invalid. Year 10000 is valid, but its ISO form
  // starts "+010000" and fails the four-digit test.
  it.each([
    ['a time late in the UTC day', Date.UTC(2027, 0, 1, 23, 59, 59), '2027-01-01'],
    ['the epoch plus a millisecond', 1, '1970-01-01'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['0', 0, ''],
    ['not a number', NaN, ''],
    ['beyond the calendar', 8.64e15 + 1, ''],
    ['a year with six digits', Date.UTC(10000, 0, 1), ''],
  ])('%s', (_, time, day) => {
    expect(utcDay(time)).toBe(day);
  });
});

describe('classFileName', () => {
  // In "../../etc/passwd" the slashes become "_" before each ".." shrinks to one dot. The 99 "y"
  // case is cut to 100 characters, leaving a final dot that the second trim removes. Emoji count
  // as one character each, though they take two UTF-16 units.
  it.each([
    ['7-А', 'Tavik-7-А.csv'],
    ['Python Junior', 'Tavik-Python Junior.csv'],
    ['7/А\\Б', 'Tavik-7_А_Б.csv'],
    ['a<b>c:d"e|f?g*h', 'Tavik-a_b_c_d_e_f_g_h.csv'],
    ['line\nbreak\ttab\u0000nul\u007f', 'Tavik-line_break_tab_nul_.csv'],
    ['../../etc/passwd', 'Tavik-._._etc_passwd.csv'],
    ['a...b..', 'Tavik-a.b.csv'],
    ['class. . ', 'Tavik-class.csv'],
    ['...', 'Tavik-.csv'],
    ['Ўқувчилар 中文 عربي', 'Tavik-Ўқувчилар 中文 عربي.csv'],
    ['x'.repeat(300), `Tavik-${'x'.repeat(100)}.csv`],
    [`${'y'.repeat(99)}. z`, `Tavik-${'y'.repeat(99)}.csv`],
    [`${'😀'.repeat(120)}`, `Tavik-${'😀'.repeat(100)}.csv`],
  ])('%j is saved as %j', (name, file) => {
    expect(classFileName(name)).toBe(file);
  });
});
