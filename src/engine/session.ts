// The signed-in user and the state that survives on the device under the user's own keys. Every
// reader here takes whatever the device holds (an older version's value, a hand-edited key, a
// half-written one) and answers a value of the right shape, so start-up never fails on it.
import type { AgeGroup, Profile, Role, ServerConfig } from './api';
import type { LocaleId } from './i18n';
import type { GameEvent, ProgressRecord } from './progress';
import { count, isRecord } from './reading';
import { goalOf } from './selectors';
import { defaultSettings, type ThemeSetting, type UserSettings } from './settings';
import { userKey } from './storage';

export type SessionMode = 'server' | 'local';

/** The signed-in user, stored whole under `vek.session`. */
export interface Session {
  /** Bearer token of a server session; null in a device session. */
  token: string | null;
  mode: SessionMode;
  /** The profile's id; names the per-user storage keys. */
  userId: string;
}

/** The slice of device storage the store uses: JSON values by key, best effort. */
export interface StateStorage {
  get<T>(key: string, fallback: T): T;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

/** What persistUserState writes for the signed-in user. */
export interface UserState {
  session: Session | null;
  base: ProgressRecord;
  pending: GameEvent[];
  profile: Profile | null;
  settings: UserSettings | null;
}

export const sessionKey = 'vek.session';
export const localeKey = 'vek.locale';
export const themeKey = 'vek.theme';
export const serverConfigKey = 'vek.serverConfig';

const modes: readonly string[] = ['server', 'local'] satisfies SessionMode[];
const localeIds: readonly string[] = ['ru', 'uz', 'en'] satisfies LocaleId[];
const themes: readonly string[] = ['auto', 'light', 'dark'] satisfies ThemeSetting[];

/** The stored session, or null when none is stored or the value is not one. */
export function readSession(storage: StateStorage): Session | null {
  const value = storage.get<unknown>(sessionKey, null);
  if (!isRecord(value) || typeof value.userId !== 'string' || value.userId === '') return null;
  if (typeof value.mode !== 'string' || !modes.includes(value.mode)) return null;
  const token = typeof value.token === 'string' && value.token !== '' ? value.token : null;
  return { token, mode: value.mode as SessionMode, userId: value.userId };
}

/** An event as the queue keeps it: a record with a text id and kind. The server answers events by id. */
export function isStoredEvent(value: unknown): value is GameEvent {
  return isRecord(value) && typeof value.id === 'string' && value.id !== '' && typeof value.t === 'string';
}

/** The user's queued events, oldest first; entries that are not events are left out. */
export function readPending(storage: StateStorage, userId: string): GameEvent[] {
  const value = storage.get<unknown>(userKey(userId, 'pending'), null);
  return Array.isArray(value) ? value.filter(isStoredEvent) : [];
}

const roles: readonly string[] = ['student', 'teacher', 'admin'] satisfies Role[];
const ageGroups: readonly string[] = ['kids', 'teens', 'adults'] satisfies AgeGroup[];

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

/**
 * A stored profile whose fields the screens read each have their own type, or null when the value
 * is no record. A field of another type takes what a new profile has, so no screen meets a name
 * that is not text or courses that are not a list; fields this version does not know pass through.
 */
export function profileFrom(value: unknown, userId: string): Profile | null {
  if (!isRecord(value)) return null;
  const { school, courses } = value;
  return {
    ...value,
    id: textOr(value.id, userId),
    name: textOr(value.name, ''),
    phone: textOr(value.phone, null),
    login: textOr(value.login, null),
    role: (typeof value.role === 'string' && roles.includes(value.role) ? value.role : 'student') as Role,
    ageGroup: (typeof value.ageGroup === 'string' && ageGroups.includes(value.ageGroup) ? value.ageGroup : null) as AgeGroup | null,
    goal: goalOf(value),
    course: textOr(value.course, null),
    courses: Array.isArray(courses) ? courses.filter((id): id is string => typeof id === 'string') : [],
    locale: (typeof value.locale === 'string' && localeIds.includes(value.locale) ? value.locale : 'ru') as LocaleId,
    school: isRecord(school) && typeof school.name === 'string' ? { ...school, name: school.name } : null,
    createdAt: count(value.createdAt),
    local: value.local === true,
  };
}

export function readProfile(storage: StateStorage, userId: string): Profile | null {
  return profileFrom(storage.get<unknown>(userKey(userId, 'profile'), null), userId);
}

export function readLastSync(storage: StateStorage, userId: string): number {
  return count(storage.get<unknown>(userKey(userId, 'lastSync'), 0));
}

export function readTheme(storage: StateStorage): ThemeSetting {
  const value = storage.get<unknown>(themeKey, 'auto');
  return typeof value === 'string' && themes.includes(value) ? (value as ThemeSetting) : 'auto';
}

export function readLocale(storage: StateStorage): LocaleId | undefined {
  const value = storage.get<unknown>(localeKey, null);
  return typeof value === 'string' && localeIds.includes(value) ? (value as LocaleId) : undefined;
}

export function readServerConfig(storage: StateStorage): ServerConfig | null {
  const value = storage.get<unknown>(serverConfigKey, null);
  return isRecord(value) ? (value as ServerConfig) : null;
}

// A stored field whose type differs from the default's would break the settings screen or the
// page styles, so it reads as absent; fields this version does not know pass through.
function fitsDefault(name: string, value: unknown): boolean {
  if (!Object.hasOwn(defaultSettings, name)) return true;
  const fallback = (defaultSettings as unknown as Record<string, unknown>)[name];
  if (isRecord(fallback)) return isRecord(value);
  if (typeof fallback === 'string' && name === 'theme') return typeof value === 'string' && themes.includes(value);
  return typeof value === typeof fallback && (typeof value !== 'number' || Number.isFinite(value));
}

/**
 * The settings in force for a user (or for nobody): the defaults, the device's theme over them, and
 * every field of the user's stored settings over that. A stored reminder replaces the default whole.
 */
export function readUserSettings(storage: StateStorage, userId?: string): UserSettings {
  const settings: UserSettings = { ...defaultSettings, theme: readTheme(storage) };
  const stored = userId === undefined ? null : storage.get<unknown>(userKey(userId, 'settings'), null);
  if (!isRecord(stored)) return settings;
  const fields = Object.fromEntries(Object.entries(stored).filter(([name, value]) => fitsDefault(name, value)));
  return { ...settings, ...fields };
}

/** Writes the signed-in user's keys: `base` and `pending` always, `profile` and `settings` when set. */
export function writeUserState(storage: StateStorage, state: UserState): void {
  const { session } = state;
  if (!session) return;
  storage.set(userKey(session.userId, 'base'), state.base);
  storage.set(userKey(session.userId, 'pending'), state.pending);
  if (state.profile) storage.set(userKey(session.userId, 'profile'), state.profile);
  if (state.settings) storage.set(userKey(session.userId, 'settings'), state.settings);
}
