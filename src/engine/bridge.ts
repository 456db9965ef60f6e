// The one place where the engine talks to the Android and desktop shells and to the page's own
// platform facilities. Every shell object and method is optional; the engine also runs in node,
// so each page facility is looked up defensively at the moment it is needed.
import { defaultSettings, type UserSettings } from './settings';
import { storageSet } from './storage';

/** Methods the Android shell may expose; each is optional. */
export interface AndroidBridge {
  setSystemBars?(color: string, light: boolean): void;
  openVideo?(videoId: string): void;
  openUrl?(url: string): void;
  speak?(text: string, rate: number): void;
  haptic?(kind: string): void;
  shareText?(text: string): void;
  saveBase64?(name: string, base64: string, type: string): void;
  setReminder?(on: boolean, h: number, m: number): void;
  setStudyInfo?(lastDay: string, streak: number, name: string): void;
  setWidgetInfo?(today: string, xpToday: number, goal: number, next: string, course: string): void;
  keepAwake?(on: boolean): void;
}

/** Methods the desktop shell (`vekDesktop`) may expose; each is optional. */
export interface DesktopBridge {
  openExternal?(url: string): void;
  setReminder?(on: boolean, h: number, m: number): void;
}

export type HapticKind = 'tap' | 'ok' | 'bad';

