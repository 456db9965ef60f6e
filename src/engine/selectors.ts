// The dashboard: the facts about the learner's day that most screens show, derived afresh from the
// shown progress record, the profile and the clock. Nothing of it is stored.
import { addDays, dayOf, weekStart, type Day } from './calendar';
import type { Profile } from './api';
import type { ProgressRecord, TodayCounters } from './progress';
import { count, isRecord } from './reading';
import {
  dailyChestCoins,
  dailyQuests,
  leagueTiers,
  levelInfo,
  rankForLevel,
  type LeagueTier,
  type LevelInfo,
  type QuestTemplate,
  type RankRecord,
} from './rules';
import { streakInfo, type StreakInfo } from './streak';

export interface DailyQuest extends QuestTemplate {
  /** The measured value, at most `target`. */
  value: number;
  done: boolean;
  claimed: boolean;
}

export interface Dashboard {
  today: Day;
  streak: StreakInfo;
  level: LevelInfo;
  rank: RankRecord;
  goal: number;
  todayXp: number;
  goalDone: boolean;
  quests: DailyQuest[];
  chestId: string;
  chestReady: boolean;
  chestCoins: number;
  chestOpened: boolean;
  weekXp: number;
  mistakesDue: number;
  mistakesTotal: number;
  /** Milliseconds, at least 0. */
  boostLeft: number;
  league: LeagueTier;
}

/** The daily XP goal when the profile sets none. */
export const defaultGoal = 20;

/** XP of the Monday-to-Sunday week that starts on `monday`; absent days count 0. */
export function weekXpFrom(days: ProgressRecord['days'], monday: Day): number {
  if (!isRecord(days)) return 0;
  let sum = 0;
  for (let i = 0; i < 7; i++) sum += count(days[addDays(monday, i)]);
  return sum;
}

/** The profile's daily XP goal, or the default when it holds no positive number. */
export function goalOf(profile: { goal?: unknown } | null | undefined): number {
  const goal = count(profile?.goal);
  return goal > 0 ? goal : defaultGoal;
}

export function deriveDashboard(record: ProgressRecord, profile: Profile | null | undefined, now: number): Dashboard {
  const today = dayOf(now);
  const userId = profile?.id ?? 'local';
  const goal = goalOf(profile);
  const level = levelInfo(count(record.xp));
  const todayXp = isRecord(record.days) ? count(record.days[today]) : 0;
  const goalDone = todayXp >= goal;

  // Until the first event of the day the counters still hold an earlier day: all count 0 then.
  const counters: Partial<TodayCounters> = isRecord(record.today) && record.today.day === today ? record.today : {};
  const claimedToday = isRecord(record.quests) && Array.isArray(record.quests[today]) ? record.quests[today] : [];
  const quests = dailyQuests(today, userId).map((template): DailyQuest => {
    const measured = template.metric === 'goal' ? (goalDone ? 1 : 0) : count(counters[template.metric]);
    return {
      ...template,
      value: Math.min(measured, template.target),
      done: measured >= template.target,
      claimed: claimedToday.includes(template.id),
    };
  });

  const chestId = `daily:${today}`;
  const chestOpened = Array.isArray(record.chests) && record.chests.includes(chestId);
  const mistakes = Array.isArray(record.mistakes) ? record.mistakes : [];
  let mistakesDue = 0;
  for (const item of mistakes) if (isRecord(item) && count(item.due) <= now) mistakesDue++;

  return {
    today,
    streak: streakInfo(record, today),
    level,
    rank: rankForLevel(level.level),
    goal,
    todayXp,
    goalDone,
    quests,
    chestId,
    chestReady: quests.every((quest) => quest.claimed) && !chestOpened,
    chestCoins: dailyChestCoins(today, userId),
    chestOpened,
    weekXp: weekXpFrom(record.days, weekStart(today)),
    mistakesDue,
    mistakesTotal: mistakes.length,
    boostLeft: Math.max(0, count(record.boostUntil) - now),
    league: leagueTiers[0],
  };
}
