// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadLocale, translate, type CertificateRecord, type LocaleId } from '../engine/native';
import { fitFontSize, paintCertificate, qrModules, wrapLines, type PaintInputs } from './certificateImage';

/**
 * One recorded call with the drawing state copied at that moment, so a later change of font or
 * fill does not alter it. `fill` is unknown because it may be a gradient object instead of a
 * colour string.
 */
interface Drawn {
  op: string;
  args: unknown[];
  font: string;
  fill: unknown;
  align: string;
  spacing: string;
  alpha: number;
}

/** A 2D context that records what is drawn, with text as wide as half its size per character. */
function recordingContext() {
  const calls: Drawn[] = [];
  const state = { font: '10px sans-serif', fillStyle: '' as unknown, strokeStyle: '' as unknown, textAlign: 'start', letterSpacing: '0px', globalAlpha: 1, lineWidth: 1, textBaseline: 'alphabetic' };
  const saved: (typeof state)[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args, font: state.font, fill: state.fillStyle, align: state.textAlign, spacing: state.letterSpacing, alpha: state.globalAlpha });
    };
  const gradient = () => ({ stops: [] as unknown[], addColorStop(...stop: unknown[]) { this.stops.push(stop); } });
  // `Object.assign` returns `state` itself, so the painter's writes to `ctx.font` or
  // `ctx.fillStyle` land in the object that `record` and `measureText` read. Building a new object
  // here would cut that link and freeze the recorded state at its defaults.
  const ctx = Object.assign(state, {
    save: () => saved.push({ ...state }),
    // Copies the last saved values back over the same object. Translation and rotation are
    // recorded as calls but not applied, so text drawn under them keeps its untransformed
    // coordinates.
    restore: () => Object.assign(state, saved.pop()),
    // Reads the digits right before "px", so the weight in "700 78px" is skipped: 14 characters at
    // 78 px measure 14 * 78 * 0.5 = 546. Letter spacing does not count.
    measureText: (text: string) => ({ width: text.length * Number(/(\d+)px/.exec(state.font)![1]) * 0.5 }),
    createRadialGradient: gradient,
    createLinearGradient: gradient,
    fillText: record('fillText'),
    fillRect: record('fillRect'),
    strokeRect: record('strokeRect'),
    fill: record('fill'),
    stroke: record('stroke'),
    drawImage: record('drawImage'),
    translate: record('translate'),
    rotate: record('rotate'),
    beginPath: record('beginPath'),
    // Path steps leave no record; the tests look at the `fill` and `stroke` calls that follow
    // them.
    moveTo: () => {},
    lineTo: () => {},
    arcTo: () => {},
    closePath: () => {},
  });
  const texts = () => calls.filter((c) => c.op === 'fillText').map((c) => ({ text: c.args[0] as string, x: c.args[1], y: c.args[2], font: c.font, fill: c.fill, align: c.align, spacing: c.spacing }));
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, texts };
}

const site = 'https://tavik.example';
/**
 * Noon UTC keeps the date at 1 January in a zone up to twelve hours behind, or less than twelve
 * ahead. `fields` is spread last, so a test's values win.
 */
const cert = (fields: Partial<CertificateRecord> = {}): CertificateRecord => ({
  id: 'TL-2027-0042',
  course: 'python',
  name: 'Aziza Karimova',
  score: 0.85,
  hours: 24,
  issuedAt: Date.UTC(2027, 0, 1, 12),
  ...fields,
});

function paint(record: CertificateRecord, locale: LocaleId = 'en', inputs: Partial<PaintInputs> = {}) {
  const fake = recordingContext();
  paintCertificate(fake.ctx, record, locale, { site, ...inputs });
  return fake;
}

beforeAll(async () => {
  // Node has no `Path2D`, and the painter builds one for every star. The locales are awaited here
  // because `translate` answers synchronously while painting.
  vi.stubGlobal('Path2D', class { constructor(readonly d: string) {} });
  await Promise.all([loadLocale('en'), loadLocale('uz')]);
});
afterAll(() => vi.unstubAllGlobals());

const stampOf = (texts: ReturnType<ReturnType<typeof recordingContext>['texts']>) => texts.find((t) => t.text === 'DEMO' || t.text === 'REVOKED');
const school = { name: 'School No. 7' };

