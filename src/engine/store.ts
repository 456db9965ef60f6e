// Placeholder store until the store lands: the fields and actions the early UI needs, with the final names.
import { createStore } from 'zustand/vanilla';
import { defaultSettings, type UserSettings } from './settings';

export type ToastKind = 'info' | 'success' | 'error' | 'xp';
export interface ToastAction {
  label: string;
  run: () => void;
}
export interface Toast {
  id: number;
  text: string;
  kind: ToastKind;
  action?: ToastAction;
}

export interface AppState {
  locale: string;
  settings: UserSettings;
  toasts: Toast[];
  now: number;
  setSettings(patch: Partial<UserSettings>): void;
  setLocale(locale: string): void;
  toast(text: string, kind?: ToastKind, action?: ToastAction): void;
  dismissToast(id: number): void;
}

let toastSeq = 0;

export const appStore = createStore<AppState>()((set, get) => ({
  locale: 'ru',
  settings: defaultSettings,
  toasts: [],
  now: Date.now(),
  setSettings: (patch) => {
    const current = get().settings;
    set({ settings: { ...current, ...patch, reminder: { ...current.reminder, ...patch.reminder } } });
  },
  setLocale: (locale) => set({ locale }),
  toast: (text, kind = 'info', action) => {
    const toast: Toast = { id: ++toastSeq, text, kind, action };
    set({ toasts: [...get().toasts, toast].slice(-3) });
  },
  dismissToast: (id) => set({ toasts: get().toasts.filter((t) => t.id !== id) }),
}));
