// Placeholder runtime until the dictionary lands: same names and signatures, answers the key.
export type LocaleId = 'ru' | 'uz' | 'en';
export type TextKey = string;
export type TextParams = Record<string, string | number>;
export interface TextMap {
  ru: string;
  uz: string;
  en: string;
}

export function translate(_locale: string, key: string, _params?: TextParams): string {
  return key;
}
export function pluralWord(_locale: string, noun: string, _count: number): string {
  return `plural.${noun}`;
}
export function localizedText(map: Partial<TextMap> | null | undefined, locale: string): string {
  if (!map) return '';
  const own = (map as Record<string, unknown>)[locale];
  return typeof own === 'string' && own ? own : (map.ru ?? '');
}
export function pickVariant(text: string, random: () => number = Math.random): string {
  const parts = text.split('|');
  return parts[Math.floor(random() * parts.length)];
}
export function browserLocale(): LocaleId {
  return 'ru';
}
