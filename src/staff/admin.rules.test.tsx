/*
 * Pins the rules behind the administrator's console: paths, bar heights, sorting, rounding,
 * labels, the CSV export, logo checks and error keys. Nearly all cases call a helper directly with
 * plain values and compare the result; only the bar chart is rendered, because its heights and
 * tooltips are read from the DOM. Malformed input stands beside the good, since many helpers take
 * data whose shape is not guaranteed. The cases share only constants and small builders, so they
 * can run in any order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError, translate, type TextKey } from '../engine/native';
import { adminTabOf } from './Admin';
import { barHeight, byLearners, DailyBarChart } from './AdminOverview';
import { courseLabel } from './adminKit';
import { scorePercent } from './CertificatesTab';
import { leadKindLabel, leadsCsv, leadsFileName, statusMark } from './LeadsTab';
import { logoMaxBytes, logoPreview, readLogoFile } from './logo';
import { teacherFailure } from './SchoolsTab';
import { coinAmount } from './UsersTab';

/**
 * Bound to English, so the label cases can expect literal text.
 */
const t = (key: TextKey) => translate('en', key);

describe('console tab of a path', () => {
  // The segment after /admin decides and deeper ones are ignored. '/administrator' must not count
  // as a prefix match, and an unknown name comes back as it is, not as 'overview'.
  it.each([
    ['/admin', 'overview'],
    ['/admin/', 'overview'],
    ['/admin/users', 'users'],
    ['/admin/users/7/x', 'users'],
    ['/administrator', 'overview'],
    ['/admin/nowhere', 'nowhere'],
  ])('%s shows %s', (path, tab) => expect(adminTabOf(path)).toBe(tab));
});

describe('daily bars', () => {
  const heights = (data: unknown) =>
    [...render(<DailyBarChart data={data} />).container.querySelectorAll<HTMLElement>('.admin-bar span')].map((bar) => bar.style.height);

  // Heights are relative to the largest value, so 2 beside 4 gives 50%. The divisor is at least 1:
  // that avoids 0/0 for all zeros and makes a lone 0.5 half high instead of full. Zero, negative
  // and NaN end at the 3% floor.
  it.each([
    ['all 0', [0, 0, 0], ['3%', '3%', '3%']],
    ['one day', [0, 7, 0], ['3%', '100%', '3%']],
    ['halves', [2, 4], ['50%', '100%']],
    ['negative and NaN', [-5, NaN, 10], ['3%', '3%', '100%']],
    ['under 1', [0.5], ['50%']],
  ])('%s', (_, ns, want) => expect(heights(ns.map((n, k) => ({ day: `d${k}`, n })))).toEqual(want));

  it('draws no bars for a series that is no list, and names day and count in each tooltip', () => {
    expect(heights({ n: 3 })).toEqual([]);
    const { container } = render(<DailyBarChart data={[{ day: '2027-01-01', n: 4 }, 'junk']} />);
    // A malformed entry keeps its bar with an empty day and count, so it is not dropped from the
    // series.
    expect([...container.querySelectorAll('.admin-bar')].map((bar) => bar.getAttribute('title'))).toEqual(['2027-01-01: 4', ': ']);
  });

  it('never goes below 3 %', () => expect(barHeight(0.01, 1000)).toBe(3));
});

describe('learners per course', () => {
  it('sorts most first, ties in the server order, unknown ids under their id', () => {
    const sorted = byLearners([
      { id: 'python', learners: 5 },
      { id: 'nope', learners: 9 },
      { id: 'web', learners: 5 },
      { id: 'smm', learners: 'x' },
      { id: 'ai', learners: 5 },
    ]);
    // The three courses with 5 learners keep their input order, which needs a stable sort without
    // a tie-break by id. The unreadable count 'x' sorts last.
    expect(sorted.map((c) => c.id)).toEqual(['nope', 'python', 'web', 'ai', 'smm']);
    expect(courseLabel('nope', 'en')).toBe('nope');
    expect(courseLabel('python', 'en')).toBe('Python');
    expect(byLearners('x')).toEqual([]);
  });
});

