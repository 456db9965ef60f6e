import { useStore } from 'zustand';
import { appStore, type AppState } from '../engine/native';
import {
  localizedText,
  pickVariant,
  pluralWord,
  translate,
  type LocaleId,
  type TextKey,
  type TextMap,
  type TextParams,
} from '../engine/i18n';

/** Subscribes the calling component to the part of the store the selector picks. */
export function useAppStore<T>(selector: (state: AppState) => T): T {
  return useStore(appStore, selector);
}

export interface LocaleTexts {
  t(key: TextKey, params?: TextParams): string;
  p(noun: string, count: number): string;
  L(map: Partial<TextMap> | null | undefined): string;
  pick(key: TextKey): string;
  locale: LocaleId;
}

/** The text functions in the current locale; the calling component re-renders when the locale changes. */
export function useLocaleTexts(): LocaleTexts {
  const locale = useAppStore((s) => s.locale);
  return {
    t: (key, params) => translate(locale, key, params),
    p: (noun, count) => pluralWord(locale, noun, count),
    L: (map) => localizedText(map, locale),
    pick: (key) => pickVariant(translate(locale, key)),
    locale,
  };
}
