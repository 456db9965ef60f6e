// The learner's calls that differ by session mode, behind one interface: the REST client for a
// server session, the device backend over the store's record otherwise. Screens ask
// `learnerBackend()` and never branch on the mode; the league and certificate fallback to the
// device when the server fails lives here, once.
import type { AnswerValue } from './answers';
import {
  api,
  ApiError,
  type CertificateRecord,
  type ExamPaper,
  type ExamResult,
  type Leaderboard,
  type LeaderboardScope,
  type Profile,
} from './api';
import { apiBase } from './config';
import type { Course, Exercise } from './course';
import { localBackend, type LocalBackend, type PaperKind } from './local';
import type { ProgressRecord } from './progress';
import { isRecord } from './reading';
import type { Session } from './session';
import { appStore } from './store';

export interface LearnerBackend {
  leaderboard(scope: LeaderboardScope): Promise<Leaderboard>;
  examStart(courseId: string, kind: PaperKind, unit?: number): Promise<ExamPaper>;
  examSubmit(examId: string, answers: Record<string, AnswerValue | null>, sec: number): Promise<ExamResult>;
  certificates(): Promise<{ items: CertificateRecord[] }>;
}

/** The REST client's methods that the learner backend calls. */
export type LearnerApi = Pick<typeof api, 'leaderboard' | 'examStart' | 'examSubmit' | 'certificates'>;

/** What the backends read of the store. */
export interface BackendStore {
  getState(): {
    session: Session | null;
    profile: Profile | null;
    game: ProgressRecord;
    loadCourse(id: string): Promise<Course>;
  };
}

/** The board a device session shows where it has no league: the class and friends tabs, or no profile. */
export function emptyBoard(scope: LeaderboardScope): Leaderboard {
  return { scope, week: '', tier: 0, rows: [], endsAt: 0, promote: 0, demote: 0, demo: true };
}

// Device papers' answer keys stay here, by paper id, until the paper is graded, so no screen holds
// the answers; shared by every device backend, since a screen may ask for the backend anew per render.
const answerKeys = new Map<string, Record<string, Exercise>>();

async function deviceCourse(store: BackendStore, courseId: string): Promise<Course> {
  try {
    return await store.getState().loadCourse(courseId);
  } catch (error) {
    // The store names a course without content "Unknown course <id>"; any other failure is the load's.
    const unknown = error instanceof Error && error.message === `Unknown course ${courseId}`;
    throw new ApiError(unknown ? 'notFound' : 'generic');
  }
}

/** The device backend over the store's `game`, `profile` and loaded courses. */
export function deviceBackend(store: BackendStore = appStore, local: LocalBackend = localBackend): LearnerBackend {
  return {
    async leaderboard(scope) {
      const { game, profile } = store.getState();
      return scope === 'league' && profile ? local.leaderboard(game, profile) : emptyBoard(scope);
    },
    async examStart(courseId, kind, unit) {
      // As the server does: a unit test names its unit.
      if (kind !== 'exam' && kind !== 'test') throw new ApiError('badRequest');
      if (kind === 'test' && unit === undefined) throw new ApiError('badRequest');
      const course = await deviceCourse(store, courseId);
      const { _answers, ...paper } = local.examStart(course, kind, unit);
      answerKeys.set(paper.examId, _answers ?? {});
      return paper;
    },
    async examSubmit(examId, answers) {
      const key = answerKeys.get(examId);
      if (!key) throw new ApiError('notFound');
      answerKeys.delete(examId);
      return local.examGrade(key, answers);
    },
    async certificates() {
      const { game, profile } = store.getState();
      return { items: profile ? local.certificates(game, profile) : [] };
    },
  };
}

// A successful answer that lacks what the screens read is a failure of its own, not a screen crash.
function checked<T>(answer: unknown, fits: (value: Record<string, unknown>) => boolean): T {
  if (isRecord(answer) && fits(answer)) return answer as T;
  throw new ApiError('generic', 200, answer);
}

// A paper the question view can show: questions to step through, each an exercise under its reference.
const paperFits = (paper: Record<string, unknown>) =>
  typeof paper.examId === 'string' &&
  Array.isArray(paper.questions) &&
  paper.questions.length > 0 &&
  paper.questions.every((q) => isRecord(q) && typeof q.ref === 'string' && isRecord(q.ex));

// A result whose per cent and counts are numbers (else the result view shows "NaN%").
const resultFits = (result: Record<string, unknown>) =>
  [result.score, result.correct, result.total].every((n) => typeof n === 'number' && Number.isFinite(n)) &&
  typeof result.passed === 'boolean';

/** The REST backend; the league tab (with a profile) and the certificates fall back to the device on any failure. */
export function serverBackend(
  store: BackendStore = appStore,
  client: LearnerApi = api,
  device: LearnerBackend = deviceBackend(store),
): LearnerBackend {
  return {
    async leaderboard(scope) {
      try {
        return checked<Leaderboard>(await client.leaderboard(scope), (board) => Array.isArray(board.rows));
      } catch (error) {
        if (scope !== 'league' || !store.getState().profile) throw error;
        return device.leaderboard(scope);
      }
    },
    async examStart(courseId, kind, unit) {
      return checked<ExamPaper>(await client.examStart(courseId, kind, unit), paperFits);
    },
    async examSubmit(examId, answers, sec) {
      return checked<ExamResult>(await client.examSubmit(examId, answers, sec), resultFits);
    },
    async certificates() {
      try {
        return checked<{ items: CertificateRecord[] }>(await client.certificates(), (answer) => Array.isArray(answer.items));
      } catch {
        return device.certificates();
      }
    },
  };
}

/** Whether the store's session is served by the server: a server session with a server configured. */
export function serverSession(store: BackendStore = appStore): boolean {
  return store.getState().session?.mode === 'server' && apiBase() !== undefined;
}

/** The backend of the store's session: the server's for a server session with a server configured, else the device's. */
export function learnerBackend(store: BackendStore = appStore): LearnerBackend {
  return serverSession(store) ? serverBackend(store) : deviceBackend(store);
}
