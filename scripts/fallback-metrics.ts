// Prints the metric overrides of the fallback faces in src/app/fonts.css: for each web face, a local
// Arial-metric face (Arial, Helvetica, Liberation Sans) scaled to the web face's average width of
// interface text, with the web face's ascent, descent and line gap, so that text drawn before the
// web face arrives takes the room it will take. Run with `npx tsx scripts/fallback-metrics.ts`.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { launchBrowser } from '../e2e/harness';

const faces = [
  { family: 'Onest', weight: 400, file: '@fontsource/onest/files/onest-{subset}-400-normal.woff' },
  { family: 'Onest', weight: 700, file: '@fontsource/onest/files/onest-{subset}-700-normal.woff' },
  { family: 'Unbounded', weight: 700, file: '@fontsource/unbounded/files/unbounded-{subset}-700-normal.woff' },
];

// Interface text of the first screens in the three locales.
const sample =
  'Учись играя: IT, маркетинг и языки. Войти Начать Продолжить урок Серия дней Опыт ' +
  'Learn by playing: IT, marketing and languages. Sign in Start Continue lesson Streak XP ' +
  "O'yin orqali o'rganing: IT, marketing va tillar. Kirish Boshlash Davom etish";

/** The vertical metrics of a WOFF file: `head` units per em and the `hhea` ascender, descender and gap. */
function woffMetrics(path: string) {
  const data = readFileSync(path);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < data.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    const tag = data.toString('latin1', at, at + 4);
    const offset = data.readUInt32BE(at + 4);
    const compressed = data.readUInt32BE(at + 8);
    const length = data.readUInt32BE(at + 12);
    const raw = data.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(raw) : raw);
  }
  const head = tables.get('head')!;
  const hhea = tables.get('hhea')!;
  return { unitsPerEm: head.readUInt16BE(18), ascender: hhea.readInt16BE(4), descender: hhea.readInt16BE(6), lineGap: hhea.readInt16BE(8) };
}

const modules = resolve(import.meta.dirname, '..', 'node_modules');
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  const css = faces
    .flatMap((face) =>
      ['latin', 'cyrillic'].map((subset) => {
        const data = readFileSync(resolve(modules, face.file.replace('{subset}', subset))).toString('base64');
        return `@font-face{font-family:'${face.family}';font-weight:${face.weight};src:url(data:font/woff;base64,${data}) format('woff');}`;
      }),
    )
    .join('\n');
  await page.setContent(`<style>${css}</style>`);
  for (const face of faces) {
    const widths = await page.evaluate(
      async ({ family, weight, text }) => {
        await document.fonts.load(`${weight} 100px '${family}'`, text);
        // (Page scripts name no inner functions: the script runner would wrap them in a helper the page lacks.)
        const context = document.createElement('canvas').getContext('2d')!;
        context.font = `${weight} 100px '${family}'`;
        const web = context.measureText(text).width;
        context.font = `${weight} 100px 'Liberation Sans'`;
        return { web, local: context.measureText(text).width };
      },
      { family: face.family, weight: face.weight, text: sample },
    );
    const m = woffMetrics(resolve(modules, face.file.replace('{subset}', 'latin')));
    const sizeAdjust = widths.web / widths.local;
    const pct = (units: number) => `${((Math.abs(units) / m.unitsPerEm / sizeAdjust) * 100).toFixed(2)}%`;
    console.log(
      `${face.family} ${face.weight}: size-adjust: ${(sizeAdjust * 100).toFixed(2)}%; ascent-override: ${pct(m.ascender)}; descent-override: ${pct(m.descender)}; line-gap-override: ${pct(m.lineGap)};`,
    );
  }
} finally {
  await browser.close();
}
