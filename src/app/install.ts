import { useSyncExternalStore } from 'react';
import { courseCatalog, isDesktopApp, isIos, isNativeApp, isStandalone } from '../engine/native';

/** The browser's install prompt, held back until the learner asks for it. */
export interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export interface InstallState {
  prompt: InstallPromptEvent | null;
  installed: boolean;
}

export type InstallMode = 'installed' | 'prompt' | 'inapp' | 'ios' | 'ios-other' | 'android' | 'unsupported' | 'desktop';

export interface InstallModeRecord {
  mode: InstallMode;
  canPrompt: boolean;
}

const nudgeKey = 'vek.installNudge';
const wantKey = 'vek.wantCourse';
const dayMs = 86_400_000;

let state: InstallState = { prompt: null, installed: false };
const listeners = new Set<() => void>();

function setInstallState(next: InstallState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** The install state of this page: the held prompt and whether the app got installed. */
export function installState(): InstallState {
  return state;
}

/** Calls `listener` whenever the install state changes; answers the function that stops it. */
export function subscribeInstall(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const inAppBrowser = /telegram|instagram|fban|fbav|fb_iab|line\/|tiktok|musical_ly|snapchat|; wv\)/i;
const otherIosBrowser = /crios|fxios|edgios|yabrowser|opios/i;

/** How this device installs the application, by the first rule that applies. */
export function detectInstallMode(current: InstallState = state): InstallMode {
  const ua = navigator.userAgent;
  if (isNativeApp() || isDesktopApp() || isStandalone() || current.installed) return 'installed';
  if (current.prompt) return 'prompt';
  if (inAppBrowser.test(ua)) return 'inapp';
  if (isIos()) return /safari/i.test(ua) && !otherIosBrowser.test(ua) ? 'ios' : 'ios-other';
  if (/android/i.test(ua)) return 'android';
  if (/firefox/i.test(ua)) return 'unsupported';
  return 'desktop';
}

// One record per install state, so that React sees an unchanged snapshot while nothing changed.
let cached: { for: InstallState; record: InstallModeRecord } | null = null;

/** The install mode and whether a prompt is held; the same record while the install state is unchanged. */
export function installMode(): InstallModeRecord {
  if (cached?.for !== state) cached = { for: state, record: { mode: detectInstallMode(state), canPrompt: state.prompt !== null } };
  return cached.record;
}

/** `installMode` for a component, which draws again when the install state changes. */
export function useInstallMode(): InstallModeRecord {
  return useSyncExternalStore(subscribeInstall, installMode, installMode);
}

/** Shows the held prompt once; answers true when the learner accepted. */
export async function promptInstall(): Promise<boolean> {
  const held = state.prompt;
  if (!held) return false;
  // A prompt can be shown only once: a second press while it is open finds none.
  setInstallState({ ...state, prompt: null });
  let accepted = false;
  try {
    await held.prompt();
    accepted = (await held.userChoice).outcome === 'accepted';
  } catch {
    // a failed choice counts as dismissed
  }
  setInstallState({ prompt: null, installed: accepted });
  return accepted;
}

/** True when the install card may show now (it is not snoozed). */
export function installNudgeAllowed(): boolean {
  try {
    const until = Number(localStorage.getItem(nudgeKey) ?? 0);
    return Date.now() > (Number.isFinite(until) ? until : 0);
  } catch {
    return true;
  }
}

/** Hides the install card for `days` days. */
export function snoozeInstallNudge(days = 7): void {
  try {
    localStorage.setItem(nudgeKey, String(Date.now() + days * dayMs));
  } catch {
    // the card shows again next time
  }
}

function wantedWorthy(id: string | null): id is string {
  return !!id && courseCatalog.some((entry) => entry.id === id && entry.status !== 'soon');
}

/** Remembers a course opened before signing in, for this browser tab; others are ignored. */
export function rememberWantedCourse(id: string): void {
  if (!wantedWorthy(id)) return;
  try {
    sessionStorage.setItem(wantKey, id);
  } catch {
    // nothing to lead back to later
  }
}

/** The remembered course, or null. */
export function peekWantedCourse(): string | null {
  try {
    const id = sessionStorage.getItem(wantKey);
    return wantedWorthy(id) ? id : null;
  } catch {
    return null;
  }
}

/** The remembered course, or null; it is forgotten. */
export function takeWantedCourse(): string | null {
  const id = peekWantedCourse();
  try {
    sessionStorage.removeItem(wantKey);
  } catch {
    // it stays for this tab
  }
  return id;
}

function holdPrompts(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    setInstallState({ ...state, prompt: event as InstallPromptEvent });
  });
  window.addEventListener('appinstalled', () => setInstallState({ prompt: null, installed: true }));
}

if (typeof window !== 'undefined') holdPrompts();
