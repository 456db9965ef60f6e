// The REST client: every call to the service's server goes through `request`, and every failure
// comes back as one `ApiError` with a short code that the screens translate.
import type { AnswerValue } from './answers';
import type { Audience } from './catalog';
import { apiBase } from './config';
import type { Exercise } from './course';
import type { LocaleId } from './i18n';
import type { GameEvent, ProgressRecord } from './progress';

/** The one error type of server and local-backend calls; `code` is also its message. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly code: string;
  /** HTTP status of the failed answer; 0 when the failure came before any answer. */
  readonly status: number;
  /** Decoded body of the failed answer, when it had one. */
  readonly data: unknown;

  constructor(code: string, status = 0, data?: unknown) {
    super(code);
    this.code = code;
    this.status = status;
    this.data = data;
  }
}

export type Role = 'student' | 'teacher' | 'admin';
export type AgeGroup = Audience;

/** The user as the server or the local backend gives it. */
export interface Profile {
  id: string;
  name: string;
  phone?: string | null;
  login?: string | null;
  role: Role;
  ageGroup?: AgeGroup | null;
  goal: number;
  course?: string | null;
  courses: string[];
  locale: LocaleId;
  school?: { name: string } | null;
  createdAt: number;
  local: boolean;
}

/** The server's settings for the client; the whole decoded body of `GET /api/config`. */
export interface ServerConfig {
  otp?: boolean;
  push?: { key?: string };
  support?: { telegram?: string };
  showUpcoming?: boolean;
  [field: string]: unknown;
}

/** A device session's progress, taken into the account that signs in or registers. */
export interface ImportPayload {
  state: ProgressRecord;
  profile: Pick<Profile, 'name' | 'ageGroup' | 'goal' | 'course' | 'courses'>;
}

export interface RegisterBody {
  phone: string;
  password: string;
  name: string;
  consent: boolean;
  locale: LocaleId;
  import?: ImportPayload;
}

export interface LoginBody {
  /** A phone in international form, or a school login in lower case. */
  login: string;
  password: string;
  kind: 'phone' | 'school';
  import?: ImportPayload;
}

export interface AuthAnswer {
  token: string;
  profile: Profile;
  state: ProgressRecord;
}

export interface SyncAnswer {
  accepted: string[];
  rejected: string[];
  state: ProgressRecord;
  profile: Profile;
}

export type LeaderboardScope = 'league' | 'class' | 'friends';

export interface LeaderboardRow {
  id: string;
  name: string;
  /** XP of the week. */
  xp: number;
  hero: string;
  outfit?: string | null;
  me?: boolean;
  school?: string | null;
}

export interface Leaderboard {
  scope: LeaderboardScope;
  /** The Monday that starts the week, YYYY-MM-DD. */
  week: string;
  tier: number;
  /** Best first. */
  rows: LeaderboardRow[];
  /** End of the week in ms; 0 shows no end. */
  endsAt: number;
  promote: number;
  demote: number;
  demo?: boolean;
}

export interface ExamQuestion {
  ref: string;
  /** The exercise without its answers. */
  ex: Exercise;
}

export interface ExamPaper {
  examId: string;
  questions: ExamQuestion[];
  passScore: number;
  demo?: boolean;
  /** Device papers only: reference → full exercise, kept inside the exam screen for grading. */
  _answers?: Record<string, Exercise>;
}

export interface ExamResult {
  /** Ratio of right answers, 0..1. */
  score: number;
  passed: boolean;
  correct: number;
  total: number;
  /** Server results: the issued certificate. */
  certificate?: { id: string };
  /** Device results: reference → right or wrong. */
  results?: Record<string, boolean>;
}

export interface CertificateRecord {
  id: string;
  course: string;
  name: string;
  score: number;
  hours: number;
  issuedAt: number;
  demo?: boolean;
  revoked?: boolean;
}

export interface PushSubscribeBody {
  /** The push subscription in its standard JSON form. */
  subscription: unknown;
  on: boolean;
  h: number;
  m: number;
  tz: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Wait for the answer's head at most this long, in ms; 15 000 when not given. */
  timeout?: number;
  /** Cancels the request (the call then fails with `network`). */
  signal?: AbortSignal;
}

