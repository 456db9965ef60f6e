// A school logo chosen from a file: published on the public site, so only a picture passes.
import type { TextKey } from '../engine/native';

/** The largest logo file accepted, in bytes. */
export const logoMaxBytes = 200_000;

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/**
 * The picture type its first bytes show: PNG, JPEG or WebP, else undefined. The chooser's filter is
 * only a hint, and an SVG or HTML file shown as a logo could carry script.
 */
export function logoType(head: Uint8Array): string | undefined {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((b, k) => head[k] === b)) return 'image/png';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

function read(blob: Blob, as: 'buffer'): Promise<ArrayBuffer>;
function read(blob: Blob, as: 'url'): Promise<string>;
function read(blob: Blob, as: 'buffer' | 'url'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    if (as === 'buffer') reader.readAsArrayBuffer(blob);
    else reader.readAsDataURL(blob);
  });
}

export type LogoRead = { logo: string } | { error: TextKey } | undefined;

/**
 * The chosen file as a data URL of the type its content shows; an error text for a file that is
 * too big, no picture or unreadable; undefined when no file was chosen.
 */
export async function readLogoFile(file: File | null | undefined): Promise<LogoRead> {
  if (!file) return undefined;
  if (file.size > logoMaxBytes) return { error: 'admin.imageTooBig' };
  try {
    const head = new Uint8Array(await read(file.slice(0, 12), 'buffer'));
    const type = logoType(head);
    if (!type) return { error: 'admin.adImageHint' };
    const url = await read(file, 'url');
    return { logo: `data:${type};base64,${url.slice(url.indexOf(',') + 1)}` };
  } catch {
    return { error: 'errors.generic' };
  }
}

/** The preview's source: a stored path under "/app/" shows relative to the page. */
export function logoPreview(logo: string): string {
  return logo.startsWith('/app/') ? logo.slice('/app/'.length) : logo;
}
