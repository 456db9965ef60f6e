// How a session is started from the sign-in screens. Without a configured server the device
// accounts answer and the session is `local`; with one, the REST client answers and a device
// session's progress travels along as `import`, its stored copy removed once the new session runs.
import {
  api,
  ApiError,
  apiBase,
  appStore,
  localBackend,
  storageGet,
  storageRemove,
  translate,
  userKey,
  type AuthAnswer,
  type ImportPayload,
  type LocaleId,
  type ProgressRecord,
  type TextKey,
} from '../../engine/native';
import { looksLikePhone, normalizePhone } from '../../engine/format';

/** The guest's name when none was typed ("pupil"). */
export const guestName = 'Ученик';

/** Codes that have a text of their own; any other failure reads as `errors.generic`. */
const explainedCodes = [
  'wrongCredentials',
  'phoneTaken',
  'badPhone',
  'shortPassword',
  'network',
  'tooMany',
  'blocked',
  'badCode',
  'loginTaken',
  'needServer',
] as const;

export function errorCode(failure: unknown): string {
  return failure instanceof ApiError ? failure.code : 'generic';
}

export function isNetworkFailure(failure: unknown): boolean {
  return errorCode(failure) === 'network';
}

/** The inline text of a failed call, in `locale`. */
export function authErrorText(failure: unknown, locale: string = appStore.getState().locale): string {
  const code = errorCode(failure);
  const key = (explainedCodes as readonly string[]).includes(code) ? (`errors.${code}` as TextKey) : 'errors.generic';
  return translate(locale, key);
}

/** The progress of the current device session, for the account it moves into; none otherwise. */
export function localProgressForImport(state = appStore.getState()): ImportPayload | undefined {
  const { session, profile, game } = state;
  if (session?.mode !== 'local' || !profile) return undefined;
  const { name, ageGroup, goal, course, courses } = profile;
  return { state: game, profile: { name, ageGroup, goal, course, courses } };
}

/** Removes a device user's stored progress and profile; settings and the last sync time stay. */
export function clearLocalUser(userId: string | undefined): void {
  if (!userId) return;
  for (const name of ['base', 'pending', 'profile']) storageRemove(userKey(userId, name));
}

/**
 * The login value that sign-in sends: a phone in international form, or a school login in lower
 * case; undefined when the text gives neither.
 */
export function loginValue(text: string, school: boolean): string | undefined {
  const trimmed = text.trim();
  if (!school || looksLikePhone(trimmed)) return normalizePhone(text);
  return trimmed.toLowerCase() || undefined;
}

/** The shortest password each sign-in screen accepts before asking anyone. */
export const minPassword = { school: 1, phone: 6 } as const;

function hasServer(): boolean {
  return apiBase() !== undefined;
}

/** The device user whose stored progress goes away once a server session has started. */
function localUserId(): string | undefined {
  const { session } = appStore.getState();
  return session?.mode === 'local' ? session.userId : undefined;
}

function checkedAnswer(answer: AuthAnswer): AuthAnswer {
  if (!answer || typeof answer.token !== 'string' || typeof answer.profile?.id !== 'string') throw new ApiError('generic');
  return answer;
}

/** Sends a device session's record, when there is one, and starts the server session of the answer. */
async function serverSession(call: (payload: { import?: ImportPayload }) => Promise<AuthAnswer>): Promise<void> {
  const previous = localUserId();
  const payload = localProgressForImport();
  const answer = checkedAnswer(await call(payload ? { import: payload } : {}));
  appStore.getState().startSession({ token: answer.token, mode: 'server', userId: answer.profile.id }, answer.profile, answer.state);
  clearLocalUser(previous);
}

export interface SignIn {
  login: string;
  password: string;
  school: boolean;
}

const interfaceLocale = (): LocaleId => appStore.getState().locale;

/** Starts the session of a sign-in; fails with the backend's `ApiError`. */
export async function signIn({ login, password, school }: SignIn): Promise<void> {
  if (!hasServer()) {
    const { profile } = await localBackend.login(login, password, interfaceLocale());
    const stored = storageGet<ProgressRecord | null>(userKey(profile.id, 'base'), null);
    appStore.getState().startSession({ token: null, mode: 'local', userId: profile.id }, profile, stored);
    return;
  }
  await serverSession((extra) => api.login({ login, password, kind: school ? 'school' : 'phone', ...extra }));
}

export interface Registration {
  /** Normalised. */
  phone: string;
  /** Trimmed. */
  name: string;
  password: string;
}

/** Creates the account and starts its session; fails with the backend's `ApiError`. */
export async function registerAccount({ phone, name, password }: Registration): Promise<void> {
  const locale = interfaceLocale();
  if (!hasServer()) {
    const { profile, state } = await localBackend.register(phone, name, password, locale);
    appStore.getState().startSession({ token: null, mode: 'local', userId: profile.id }, profile, state);
    return;
  }
  await serverSession((extra) => api.register({ phone, password, name, consent: true, locale, ...extra }));
}

/** A guest on this device, whatever the configuration: no account is stored. */
export function startGuest(name: string | undefined): void {
  const { profile, state } = localBackend.offline(name?.trim() || guestName, interfaceLocale());
  appStore.getState().startSession({ token: null, mode: 'local', userId: profile.id }, profile, state);
}
