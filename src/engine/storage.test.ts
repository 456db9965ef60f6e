/*
 * Exercises the storage module against a fake localStorage that can refuse reads or writes. Every
 * test gets a new fake device and a freshly loaded module, so the module's memory starts empty
 * while the device's items can be planted or inspected directly. Loading the module again in
 * mid-test plays a restart: what the device holds survives, what was only in memory does not. The
 * last groups cover the key format and the random identifiers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './storage';

/**
 * A type-only import, so the module itself is loaded by newRun and not when the tests start.
 */
type StorageModule = typeof import('./storage');

/** A device store whose reads and writes can be made to fail, as in private mode or at quota. */
class FakeStore implements KeyValueStore {
  /**
   * Open to the tests, which plant raw text here or read what was really written without going
   * through the module.
   */
  items = new Map<string, string>();
  refuseReads = false;
  refuseWrites = false;
  getItem(key: string) {
    if (this.refuseReads) throw new Error('SecurityError');
    // A Map answers undefined for an absent key, whereas localStorage answers null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.refuseWrites) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    // Removal obeys the same switch as writing, so a refusing device also keeps its old items.
    if (this.refuseWrites) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

let device: FakeStore;
let storage: StorageModule;

// Each test is one run of the app: a fresh module has an empty memory mirror.
async function newRun(): Promise<StorageModule> {
  // Without the reset, import would return the cached module together with what it remembers from
  // the last run.
  vi.resetModules();
  return import('./storage');
}

beforeEach(async () => {
  device = new FakeStore();
  vi.stubGlobal('localStorage', device);
  storage = await newRun();
});
// Also puts back the crypto global that one of the identifier tests replaces.
afterEach(() => vi.unstubAllGlobals());

describe('storageGet, storageSet, storageRemove', () => {
  it('stores exactly the JSON text of the value under the key', () => {
    storage.storageSet('vek.theme', 'dark');
    storage.storageSet('vek.u.L1.base', { xp: 5, days: { '2025-01-06': 5 } });
    // A text is stored with its JSON quotes, so the raw item is six characters long, not four.
    expect(device.items.get('vek.theme')).toBe('"dark"');
    expect(device.items.get('vek.u.L1.base')).toBe('{"xp":5,"days":{"2025-01-06":5}}');
    expect(storage.storageGet('vek.u.L1.base', null)).toEqual({ xp: 5, days: { '2025-01-06': 5 } });
  });

  // An undefined second column means that nothing is planted. A stored null or false is a real
  // value and wins over the fallback; text that JSON cannot parse, the empty text included, does
  // not.
  it.each([
    ['a key never written', undefined, 'fallback'],
    ['a stored null', 'null', null],
    ['a stored false', 'false', false],
    ['text that is not JSON', '{"xp":', 'fallback'],
    ['an empty text', '', 'fallback'],
  ])('reads %s as %j', (_name, stored, expected) => {
    if (stored !== undefined) device.items.set('vek.k', stored);
    expect(storage.storageGet('vek.k', 'fallback')).toEqual(expected);
  });

  it('gives each read its own copy, so a caller cannot change the stored value in place', () => {
    storage.storageSet('vek.k', { list: [1] });
    // Pushes into the list just returned; the next read must still give [1].
    (storage.storageGet('vek.k', { list: [] as number[] }).list).push(2);
    expect(storage.storageGet('vek.k', null)).toEqual({ list: [1] });
  });

  it('keeps working in memory for the run when the device store is unavailable', async () => {
    // With both switches on, each answer has to come from the module's memory, which the new run
    // further down starts without.
    device.refuseReads = true;
    device.refuseWrites = true;
    expect(() => storage.storageSet('vek.session', { userId: 'L1' })).not.toThrow();
    expect(storage.storageGet('vek.session', null)).toEqual({ userId: 'L1' });
    expect(() => storage.storageRemove('vek.session')).not.toThrow();
    expect(storage.storageGet('vek.session', 'none')).toBe('none');
    storage.storageSet('vek.locale', 'uz');
    storage = await newRun();
    expect(storage.storageGet('vek.locale', 'ru')).toBe('ru'); // nothing survives the run
  });

  it('works without any device store at all', () => {
    vi.stubGlobal('localStorage', undefined);
    storage.storageSet('vek.k', 1);
    expect(storage.storageGet('vek.k', 0)).toBe(1);
  });

  it('works where merely reading localStorage throws', () => {
    // Here the property access itself throws, before there is any store to call. It must be
    // configurable, or the delete in the finally block would throw.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    try {
      storage.storageSet('vek.k', 'v');
      expect(storage.storageGet('vek.k', null)).toBe('v');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('reads back what this run wrote after the device refused the write, and keeps the older text on the device', async () => {
    storage.storageSet('vek.u.L1.pending', [{ id: 'e1' }]);
    // From here memory and device differ: this run must read two events while the device still
    // holds the one-event text.
    device.refuseWrites = true;
    storage.storageSet('vek.u.L1.pending', [{ id: 'e1' }, { id: 'e2' }]);
    expect(storage.storageGet('vek.u.L1.pending', [])).toEqual([{ id: 'e1' }, { id: 'e2' }]);
    expect(device.items.get('vek.u.L1.pending')).toBe('[{"id":"e1"}]');
    // The next run finds the last list that was stored.
    device.refuseWrites = false;
    storage = await newRun();
    expect(storage.storageGet('vek.u.L1.pending', [])).toEqual([{ id: 'e1' }]);
  });

  it('reads a key removed in this run as absent even when the device refused the removal', () => {
    // Planted directly, so this run has never written the key. The removal must be remembered even
    // so, or the text left on the device would show through.
    device.items.set('vek.session', '{"userId":"L1"}');
    device.refuseWrites = true;
    storage.storageRemove('vek.session');
    expect(storage.storageGet('vek.session', null)).toBeNull();
  });

  it('reads a corrupt stored text as absent until this run writes the key', () => {
    device.items.set('vek.serverConfig', 'not json');
    expect(storage.storageGet('vek.serverConfig', null)).toBeNull();
    storage.storageSet('vek.serverConfig', { otp: true });
    expect(storage.storageGet('vek.serverConfig', null)).toEqual({ otp: true });
  });

  it('ignores a value that has no JSON form and keeps the older one', () => {
    storage.storageSet('vek.k', { ok: true });
    // A cyclic object and a BigInt both make JSON.stringify throw, which must neither reach the
    // caller nor disturb the value already stored.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => storage.storageSet('vek.k', cyclic)).not.toThrow();
    expect(() => storage.storageSet('vek.k', { n: 1n })).not.toThrow();
    expect(storage.storageGet('vek.k', null)).toEqual({ ok: true });
  });

  it('treats storing undefined as removing the key', () => {
    storage.storageSet('vek.k', 1);
    // JSON.stringify gives undefined, not text, for undefined, so there is nothing to write and
    // the older value must go.
    storage.storageSet('vek.k', undefined);
    expect(device.items.has('vek.k')).toBe(false);
    expect(storage.storageGet('vek.k', 'fallback')).toBe('fallback');
  });
});

describe('userKey', () => {
  it('builds vek.u.<userId>.<name>', () => {
    expect(storage.userKey('L0abc', 'pending')).toBe('vek.u.L0abc.pending');
  });
});

describe('randomId', () => {
  // Eight bytes at two digits each give the 16 characters. The undefined row shows that the prefix
  // defaults to none.
  it.each([
    ['e', /^e[0-9a-z]{16}$/],
    ['L', /^L[0-9a-z]{16}$/],
    ['', /^[0-9a-z]{16}$/],
    [undefined, /^[0-9a-z]{16}$/],
  ])('with prefix %j has the prefix and 16 base-36 characters', (prefix, form) => {
    expect(storage.randomId(prefix)).toMatch(form);
  });

  it('writes each byte as two base-36 digits, so the first of each pair is 0 to 7', () => {
    // The largest byte, 255, is 7 * 36 + 3 and reads "73", so a first digit above 7 cannot occur.
    // The bytes are random, hence the many runs.
    for (let run = 0; run < 200; run++) {
      const id = storage.randomId('e').slice(1);
      for (let i = 0; i < 16; i += 2) expect(id[i]).toMatch(/[0-7]/);
    }
  });

  it('encodes the first eight random bytes in order', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // 255 gives "73", 1 gives "01", 35 gives "0z" and 36 gives "10"; small values keep their
      // leading zero. The two 9s at the end must not appear in the result. Setting ten values also
      // needs an array of at least ten bytes, as a shorter one would throw.
      (array as Uint8Array).set([255, 1, 35, 36, 100, 7, 200, 71, 9, 9]);
      return array;
    });
    try {
      expect(storage.randomId('e')).toBe('e73010z102s075k1z');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('replaces zero bytes, and still works without a strong random source', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // byte 128 = "3k"
    vi.stubGlobal('crypto', undefined);
    try {
      // 128 is 3 * 36 + 20, and 20 is written "k"; the same pair repeats for all eight bytes.
      expect(storage.randomId('O')).toBe('O3k3k3k3k3k3k3k3k');
    } finally {
      // Restores Math.random only; the crypto stub is undone by afterEach.
      vi.restoreAllMocks();
    }
  });

  it('gives different identifiers', () => {
    // A Set drops repeats, so a size of 1000 means that no two identifiers were equal.
    const ids = new Set(Array.from({ length: 1000 }, () => storage.randomId()));
    expect(ids.size).toBe(1000);
  });
});
