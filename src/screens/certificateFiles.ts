// The addresses, file names and shared text of one certificate.
import { siteUrl, translate, type LocaleId } from '../engine/native';

/** The public verification address; the id is one encoded path segment, so no id can point elsewhere. */
export function verifyUrl(id: string, site: string = siteUrl()): string {
  return `${site}/verify/${encodeURIComponent(id)}`;
}

/** An address as people read it: without its leading web scheme. */
export function addressText(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** The app route of a certificate's page. */
export function certificatePath(id: string): string {
  return `/certificate/${encodeURIComponent(id)}`;
}

const namePartMax = 64;

// The Android shell writes a file by this name, and the number comes from the server: only letters,
// digits, "-" and "_" reach it, so no separator or ".." can.
function namePart(text: string): string {
  return Array.from(text.replace(/[^\p{L}\p{N}_-]/gu, '_'))
    .slice(0, namePartMax)
    .join('');
}

export function certificateFileName(course: string, id: string, extension: 'png' | 'pdf'): string {
  return `Tavik-Learning-${namePart(course)}-${namePart(id)}.${extension}`;
}

export function shareText(locale: LocaleId): string {
  return `${translate(locale, 'cert.heading')} Tavik Learning`;
}
