// The best blitz score as the hub and the blitz read it.
import type { ProgressRecord } from '../engine/native';

/** `blitzBest` of the record's stats; missing or not a number (a record of an older version) reads as 0. */
export function blitzBestOf(game: ProgressRecord): number {
  const best: unknown = (game.stats as Partial<ProgressRecord['stats']> | undefined)?.blitzBest;
  return typeof best === 'number' && Number.isFinite(best) ? best : 0;
}
