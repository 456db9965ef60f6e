// The one application store: session, profile, settings, the confirmed record (`base`), the queue of
// unconfirmed events (`pending`), the record the screens show (`game`), toasts, loaded courses and
// the clock. Progress changes only through `dispatch`, and the synchronisation below is the only
// way the server's record comes in. Clock, timers, ids, storage and the REST client are injected,
// so tests hold time still and talk to a contract server; `appStore` runs with the real ones.
import { createStore, type StoreApi as ZustandStore } from 'zustand/vanilla';
import { api, ApiError, setAuthToken, type Profile, type ServerConfig } from './api';
import { applySettings, setSettingsAccessor } from './bridge';
import { dayOf } from './calendar';
import { apiBase } from './config';
import type { Course } from './course';
import { browserLocale, loadLocale, localeLoaded, translate, type CheckedTextKey, type LocaleId } from './i18n';
import { courseLoaders, type CourseLoader } from './loaders';
import { cloneProgress, initialProgress, normalizeProgress, type GameEvent, type GameEventInput, type ProgressRecord } from './progress';
import { isRecord } from './reading';
import { applyEvent, replayEvents } from './reducer';
import {
  localeKey,
  profileFrom,
  readLastSync,
  readLocale,
  readPending,
  readProfile,
  readServerConfig,
  readSession,
  readUserSettings,
  serverConfigKey,
  sessionKey,
  writeUserState,
  type Session,
  type StateStorage,
  type UserState,
} from './session';
import type { UserSettings } from './settings';
import { randomId, storageGet, storageRemove, storageSet, userKey } from './storage';
import { autoFreezeDays } from './streak';
import {
  answeredAny,
  AnswerOrder,
  checkMeAnswer,
  checkProfileAnswer,
  checkSyncAnswer,
  syncBatchSize,
  withoutAnswered,
} from './sync';

export type { Session, SessionMode, StateStorage, UserState } from './session';
export { syncBatchSize } from './sync';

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
  booted: boolean;
  locale: LocaleId;
  settings: UserSettings;
  session: Session | null;
  profile: Profile | null;
  /** The record last confirmed by the server; in a device session, the current record. */
  base: ProgressRecord;
  /** Events applied here and not yet answered by the server, oldest first; empty in a device session. */
  pending: GameEvent[];
  /** `base` with `pending` replayed on it: what the screens show. */
  game: ProgressRecord;
  serverConfig: ServerConfig | null;
  online: boolean;
  syncing: boolean;
  lastSync: number;
  /** Oldest first, at most three. */
  toasts: Toast[];
  courses: Readonly<Record<string, Course>>;
  now: number;

  boot(): void;
  /** Switches once the locale's texts are in place: at once when they already are. */
  setLocale(locale: LocaleId): void;
  setSettings(patch: SettingsPatch): void;
  startSession(session: Session, profile: Profile | null, state?: ProgressRecord | null): void;
  logout(): Promise<void>;
  /** Applies the event before it returns: the stamped event, or undefined when refused or signed out. */
  dispatch(event: GameEventInput, at?: number): GameEvent | undefined;
  /** True when the server answered (every follow-up batch included); false when skipped or failed. */
  sync(force?: boolean): Promise<boolean>;
  updateProfile(patch: Partial<Profile>): Promise<void>;
  setProfile(profile: Profile): void;
  toast(text: string, kind?: ToastKind, action?: ToastAction): void;
  dismissToast(id: number): void;
  loadCourse(id: string): Promise<Course>;
  tick(): void;
}

export type SettingsPatch = Partial<Omit<UserSettings, 'reminder'>> & { reminder?: Partial<UserSettings['reminder']> };

/** The server endpoints the store calls (the REST client's methods of the same names). */
export interface StoreApi {
  config(): Promise<ServerConfig>;
  me(): Promise<unknown>;
  updateMe(patch: Partial<Profile>): Promise<unknown>;
  sync(events: GameEvent[]): Promise<unknown>;
  logout(): Promise<unknown>;
}

export interface StoreTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
}

