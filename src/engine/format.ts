// Texts the screens show for numbers, times, counts, phone numbers and names, in the interface locale.
import { pluralWord, translate } from './i18n';
import { appStore } from './store';

const formatTags: Record<string, string> = { ru: 'ru-RU', uz: 'uz-Latn-UZ', en: 'en-GB' };

/** The regional tag for a locale id; undefined (the platform default) for an id without one. */
function formatTag(locale: string): string | undefined {
  return Object.hasOwn(formatTags, locale) ? formatTags[locale] : undefined;
}

const defaultDateParts: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

/** Nearest whole number, halves up, never below 0; anything not finite counts as 0. */
function wholeNonNegative(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
}

// One number format per tag: making one costs far more than using it, and the page's first one
// far more again (a good part of the start page's first render), so the whole numbers below a
// thousand that the first screens show, written alike in each of these locales, take none.
const numberFormats = new Map<string | undefined, Intl.NumberFormat>();

export function formatNumber(value: number, locale = 'ru'): string {
  const tag = formatTag(locale);
  if (tag !== undefined && Number.isInteger(value) && value >= 0 && value < 1000 && !Object.is(value, -0)) return String(value);
  try {
    let format = numberFormats.get(tag);
    if (!format) numberFormats.set(tag, (format = new Intl.NumberFormat(tag)));
    return format.format(value);
  } catch {
    return String(value);
  }
}

/** The date of a time in ms; the empty text for a time that is no date (not finite, out of range). */
export function formatDate(time: number, locale = 'ru', options: Intl.DateTimeFormatOptions = defaultDateParts): string {
  if (!Number.isFinite(time)) return '';
  try {
    return new Intl.DateTimeFormat(formatTag(locale), options).format(time);
  } catch {
    // Finite yet beyond the dates the platform can show; "Invalid Date" would reach the screen.
    return '';
  }
}

/** Days, hours and minutes; minutes never stand beside days, and zero reads as 0 minutes. */
export function formatDuration(ms: number, locale: string = appStore.getState().locale): string {
  const total = wholeNonNegative(ms / 60_000);
  const days = Math.floor(total / 1440);
  const hours = Math.floor((total % 1440) / 60);
  const minutes = total % 60;
  const parts: string[] = [];
  if (days) parts.push(translate(locale, 'time.dShort', { n: days }));
  if (hours) parts.push(translate(locale, 'time.hShort', { n: hours }));
  if (!days && (minutes || !parts.length)) parts.push(translate(locale, 'time.mShort', { n: minutes }));
  return parts.join(' ');
}

/** Minutes, a colon and two-digit seconds; minutes are not capped at 59. */
export function formatClock(seconds: number): string {
  const s = wholeNonNegative(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** How long ago a time was; no time (or 0) reads as never, a future time as just now. */
export function formatAgo(time: number | null | undefined, locale = 'ru', now: number = Date.now()): string {
  if (!time) return translate(locale, 'common.never');
  const d = now - time;
  if (!(d >= 60_000)) return translate(locale, 'time.justNow');
  if (d < 3_600_000) return translate(locale, 'time.minutesAgo', { n: Math.floor(d / 60_000) });
  if (d < 86_400_000) return translate(locale, 'time.hoursAgo', { n: Math.floor(d / 3_600_000) });
  return translate(locale, 'time.daysAgo', { n: Math.floor(d / 86_400_000) });
}

// Every locale's default format rounds to at most three decimals, halves away from zero. Made on
// first use: the first number format of a page costs a noticeable slice of start-up.
let shownDigits: Intl.NumberFormat | undefined;

/** The count as the number format shows it, so that 1.0004 reads "1 day", not "1 days". */
function shownCount(count: number): number {
  if (Number.isInteger(count)) return count;
  shownDigits ??= new Intl.NumberFormat('en', { useGrouping: false });
  return Number(shownDigits.format(count));
}

/** The number in the locale's format and the plural word of the noun that goes with it. */
export function formatCount(locale: string, count: number, noun: string): string {
  return `${formatNumber(count, locale)} ${pluralWord(locale, noun, shownCount(count))}`;
}

const nationalCode = '998';
const nationalDigits = 9;

/** The international form "+" and 10 to 15 digits (+998 numbers exactly 12), or undefined when the text is no phone number. */
export function normalizePhone(text: string | null | undefined): string | undefined {
  let kept = (text ?? '').replace(/[^\d+]/g, '');
  if (kept.startsWith('00')) kept = `+${kept.slice(2)}`;
  const digits = kept.replace(/\D/g, '');
  if (kept.startsWith('+')) {
    const wrongNational = digits.startsWith(nationalCode) && digits.length !== nationalCode.length + nationalDigits;
    if (wrongNational || digits.length < 10 || digits.length > 15) return undefined;
    return `+${digits}`;
  }
  if (digits.length === nationalDigits) return `+${nationalCode}${digits}`;
  // Without "+" a long number is taken as international as written, even one that starts with 998.
  if (digits.length >= 10 && digits.length <= 15) return `+${digits}`;
  return undefined;
}

/** Whether the school sign-in reads this login text as a phone number rather than a school login. */
export function looksLikePhone(text: string): boolean {
  return /^[+\d\s()-]{9,}$/.test(text.trim());
}

const nationalGroups = [2, 3, 2, 2];

/** The phone field's text while typing: +998 XX XXX XX XX, or "+" and up to 15 digits for other countries. */
export function formatPhoneInput(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  const plus = trimmed.startsWith('+');
  let digits = trimmed.replace(/\D/g, '');
  if (!digits) return plus ? '+' : '';
  if (!plus && !digits.startsWith(nationalCode)) digits = nationalCode + digits;
  if (!digits.startsWith(nationalCode)) return `+${digits.slice(0, 15)}`;
  const rest = digits.slice(nationalCode.length, nationalCode.length + nationalDigits);
  const groups: string[] = [];
  let at = 0;
  for (const size of nationalGroups) {
    const group = rest.slice(at, at + size);
    if (group) groups.push(group);
    at += size;
  }
  return groups.length ? `+${nationalCode} ${groups.join(' ')}` : `+${nationalCode}`;
}

/** A phone number with its middle hidden: +998 90 *** ** 67. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 7) return phone;
  return `+${digits.slice(0, 3)} ${digits.slice(3, 5)} *** ** ${digits.slice(-2)}`;
}

const surnameEndings = [
  'ов', 'ев', 'ёв', 'ова', 'ева', 'ёва', 'ин', 'ина', 'ын', 'ына', 'ский', 'ская', 'ой',
  'ova', 'eva', 'ov', 'ev', 'yev', 'yeva', 'in', 'ina', 'skiy', 'skaya',
];

function looksLikeSurname(word: string): boolean {
  const lower = word.toLowerCase();
  return surnameEndings.some((ending) => lower.endsWith(ending));
}

/** The given name of a full name written in either order ("Karimov Aziz" or "Aziz Karimov"). */
export function givenName(fullName: string | null | undefined): string {
  const words = (fullName ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return words[0] ?? '';
  return looksLikeSurname(words[0]) && !looksLikeSurname(words[1]) ? words[1] : words[0];
}
