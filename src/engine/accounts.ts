// Device accounts: registration and sign-in without a server, with salted PBKDF2 password hashes.
import { ApiError, type Profile } from './api';
import type { LocaleId } from './i18n';
import { initialProgress, type ProgressRecord } from './progress';
import { isRecord } from './reading';
import { profileFrom } from './session';
import { randomId, storageGet, storageSet, userKey } from './storage';

export const accountsKey = 'vek.local.accounts';

/** One device account; the password itself is stored nowhere. */
export interface LocalAccount {
  /** "L" and 16 random characters. */
  id: string;
  name: string;
  /** International form, as the registration screen normalised it. */
  phone: string;
  hash: string;
  salt: string;
  createdAt: number;
  /** Device accounts have none; sign-in still matches a record that carries one. */
  login?: string;
}

/** What `localProfile` reads: an account, or a guest, who has neither phone nor login. */
export type ProfileSource = Pick<LocalAccount, 'id' | 'name' | 'createdAt'> & Partial<Pick<LocalAccount, 'phone' | 'login'>>;

/** The clock and the identifier source of the device backend; tests pass fixed ones. */
export interface LocalEnv {
  now(): number;
  randomId(prefix?: string): string;
}

export const systemEnv: LocalEnv = { now: () => Date.now(), randomId };

const iterations = 60_000;
const keyBytes = 32;

function toHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

async function webCryptoKey(subtle: SubtleCrypto, password: string, salt: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const key = await subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(salt), iterations },
    key,
    keyBytes * 8,
  );
  return new Uint8Array(bits);
}

// Pages served over plain HTTP (a school's local network) have no `crypto.subtle`; the same PBKDF2
// in script keeps those hashes as strong as the others and interchangeable with them. Loaded only there.
async function scriptKey(password: string, salt: string): Promise<Uint8Array> {
  const [{ pbkdf2Async }, { sha256 }] = await Promise.all([
    import('@noble/hashes/pbkdf2.js'),
    import('@noble/hashes/sha2.js'),
  ]);
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: keyBytes });
}

/** PBKDF2-HMAC-SHA-256 of the UTF-8 password and salt, 60 000 rounds, as 64 lower-case hex digits. */
export async function hashPassword(password: string, salt: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      return toHex(await webCryptoKey(subtle, password, salt));
    } catch {
      // A browser that lists the facility but refuses PBKDF2: the script gives the same bytes.
    }
  }
  return toHex(await scriptKey(password, salt));
}

// Earlier builds hashed with a looped FNV-1a where Web Crypto was missing: "f" and the 32-bit value
// in hex without leading zeros. A PBKDF2 hash is always 64 digits, so the whole form tells them apart.
const legacyForm = /^f(?:0|[1-9a-f][0-9a-f]{0,7})$/;

function legacyHash(password: string, salt: string): string {
  const text = `${salt}:${password}`;
  let h = 2166136261;
  for (let round = 0; round < 5000; round++) {
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i) + round;
      h = Math.imul(h, 16777619);
    }
  }
  return `f${(h >>> 0).toString(16)}`;
}

/** The stored accounts; anything that is not a list reads as none. */
function readAccounts(): LocalAccount[] {
  const stored = storageGet<unknown>(accountsKey, []);
  return Array.isArray(stored) ? stored.filter(isRecord).map((account) => account as unknown as LocalAccount) : [];
}

export function localProfile(account: ProfileSource, locale: LocaleId): Profile {
  return {
    id: account.id,
    name: account.name,
    phone: account.phone ?? null,
    login: account.login ?? null,
    role: 'student',
    ageGroup: null,
    goal: 20,
    course: null,
    courses: [],
    locale,
    school: null,
    createdAt: account.createdAt,
    local: true,
  };
}

function storedProfile(id: string): Profile | undefined {
  const stored = storageGet<unknown>(userKey(id, 'profile'), null);
  return isRecord(stored) && typeof stored.id === 'string' ? (profileFrom(stored, id) ?? undefined) : undefined;
}

/** Replaces a verified legacy hash; re-reads and writes in one step, like registration. */
function upgradeHash(id: string, legacy: string, hash: string): void {
  const accounts = readAccounts();
  const account = accounts.find((a) => a.id === id);
  if (account?.hash !== legacy) return; // upgraded meanwhile by another sign-in
  storageSet(
    accountsKey,
    accounts.map((a) => (a === account ? { ...a, hash } : a)),
  );
}

async function passwordMatches(account: LocalAccount, password: string): Promise<boolean> {
  const salt = String(account.salt);
  if (typeof account.hash === 'string' && legacyForm.test(account.hash)) {
    if (legacyHash(password, salt) !== account.hash) return false;
    upgradeHash(account.id, account.hash, await hashPassword(password, salt));
    return true;
  }
  return (await hashPassword(password, salt)) === account.hash;
}

export interface LocalStart {
  profile: Profile;
  state: ProgressRecord;
}

export function deviceAccounts(env: LocalEnv) {
  return {
    async register(phone: string, name: string, password: string, locale: LocaleId): Promise<LocalStart> {
      if (readAccounts().some((a) => a.phone === phone)) throw new ApiError('phoneTaken');
      const salt = env.randomId();
      const hash = await hashPassword(password, salt);
      // Another registration may have stored its account while this hash was computed: read the
      // list again and check, append and store with no wait in between.
      const accounts = readAccounts();
      if (accounts.some((a) => a.phone === phone)) throw new ApiError('phoneTaken');
      const account: LocalAccount = { id: env.randomId('L'), name, phone, hash, salt, createdAt: env.now() };
      storageSet(accountsKey, [...accounts, account]);
      return { profile: localProfile(account, locale), state: initialProgress() };
    },

    async login(loginOrPhone: string, password: string, locale: LocaleId): Promise<{ profile: Profile }> {
      const account = readAccounts().find((a) => a.phone === loginOrPhone || a.login === loginOrPhone);
      if (!account || !(await passwordMatches(account, password))) throw new ApiError('wrongCredentials');
      return { profile: storedProfile(account.id) ?? localProfile(account, locale) };
    },

    /** A guest: no account is stored, so it cannot sign in again after signing out. */
    offline(name: string, locale: LocaleId): LocalStart {
      const guest = { id: env.randomId('O'), name, createdAt: env.now() };
      return { profile: localProfile(guest, locale), state: initialProgress() };
    },
  };
}
