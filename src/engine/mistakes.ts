// Spaced review of exercises answered wrongly: box 0 is due at once, each fix moves one box up.
import type { MistakeItem, ProgressRecord } from './progress';
import { count, isRecord } from './reading';

/** Days until due per box. */
export const reviewIntervals = [0, 1, 3, 7] as const;

const DAY_MS = 86_400_000;
// The whole record is copied on every event, so the list stays bounded.
const MISTAKES_MAX = 300;

function indexByRef(mistakes: MistakeItem[]): Map<string, number> {
  const index = new Map<string, number>();
  mistakes.forEach((item, i) => {
    if (isRecord(item) && !index.has(item.ref)) index.set(item.ref, i);
  });
  return index;
}

/** Puts each reference back into box 0, due at once; a known item keeps its place in the list. */
export function addMistakes(record: ProgressRecord, refs: readonly string[], at: number): void {
  const list = record.mistakes;
  const index = indexByRef(list);
  for (const ref of refs) {
    const i = index.get(ref);
    if (i === undefined) {
      index.set(ref, list.length);
      list.push({ ref, at, box: 0, due: at });
    } else {
      const item = list[i];
      item.box = 0;
      item.at = at;
      item.due = at;
    }
  }
  if (list.length > MISTAKES_MAX) list.splice(0, list.length - MISTAKES_MAX);
}

/** Moves each known reference one box up; past the last box it leaves the list. */
export function fixMistakes(record: ProgressRecord, refs: readonly string[], at: number): void {
  let list = record.mistakes;
  const leaving = new Set<MistakeItem>();
  const index = indexByRef(list);
  for (const ref of refs) {
    const i = index.get(ref);
    if (i === undefined) continue;
    const item = list[i];
    const box = count(item.box) + 1;
    item.box = box;
    if (box >= reviewIntervals.length) {
      leaving.add(item);
      index.delete(ref);
    } else {
      item.due = at + reviewIntervals[box] * DAY_MS;
    }
  }
  if (leaving.size > 0) {
    list = list.filter((item) => !leaving.has(item));
    record.mistakes = list;
  }
}
