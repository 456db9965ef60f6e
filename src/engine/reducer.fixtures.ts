// Event builders for the reducer's tests and benchmark; not part of the app.
import { addDays, type Day } from './calendar';
import type { GameEvent, GameEventInput, LessonEvent, ProgressRecord } from './progress';
import { initialProgress } from './progress';
import { activityReward } from './reward';

export const DAY0: Day = '2025-01-06';
/** A fixed noon in UTC; the reducer takes the day from the stamp, never from the time. */
export const T0 = Date.UTC(2025, 0, 6, 12);
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

let counter = 0;

/** Stamps an event as `dispatch` does, with a given time and day. */
export function stamp(event: GameEventInput, at = T0, day: Day = DAY0): GameEvent {
  counter++;
  return { day, ...event, id: `e${String(counter).padStart(16, '0')}`, at } as GameEvent;
}

/** A finished lesson of kind `lesson` with its reward filled in, as the lesson player sends it. */
export function lesson(fields: Partial<LessonEvent> = {}): LessonEvent {
  const base: LessonEvent = {
    t: 'lesson',
    kind: 'lesson',
    course: 'python',
    lesson: 'python/0',
    correct: 5,
    total: 5,
    mistakes: 0,
    combo: 5,
    sec: 120,
    xp: 0,
    coins: 0,
    ...fields,
  };
  const reward = activityReward({ ...base, fixed: base.fixed?.length });
  return { ...base, xp: fields.xp ?? reward.xp, coins: fields.coins ?? reward.coins };
}

/** Small deterministic generator (mulberry32), so a failing sequence can be replayed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const kinds = ['lesson', 'test', 'practice', 'review', 'listen', 'blitz', 'cards', 'exam'] as const;
const courseIds = ['python', 'web', 'security', 'english'] as const;
const heroes = ['humo', 'bitbek', 'lola', 'pixel', 'irbis', 'toti'] as const;
const outfits = ['doppi', 'glasses', 'headphones', 'gradcap', 'bowtie', 'crown', null] as const;
const quests = ['xp30', 'xp60', 'goal', 'lessons2', 'perfect', 'combo8', 'fresh'] as const;

/**
 * A random stream of the events the app creates, day by day. Each day opens with a lesson, so a
 * rejected event (a quest claimed twice, a purchase without coins) never rolls the day over.
 */
export function randomEvents(n: number, seed: number): GameEvent[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const int = (max: number) => Math.floor(random() * (max + 1));
  const events: GameEvent[] = [];
  let day = DAY0;
  let at = T0;
  let firstOfDay = true;
  while (events.length < n) {
    if (random() < 0.08) {
      // Skip ahead, sometimes over missed days, so freezes and repairs have something to cover.
      const skip = random() < 0.7 ? 1 : 2 + int(3);
      day = addDays(day, skip);
      at += skip * DAY_MS;
      firstOfDay = true;
    }
    at += 1 + int(600_000);
    const roll = firstOfDay ? 0 : random();
    firstOfDay = false;
    let event: GameEventInput;
    if (roll < 0.6) {
      const kind = pick(kinds);
      const course = pick(courseIds);
      const total = 1 + int(10);
      const correct = int(total);
      const refs = () => Array.from({ length: int(4) }, () => `${course}/${int(11)}/${int(5)}`);
      event = lesson({
        kind,
        course,
        lesson: kind === 'lesson' ? `${course}/${int(11)}` : undefined,
        unit: kind === 'test' ? int(2) : undefined,
        correct,
        total,
        mistakes: total - correct,
        combo: int(correct),
        sec: int(900),
        wrong: refs(),
        fixed: refs(),
        passed: random() < 0.5,
        hour: int(23),
        cert: kind === 'exam' && random() < 0.5 ? `C${int(9999)}` : undefined,
        repeat: random() < 0.3,
        boosted: random() < 0.1,
      });
    } else if (roll < 0.7) {
      event = { t: 'purchase', item: pick(['freeze', 'boost']), cost: pick([120, 80]) };
    } else if (roll < 0.8) {
      event = { t: 'quest', quest: pick(quests), coins: 10 + int(10) };
    } else if (roll < 0.86) {
      event = { t: 'chest', chest: random() < 0.7 ? `daily:${day}` : `unit:${pick(courseIds)}:${int(2)}`, coins: 30 + int(20) };
    } else if (roll < 0.9) {
      event = { t: 'freeze', day: addDays(day, -1 - int(2)) };
    } else if (roll < 0.94) {
      event = { t: 'hero', hero: pick(heroes) };
    } else if (roll < 0.97) {
      event = { t: 'outfit', outfit: pick(outfits) };
    } else {
      event = { t: 'repair', days: [addDays(day, -2), addDays(day, -1)], cost: 0 };
    }
    events.push(stamp(event, at, event.t === 'freeze' ? event.day : day));
  }
  return events;
}

const BOUND_RUN_START: Day = '2023-01-01';
export const boundDay: Day = addDays(BOUND_RUN_START, 98);

/**
 * A record at every bound at once: 400 frozen days, 300 mistakes, 400 chests, and 400 days of XP
 * in a row. `boundDay` lies inside that run so that the streak there is 99 and `s100` stays locked:
 * every event on that day walks the whole streak back.
 */
export function recordAtBounds(): ProgressRecord {
  const record = initialProgress();
  for (let i = 0; i < 400; i++) {
    record.frozen.push(addDays('2021-01-01', 2 * i));
    record.chests.push(`daily:${addDays('2022-01-01', i)}`);
    record.days[addDays(BOUND_RUN_START, i)] = 20;
  }
  for (let i = 0; i < 300; i++) {
    record.mistakes.push({ ref: `python/${i % 12}/${i}`, at: T0, box: i % 4, due: T0 + i * HOUR_MS });
  }
  record.xp = 9_000;
  record.coins = 1_000;
  return record;
}