describe('certificate picture', () => {
  // fields, school, the stamp and its colour, whether the partner-school line shows
  it.each([
    ['a server certificate', {}, school, undefined, true],
    ['a server certificate without a school', {}, null, undefined, false],
    ['a demonstration', { demo: true }, school, ['DEMO', 'rgba(244, 239, 226, 0.08)'], false],
    ['a revoked certificate', { revoked: true }, school, ['REVOKED', 'rgba(239, 84, 102, 0.22)'], true],
    ['a revoked demonstration', { demo: true, revoked: true }, school, ['REVOKED', 'rgba(239, 84, 102, 0.22)'], false],
  ])('%s: stamp and issuer lines', (_, fields, learnerSchool, stamp, partner) => {
    const { texts, calls } = paint(cert(fields), 'en', { school: learnerSchool });
    const shown = texts();
    const found = stampOf(shown);
    // A revoked demonstration shows REVOKED, as `revoked` is asked first, yet it still loses the
    // partner line, which depends on `demo` alone.
    expect(found ? [found.text, found.fill] : undefined).toEqual(stamp);
    if (stamp) {
      // These coordinates are relative to the origin moved to the picture's centre, hence x 0.
      expect(found).toMatchObject({ x: 0, y: 70, font: expect.stringContaining('800 220px') });
      expect(calls.find((c) => c.op === 'rotate')?.args).toEqual([-0.32]);
    }
    // Other texts also start at x 130, so the font tells the issuers apart. Rows are 38 px apart:
    // 990, then 1028 for the school.
    const issuers = shown.filter((t) => t.x === 130 && t.font.startsWith('700 26px')).map((t) => [t.text, t.y]);
    expect(issuers).toEqual([['KORVANTH LLC', 990], ...(partner ? [['Partner school: School No. 7', 1028]] : [])]);
  });

  // The limit is 1300 px. Forty letters measure 20 px per pixel of size: 66 gives 1320, too wide,
  // and 64 gives 1280. Four hundred letters are still 4000 px wide at size 20, where the shrinking
  // ends regardless.
  it.each([
    ['fits at once', 'Aziza Karimova', 78],
    ['shrinks in steps of 2 px', 'A'.repeat(40), 64],
    ['stops at 20 px', 'Ш'.repeat(400), 20],
  ])('a name that %s', (_, name, size) => {
    const { texts } = paint(cert({ name }));
    expect(texts().find((t) => t.text === name)).toMatchObject({ y: 530, x: 877, font: expect.stringMatching(new RegExp(`^700 ${size}px "Unbounded`)) });
  });

  it('fitFontSize leaves the fitted font set and answers its size', () => {
    const { ctx } = recordingContext();
    // Thirty characters at 42 px measure 630 and at 40 px exactly 600; a width equal to the limit
    // counts as fitting.
    expect(fitFontSize(ctx, 'x'.repeat(30), (s) => `${s}px T`, 54, 600)).toBe(40);
    expect(ctx.font).toBe('40px T');
  });

  it.each(['ru', 'uz', 'en'] as const)('heads the picture in upper case by the rules of %s, spaced, and resets the spacing', (locale) => {
    const shown = paint(cert(), locale).texts();
    const heading = translate(locale, 'cert.heading').toLocaleUpperCase(locale);
    expect(shown.find((t) => t.y === 365)).toMatchObject({ text: heading, spacing: '10px' });
    // Letter spacing stays on the context until changed, so without the reset after the heading
    // all later text would be spread too.
    expect(shown.filter((t) => t.y !== 365).every((t) => t.spacing === '0px')).toBe(true);
    expect(shown.find((t) => t.y === 428)?.text).toBe(translate(locale, 'cert.confirms'));
  });

  it('shows the facts, the course title and the verification address without its scheme', () => {
    const shown = paint(cert()).texts();
    // The facts sit 470 px either side of the centre: 877 - 470 = 407 and 877 + 470 = 1347. The
    // score 0.85 is shown as a rounded percentage.
    expect(shown.filter((t) => t.y === 850).map((t) => [t.text, t.x])).toEqual([
      ['Final exam: 85%', 407],
      ['Volume: ≈ 24 academic hours', 877],
      ['Date of issue: 1 January 2027', 1347],
    ]);
    expect(shown.find((t) => t.y === 712)?.text).toBe('«Python»');
    expect(shown.filter((t) => t.x === 1390).map((t) => [t.text, t.y, t.align])).toEqual([
      ['Verify:', 950, 'right'],
      ['tavik.example/verify/TL-2027-0042', 984, 'right'],
      ['Number', 1030, 'right'],
      ['TL-2027-0042', 1064, 'right'],
    ]);
  });

  it('draws an unknown course as its id and leaves out what a record lacks, without throwing', () => {
    // The cast lets a record through without its name, score, hours and date. Missing facts are
    // not drawn at all, while a missing name is still drawn, as an empty string.
    const shown = paint({ id: 'X1', course: 'klingon' } as CertificateRecord).texts();
    expect(shown.find((t) => t.y === 712)?.text).toBe('«klingon»');
    expect(shown.filter((t) => t.y === 850)).toEqual([]);
    expect(shown.find((t) => t.y === 530)?.text).toBe('');
  });

  it('fills one square per dark module of the full address, level M, over 200 px', () => {
    const { calls } = paint(cert({ id: 'a/b?c#d' }));
    // The id's "/", "?" and "#" must be percent-encoded in the address, or the code would lead to
    // a different path, query or fragment.
    const qr = qrModules(`${site}/verify/a%2Fb%3Fc%23d`);
    const cell = 200 / qr.size;
    const expected: number[][] = [];
    // Same order as the painter, row by row, since the lists are compared in sequence. Sides are
    // rounded up so neighbours overlap instead of leaving thin gaps: with 29 modules a cell is
    // about 6.9 px and a square 7.
    for (let r = 0; r < qr.size; r++) for (let c = 0; c < qr.size; c++) if (qr.dark(r, c)) expected.push([1424 + c * cell, 900 + r * cell, Math.ceil(cell), Math.ceil(cell)]);
    const squares = calls.filter((c) => c.op === 'fillRect' && c.fill === '#0D1330').map((c) => c.args);
    expect(squares).toEqual(expected);
    // The top left module belongs to a finder pattern and is dark in any QR code, so the first
    // square sits at the code's origin.
    expect(squares[0]).toEqual([1424, 900, Math.ceil(cell), Math.ceil(cell)]);
  });

  it('draws the logo only when it loaded, and every star of the texture and the border', () => {
    const logo = {} as CanvasImageSource;
    expect(paint(cert(), 'en', { logo }).calls.filter((c) => c.op === 'drawImage').map((c) => c.args)).toEqual([[logo, 792, 92, 170, 170]]);
    const { calls } = paint(cert());
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false);
    // The texture steps by 80 px: y from 0 to 1280 gives 17 rows, x from 0 to 1760 gives 23
    // columns. Its alpha of 0.07 sets these strokes apart.
    expect(calls.filter((c) => c.op === 'stroke' && c.alpha === 0.07)).toHaveLength(17 * 23);
    // Steps of 56 px from 110 give 28 stars along the top and bottom and 19 along each side. The
    // four corner stars have the solid gold fill and are not counted.
    expect(calls.filter((c) => c.op === 'fill' && c.fill === 'rgba(244, 194, 90, 0.55)')).toHaveLength(2 * 28 + 2 * 19);
  });

  it('wraps the disclaimer into lines within the limit, centred on y 1150', () => {
    const { ctx } = recordingContext();
    // `wrapLines` measures in the context's current font, so it must be set first. At 17 px a
    // character is 8.5 px wide, so a line holds at most 138.
    ctx.font = '17px T';
    const lines = wrapLines(ctx, translate('en', 'cert.disclaimer'), 1180);
    expect(lines.join(' ')).toBe(translate('en', 'cert.disclaimer'));
    expect(lines.every((line) => ctx.measureText(line).width <= 1180)).toBe(true);
    const ys = paint(cert()).texts().filter((t) => t.font.startsWith('400 17px')).map((t) => t.y);
    // Lines are 24 px apart and the block moves up 12 px for each line after the first: two lines
    // would stand at 1138 and 1162.
    expect(ys).toEqual(lines.map((_, i) => 1150 + 24 * i - 12 * (lines.length - 1)));
  });
});