describe('score as percent', () => {
  // 0.285 * 100 is 28.499999999999996 in floating point, so rounding the plain product would give
  // 28, not the wanted 29. The string '0.5' gives 0 because only real numbers count as a score.
  it.each([
    [0.285, 29],
    [0.875, 88],
    [0.005, 1],
    [0.994, 99],
    [1, 100],
    [0, 0],
    [NaN, 0],
    ['0.5', 0],
  ])('%s gives %s', (score, want) => expect(scorePercent(score)).toBe(want));
});

describe('coin amount', () => {
  // `%j` prints the text in quotes, which keeps the empty and the blank case apart in the test
  // names.
  it.each([
    ['500', 500],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['12', 12],
  ])('%j gives %s', (text, want) => expect(coinAmount(text)).toBe(want));
});

describe('lead labels and marks', () => {
  // The partner's name is used only for kind 'partner': the b2b lead has one too and still reads
  // 'School / company'. `as never` lets the unlisted kind 'other' past the type check.
  it.each([
    [{ kind: 'b2b', partner: 'IT Park' }, 'School / company'],
    [{ kind: 'partner', partner: 'IT Park' }, 'IT Park'],
    [{ kind: 'partner' }, 'Student → partner'],
    [{ kind: 'other' }, 'Student → partner'],
  ] as const)('%o reads %s', (lead, want) => expect(leadKindLabel(lead as never, t)).toBe(want));

  it.each([
    ['new', 'is-new'],
    ['work', ''],
    ['won', 'is-won'],
    ['lost', 'is-lost'],
    ['later', ''],
  ])('%s is marked %j', (status, mark) => expect(statusMark(status)).toBe(mark));
});

