// The certificate as a picture: landscape A4 at 150 dpi, drawn on a canvas in one locale.
import '@fontsource/unbounded/600.css';
import '@fontsource/unbounded/800.css';
import QRCode from 'qrcode';
import { appStore, courseCatalog, siteUrl, translate, type CertificateRecord, type LocaleId, type TextParams } from '../engine/native';
import { formatDate } from '../engine/format';
import { isRecord } from '../engine/reading';
import { starPath } from '../app/ui';
import { addressText, verifyUrl } from './certificateFiles';

export const certificateWidth = 1754;
export const certificateHeight = 1240;
const centre = certificateWidth / 2;

export type FontFor = (size: number) => string;
const displayFont = (weight: number) => (size: number) => `${weight} ${size}px "Unbounded Variable", "Unbounded", "Segoe UI", sans-serif`;
const textFont = (weight: number) => (size: number) => `${weight} ${size}px "Onest Variable", "Onest", "Segoe UI", sans-serif`;

export const certificateColors = {
  gold: '#F4C25A',
  light: '#F4EFE2',
  starOutline: '#8A5A17',
  qrDark: '#0D1330',
} as const;
const goldAt = (alpha: number) => `rgba(244, 194, 90, ${alpha})`;
const lightAt = (alpha: number) => `rgba(244, 239, 226, ${alpha})`;
const starRatio = 0.72;

/** Sets the font at `start` and lowers it by 2 px while the text is wider than `maxWidth`, never below 20 px. */
export function fitFontSize(ctx: CanvasRenderingContext2D, text: string, font: FontFor, start: number, maxWidth: number): number {
  let size = start;
  ctx.font = font(size);
  while (ctx.measureText(text).width > maxWidth && size > 20) {
    size -= 2;
    ctx.font = font(size);
  }
  return size;
}

const starShape = (x: number, y: number, radius: number) => new Path2D(starPath(x, y, radius, starRatio));

export function drawStar(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number, fill: string, outline?: string): void {
  const star = starShape(x, y, radius);
  ctx.fillStyle = fill;
  ctx.fill(star);
  if (outline) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = 2;
    ctx.stroke(star);
  }
}

/** The canvas as a file in memory; fails with "toBlob" when the encoder yields nothing. */
export function canvasToBlob(canvas: HTMLCanvasElement, type = 'image/png', quality = 0.95): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('toBlob'))), type, quality);
  });
}

/** The text in lines no wider than `maxWidth` in the context's font, broken between words. */
export function wrapLines(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (line && ctx.measureText(joined).width > maxWidth) {
      lines.push(line);
      line = word;
    } else line = joined;
  }
  if (line) lines.push(line);
  return lines;
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number): void {
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + width, y, x + width, y + height, radius);
  ctx.arcTo(x + width, y + height, x, y + height, radius);
  ctx.arcTo(x, y + height, x, y, radius);
  ctx.arcTo(x, y, x + width, y, radius);
  ctx.closePath();
}

/** The dark modules of the address as a QR code, level M, in one byte segment (the smallest version that holds it). */
export interface QrModules {
  size: number;
  dark(row: number, col: number): boolean;
}

