// Test doubles for the store's environment: a clock with timers that run only when the test moves
// time, a device store in memory, and a REST client wrapper that records calls and tells when the
// network has gone quiet. Not part of the app.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startContractServer, type ContractServer, type ContractServerOptions } from '../../test/server/contract';
import { api, setAuthToken } from './api';
import type { StateStorage } from './session';
import { createAppEngine, type AppEngine, type PlatformPage, type StoreApi, type StoreEnv, type StoreTimers } from './store';
import type { UserSettings } from './settings';

interface Timer {
  id: number;
  at: number;
  run: () => void;
  every?: number;
}

/** Timers that fire only inside `advance`, in the order they fall due. */
export class FakeTimers implements StoreTimers {
  private timers: Timer[] = [];
  private seq = 0;

  constructor(public time: number) {}

  readonly now = (): number => this.time;

  readonly setTimeout = (run: () => void, ms: number): unknown => this.add(run, ms);

  readonly setInterval = (run: () => void, ms: number): unknown => this.add(run, ms, ms);

  readonly clearTimeout = (handle: unknown): void => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };

  /** Due times of the waiting timers, earliest first. */
  get waiting(): number[] {
    return this.timers.map((t) => t.at).sort((a, b) => a - b);
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next) break;
      this.time = Math.max(this.time, next.at);
      if (next.every) next.at += next.every;
      else this.clearTimeout(next.id);
      next.run();
    }
    this.time = end;
  }

  private add(run: () => void, ms: number, every?: number): number {
    const id = ++this.seq;
    this.timers.push({ id, at: this.time + Math.max(0, ms), run, every });
    return id;
  }
}

/** A device store in memory that keeps JSON texts, so a test can plant any text under a key. */
export function memoryStorage(): StateStorage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    get<T>(key: string, fallback: T): T {
      const text = raw.get(key);
      if (text === undefined) return fallback;
      try {
        return JSON.parse(text) as T;
      } catch {
        return fallback;
      }
    },
    set(key, value) {
      const text = JSON.stringify(value);
      if (text === undefined) raw.delete(key);
      else raw.set(key, text);
    },
    remove(key) {
      raw.delete(key);
    },
  };
}

export interface ApiCall {
  name: keyof StoreApi;
  args: unknown[];
}

/** Wraps a REST client: records each call and tells when no call is in flight. */
export function trackedApi(inner: StoreApi = api): StoreApi & { calls: ApiCall[]; inflight(): number; idle(): Promise<void> } {
  const calls: ApiCall[] = [];
  let inflight = 0;
  const wrap =
    <N extends keyof StoreApi>(name: N) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      inflight++;
      const call = (inner[name] as (...a: unknown[]) => Promise<unknown>)(...args);
      call.then(
        () => inflight--,
        () => inflight--,
      );
      return call;
    };
  const turn = () => new Promise<void>((done) => setImmediate(done));
  return {
    calls,
    inflight: () => inflight,
    config: wrap('config') as StoreApi['config'],
    me: wrap('me'),
    updateMe: wrap('updateMe'),
    sync: wrap('sync') as StoreApi['sync'],
    logout: wrap('logout'),
    /** Waits until no call is in flight and the answers' follow-ups have run (calls they start included). */
    async idle() {
      const giveUp = Date.now() + 10_000;
      for (;;) {
        await turn();
        if (inflight === 0) {
          await turn();
          await turn();
          if (inflight === 0) return;
        }
        if (Date.now() > giveUp) throw new Error(`${inflight} calls still in flight`);
      }
    },
  };
}

// One sequence for every engine of a run: the server answers events by id.
let idSeq = 0;

export interface TestEngine {
  engine: AppEngine;
  store: AppEngine['store'];
  timers: FakeTimers;
  storage: ReturnType<typeof memoryStorage>;
  net: ReturnType<typeof trackedApi>;
  /** Every settings record applied to the page. */
  applied: UserSettings[];
  /** Every language the document was given. */
  languages: string[];
}

/** A store over fake timers and a memory device store, talking to the server of `VEK_CONFIG`. */
export function testEngine(
  options: { time?: number; storage?: ReturnType<typeof memoryStorage>; api?: StoreApi; env?: Partial<StoreEnv> } = {},
): TestEngine {
  const timers = new FakeTimers(options.time ?? Date.UTC(2025, 2, 12, 9));
  const storage = options.storage ?? memoryStorage();
  const net = trackedApi(options.api ?? api);
  const applied: UserSettings[] = [];
  const languages: string[] = [];
  const engine = createAppEngine({
    now: timers.now,
    timers,
    storage,
    api: net,
    randomId: (prefix) => `${prefix}${String(++idSeq).padStart(16, '0')}`,
    applySettings: (settings) => {
      applied.push(settings);
      storage.set('vek.theme', settings.theme);
    },
    setDocumentLanguage: (locale) => languages.push(locale),
    browserLocale: () => 'ru',
    initiallyOnline: () => true,
    ...options.env,
  });
  return { engine, store: engine.store, timers, storage, net, applied, languages };
}

/**
 * A contract server for the calling test file, with the runtime configuration pointed at it and
 * the bearer token, faults and recorded requests cleared before each test.
 */
export function serveContract(options?: ContractServerOptions): { readonly server: ContractServer } {
  const holder = {} as { server: ContractServer };
  beforeAll(async () => {
    holder.server = await startContractServer(options);
  });
  afterAll(() => holder.server.close());
  beforeEach(() => {
    vi.stubGlobal('VEK_CONFIG', { api: holder.server.url });
    setAuthToken();
    holder.server.reset();
  });
  afterEach(() => vi.unstubAllGlobals());
  return holder;
}

/** A page whose online, offline and visibility notices the test fires. */
export interface FakePage extends PlatformPage {
  fire(type: 'online' | 'offline' | 'visible' | 'hidden'): void;
}

export function fakePage(): FakePage {
  const handlers = new Map<string, (() => void)[]>();
  const on = (type: string, run: () => void) => handlers.set(type, [...(handlers.get(type) ?? []), run]);
  const doc = { visibilityState: 'visible', addEventListener: on };
  return {
    addEventListener: on,
    document: doc,
    fire(type) {
      if (type === 'visible' || type === 'hidden') {
        doc.visibilityState = type;
        for (const run of handlers.get('visibilitychange') ?? []) run();
      } else for (const run of handlers.get(type) ?? []) run();
    },
  };
}
