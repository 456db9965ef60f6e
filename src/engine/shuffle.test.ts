/*
 * Compares seededShuffle with a plain reference version over several seeds, then checks that it is
 * repeatable, loses no element and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { fnv1a } from './hash';
import { seededShuffle } from './shuffle';

// The steps written out with BigInt, independent of the 32-bit tricks of the implementation.
function referenceShuffle<T>(list: readonly T[], seed: string): T[] {
  const copy = [...list];
  let h = BigInt(fnv1a(seed));
  for (let i = copy.length - 1; i > 0; i--) {
    // BigInt does not overflow, so the remainder by 2^32 does the wrapping that Math.imul and >>>
    // 0 do in the implementation. It also keeps h non-negative and below 2^32 for the next shift.
    h = ((h ^ (h >> 15n)) * 2246822507n) % 2n ** 32n;
    const j = Number(h % BigInt(i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

describe('seededShuffle', () => {
  const list = Array.from({ length: 20 }, (_, k) => k);

  it.each(['', 'a', 'seed', '0.123456789', 'daily:2024-05-01', 'Ёж'])('follows the algorithm for seed %j', (seed) => {
    expect(seededShuffle(list, seed)).toEqual(referenceShuffle(list, seed));
  });

  it('gives the same order for the same seed and a permutation of the list', () => {
    const a = seededShuffle(list, 'x');
    expect(seededShuffle(list, 'x')).toEqual(a);
    // Sorting back to 0 to 19 proves that nothing was lost or doubled.
    expect([...a].sort((p, q) => p - q)).toEqual(list);
    expect(seededShuffle(list, 'y')).not.toEqual(a);
  });

  it('leaves the list unchanged and copies short lists', () => {
    const one = ['only'];
    const copy = seededShuffle(one, 's');
    expect(copy).toEqual(one);
    expect(copy).not.toBe(one);
    expect(seededShuffle([], 's')).toEqual([]);
    // Swapping elements inside a frozen array would throw, so this catches shuffling in place.
    const frozen = Object.freeze([1, 2, 3]);
    expect(() => seededShuffle(frozen, 's')).not.toThrow();
  });
});