export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create([{ data: new TextEncoder().encode(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

// Every face the picture uses, with Cyrillic and Uzbek letters, so those subsets load too.
const faces = ['400 32px Onest', '600 32px Onest', '700 32px Onest', '600 32px Unbounded', '700 32px Unbounded', '800 32px Unbounded'];
const faceSample = 'Certificate СЕРТИФИКАТ Ўў Ққ Ғғ Ҳҳ Oʻzbekiston «»≈№';

/** A canvas draws in a fallback face while its face loads: load them first. */
export async function prepareFonts(): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  try {
    await Promise.all(faces.map((face) => fonts.load(face, faceSample)));
    await fonts.ready;
  } catch {
    // the picture then draws in the fallback faces
  }
}

/** The logo beside the page, or nothing when it cannot be had. */
export async function loadLogo(): Promise<HTMLImageElement | undefined> {
  if (typeof Image === 'undefined') return undefined;
  try {
    const image = new Image();
    image.src = 'img/mark.webp';
    await image.decode();
    return image;
  } catch {
    return undefined;
  }
}

export interface PaintInputs {
  logo?: CanvasImageSource;
  /** The learner's school, named on certificates that are not demonstrations. */
  school?: { name?: unknown } | null;
  site: string;
  /** The code of the verification address, when made beforehand. */
  qr?: QrModules;
}

const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function courseTitle(courseId: string, locale: LocaleId): string {
  const entry = courseCatalog.find((e) => e.id === courseId);
  return entry ? entry.title[locale] || entry.title.ru : courseId;
}

/**
 * Paints the whole picture on a context of 1754 × 1240 in one run; a field missing from the
 * record leaves out what it would show. The QR code is made first, so a failure paints nothing.
 */
export function paintCertificate(ctx: CanvasRenderingContext2D, cert: CertificateRecord, locale: LocaleId, { logo, school, site, qr: madeQr }: PaintInputs): void {
  const t = (key: Parameters<typeof translate>[1], values?: TextParams) => translate(locale, key, values);
  const id = typeof cert.id === 'string' ? cert.id : '';
  const address = verifyUrl(id, site);
  const qr = madeQr ?? qrModules(address);
  const { gold, light, starOutline, qrDark } = certificateColors;

  const text = (value: string, x: number, y: number, font: string, fill: string | CanvasGradient, align: CanvasTextAlign = 'center') => {
    ctx.font = font;
    ctx.fillStyle = fill;
    ctx.textAlign = align;
    ctx.fillText(value, x, y);
  };
  const line = (x1: number, y1: number, x2: number, y2: number) => {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  ctx.textBaseline = 'alphabetic';

  const background = ctx.createRadialGradient(centre, 200, 100, centre, 620, 1200);
  background.addColorStop(0, '#1E2A66');
  background.addColorStop(0.55, '#121A44');
  background.addColorStop(1, '#0A0F2C');
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, certificateWidth, certificateHeight);

  ctx.save();
  ctx.globalAlpha = 0.07;
  ctx.strokeStyle = gold;
  ctx.lineWidth = 1.5;
  for (let y = 0; y < 1320; y += 80) for (let x = 0; x < 1834; x += 80) ctx.stroke(starShape(x, y, 26));
  ctx.restore();

  ctx.strokeStyle = gold;
  ctx.lineWidth = 6;
  ctx.strokeRect(36, 36, 1682, 1168);
  ctx.strokeStyle = goldAt(0.6);
  ctx.lineWidth = 2;
  ctx.strokeRect(58, 58, 1638, 1124);

  for (let x = 110; x < 1664; x += 56) for (const y of [47, 1193]) drawStar(ctx, x, y, 6, goldAt(0.55));
  for (let y = 110; y < 1150; y += 56) for (const x of [47, 1707]) drawStar(ctx, x, y, 6, goldAt(0.55));
  for (const [x, y] of [[58, 58], [1696, 58], [58, 1182], [1696, 1182]]) drawStar(ctx, x, y, 26, gold, starOutline);

  if (logo) ctx.drawImage(logo, 792, 92, 170, 170);

  const headingFill = ctx.createLinearGradient(0, 290, 0, 380);
  headingFill.addColorStop(0, '#FFE6A0');
  headingFill.addColorStop(1, '#E7A630');
  ctx.letterSpacing = '10px';
  text(t('cert.heading').toLocaleUpperCase(locale), centre, 365, displayFont(700)(88), headingFill);
  ctx.letterSpacing = '0px';
  text(t('cert.confirms'), centre, 428, textFont(400)(32), lightAt(0.75));

  const name = typeof cert.name === 'string' ? cert.name : '';
  fitFontSize(ctx, name, displayFont(700), 78, 1300);
  ctx.fillStyle = light;
  ctx.textAlign = 'center';
  ctx.fillText(name, centre, 530);

  ctx.strokeStyle = goldAt(0.7);
  ctx.lineWidth = 2;
  line(457, 572, 847, 572);
  line(907, 572, 1297, 572);
  drawStar(ctx, centre, 572, 14, gold);

  text(t('cert.completed'), centre, 636, textFont(400)(32), lightAt(0.8));
  const course = `«${courseTitle(typeof cert.course === 'string' ? cert.course : '', locale)}»`;
  fitFontSize(ctx, course, displayFont(600), 54, 1300);
  ctx.fillStyle = headingFill;
  ctx.fillText(course, centre, 712);
  text(t('cert.platform'), centre, 768, textFont(400)(30), lightAt(0.75));

  const score = finite(cert.score);
  const hours = finite(cert.hours);
  const issuedAt = finite(cert.issuedAt);
  const facts: [number, string | undefined][] = [
    [centre - 470, score === undefined ? undefined : t('cert.score', { p: Math.round(score * 100) })],
    [centre, hours === undefined ? undefined : t('cert.hours', { h: hours })],
    [centre + 470, issuedAt === undefined ? undefined : `${t('cert.date')}: ${formatDate(issuedAt, locale)}`],
  ];
  for (const [x, fact] of facts) if (fact !== undefined) text(fact, x, 850, textFont(700)(28), light);
  ctx.strokeStyle = goldAt(0.35);
  ctx.lineWidth = 1.5;
  line(centre - 235, 822, centre - 235, 862);
  line(centre + 235, 822, centre + 235, 862);

  text(t('cert.issuedBy'), 130, 950, textFont(400)(22), lightAt(0.55), 'left');
  const issuers = t('cert.issuers').split(' · ');
  const schoolName = isRecord(school) && typeof school.name === 'string' ? school.name : '';
  if (schoolName && !cert.demo) issuers.push(t('cert.partnerSchool', { school: schoolName }));
  issuers.forEach((issuer, i) => text(issuer, 130, 990 + 38 * i, textFont(700)(26), light, 'left'));
  text('Tavik Learning', 130, 1090, displayFont(600)(24), gold, 'left');

  ctx.fillStyle = '#FFFFFF';
  roundedRect(ctx, 1410, 886, 228, 228, 16);
  ctx.fill();
  const cell = 200 / qr.size;
  const side = Math.ceil(cell);
  ctx.fillStyle = qrDark;
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) if (qr.dark(row, col)) ctx.fillRect(1424 + col * cell, 900 + row * cell, side, side);
  }

  text(t('cert.verify'), 1390, 950, textFont(400)(20), lightAt(0.55), 'right');
  text(addressText(address), 1390, 984, textFont(600)(22), light, 'right');
  text(t('cert.number'), 1390, 1030, textFont(400)(20), lightAt(0.55), 'right');
  text(id, 1390, 1064, textFont(700)(26), gold, 'right');

  ctx.font = textFont(400)(17);
  const disclaimer = wrapLines(ctx, t('cert.disclaimer'), 1180);
  disclaimer.forEach((row, i) => text(row, centre, 1150 + 24 * i - 12 * (disclaimer.length - 1), textFont(400)(17), lightAt(0.55)));

  if (cert.revoked || cert.demo) {
    ctx.save();
    ctx.translate(centre, 620);
    ctx.rotate(-0.32);
    text(cert.revoked ? 'REVOKED' : 'DEMO', 0, 70, displayFont(800)(220), cert.revoked ? 'rgba(239, 84, 102, 0.22)' : lightAt(0.08));
    ctx.restore();
  }
}

// The latest drawing asked for each canvas; an older one that finishes its waiting later draws nothing.
const latestDrawing = new WeakMap<HTMLCanvasElement, object>();

/**
 * Draws the certificate on the canvas in the locale; all waiting (faces, logo) comes first, then
 * the picture in one run. Answers false when a later drawing for the canvas took over.
 */
export async function drawCertificate(canvas: HTMLCanvasElement, cert: CertificateRecord, locale: LocaleId): Promise<boolean> {
  const ticket = {};
  latestDrawing.set(canvas, ticket);
  await prepareFonts();
  const logo = await loadLogo();
  if (latestDrawing.get(canvas) !== ticket) return false;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const site = siteUrl();
  // Made before the size is set (which clears the canvas), so a drawing that fails leaves the old picture whole.
  const qr = qrModules(verifyUrl(cert.id, site));
  canvas.width = certificateWidth;
  canvas.height = certificateHeight;
  paintCertificate(ctx, cert, locale, { logo, school: appStore.getState().profile?.school, site, qr });
  return true;
}