/** Everything the store takes from outside. */
export interface StoreEnv {
  now(): number;
  timers: StoreTimers;
  randomId(prefix: string): string;
  storage: StateStorage;
  api: StoreApi;
  setAuthToken(token?: string | null): void;
  hasServer(): boolean;
  applySettings(settings: UserSettings): void;
  setDocumentLanguage(locale: LocaleId): void;
  courseLoaders: Readonly<Partial<Record<string, CourseLoader>>>;
  browserLocale(): LocaleId;
  /** Connectivity as the platform reports it at load. */
  initiallyOnline(): boolean;
  /** Whether the platform says now that the device is online; false where it does not say. */
  platformOnline(): boolean;
}

/** The store with the engine operations that work beside its actions. */
export interface AppEngine {
  store: ZustandStore<AppState>;
  runAutoFreeze(): void;
  persistUserState(state: UserState): void;
  translateNow<K extends string>(key: CheckedTextKey<K>): string;
  /** The effects of the platform's notices and of the minute timer. */
  notices: { online(): void; offline(): void; visible(): void; minute(): void };
}

export const debounceMs = 1500;
export const minuteMs = 60_000;
const toastLife = 3200;
const actionToastLife = 6000;
const maxToasts = 3;

type Globals = {
  navigator?: { onLine?: boolean };
  document?: { documentElement?: { setAttribute(name: string, value: string): void } };
};
const page = globalThis as Globals;

export const browserEnv: StoreEnv = {
  now: () => Date.now(),
  timers: {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
  },
  randomId,
  storage: { get: storageGet, set: storageSet, remove: storageRemove },
  api,
  setAuthToken,
  hasServer: () => apiBase() !== undefined,
  applySettings,
  setDocumentLanguage: (locale) => page.document?.documentElement?.setAttribute('lang', locale),
  courseLoaders,
  browserLocale: () => browserLocale(),
  initiallyOnline: () => page.navigator?.onLine !== false,
  platformOnline: () => page.navigator?.onLine === true,
};

// A 401 that carries the server's own code (a blocked account) is as dead a token as a plain one.
function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && (error.code === 'unauthorized' || error.status === 401);
}

function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.code === 'network';
}

