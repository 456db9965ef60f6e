// Draws the app's logo, icons and store screenshots into public/img with the local chromium.
// Run after `vite build` (the screenshots show the built app): npx tsx scripts/draw-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type * as Harness from '../e2e/harness';
import { loadHarness } from './harness-runner';

const imgDir = resolve(import.meta.dirname, '..', 'public', 'img');

// The mark on a 512 grid: a bold "T" with a gold spark, on a lapis-to-violet tile.
const glyph = (fill: string) => `
  <rect x="132" y="136" width="248" height="76" rx="38" fill="${fill}"/>
  <rect x="218" y="136" width="76" height="248" rx="38" fill="${fill}"/>`;
const spark = `<path d="M388 92 L400 128 L436 140 L400 152 L388 188 L376 152 L340 140 L376 128 Z" fill="#F4B942"/>`;
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#5B7CFF"/><stop offset="1" stop-color="#A27BFF"/></linearGradient></defs>`;

/** Tile with rounded corners on a clear ground (`rounded`), or filling the square (`full`). */
function markSvg(shape: 'rounded' | 'full', scale = 1): string {
  const tile = shape === 'rounded' ? '<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#g)"/>' : '<rect width="512" height="512" fill="url(#g)"/>';
  const inner = `<g transform="translate(256 256) scale(${scale}) translate(-256 -270)">${glyph('#FFFFFF')}${spark}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${gradient}${tile}${inner}</svg>`;
}

/** The notification badge: the glyph alone in white, which the system tints. */
const badgeSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g transform="translate(0 -14) scale(1)">${glyph('#FFFFFF')}</g></svg>`;

async function raster(page: Page, svg: string, size: number, type: 'image/png' | 'image/webp'): Promise<Buffer> {
  const url = await page.evaluate(
    async ([source, px, mime]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source as string)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = px as number;
      canvas.getContext('2d')!.drawImage(image, 0, 0, px as number, px as number);
      return canvas.toDataURL(mime as string, 0.92);
    },
    [svg, size, type] as const,
  );
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** A PNG screenshot re-encoded as WebP in the page. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const url = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    return canvas.toDataURL('image/webp', 0.85);
  }, png.toString('base64'));
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

// A signed-in device learner, so the screenshots show the learner's screens.
function signedIn() {
  if (!location.protocol.startsWith('http')) return;
  localStorage.setItem('vek.session', JSON.stringify({ token: null, mode: 'local', userId: 'shot' }));
  localStorage.setItem(
    'vek.u.shot.profile',
    JSON.stringify({ id: 'shot', name: 'Малика', role: 'student', ageGroup: 'adults', goal: 20, course: 'python', courses: ['python'], locale: 'ru', createdAt: 0, local: true }),
  );
}

const screenshots = [
  { name: 'learn', route: '/learn', width: 390, height: 844 },
  { name: 'lesson', route: '/lesson/python/0', width: 390, height: 844 },
  { name: 'league', route: '/league', width: 390, height: 844 },
  { name: 'wide', route: '/learn', width: 1280, height: 800 },
] as const;

async function main({ launchBrowser, serveDist }: typeof Harness) {
  mkdirSync(join(imgDir, 'screens'), { recursive: true });
  const browser = await launchBrowser();
  const served = await serveDist();
  try {
    const page = await browser.newPage();
    const icons = [
      ['icon-192.png', markSvg('rounded'), 192],
      ['icon-512.png', markSvg('rounded'), 512],
      // The system may cut a maskable icon to a circle: the glyph keeps within the middle 80 %.
      ['icon-maskable-512.png', markSvg('full', 0.72), 512],
      ['apple-touch-icon.png', markSvg('full', 0.86), 180],
      ['mark-128.png', markSvg('rounded'), 128],
      ['badge-96.png', badgeSvg, 96],
    ] as const;
    for (const [file, svg, size] of icons) writeFileSync(join(imgDir, file), await raster(page, svg, size, 'image/png'));
    // Drawn at twice its 96 px so it stays sharp on dense screens.
    writeFileSync(join(imgDir, 'mark.webp'), await raster(page, markSvg('rounded'), 192, 'image/webp'));

    for (const shot of screenshots) {
      const context = await browser.newContext({ viewport: { width: shot.width, height: shot.height }, deviceScaleFactor: 2, colorScheme: 'dark', locale: 'ru-RU' });
      await context.addInitScript(signedIn);
      const app = await context.newPage();
      await app.goto(`${served.url}/#${shot.route}`);
      await app.waitForSelector('.boot', { state: 'detached' });
      await app.waitForTimeout(800);
      await app.evaluate(() => document.fonts.ready);
      const png = await app.screenshot();
      writeFileSync(join(imgDir, 'screens', `${shot.name}.webp`), await toWebp(page, png));
      await context.close();
    }
  } finally {
    await served.close();
    await browser.close();
  }
}

const { harness, close } = await loadHarness();
try {
  await main(harness);
} finally {
  await close();
}
