import { fnv1a } from './hash';

/**
 * A shuffled copy of the list, the same for the same list and seed; the list itself is not changed.
 * Callers that want a random order pass a random seed.
 */
export function seededShuffle<T>(list: readonly T[], seed: string): T[] {
  const copy = [...list];
  let h = fnv1a(seed);
  for (let i = copy.length - 1; i > 0; i--) {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    const j = h % (i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
