// The device backend: stands in for the server when none is configured, and serves the league and
// certificate screens when the server fails. Answers in the REST client's shapes, refuses with ApiError.
import { deviceAccounts, systemEnv, type LocalEnv } from './accounts';
import { checkAnswer, isQuickExercise } from './answers';
import type { CertificateRecord, ExamPaper, ExamResult, Leaderboard, LeaderboardRow, Profile } from './api';
import { addDays, dayOf, daysBetween, localMidnight, weekStart, type Day } from './calendar';
import { courseCatalog } from './catalog';
import type { Course, Exercise } from './course';
import { fnv1a } from './hash';
import { exerciseList } from './loaders';
import type { ProgressRecord } from './progress';
import { clamp, count, exactNumber, isRecord } from './reading';
import { gameConfig, leagueRules, leagueTiers } from './rules';
import { weekXpFrom } from './selectors';
import { seededShuffle } from './shuffle';
import { randomId, storageGet, userKey } from './storage';

/** The demo league's rivals in board order; each name also decides the rival's hero and XP. */
export const rivalNames = [
  'Азиз К.',
  'Малика Р.',
  'Тимур А.',
  'Нилуфар С.',
  'Бобур Х.',
  'Дилноза М.',
  'Жасур Т.',
  'Севара Ю.',
  'Санжар Н.',
  'Камила Б.',
  'Шахзод Э.',
  'Мадина Ш.',
  'Улугбек И.',
  'Зарина Г.',
  'Фаррух О.',
  'Гулноза Д.',
  'Отабек Ф.',
  'Лейла В.',
  'Рустам П.',
  'Шахноза К.',
  'Акмаль У.',
  'Феруза Л.',
  'Ислом Ж.',
  'Асель Е.',
  'Денис В.',
  'Анна С.',
  'Сардор М.',
  'Ойбек Р.',
  'Alex M.',
] as const;

// Fixed here rather than read from the hero table, so a new hero never reshuffles the board.
const rivalHeroes = ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti'] as const;

function demoTier(userId: string): number {
  const stored = Math.trunc(count(storageGet<unknown>(userKey(userId, 'demoTier'), 0)));
  return clamp(stored, 0, leagueTiers.length - 1);
}

function rivalRow(name: string, k: number, week: Day, today: Day, elapsed: number, tier: number): LeaderboardRow {
  const perDay = 4 + (fnv1a(week + name) % 46) + 6 * tier;
  const activeDays = Math.min(elapsed, 1 + (fnv1a(name + week + 'd') % 7));
  const resting = fnv1a(name) % 3 === 0 && elapsed < 3;
  const xp = resting ? 0 : perDay * activeDays + (fnv1a(name + today) % 9);
  return { id: `bot${k}`, name, xp, hero: rivalHeroes[fnv1a(name) % rivalHeroes.length], outfit: null };
}

/** The weekly demo league of `now`'s week; never fails. */
export function demoLeaderboard(game: ProgressRecord, profile: Profile | null | undefined, now: number): Leaderboard {
  const today = dayOf(now);
  const week = weekStart(today);
  const elapsed = clamp(daysBetween(today, week) + 1, 1, 7);
  const userId = profile?.id ?? 'local';
  const tier = demoTier(userId);
  const rows = rivalNames.map((name, k) => rivalRow(name, k, week, today, elapsed, tier));
  rows.push({
    id: userId,
    name: profile?.name ?? '',
    xp: weekXpFrom(game.days, week),
    hero: game.hero,
    outfit: game.outfit,
    me: true,
  });
  // A stable sort: among equal XP the rivals keep their order and the learner, appended last, follows.
  rows.sort((a, b) => b.xp - a.xp);
  return {
    scope: 'league',
    week,
    tier,
    rows,
    endsAt: localMidnight(addDays(week, 7)),
    promote: leagueRules.promote,
    demote: leagueRules.demote,
    demo: true,
  };
}

