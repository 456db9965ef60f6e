// Stand-in for the engine's learner backend until it lands: the same name and shapes.
import {
  api,
  apiBase,
  ApiError,
  appStore,
  localBackend,
  type AnswerValue,
  type CertificateRecord,
  type Exercise,
  type ExamPaper,
  type ExamResult,
} from '../engine/native';

/**
 * `sec` matters to the server calls; the device backend leaves it out.
 */
export interface LearnerBackend {
  examStart(courseId: string, kind: 'exam' | 'test', unit?: number): Promise<ExamPaper>;
  examSubmit(examId: string, answers: Record<string, AnswerValue | null>, sec: number): Promise<ExamResult>;
  certificates(): Promise<{ items: CertificateRecord[] }>;
}

/**
 * Kept at module level because `learnerBackend` may build a new device backend on each call, and a
 * submit must find the key its start stored. A reload empties it, and submitting then fails with
 * `notFound`.
 */
const answerKeys = new Map<string, Record<string, Exercise>>();

export function deviceBackend(): LearnerBackend {
  return {
    async examStart(courseId, kind, unit) {
      const course = await appStore.getState().loadCourse(courseId);
      // Takes the answer key out of the paper, so the caller receives the questions without it.
      const { _answers, ...paper } = localBackend.examStart(course, kind, unit);
      answerKeys.set(paper.examId, _answers ?? {});
      return paper;
    },
    async examSubmit(examId, answers) {
      const key = answerKeys.get(examId);
      if (!key) throw new ApiError('notFound');
      // Removed before grading, so a second submit of the same paper is rejected.
      answerKeys.delete(examId);
      return localBackend.examGrade(key, answers);
    },
    async certificates() {
      const { game, profile } = appStore.getState();
      return { items: profile ? localBackend.certificates(game, profile) : [] };
    },
  };
}

export function learnerBackend(): LearnerBackend {
  // Decided at the moment of the call: a backend kept by the caller does not follow a later change
  // of session.
  if (appStore.getState().session?.mode !== 'server' || apiBase() === undefined) return deviceBackend();
  return {
    examStart: (courseId, kind, unit) => api.examStart(courseId, kind, unit),
    examSubmit: (examId, answers, sec) => api.examSubmit(examId, answers, sec),
    async certificates() {
      try {
        const answer = await api.certificates();
        // Thrown into the `catch` below, so a malformed answer gets the device's list just as a
        // failed request does. Exam calls have no such fallback and pass their errors on.
        if (!Array.isArray(answer?.items)) throw new ApiError('generic');
        return answer;
      } catch {
        return deviceBackend().certificates();
      }
    },
  };
}
