// JSON values on the device, with a memory mirror so the app keeps working for the run when the
// device refuses to store (private mode, quota, storage disabled).

/** The slice of the platform's key-value store that is used; `localStorage` in a page. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Key → JSON text written in this run, or null for a key removed in this run. What this run wrote
// wins over the device's text: after a refused write the device still holds an older text, and
// reading that back would hand the store stale `base`/`pending` for the rest of the run.
const mirror = new Map<string, string | null>();

function deviceStore(): KeyValueStore | undefined {
  try {
    // Reading `localStorage` itself throws where storage is blocked.
    return (globalThis as { localStorage?: KeyValueStore }).localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function parse(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** The stored value of `key`, or `fallback` when none is stored or the stored text is not JSON. */
export function storageGet<T>(key: string, fallback: T): T {
  let text: string | null | undefined;
  if (mirror.has(key)) {
    text = mirror.get(key);
  } else {
    try {
      text = deviceStore()?.getItem(key);
    } catch {
      return fallback;
    }
  }
  const parsed = text == null ? undefined : parse(text);
  return parsed ? (parsed.value as T) : fallback;
}

/** Stores `value` as JSON text; best effort, never throws. `undefined` removes the key. */
export function storageSet(key: string, value: unknown): void {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return; // a cycle or a BigInt: nothing storable, and the older value stays readable
  }
  if (text === undefined) {
    storageRemove(key);
    return;
  }
  mirror.set(key, text);
  try {
    deviceStore()?.setItem(key, text);
  } catch {
    // The device keeps its older text for the next run; this run reads the mirror.
  }
}

/** Removes `key`; never throws. */
export function storageRemove(key: string): void {
  mirror.set(key, null);
  try {
    deviceStore()?.removeItem(key);
  } catch {
    // ignored: this run reads the key as absent either way
  }
}

/** The storage key of one of a user's own values: `vek.u.<userId>.<name>`. */
export function userKey(userId: string, name: string): string {
  return `vek.u.${userId}.${name}`;
}

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  try {
    globalThis.crypto?.getRandomValues(bytes);
  } catch {
    // no strong source: the zero bytes are replaced below
  }
  return bytes;
}

/** A new identifier: `prefix` and 16 characters of 0-9a-z (each random byte as two base-36 digits). */
export function randomId(prefix = ''): string {
  let text = '';
  for (const drawn of randomBytes(10)) {
    const byte = drawn || Math.floor(Math.random() * 256);
    text += byte.toString(36).padStart(2, '0');
  }
  return prefix + text.slice(0, 16);
}
