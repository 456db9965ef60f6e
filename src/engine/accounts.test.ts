/*
 * Checks accounts kept in the browser's own storage: how passwords are hashed, how register and
 * login work on the stored list, and how a guest starts. The tests share one accounts object with
 * a fixed clock, and many compare what a call returns with the raw list read back from storage.
 * Hash results are held against values computed elsewhere, so the two ways of hashing are tested
 * against a reference and not just against each other. Some tests write records straight into
 * storage to set up states that register does not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountsKey, deviceAccounts, hashPassword, localProfile, systemEnv, type LocalAccount } from './accounts';
import { refusal } from './api.fixtures';
import { initialProgress } from './progress';
import { storageGet, storageRemove, storageSet, userKey } from './storage';

/**
 * Months count from zero, so this is noon on 6 January 2025 in the machine's own time zone.
 * Expectations compare with T0 itself, so the zone does not matter.
 */
const T0 = new Date(2025, 0, 6, 12).getTime();
/**
 * Only the clock is replaced. Ids and salts stay random, which is why the tests match them by
 * pattern.
 */
const accounts = deviceAccounts({ ...systemEnv, now: () => T0 });
const PHONE = '+998901234567';

/**
 * Reads storage anew on each call, so a test can compare the list before and after an action.
 */
const stored = () => storageGet<LocalAccount[]>(accountsKey, []);

// Reference values computed with Python's hashlib.pbkdf2_hmac('sha256', …, 60000, 32).
const vectors = [
  { password: 'password', salt: 'salt', hex: '0605614aeafbd8cd0f7456c18a2d3d4dfaddec9ed1395f1566b11b5afc42bc87' },
  { password: 'Пароль123', salt: 'k3j9x0q2m1z8a7b6', hex: '8590030453ce77c9b2bea50eac08527b4294e79f18f1f6da4876c4c1e740b398' },
];

/** The platform as a plain-HTTP page sees it: random bytes, no `crypto.subtle`. */
function withoutWebCrypto() {
  // The real object must be taken before the stub replaces the global. The bind is needed because
  // the native getRandomValues throws when called on another object.
  const platform = globalThis.crypto;
  vi.stubGlobal('crypto', { getRandomValues: platform.getRandomValues.bind(platform) });
}

// Most tests register the same PHONE, so an account left by an earlier test would end them in
// phoneTaken. Only the account list is removed here, not profiles saved under userKey.
beforeEach(() => storageRemove(accountsKey));
afterEach(() => vi.unstubAllGlobals());

describe('hashPassword', () => {
  it.each(vectors)('gives PBKDF2-SHA-256 of "$password" with Web Crypto', async ({ password, salt, hex }) => {
    expect(await hashPassword(password, salt)).toBe(hex);
  });

  // The second vector has Cyrillic letters, so the script must also turn text into the same bytes
  // as Web Crypto does.
  it.each(vectors)('gives the same hex for "$password" without Web Crypto', async ({ password, salt, hex }) => {
    withoutWebCrypto();
    // Proves the stub took hold; otherwise the test could pass through Web Crypto again.
    expect(globalThis.crypto.subtle).toBeUndefined();
    expect(await hashPassword(password, salt)).toBe(hex);
  });

  it('falls back to the script when the platform refuses PBKDF2', async () => {
    // Here subtle exists but its importKey rejects, so checking that subtle is present would not
    // be enough to choose the fallback.
    const subtle = { importKey: () => Promise.reject(new Error('NotSupportedError')) };
    vi.stubGlobal('crypto', { subtle, getRandomValues: () => undefined });
    expect(await hashPassword(vectors[0].password, vectors[0].salt)).toBe(vectors[0].hex);
  });
});

