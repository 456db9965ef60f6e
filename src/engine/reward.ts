// The reward of a finished activity; screens fill a lesson event's `xp` and `coins` with it.
import { count } from './reading';

export interface ActivityRewardInput {
  kind: string;
  correct?: number;
  total?: number;
  mistakes?: number;
  combo?: number;
  repeat?: boolean;
  boosted?: boolean;
  passed?: boolean;
  /** Number of mistakes fixed in the activity. */
  fixed?: number;
}

export interface ActivityReward {
  xp: number;
  coins: number;
}

/** No mistakes at all over at least four answers. */
export function isPerfect(mistakes: unknown, total: unknown): boolean {
  return mistakes === 0 && count(total) >= 4;
}

function baseReward(input: ActivityRewardInput): ActivityReward {
  const perfect = isPerfect(input.mistakes, input.total);
  const correct = count(input.correct);
  const passed = input.passed === true;
  switch (input.kind) {
    case 'lesson':
      return {
        xp: 10 + (perfect ? 5 : 0) + Math.min(6, 2 * Math.floor(count(input.combo) / 5)),
        // A repeated lesson pays 2 coins, perfect or not.
        coins: input.repeat === true ? 2 : 5 + (perfect ? 3 : 0),
      };
    case 'practice':
      return { xp: 8 + (perfect ? 2 : 0), coins: 3 };
    case 'review':
      return { xp: 6 + Math.min(4, count(input.fixed === undefined ? input.correct : input.fixed)), coins: 3 };
    case 'listen':
      return { xp: 6 + (perfect ? 2 : 0), coins: 2 };
    case 'blitz':
      return { xp: Math.min(40, correct), coins: Math.floor(correct / 5) };
    case 'cards':
      return { xp: 4, coins: 1 };
    case 'test':
      return passed ? { xp: 20, coins: 15 } : { xp: 5, coins: 0 };
    case 'exam':
      return passed ? { xp: 50, coins: 50 } : { xp: 10, coins: 0 };
    default:
      return { xp: 0, coins: 0 };
  }
}

/** XP is doubled while a boost runs; coins never are. */
export function activityReward(input: ActivityRewardInput): ActivityReward {
  const reward = baseReward(input);
  return input.boosted === true ? { xp: reward.xp * 2, coins: reward.coins } : reward;
}
