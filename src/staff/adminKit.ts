// What the console's tabs share: their icons, course labels and toasts.
import { useEffect, useRef } from 'react';
import Ban from 'lucide-react/icons/ban';
import Phone from 'lucide-react/icons/phone';
import Save from 'lucide-react/icons/save';
import Search from 'lucide-react/icons/search';
import ShieldOff from 'lucide-react/icons/shield-off';
import { createIcon } from '../app/Hero';
import { appStore, courseCatalog, localizedText, translate, type TextKey, type TextParams, type ToastKind } from '../engine/native';

export const SearchIcon = createIcon(Search);
export const BanIcon = createIcon(Ban);
export const ShieldOffIcon = createIcon(ShieldOff);
export const PhoneIcon = createIcon(Phone);
export const SaveIcon = createIcon(Save);

/** The course's catalogue title in the locale, else the id itself. */
export function courseLabel(id: unknown, locale: string): string {
  const text = typeof id === 'string' ? id : id == null ? '' : String(id);
  const entry = courseCatalog.find((e) => e.id === text);
  return entry ? localizedText(entry.title, locale) : text;
}

/** A toast of the dictionary text in the interface locale as it is now. */
export function toastText(key: TextKey, kind: ToastKind, params?: TextParams): void {
  const { locale, toast } = appStore.getState();
  toast(translate(locale, key, params), kind);
}

/** Text of a value the server sent, for a cell or a label; absent and structured values give "". */
export function shown(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Wait between the last change of a search and its request. */
export const searchDelay = 300;

/**
 * Runs `load` `searchDelay` ms after the tab opens and after the last change of `inputs`; a change
 * within that time starts the wait again, and leaving the tab cancels it.
 */
export function useDebouncedLoad(load: () => void, inputs: readonly unknown[]): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), searchDelay);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the inputs are the wait's triggers
  }, inputs);
}

/** True while the calling component is mounted, for answers that arrive after it left. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