/** The exercise as a question sheet shows it: every field but the answers. */
export function stripAnswers(ex: Exercise): Exercise {
  const { explanation: _explanation, answer: _answer, answers: _answers, truth: _truth, ...sheet } = ex as Exercise &
    Partial<Record<'answer' | 'answers' | 'truth', unknown>>;
  // The widgets of these two kinds read `answers` for its length; an empty list gives nothing away.
  return (ex.type === 'input' || ex.type === 'multi' ? { ...sheet, answers: [] } : sheet) as Exercise;
}

export type PaperKind = 'exam' | 'test';

/** A device paper: a final exam over the whole course, or a unit test over one unit; quick kinds only. */
export function makeExamPaper(course: Course, kind: PaperKind, unit: number | undefined, env: LocalEnv): ExamPaper {
  const pool = exerciseList(course, kind === 'test' ? unit : undefined).filter((entry) => isQuickExercise(entry.ex));
  const size = kind === 'exam' ? gameConfig.examQuestions : gameConfig.testQuestions;
  const picked = seededShuffle(pool, env.randomId()).slice(0, size);
  return {
    examId: env.randomId('E'),
    questions: picked.map(({ ref, ex }) => ({ ref, ex: stripAnswers(ex) })),
    passScore: gameConfig.passScore,
    demo: true,
    _answers: Object.fromEntries(picked.map(({ ref, ex }) => [ref, ex])),
  };
}

/** Grades a device paper; a question without an answer is wrong. */
export function gradeExam(
  answerKey: Readonly<Record<string, Exercise>> | null | undefined,
  answers: Readonly<Record<string, unknown>> | null | undefined,
): ExamResult {
  const given = answers ?? {};
  const results: Record<string, boolean> = {};
  let correct = 0;
  for (const [ref, ex] of Object.entries(answerKey ?? {})) {
    const right = Object.hasOwn(given, ref) && checkAnswer(ex, given[ref]);
    results[ref] = right;
    if (right) correct++;
  }
  const total = Object.keys(results).length;
  const score = total === 0 ? 0 : correct / total;
  return { score, passed: score >= gameConfig.passScore, correct, total, results };
}

const defaultHours = 3;

function courseHours(courseId: string): number {
  return exactNumber(courseCatalog.find((entry) => entry.id === courseId)?.hours) ?? defaultHours;
}

/** One certificate per course of the record that has an exam record, in the record's order. */
export function deviceCertificates(game: ProgressRecord, profile: Profile | null | undefined): CertificateRecord[] {
  const list: CertificateRecord[] = [];
  for (const [courseId, courseRecord] of Object.entries(isRecord(game.courses) ? game.courses : {})) {
    const exam = isRecord(courseRecord) ? courseRecord.exam : undefined;
    if (!isRecord(exam)) continue;
    const certId = typeof exam.certId === 'string' && exam.certId !== '' ? exam.certId : undefined;
    list.push({
      id: certId ?? `DEMO-${courseId.toUpperCase()}`,
      course: courseId,
      name: profile?.name ?? '',
      score: count(exam.score),
      hours: courseHours(courseId),
      issuedAt: count(exam.at),
      demo: certId === undefined || certId.startsWith('DEMO'),
    });
  }
  return list;
}

/** "DEMO-" and two groups of four characters of 0-9A-Z. */
export function makeDemoCertId(): string {
  const text = randomId().toUpperCase().replace(/[^A-Z0-9]/g, '');
  return `DEMO-${text.slice(0, 4)}-${text.slice(4, 8)}`;
}

export function createLocalBackend(env: LocalEnv) {
  return {
    ...deviceAccounts(env),
    leaderboard: (game: ProgressRecord, profile: Profile | null | undefined, now = env.now()): Leaderboard =>
      demoLeaderboard(game, profile, now),
    examStart: (course: Course, kind: PaperKind, unit?: number): ExamPaper => makeExamPaper(course, kind, unit, env),
    examGrade: gradeExam,
    certificates: deviceCertificates,
  };
}

export type LocalBackend = ReturnType<typeof createLocalBackend>;

/** The device backend with the real clock and random identifiers. */
export const localBackend: LocalBackend = createLocalBackend(systemEnv);