export function createAppEngine(overrides: Partial<StoreEnv> = {}): AppEngine {
  const env: StoreEnv = { ...browserEnv, ...overrides };
  const { storage, timers } = env;

  let toastCounter = 0;
  let debounce: unknown;
  // Every session start and end opens a new epoch; an answer sent in an earlier one is dropped,
  // so a late answer never writes another user's state and a late refusal never ends a new session.
  let epoch = 0;
  // A locale switch waits for the locale's texts, so screens never re-render into half-known texts;
  // of several switches asked while texts load, the last one asked wins.
  let localeAsks = 0;
  const whenTextsIn = (locale: LocaleId, run: () => void) => {
    const ask = ++localeAsks;
    if (localeLoaded(locale)) return run();
    // A failed fetch switches all the same: lookups fall back to Russian and the next start fetches anew.
    void loadLocale(locale)
      .catch(() => undefined)
      .then(() => {
        if (ask === localeAsks) run();
      });
  };
  // An unforced synchronisation asked for while others run is not lost: it runs once after the last
  // of them ends, when events are still pending.
  let syncsRunning = 0;
  let syncAskedMeanwhile = false;
  const records = new AnswerOrder();
  const profiles = new AnswerOrder();

  const fresh = initialProgress();
  const store = createStore<AppState>()((set, get) => {
    const persist = () => writeUserState(storage, get());

    const cancelDebounce = () => {
      if (debounce !== undefined) timers.clearTimeout(debounce);
      debounce = undefined;
    };

    const sentNow = () => ({ epoch, userId: get().session?.userId ?? '' });
    const stillCurrent = (sent: { epoch: number }) => sent.epoch === epoch;

    const endSession = () => {
      cancelDebounce();
      epoch++;
      storage.remove(sessionKey);
      env.setAuthToken();
      const record = initialProgress();
      set({ session: null, profile: null, base: record, game: record, pending: [] });
    };

    const startServerLogout = () => {
      env.api.logout().catch(() => {});
    };

    // The refused form of logout: the token is dead, so nothing is sent first.
    const refuse = () => {
      get().toast(translateNow('errors.generic'), 'error');
      if (get().session?.mode === 'server') startServerLogout();
      endSession();
    };

    // One request of up to a batch of the queue; a full batch answered in part goes on with the next, forced.
    const sendBatch = async (): Promise<boolean> => {
      const { pending } = get();
      const sent = sentNow();
      const batch = pending.slice(0, syncBatchSize);
      const recordTicket = records.take();
      const profileTicket = profiles.take();
      set({ syncing: true });
      let answer: unknown;
      try {
        answer = await env.api.sync(batch);
      } catch (error) {
        if (!stillCurrent(sent)) {
          set({ syncing: false });
          return false;
        }
        set(isNetworkFailure(error) ? { syncing: false, online: false } : { syncing: false });
        if (isRefusal(error)) refuse();
        return false;
      }
      const checked = stillCurrent(sent) ? checkSyncAnswer(answer, sent.userId) : undefined;
      if (!checked) {
        set({ syncing: false });
        return false;
      }
      const current = get();
      const remaining = withoutAnswered(current.pending, checked.answered);
      const lastSync = env.now();
      const patch: Partial<AppState> = { pending: remaining, syncing: false, online: true, lastSync };
      let base = current.base;
      if (records.apply(recordTicket)) base = patch.base = normalizeProgress(checked.state);
      if (patch.base || remaining !== current.pending) patch.game = replayEvents(base, remaining);
      if (checked.profile && profiles.apply(profileTicket)) patch.profile = checked.profile;
      set(patch);
      storage.set(userKey(sent.userId, 'lastSync'), lastSync);
      persist();
      if (remaining.length === 0 || batch.length < syncBatchSize) return true;
      // A full batch answered with none of its ids would go out again unchanged; the next trigger retries.
      if (!answeredAny(batch, checked.answered)) return false;
      return get().sync(true);
    };

    const requestProfile = () => {
      const sent = sentNow();
      const recordTicket = records.take();
      const profileTicket = profiles.take();
      env.api.me().then(
        (answer) => {
          if (!stillCurrent(sent)) return;
          const checked = checkMeAnswer(answer, sent.userId);
          if (!checked) return;
          const { pending } = get();
          const patch: Partial<AppState> = { online: true };
          // A synchronisation sent later may have brought a newer record already.
          if (records.apply(recordTicket)) {
            const base = normalizeProgress(checked.state);
            patch.base = base;
            patch.game = replayEvents(base, pending);
          }
          if (checked.profile && profiles.apply(profileTicket)) patch.profile = checked.profile;
          set(patch);
          persist();
          if (pending.length > 0) void get().sync();
        },
        (error: unknown) => {
          if (stillCurrent(sent) && isRefusal(error)) refuse();
        },
      );
    };

    const requestConfig = () => {
      env.api.config().then(
        (config) => {
          // Only a record replaces the cached configuration; the server answered either way.
          if (isRecord(config)) {
            storage.set(serverConfigKey, config);
            set({ serverConfig: config, online: true });
          } else {
            set({ online: true });
          }
        },
        () => set({ online: false }),
      );
    };

    return {
      booted: false,
      locale: readLocale(storage) ?? env.browserLocale(),
      settings: readUserSettings(storage, undefined),
      session: null,
      profile: null,
      base: fresh,
      pending: [],
      game: fresh,
      serverConfig: readServerConfig(storage),
      online: env.initiallyOnline(),
      syncing: false,
      lastSync: 0,
      toasts: [],
      courses: {},
      now: env.now(),

      boot() {
        const session = readSession(storage);
        const settings = readUserSettings(storage, session?.userId);
        if (session) {
          epoch++;
          env.setAuthToken(session.token);
          const { userId } = session;
          const base = normalizeProgress(storage.get<unknown>(userKey(userId, 'base'), null));
          const pending = session.mode === 'server' ? readPending(storage, userId) : [];
          set({
            session,
            base,
            pending,
            game: shownRecord(base, pending),
            profile: readProfile(storage, userId),
            settings,
            lastSync: readLastSync(storage, userId),
          });
        } else {
          set({ settings });
        }
        env.applySettings(settings);
        set({ booted: true });
        if (env.hasServer()) requestConfig();
        if (get().session?.mode === 'server') requestProfile();
        runAutoFreeze();
      },

      setLocale(locale) {
        whenTextsIn(locale, () => {
          storage.set(localeKey, locale);
          env.setDocumentLanguage(locale);
          set({ locale });
          if (get().profile) void get().updateProfile({ locale });
        });
      },

      setSettings(patch) {
        const current = get().settings;
        const merged: UserSettings = { ...current, ...patch, reminder: { ...current.reminder, ...patch.reminder } };
        set({ settings: merged });
        env.applySettings(merged);
        persist();
      },

      startSession(session, given, state) {
        // A sign-in answer's profile is read like a stored one.
        const profile = profileFrom(given, session.userId);
        env.setAuthToken(session.token);
        storage.set(sessionKey, session);
        cancelDebounce();
        epoch++;
        const settings = readUserSettings(storage, session.userId);
        const base = normalizeProgress(state ?? null);
        const pending = session.mode === 'server' ? readPending(storage, session.userId) : [];
        set({
          session,
          profile,
          base,
          pending,
          game: shownRecord(base, pending),
          settings,
          lastSync: env.now(),
        });
        env.applySettings(settings);
        persist();
        const locale = profile?.locale;
        if (typeof locale === 'string' && locale !== get().locale && readableLocale(locale)) {
          storage.set(localeKey, locale);
          whenTextsIn(locale, () => set({ locale }));
        }
        runAutoFreeze();
      },

      async logout() {
        const { session } = get();
        if (session?.mode === 'server') {
          const sent = sentNow();
          if (get().pending.length > 0) await get().sync(true);
          // Another session began while the events went out: it is not the one to end.
          if (!stillCurrent(sent) && get().session) return;
          startServerLogout();
        }
        endSession();
      },

      dispatch(event, at) {
        const { session, game, pending } = get();
        if (!session) return undefined;
        const time = at ?? env.now();
        const ownDay = (event as { day?: unknown }).day;
        const stamped = {
          ...event,
          id: env.randomId('e'),
          at: time,
          day: typeof ownDay === 'string' ? ownDay : dayOf(time),
        } as GameEvent;
        const next = cloneProgress(game);
        if (!applyEvent(next, stamped)) return undefined;
        // The clock moves with the event, so what it changed (a mistake now due) shows at once.
        const now = env.now();
        if (session.mode === 'local') {
          set({ game: next, base: next, now });
          persist();
          return stamped;
        }
        set({ game: next, pending: [...pending, stamped], now });
        persist();
        cancelDebounce();
        debounce = timers.setTimeout(() => {
          debounce = undefined;
          void get().sync();
        }, debounceMs);
        return stamped;
      },

      async sync(force = false) {
        const { session, syncing } = get();
        if (!session || session.mode !== 'server') return false;
        if (syncing && !force) {
          syncAskedMeanwhile = true;
          return false;
        }
        syncsRunning++;
        try {
          return await sendBatch();
        } finally {
          syncsRunning--;
          if (syncsRunning === 0 && syncAskedMeanwhile) {
            syncAskedMeanwhile = false;
            if (get().pending.length > 0) void get().sync();
          }
        }
      },

      async updateProfile(patch) {
        const { profile, session } = get();
        if (!profile) return;
        const ticket = profiles.take();
        profiles.apply(ticket);
        set({ profile: { ...profile, ...patch } });
        persist();
        if (session?.mode !== 'server') return;
        const sent = sentNow();
        try {
          const answer = checkProfileAnswer(await env.api.updateMe(patch), sent.userId);
          if (!answer || !stillCurrent(sent) || !profiles.apply(ticket)) return;
          set({ profile: answer });
          persist();
        } catch {
          // the local change stays
        }
      },

      setProfile(profile) {
        profiles.write();
        set({ profile });
        persist();
      },

      toast(text, kind = 'info', action) {
        const toast: Toast = action ? { id: ++toastCounter, text, kind, action } : { id: ++toastCounter, text, kind };
        set({ toasts: [...get().toasts.slice(-(maxToasts - 1)), toast] });
        timers.setTimeout(() => get().dismissToast(toast.id), action ? actionToastLife : toastLife);
      },

      dismissToast(id) {
        const { toasts } = get();
        if (toasts.some((t) => t.id === id)) set({ toasts: toasts.filter((t) => t.id !== id) });
      },

      async loadCourse(id) {
        const loaded = get().courses;
        if (Object.hasOwn(loaded, id)) return loaded[id];
        const loader = Object.hasOwn(env.courseLoaders, id) ? env.courseLoaders[id] : undefined;
        if (!loader) throw new Error(`Unknown course ${id}`);
        const course = (await loader()).default;
        const courses = get().courses;
        // Two loads at once both answer; the map keeps the first course that arrived.
        if (Object.hasOwn(courses, id)) return courses[id];
        set({ courses: { ...courses, [id]: course } });
        return course;
      },

      tick() {
        set({ now: env.now() });
      },
    };
  });

  function translateNow<K extends string>(key: CheckedTextKey<K>): string {
    return translate(store.getState().locale, key);
  }

  function runAutoFreeze(): void {
    const { session, game } = store.getState();
    if (!session) return;
    for (const day of autoFreezeDays(game, dayOf(env.now()))) store.getState().dispatch({ t: 'freeze', day });
  }

  const notices = {
    online() {
      store.setState({ online: true });
      void store.getState().sync();
    },
    offline() {
      store.setState({ online: false });
    },
    visible() {
      const state = store.getState();
      state.tick();
      runAutoFreeze();
      if (store.getState().pending.length > 0) void store.getState().sync();
    },
    minute() {
      const state = store.getState();
      state.tick();
      const { pending, online } = store.getState();
      // A slow request that timed out marks the store offline while the browser never went offline
      // and sends no online notice: one try per tick while it says it is online.
      if (pending.length > 0 && (online || env.platformOnline())) void store.getState().sync();
    },
  };

  return {
    store,
    runAutoFreeze,
    persistUserState: (state) => writeUserState(storage, state),
    translateNow,
    notices,
  };
}