describe('register and login', () => {
  it('stores a salted account and signs in by phone with the same password', async () => {
    const { profile, state } = await accounts.register(PHONE, 'Азиз Каримов', 'secret1', 'uz');
    const [account] = stored();
    expect(account).toEqual({
      id: expect.stringMatching(/^L[0-9a-z]{16}$/),
      name: 'Азиз Каримов',
      phone: PHONE,
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      salt: expect.stringMatching(/^[0-9a-z]{16}$/),
      createdAt: T0,
    });
    // Searches the whole serialised list, so the plain password would be found in whichever field
    // it landed.
    expect(JSON.stringify(stored())).not.toContain('secret1');
    expect(account.hash).toBe(await hashPassword('secret1', account.salt));
    expect(profile).toEqual({
      id: account.id,
      name: 'Азиз Каримов',
      phone: PHONE,
      login: null,
      role: 'student',
      ageGroup: null,
      goal: 20,
      course: null,
      courses: [],
      locale: 'uz',
      school: null,
      createdAt: T0,
      local: true,
    });
    expect(state).toEqual(initialProgress());

    // No changed profile was saved, so the locale follows the login call: registered with "uz",
    // signed in with "en".
    expect((await accounts.login(PHONE, 'secret1', 'en')).profile).toEqual({ ...profile, locale: 'en' });
  });

  it('gives salts per account, so one password hashes differently', async () => {
    await accounts.register(PHONE, 'A', 'same-password', 'ru');
    await accounts.register('+998907654321', 'B', 'same-password', 'ru');
    const [a, b] = stored();
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it('gives the stored profile on sign-in once the learner changed it', async () => {
    const { profile } = await accounts.register(PHONE, 'Азиз', 'secret1', 'ru');
    const changed = { ...profile, name: 'Азиз К.', goal: 50, courses: ['python'], ageGroup: 'adults' as const };
    storageSet(userKey(profile.id, 'profile'), changed);
    // The saved profile wins as a whole: its locale stays "ru" although the login passes "en".
    expect((await accounts.login(PHONE, 'secret1', 'en')).profile).toEqual(changed);
  });

  it('signs in with sound fields when the stored profile holds fields of other types', async () => {
    const { profile } = await accounts.register(PHONE, 'Азиз', 'secret1', 'ru');
    storageSet(userKey(profile.id, 'profile'), { ...profile, name: 7, courses: 'python', goal: 'lots' });
    // Repair goes field by field: 7 becomes an empty name, the string "python" an empty list and
    // "lots" the goal 20, while sound fields such as the "ru" locale are kept.
    expect((await accounts.login(PHONE, 'secret1', 'en')).profile).toEqual({ ...profile, name: '', courses: [], goal: 20 });
  });

  it('refuses a phone that has an account, storing nothing', async () => {
    await accounts.register(PHONE, 'First', 'secret1', 'ru');
    const before = stored();
    const error = await refusal(accounts.register(PHONE, 'Second', 'other-pass', 'ru'));
    expect(error).toMatchObject({ code: 'phoneTaken', status: 0 });
    expect(stored()).toEqual(before);
  });

  // All three cases must give the same code, so the answer does not reveal whether a phone has an
  // account.
  it.each([
    ['a wrong password', PHONE, 'secret2'],
    ['an unknown phone', '+998900000000', 'secret1'],
    ['an empty login', '', 'secret1'],
  ])('refuses %s with wrongCredentials', async (_case, login, password) => {
    await accounts.register(PHONE, 'Азиз', 'secret1', 'ru');
    expect(await refusal(accounts.login(login, password, 'ru'))).toMatchObject({ code: 'wrongCredentials', status: 0 });
  });

  it('signs in a record that carries a login by that login', async () => {
    const salt = 'saltsaltsaltsalt';
    const account = { id: 'Lschool0000000001', name: 'Ученик', phone: '', login: 'ali.7b', salt, createdAt: T0 };
    // Written directly because register takes a phone, not a login.
    storageSet(accountsKey, [{ ...account, hash: await hashPassword('pass1234', salt) }]);
    expect((await accounts.login('ali.7b', 'pass1234', 'ru')).profile).toMatchObject({ id: account.id, login: 'ali.7b' });
  });

  it('reads a list that is not a list as no accounts', async () => {
    storageSet(accountsKey, { broken: true });
    expect(await refusal(accounts.login(PHONE, 'secret1', 'ru'))).toMatchObject({ code: 'wrongCredentials' });
    // Registering replaces the broken value with a proper list of one account.
    await accounts.register(PHONE, 'Азиз', 'secret1', 'ru');
    expect(stored()).toHaveLength(1);
  });
});

describe('two registrations started together', () => {
  it('stores both accounts for two phones', async () => {
    // Both calls start before either has finished hashing. A list read before the hash and written
    // after it would drop the other account.
    const [a, b] = await Promise.all([
      accounts.register(PHONE, 'First', 'secret1', 'ru'),
      accounts.register('+998907654321', 'Second', 'secret2', 'ru'),
    ]);
    // Stored in the order the hashes finished, which either may win.
    expect(stored().map((account) => account.id).sort()).toEqual([a.profile.id, b.profile.id].sort());
    await expect(accounts.login(PHONE, 'secret1', 'ru')).resolves.toBeDefined();
    await expect(accounts.login('+998907654321', 'secret2', 'ru')).resolves.toBeDefined();
  });

  it('stores one and refuses the other for the same phone', async () => {
    // One call is expected to reject, and Promise.all would then lose the result of the other.
    const settled = await Promise.allSettled([
      accounts.register(PHONE, 'First', 'secret1', 'ru'),
      accounts.register(PHONE, 'Second', 'secret2', 'ru'),
    ]);
    // Whichever hash is ready first stores its account; the other finds the phone taken.
    const winner = settled.flatMap((s) => (s.status === 'fulfilled' ? [s.value.profile.name] : []));
    const refused = settled.flatMap((s) => (s.status === 'rejected' ? [s.reason] : []));
    expect(winner).toHaveLength(1);
    expect(refused).toEqual([expect.objectContaining({ code: 'phoneTaken' })]);
    // The stored name must be the winner's, so the refused call has not overwritten it.
    expect(stored().map((account) => account.name)).toEqual(winner);
  });
});

describe('accounts hashed by earlier builds', () => {
  // Computed with a separate script: "f" and the looped FNV-1a of "legacysalt000001:secret1".
  const legacy: LocalAccount = {
    id: 'Lold0000000000001',
    name: 'Старый',
    phone: PHONE,
    hash: 'f3f48c75d',
    salt: 'legacysalt000001',
    createdAt: 1,
  };
  // Shares the hash and salt but not the id or phone, to show that an upgrade touches only the
  // account signing in.
  const other: LocalAccount = { ...legacy, id: 'Lold0000000000002', phone: '+998907654321' };

  it('signs in once with the old hash and is re-hashed to PBKDF2', async () => {
    storageSet(accountsKey, [legacy, other]);
    expect((await accounts.login(PHONE, 'secret1', 'ru')).profile.id).toBe(legacy.id);
    const [upgraded, untouched] = stored();
    expect(upgraded).toEqual({ ...legacy, hash: await hashPassword('secret1', legacy.salt) });
    expect(untouched).toEqual(other);
    // This second sign-in is checked against the new hash, since the old one has been replaced
    // under the same salt.
    expect((await accounts.login(PHONE, 'secret1', 'ru')).profile.id).toBe(legacy.id);
  });

  it('refuses a wrong password and keeps the old hash', async () => {
    storageSet(accountsKey, [legacy]);
    expect(await refusal(accounts.login(PHONE, 'secret2', 'ru'))).toMatchObject({ code: 'wrongCredentials' });
    // A failed sign-in must not re-hash, or the wrong password would become the valid one.
    expect(stored()).toEqual([legacy]);
  });

  it('takes a PBKDF2 hash that begins with "f" as PBKDF2', async () => {
    // From the same reference script: PBKDF2 of "secret1" with this salt starts with "f".
    const account = {
      ...legacy,
      salt: 'saltf00000000015',
      hash: 'f380a99f0f26096dfe17665e082a0893307a95cbdb6f7d1b6eecc560790ffbbb',
    };
    storageSet(accountsKey, [account]);
    expect((await accounts.login(PHONE, 'secret1', 'ru')).profile.id).toBe(legacy.id);
    // An unchanged record shows that no upgrade ran. The first letter cannot tell the formats
    // apart, but the length can: 9 characters against 64.
    expect(stored()).toEqual([account]);
  });
});

describe('offline', () => {
  it('starts a guest with a fresh record and stores no account', () => {
    const { profile, state } = accounts.offline('Ученик', 'ru');
    // The id is random, so it is passed back in here and its form is checked on its own, with "O"
    // where registered accounts have "L".
    expect(profile).toEqual(localProfile({ id: profile.id, name: 'Ученик', createdAt: T0 }, 'ru'));
    expect(profile).toMatchObject({ id: expect.stringMatching(/^O[0-9a-z]{16}$/), phone: null, login: null, local: true });
    expect(state).toEqual(initialProgress());
    // The null fallback tells a missing list from an empty one.
    expect(storageGet(accountsKey, null)).toBeNull();
  });
});
