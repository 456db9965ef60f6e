import { describe, expect, it } from 'vitest';
import { cloneProgress, initialProgress, type ProgressRecord } from './progress';
import { applyEvent, replayEvents } from './reducer';
import { randomEvents } from './reducer.fixtures';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** What the store does per event: apply to a copy, keep the copy only when accepted. */
function dispatchAll(base: ProgressRecord, events: ReturnType<typeof randomEvents>) {
  let game = cloneProgress(base);
  let accepted = 0;
  for (const event of events) {
    const next = cloneProgress(game);
    if (applyEvent(next, event)) {
      game = next;
      accepted++;
    }
  }
  return { game, accepted };
}

describe('replayEvents', () => {
  it.each([1, 2, 3])('equals applying 2,000 random events one by one and leaves its base untouched (seed %i)', (seed) => {
    // A base with history, so the replay starts from more than a fresh record.
    const base = replayEvents(initialProgress(), randomEvents(300, seed + 100));
    const snapshot = structuredClone(base);
    deepFreeze(base);
    const events = randomEvents(2000, seed);

    const replayed = replayEvents(base, events);
    const { game, accepted } = dispatchAll(base, events);
    const inPlace = cloneProgress(base);
    for (const event of events) applyEvent(inPlace, event);

    expect(replayed).toEqual(game);
    expect(replayed).toEqual(inPlace);
    expect(base).toEqual(snapshot);
    // The stream exercises rejections as well as every kind.
    expect(accepted).toBeGreaterThan(1500);
    expect(accepted).toBeLessThan(2000);
    expect(new Set(events.map((e) => e.t)).size).toBe(8);
    expect(JSON.parse(JSON.stringify(replayed))).toEqual(replayed);
  });

  it('replays the same events to the same record every time', () => {
    const events = randomEvents(500, 9);
    expect(replayEvents(initialProgress(), events)).toEqual(replayEvents(initialProgress(), events));
  });
});
