// When achievements unlock. `owl`, `lark`, `shop` and `quests` are unlocked by the reducer's kinds instead.
import { achievementTable } from './achievements';
import type { CourseRecord, GameEvent, ProgressRecord } from './progress';
import { count, eventDay, isRecord } from './reading';
import { levelInfo } from './rules';
import { courseProgress, currentStreak } from './streak';

const achievementIds: ReadonlySet<string> = new Set(achievementTable.map((row) => row.id));

/** Keeps the time of the first unlocking; ids outside the table are ignored. */
export function unlockAchievement(record: ProgressRecord, id: string, at: number): void {
  if (!achievementIds.has(id) || Object.hasOwn(record.achievements, id)) return;
  record.achievements[id] = at;
}

// `streak` is worked out at most once per event, and only while a streak achievement is still locked.
type Condition = (record: ProgressRecord, streak: () => number) => boolean;

const courseRecords = (record: ProgressRecord): CourseRecord[] =>
  Object.values(record.courses).filter(isRecord) as CourseRecord[];

const coursesWithLessons = (record: ProgressRecord): number =>
  courseRecords(record).filter((course) => isRecord(course.done) && Object.keys(course.done).length > 0).length;

const coursesWithExam = (record: ProgressRecord): number =>
  courseRecords(record).filter((course) => isRecord(course.exam)).length;

const anyCourseComplete = (record: ProgressRecord): boolean =>
  Object.entries(record.courses).some(([id, course]) => courseProgress(id, isRecord(course) ? course : null).complete);

const atLeast = (read: (record: ProgressRecord) => number, min: number): Condition => (record) => read(record) >= min;
const lessons = (r: ProgressRecord) => count(r.stats.lessons);
const perfect = (r: ProgressRecord) => count(r.stats.perfect);
const xp = (r: ProgressRecord) => count(r.xp);
const level = (r: ProgressRecord) => levelInfo(count(r.xp)).level;
const streakAtLeast = (min: number): Condition => (_record, streak) => streak() >= min;

const conditions: ReadonlyArray<readonly [string, Condition]> = [
  ['first', atLeast(lessons, 1)],
  ['l10', atLeast(lessons, 10)],
  ['l50', atLeast(lessons, 50)],
  ['l200', atLeast(lessons, 200)],
  ['p5', atLeast(perfect, 5)],
  ['p25', atLeast(perfect, 25)],
  ['s3', streakAtLeast(3)],
  ['s7', streakAtLeast(7)],
  ['s30', streakAtLeast(30)],
  ['s100', streakAtLeast(100)],
  ['xp1k', atLeast(xp, 1000)],
  ['xp5k', atLeast(xp, 5000)],
  ['xp20k', atLeast(xp, 20000)],
  ['combo15', atLeast((r) => count(r.stats.maxCombo), 15)],
  ['lv5', atLeast(level, 5)],
  ['lv10', atLeast(level, 10)],
  ['lv25', atLeast(level, 25)],
  ['course', anyCourseComplete],
  ['cert1', atLeast(coursesWithExam, 1)],
  ['cert3', atLeast(coursesWithExam, 3)],
  ['review10', atLeast((r) => count(r.stats.reviews), 10)],
  ['blitz20', atLeast((r) => count(r.stats.blitzBest), 20)],
  ['poly', atLeast(coursesWithLessons, 3)],
  ['heroes4', atLeast((r) => r.heroes.length, 4)],
];

/** Unlocks, at the event's time, every achievement whose condition the record now meets. */
export function checkAchievements(record: ProgressRecord, event: GameEvent): void {
  const at = count(event.at);
  const day = eventDay(event);
  let streak: number | undefined;
  const streakOfDay = () => (streak ??= currentStreak(record, day));
  for (const [id, holds] of conditions) {
    // An unlocked achievement keeps its first time, so its condition need not be worked out again.
    if (!Object.hasOwn(record.achievements, id) && holds(record, streakOfDay)) unlockAchievement(record, id, at);
  }
}
