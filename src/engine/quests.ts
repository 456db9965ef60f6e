// Daily quests and the daily chest: picked per day and user from a hash, so every device agrees.
import type { Day } from './calendar';
import { fnv1a } from './hash';
import type { TextMap } from './i18n';

/** A counter of the day (`sec` in seconds), or `goal`: the daily XP goal reached. */
export type QuestMetric = 'xp' | 'goal' | 'lessons' | 'perfect' | 'combo' | 'practice' | 'sec' | 'correct' | 'fresh';

export interface QuestTemplate {
  readonly id: string;
  readonly metric: QuestMetric;
  /** The metric's value that completes the quest. */
  readonly target: number;
  /** The reward of claiming it. */
  readonly coins: number;
  readonly title: TextMap;
}

export const questTemplates = [
  {
    id: 'xp30',
    metric: 'xp',
    target: 30,
    coins: 10,
    title: { ru: 'Набери 30 XP', uz: '30 XP to‘pla', en: 'Earn 30 XP' },
  },
  {
    id: 'xp60',
    metric: 'xp',
    target: 60,
    coins: 20,
    title: { ru: 'Набери 60 XP', uz: '60 XP to‘pla', en: 'Earn 60 XP' },
  },
  {
    id: 'goal',
    metric: 'goal',
    target: 1,
    coins: 15,
    title: { ru: 'Выполни дневную цель', uz: 'Kunlik maqsadni bajar', en: 'Hit your daily goal' },
  },
  {
    id: 'lessons2',
    metric: 'lessons',
    target: 2,
    coins: 10,
    title: { ru: 'Пройди 2 урока', uz: '2 ta dars o‘ta', en: 'Finish 2 lessons' },
  },
  {
    id: 'lessons3',
    metric: 'lessons',
    target: 3,
    coins: 15,
    title: { ru: 'Пройди 3 урока', uz: '3 ta dars o‘ta', en: 'Finish 3 lessons' },
  },
  {
    id: 'perfect',
    metric: 'perfect',
    target: 1,
    coins: 15,
    title: { ru: 'Пройди урок без ошибок', uz: 'Darsni xatosiz o‘ta', en: 'Finish a lesson with no mistakes' },
  },
  {
    id: 'combo8',
    metric: 'combo',
    target: 8,
    coins: 15,
    title: { ru: 'Ответь верно 8 раз подряд', uz: 'Ketma-ket 8 marta to‘g‘ri javob ber', en: 'Get 8 right in a row' },
  },
  {
    id: 'practice',
    metric: 'practice',
    target: 1,
    coins: 10,
    title: { ru: 'Сделай практику или повторение', uz: 'Mashq yoki takrorlash qil', en: 'Do a practice or review' },
  },
  {
    id: 'min10',
    metric: 'sec',
    target: 600,
    coins: 15,
    title: { ru: 'Позанимайся 10 минут', uz: '10 daqiqa shug‘ullan', en: 'Study for 10 minutes' },
  },
  {
    id: 'correct20',
    metric: 'correct',
    target: 20,
    coins: 10,
    title: { ru: 'Дай 20 верных ответов', uz: '20 ta to‘g‘ri javob ber', en: 'Give 20 correct answers' },
  },
  {
    id: 'fresh',
    metric: 'fresh',
    target: 1,
    coins: 10,
    title: { ru: 'Пройди новый урок', uz: 'Yangi dars o‘ta', en: 'Finish a new lesson' },
  },
] as const satisfies readonly QuestTemplate[];

export type QuestId = (typeof questTemplates)[number]['id'];

const questsPerDay = 3;

/** The day's three quests for the user, one per metric, in the order picked. */
export function dailyQuests(day: Day, userId: string): QuestTemplate[] {
  let seed = fnv1a(`${day}:${userId}`);
  const candidates: QuestTemplate[] = [...questTemplates];
  const usedMetrics = new Set<QuestMetric>();
  const picked: QuestTemplate[] = [];
  while (picked.length < questsPerDay && candidates.length > 0) {
    const [taken] = candidates.splice(seed % candidates.length, 1);
    // The seed chain runs over dropped candidates too, so the pick depends on every draw.
    seed = fnv1a(`${seed}${taken.id}`);
    if (usedMetrics.has(taken.metric)) continue;
    usedMetrics.add(taken.metric);
    picked.push(taken);
  }
  return picked;
}

/** Coins of the user's daily chest, 30 to 50. */
export function dailyChestCoins(day: Day, userId: string): number {
  return 30 + (fnv1a(`chest${day}${userId}`) % 21);
}