// With nothing queued the shown record is the confirmed one itself.
function shownRecord(base: ProgressRecord, pending: readonly GameEvent[]): ProgressRecord {
  return pending.length > 0 ? replayEvents(base, pending) : base;
}

function readableLocale(locale: string): locale is LocaleId {
  return locale === 'ru' || locale === 'uz' || locale === 'en';
}

/** The page facilities the notices come from: `window` in a browser. */
export interface PlatformPage {
  addEventListener(type: 'online' | 'offline', run: () => void): void;
  document?: {
    visibilityState?: string;
    addEventListener(type: 'visibilitychange', run: () => void): void;
  };
}

/** Registers the online, offline and visible notices and starts the minute timer for the life of the page. */
export function listenToPlatform(engine: AppEngine, target: PlatformPage, timers: StoreTimers): void {
  target.addEventListener('online', engine.notices.online);
  target.addEventListener('offline', engine.notices.offline);
  const doc = target.document;
  doc?.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') engine.notices.visible();
  });
  const handle = timers.setInterval(engine.notices.minute, minuteMs);
  // Under node (page tests in a simulated DOM) the timer must not keep the process alive.
  (handle as { unref?: () => void } | null)?.unref?.();
}

const engine = createAppEngine();

export const appStore = engine.store;
export const runAutoFreeze = engine.runAutoFreeze;
export const persistUserState = engine.persistUserState;
/** `translate` in the store's locale at the moment of the call; for code outside any screen. */
export const translateNow = engine.translateNow;

setSettingsAccessor(() => appStore.getState().settings);

const pageWindow = (globalThis as { window?: PlatformPage }).window;
if (pageWindow && typeof pageWindow.addEventListener === 'function') listenToPlatform(engine, pageWindow, browserEnv.timers);