/** What the learn path hands to the Android shell for its notifications and home-screen widget. */
export interface StudyInfo {
  /** Latest day (YYYY-MM-DD) with XP earned; "" when none. */
  lastDay: string;
  streak: number;
  name: string;
  today: string;
  xpToday: number;
  goal: number;
  /** Title of the next lesson; "" when the course is done. */
  next: string;
  /** Course title in the interface locale. */
  course: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

const lightColor = '#F3F2FA';
const darkColor = '#0D1330';
const maxLinkLength = 2000;
const safeSchemes = new Set(['https:', 'http:', 'mailto:', 'tel:', 'tg:']);
const downloadUrlLife = 4000;
const youtubeVideo = /(?:youtube\.com\/watch\?v=|youtu\.be\/)([A-Za-z0-9_-]{11})/;

type PageGlobals = {
  VEKNative?: AndroidBridge | null;
  VelutinasAndroid?: AndroidBridge | null;
  vekDesktop?: DesktopBridge | null;
  document?: Document;
  navigator?: Navigator;
  location?: Location;
  matchMedia?: (query: string) => MediaQueryList;
  open?: (url: string, target: string) => Window | null;
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
};

const page = globalThis as unknown as PageGlobals;

// The store connects its settings here; until then the defaults apply.
let readSettings: () => Pick<UserSettings, 'haptics'> = () => defaultSettings;

/** Lets the store tell the bridge the current user settings (haptics on or off). */
export function setSettingsAccessor(read: () => Pick<UserSettings, 'haptics'>): void {
  readSettings = read;
}

/** The Android shell's bridge object, looked up anew so one installed after start-up is found. */
export function androidBridge(): AndroidBridge | undefined {
  return page.VEKNative ?? page.VelutinasAndroid ?? undefined;
}

function desktopBridge(): DesktopBridge | undefined {
  return page.vekDesktop ?? undefined;
}

function mediaMatches(query: string): boolean {
  return typeof page.matchMedia === 'function' && page.matchMedia(query).matches;
}

/** Applies theme, motion and text scale to the page and passes the bar colour to the Android shell. */
export function applySettings(settings: UserSettings): void {
  const theme =
    settings.theme === 'auto' ? (mediaMatches('(prefers-color-scheme: light)') ? 'light' : 'dark') : settings.theme;
  const light = theme === 'light';
  const color = light ? lightColor : darkColor;
  const doc = page.document;
  const root = doc?.documentElement;
  if (root) {
    root.dataset.theme = theme;
    root.dataset.motion = settings.motion;
    root.style.setProperty('--text-scale', String(settings.textScale));
  }
  // The start page reads the unresolved choice before its first paint.
  storageSet('vek.theme', settings.theme);
  doc?.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  try {
    const android = androidBridge();
    if (typeof android?.setSystemBars === 'function') android.setSystemBars(color, light);
  } catch {
    // the shell keeps its previous bar colour
  }
}

/** The absolute link for `url` when it is text of at most 2000 characters with a safe scheme. */
export function safeUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url.length > maxLinkLength) return undefined;
  try {
    const resolved = new URL(url, page.location?.href);
    return safeSchemes.has(resolved.protocol) ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

/** Opens an outside link in the shell's player or browser, else in a new browsing context. */
export function openExternalLink(url: string): void {
  const link = safeUrl(url);
  if (!link) return;
  const android = androidBridge();
  const videoId = youtubeVideo.exec(link)?.[1];
  if (videoId && typeof android?.openVideo === 'function') {
    android.openVideo(videoId);
    return;
  }
  if (typeof android?.openUrl === 'function') {
    android.openUrl(link);
    return;
  }
  const desktop = desktopBridge();
  if (typeof desktop?.openExternal === 'function') {
    desktop.openExternal(link);
    return;
  }
  if (typeof page.open !== 'function') return;
  const opened = page.open(link, '_blank');
  if (opened) opened.opener = null;
  else if (page.location) page.location.href = link;
}

function pageSpeech(): { synth: SpeechSynthesis; Utterance: typeof SpeechSynthesisUtterance } | undefined {
  const synth = page.speechSynthesis;
  const Utterance = page.SpeechSynthesisUtterance;
  return synth && typeof Utterance === 'function' ? { synth, Utterance } : undefined;
}

/** Speaks `text`; true when speaking started. */
export function speakText(text: string, lang = 'en-US', rate = 1): boolean {
  const android = androidBridge();
  if (typeof android?.speak === 'function') {
    // The shell picks its English voice by this prefix.
    android.speak(lang.toLowerCase().startsWith('en') ? `en|${text}` : text, rate);
    return true;
  }
  const speech = pageSpeech();
  if (!speech) return false;
  try {
    speech.synth.cancel();
    const utterance = new speech.Utterance(text);
    utterance.lang = lang;
    utterance.rate = rate;
    const wanted = lang.slice(0, 2).toLowerCase();
    const voice = speech.synth
      .getVoices()
      .find((v) => v.lang.toLowerCase().replace(/_/g, '-').startsWith(wanted));
    if (voice) utterance.voice = voice;
    speech.synth.speak(utterance);
    return true;
  } catch {
    return false;
  }
}

/** True when the Android shell or the page can speak. */
export function canSpeak(): boolean {
  return typeof androidBridge()?.speak === 'function' || pageSpeech() !== undefined;
}

function vibration(kind: string): number | number[] {
  if (kind === 'bad') return [30, 40, 30];
  if (kind === 'ok') return 18;
  return 8;
}

/** A short vibration; `tap` always goes to the page's vibration, the others to the shell when it can. */
export function hapticFeedback(kind: HapticKind = 'tap'): void {
  try {
    if (!readSettings().haptics) return;
    const android = androidBridge();
    if (kind !== 'tap' && typeof android?.haptic === 'function') {
      android.haptic(kind);
      return;
    }
    const nav = page.navigator;
    if (typeof nav?.vibrate === 'function') nav.vibrate(vibration(kind));
  } catch {
    // haptics are a nicety
  }
}

/** Shares through the shell or the system share sheet, else copies the text and link. */
export async function shareOrCopy(text: string, url?: string): Promise<ShareOutcome> {
  const joined = url ? `${text}\n${url}` : text;
  const android = androidBridge();
  if (typeof android?.shareText === 'function') {
    android.shareText(joined);
    return 'shared';
  }
  const nav = page.navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share(url ? { text, url } : { text });
      return 'shared';
    } catch {
      // cancelled or refused: copying still gets the text to the learner
    }
  }
  return (await copyText(joined)) ? 'copied' : 'failed';
}