const defaultTimeout = 15_000;

let authToken: string | undefined;

/** Sets the bearer token for every later request; called without one, clears it. */
export function setAuthToken(token?: string | null): void {
  authToken = token || undefined;
}

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function failureCode(status: number, data: unknown): string {
  const error = (data as { error?: unknown } | null | undefined)?.error;
  if (typeof error === 'string' && error !== '') return error;
  if (status === 401) return 'unauthorized';
  if (status === 429) return 'tooMany';
  return 'generic';
}

/**
 * Sends one JSON request to the configured server and gives the decoded answer body (undefined
 * when it has none). Fails with `ApiError`: `needServer` (nothing sent), `network`, or the code
 * of a refusal. The time-out bounds the wait for the answer's head only.
 */
export async function request<T = unknown>(
  method: HttpMethod,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const base = apiBase();
  if (base === undefined) throw new ApiError('needServer');

  const controller = new AbortController();
  const cancel = () => controller.abort();
  const { signal } = options;
  if (signal?.aborted) cancel();
  signal?.addEventListener('abort', cancel);
  const timer = setTimeout(cancel, options.timeout ?? defaultTimeout);

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authToken) headers.Authorization = `Bearer ${authToken}`;

  try {
    let answer: Response;
    try {
      answer = await fetch(base + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
    } catch {
      throw new ApiError('network');
    } finally {
      clearTimeout(timer);
    }
    let text: string;
    try {
      text = await answer.text();
    } catch {
      // The connection broke (or the caller cancelled) while the body streamed: the answer is lost.
      throw new ApiError('network');
    }
    const data = decode(text);
    if (answer.status < 200 || answer.status > 299) {
      throw new ApiError(failureCode(answer.status, data), answer.status, data);
    }
    return data as T;
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

const configTimeout = 6_000;
const longTimeout = 20_000;

/** The learner's endpoints, each one `request`. */
export const api = {
  config: () => request<ServerConfig>('GET', '/api/config', undefined, { timeout: configTimeout }),
  register: (body: RegisterBody) => request<AuthAnswer>('POST', '/api/auth/register', body),
  login: (body: LoginBody) => request<AuthAnswer>('POST', '/api/auth/login', body),
  logout: () => request<unknown>('POST', '/api/auth/logout'),
  me: () => request<{ profile: Profile; state: ProgressRecord }>('GET', '/api/me'),
  updateMe: (patch: Partial<Profile>) => request<{ profile: Profile }>('PATCH', '/api/me', patch),
  changePassword: (body: { old: string; password: string }) => request<unknown>('POST', '/api/me/password', body),
  otpRequest: (phone: string) => request<unknown>('POST', '/api/auth/otp', { phone }),
  resetPassword: (body: { phone: string; code: string; password: string }) =>
    request<unknown>('POST', '/api/auth/reset', body),
  sync: (events: GameEvent[]) => request<SyncAnswer>('POST', '/api/sync', { events }, { timeout: longTimeout }),
  leaderboard: (scope: LeaderboardScope) => request<Leaderboard>('GET', `/api/leaderboard?scope=${scope}`),
  examStart: (course: string, kind: 'exam' | 'test', unit?: number) =>
    request<ExamPaper>('POST', '/api/exam/start', { course, kind, unit }),
  examSubmit: (examId: string, answers: Record<string, AnswerValue | null>, sec: number) =>
    request<ExamResult>('POST', '/api/exam/submit', { examId, answers, sec }, { timeout: longTimeout }),
  certificates: () => request<{ items: CertificateRecord[] }>('GET', '/api/certificates'),
  pushSubscribe: (body: PushSubscribeBody) => request<unknown>('POST', '/api/push/subscribe', body),
  pushTest: (endpoint: string) => request<{ sent: number }>('POST', '/api/push/test', { endpoint }),
  notify: (course: string) => request<unknown>('POST', '/api/notify', { course }),
};