describe('leads file', () => {
  it('is named by the UTC date: 00:30 in Tashkent is still the day before', () => {
    // 00:30 at +05:00 is 19:30 UTC on 31 December, so the year changes along with the day.
    expect(leadsFileName(Date.parse('2027-01-01T00:30:00+05:00'))).toBe('tavik-leads-2026-12-31.csv');
    expect(leadsFileName(Date.parse('2027-03-05T12:00:00Z'))).toBe('tavik-leads-2027-03-05.csv');
  });

  it('writes the BOM, the bare header and one quoted row per lead, LF between rows and none at the end', () => {
    // The second and third leads have times no Date can hold: NaN, and one millisecond past the
    // 8.64e15 limit. `toISOString` would throw on both, so the date cell must come out empty.
    const text = leadsCsv([
      {
        id: 'l1',
        createdAt: Date.UTC(2027, 0, 2, 3, 4, 5, 6),
        kind: 'b2b',
        name: 'Ali "Boss", Jr',
        phone: '+998 90 123-45-67',
        org: '=HYPERLINK("http://x")',
        size: '30',
        course: 'python',
        city: 'Ташкент',
        message: 'line one\nline two, with "quotes"',
        status: 'new',
        note: '@SUM(A1)',
      },
      { id: 'l2', createdAt: Number.NaN, kind: 'partner', partner: 'IT Park', name: '-2+3', phone: '-5', status: 'won' },
      { id: 'l3', createdAt: 8.64e15 + 1, kind: 'partner', name: 'Vali', phone: '998901234567', status: 'lost' },
    ]);
    // Inner quotes are doubled, and a line feed inside quotes belongs to its cell, so the first
    // lead spans two lines. Absent fields are written as "" to keep twelve columns in each row.
    // The cells starting with = and @ get an apostrophe in front, while the phone number starting
    // with + goes out as typed.
    const golden =
      '\uFEFFdate,kind,partner,name,phone,org,size,course,city,message,status,note\n' +
      '"2027-01-02T03:04:05.006Z","b2b","","Ali ""Boss"", Jr","+998 90 123-45-67","\'=HYPERLINK(""http://x"")","30","python","Ташкент","line one\nline two, with ""quotes""","new","\'@SUM(A1)"\n' +
      '"","partner","IT Park","-2+3","-5","","","","","","won",""\n' +
      '"","partner","","Vali","998901234567","","","","","","lost",""';
    expect(text).toBe(golden);
    // Checks the encoded bytes as well: U+FEFF becomes these three in UTF-8, by which spreadsheet
    // programs recognise the encoding of the Cyrillic text.
    expect([...new TextEncoder().encode(text).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('logo file', () => {
  // The samples are only signatures with a few filler bytes, not whole images; the reader looks at
  // the start and does not decode the picture.
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];
  const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
  const webp = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([4, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0)));
  const text = (s: string) => [...new TextEncoder().encode(s)];
  const file = (bytes: number[], name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['WebP', webp, 'image/webp'],
  ])('takes %s with the type its content shows', async (_, bytes, type) => {
    // The name and the declared type are wrong on purpose: the type in the data URL has to come
    // from the bytes.
    const read = await readLogoFile(file(bytes, 'logo.bin', 'text/html'));
    expect(read).toEqual({ logo: `data:${type};base64,${btoa(String.fromCharCode(...bytes))}` });
  });

  // The reverse of the cases above: a fitting name and type do not help when the content differs.
  // The WAVE sample shares its first four bytes with WebP, so the mark at offset 8 must be checked
  // too.
  it.each([
    ['GIF', text('GIF89a\x01\x00'), 'logo.gif', 'image/gif'],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'logo.svg', 'image/svg+xml'],
    ['HTML named .png', text('<script>alert(1)</script>'), 'logo.png', 'image/png'],
    ['an empty file', [], 'logo.png', 'image/png'],
    ['RIFF without WEBP', text('RIFF\x04\x00\x00\x00WAVEfmt '), 'logo.webp', 'image/webp'],
  ])('refuses %s', async (_, bytes, name, type) => {
    expect(await readLogoFile(file(bytes, name, type))).toEqual({ error: 'admin.adImageHint' });
  });

  it('takes 200,000 bytes and refuses one more', async () => {
    // Zeros after the PNG signature bring the file to exactly `n` bytes, so only the size differs
    // between the two calls. The limit itself still passes.
    const sized = (n: number) => file([...png, ...new Array<number>(n - png.length).fill(0)], 'big.png', 'image/png');
    expect(await readLogoFile(sized(logoMaxBytes))).toHaveProperty('logo');
    expect(await readLogoFile(sized(logoMaxBytes + 1))).toEqual({ error: 'admin.imageTooBig' });
    // No file chosen is neither a logo nor an error.
    expect(await readLogoFile(undefined)).toBeUndefined();
  });

  it('previews a stored path under /app/ relative to the page, once', () => {
    expect(logoPreview('/app/img/a.png')).toBe('img/a.png');
    // Only the leading /app/ goes; a replacement of every match would lose the inner folder and
    // give 'a.png'.
    expect(logoPreview('/app/app/a.png')).toBe('app/a.png');
    expect(logoPreview('data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
  });
});

describe('teacher creation failure', () => {
  // Three codes keep a message of their own. Any other `ApiError` here, even 'forbidden', and a
  // plain `Error` fall back to the generic one.
  it.each([
    [new ApiError('loginTaken', 409), 'errors.loginTaken'],
    [new ApiError('badLogin', 400), 'errors.badLogin'],
    [new ApiError('network'), 'errors.network'],
    [new ApiError('forbidden', 403), 'errors.generic'],
    [new ApiError('generic', 500), 'errors.generic'],
    [new Error('x'), 'errors.generic'],
  ])('%s toasts %s', (error, key) => expect(teacherFailure(error)).toBe(key));
});