/** Puts `text` on the clipboard; true on success. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = page.navigator?.clipboard;
    if (typeof clipboard?.writeText !== 'function') throw new Error('no clipboard');
    await clipboard.writeText(text);
    return true;
  } catch {
    return copyWithCommand(text);
  }
}

// Older pages and pages without clipboard permission still honour the copy command.
function copyWithCommand(text: string): boolean {
  try {
    const doc = page.document;
    if (!doc?.body) return false;
    const field = doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    field.style.position = 'fixed';
    field.style.top = '0';
    field.style.left = '0';
    field.style.opacity = '0';
    doc.body.appendChild(field);
    try {
      field.select();
      return doc.execCommand('copy');
    } finally {
      field.remove();
    }
  } catch {
    return false;
  }
}

/** The content as Base64 text, the same text that follows the comma of its data link. */
async function readAsBase64(content: Blob): Promise<string> {
  const bytes = new Uint8Array(await content.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Saves `content` under `name`: through the Android shell, else as a download of the page. */
export async function saveFile(name: string, content: Blob): Promise<void> {
  const android = androidBridge();
  if (typeof android?.saveBase64 === 'function') {
    const base64 = await readAsBase64(content);
    android.saveBase64(name, base64, content.type || 'application/octet-stream');
    return;
  }
  const doc = page.document;
  if (!doc?.body) return;
  const address = URL.createObjectURL(content);
  const link = doc.createElement('a');
  link.href = address;
  link.download = name;
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), downloadUrlLife);
}

/** Passes the daily reminder to whichever shells can schedule it. */
export function setNativeReminder(on: boolean, h: number, m: number): void {
  // One guard: a shell that fails here leaves the other one alone too.
  try {
    const android = androidBridge();
    if (typeof android?.setReminder === 'function') android.setReminder(on, h, m);
    const desktop = desktopBridge();
    if (typeof desktop?.setReminder === 'function') desktop.setReminder(on, h, m);
  } catch {
    // the settings screen keeps the choice; the shell reports its own outcome
  }
}

/** True when either shell can schedule reminders. */
export function canSetReminder(): boolean {
  return typeof androidBridge()?.setReminder === 'function' || typeof desktopBridge()?.setReminder === 'function';
}

/** Hands the learner's study state to the Android shell's notifications and widget. */
export function setNativeStudyInfo(info: StudyInfo): void {
  const android = androidBridge();
  if (!android) return;
  // Separate guards: a failing notification update still lets the widget refresh.
  try {
    if (typeof android.setStudyInfo === 'function') android.setStudyInfo(info.lastDay, info.streak, info.name);
  } catch {
    // ignored
  }
  try {
    if (typeof android.setWidgetInfo === 'function') {
      android.setWidgetInfo(info.today, info.xpToday, info.goal, info.next, info.course);
    }
  } catch {
    // ignored
  }
}

/** Keeps the screen on during a lesson (Android shell only). */
export function keepScreenAwake(on: boolean): void {
  try {
    const android = androidBridge();
    if (typeof android?.keepAwake === 'function') android.keepAwake(on);
  } catch {
    // the screen may dim; the lesson goes on
  }
}

/** True inside the Android shell. */
export function isNativeApp(): boolean {
  return androidBridge() !== undefined;
}

/** True inside the desktop shell. */
export function isDesktopApp(): boolean {
  return desktopBridge() !== undefined;
}

/** True when running as an installed web application. */
export function isStandalone(): boolean {
  const nav = page.navigator as (Navigator & { standalone?: boolean }) | undefined;
  return mediaMatches('(display-mode: standalone)') || nav?.standalone === true;
}

/** True on an iPhone, iPad or iPod, including an iPad that presents itself as a Mac. */
export function isIos(): boolean {
  const nav = page.navigator;
  if (!nav) return false;
  return /iphone|ipad|ipod/i.test(nav.userAgent ?? '') || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
}
