// Interface texts by key, with Russian as the fallback for anything a locale lacks and the key itself
// as the last resort. Table rows (heroes, ranks, catalogue entries…) carry their own {ru, uz, en} maps.
// Russian is always in place; Uzbek and English come as chunks of their own (`loadLocale`), fetched
// before the first render and before a switch, so lookups stay synchronous.
import { ru, type Dictionary } from './ru';

export type LocaleId = 'ru' | 'uz' | 'en';

export interface Locale {
  id: LocaleId;
  /** The locale's own name, for the language choice in settings. */
  label: string;
  /** Two-letter chip of the welcome screen. */
  short: string;
}

export const locales = [
  { id: 'ru', label: 'Русский', short: 'RU' },
  { id: 'uz', label: 'O‘zbekcha', short: 'UZ' },
  { id: 'en', label: 'English', short: 'EN' },
] as const satisfies readonly Locale[];

type Section = keyof Dictionary;
/** Every dotted key of the dictionary, `section.key`. */
export type TextKey = { [S in Section]: `${S}.${keyof Dictionary[S] & string}` }[Section];
/** The nouns of the `plural` section. */
export type PluralNoun = keyof Dictionary['plural'];

// A literal that is not a known name fails to type-check; `string` and template patterns built at run
// time (`errors.${code}`) pass, since the lookup falls back at run time.
type IsPattern<K extends string> = Record<never, never> extends Record<K, 1> ? true : false;
type Checked<K extends string, Known extends string> = K extends Known
  ? K
  : IsPattern<K> extends true
    ? K
    : Known;
export type CheckedTextKey<K extends string> = Checked<K, TextKey>;

export type TextParams = Record<string, string | number>;

export interface TextMap {
  ru: string;
  uz: string;
  en: string;
}

const own = (value: object, name: string) => Object.prototype.hasOwnProperty.call(value, name);
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const dictionary: Partial<Record<LocaleId, Dictionary>> = { ru };

const dictionaryLoaders: Readonly<Record<Exclude<LocaleId, 'ru'>, () => Promise<Dictionary>>> = {
  uz: () => import('./uz').then((m) => m.uz),
  en: () => import('./en').then((m) => m.en),
};

const loading = new Map<LocaleId, Promise<void>>();

/** Whether the locale's own texts are in place; until then its lookups fall back to Russian. */
export function localeLoaded(locale: string): boolean {
  return own(dictionary, locale);
}

/**
 * Fetches the locale's texts once; resolves when they are in place. A failed fetch rejects and is
 * tried anew on the next call.
 */
export function loadLocale(locale: LocaleId): Promise<void> {
  if (localeLoaded(locale) || !own(dictionaryLoaders, locale)) return Promise.resolve();
  let pending = loading.get(locale);
  if (!pending) {
    pending = dictionaryLoaders[locale as Exclude<LocaleId, 'ru'>]().then(
      (texts) => {
        dictionary[locale] = texts;
        loading.delete(locale);
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, pending);
  }
  return pending;
}

/** The key's own text in the locale, or undefined; inherited names (`errors.constructor`) find nothing. */
export function lookupText(locale: string, key: string): string | undefined {
  if (!own(dictionary, locale)) return undefined;
  let value: unknown = dictionary[locale as LocaleId];
  for (const segment of key.split('.')) {
    if (!isMap(value) || !own(value, segment)) return undefined;
    value = value[segment];
  }
  return typeof value === 'string' ? value : undefined;
}

const placeholder = /\{([\p{L}\p{Nd}_]+)\}/gu;

/** Fills `{name}` placeholders in one left-to-right pass; inserted values are not scanned again. */
function fill(text: string, params: TextParams): string {
  return text.replace(placeholder, (whole, name: string) => {
    if (!own(params, name)) return whole;
    const value: unknown = params[name];
    if (typeof value === 'number') return String(value);
    return typeof value === 'string' ? value : whole;
  });
}

/**
 * The key's text in the locale, else in Russian, else the key itself. Without parameters the text comes
 * back unchanged, placeholders included (the consent text is split at its literal "{terms}").
 */
export function translate<K extends string>(locale: string, key: CheckedTextKey<K>, params?: TextParams): string {
  const text = lookupText(locale, key) ?? lookupText('ru', key) ?? key;
  return params ? fill(text, params) : text;
}

/** Which plural form a count takes: 0, 1 or 2, on the absolute value with any fraction kept. */
export function pluralIndex(locale: string, count: number): 0 | 1 | 2 {
  const a = Math.abs(count);
  if (locale === 'ru') {
    const r10 = a % 10;
    const r100 = a % 100;
    if (r10 === 1 && r100 !== 11) return 0;
    if (r10 >= 2 && r10 <= 4 && !(r100 >= 12 && r100 <= 14)) return 1;
    return 2;
  }
  if (locale === 'en') return a === 1 ? 0 : 1;
  return 0;
}

/** The word of `plural.<noun>` that goes with the count, without the number. */
export function pluralWord<N extends string>(locale: string, noun: Checked<N, PluralNoun>, count: number): string {
  const key: string = `plural.${noun}`;
  const forms = translate(locale, key).split('|');
  return forms[Math.min(pluralIndex(locale, count), forms.length - 1)];
}

/** The map's text for the locale; an empty or missing one falls back to Russian, then to ''. */
export function localizedText(map: Partial<TextMap> | null | undefined, locale: string): string {
  if (!map) return '';
  const text: unknown = own(map, locale) ? (map as Record<string, unknown>)[locale] : undefined;
  if (typeof text === 'string' && text !== '') return text;
  return typeof map.ru === 'string' ? map.ru : '';
}

/** One of the "|"-separated variants of a text, drawn anew at each call; no placeholders are filled. */
export function pickVariant(text: string, random: () => number = Math.random): string {
  const parts = text.split('|');
  return parts[Math.min(Math.floor(random() * parts.length), parts.length - 1)];
}

/** The first locale from the browser's preferred language tag: Uzbek and English by prefix, else Russian. */
export function browserLocale(tag: string | null | undefined = navigatorLanguage()): LocaleId {
  const lower = (tag ?? 'ru').toLowerCase();
  if (lower.startsWith('uz')) return 'uz';
  if (lower.startsWith('en')) return 'en';
  return 'ru';
}

function navigatorLanguage(): string {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return typeof nav?.language === 'string' ? nav.language : 'ru';
}
