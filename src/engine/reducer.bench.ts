// The store copies the shown record per event and replays all pending events after each server answer.
import { bench, describe } from 'vitest';
import { addDays } from './calendar';
import { cloneProgress, initialProgress } from './progress';
import { applyEvent, replayEvents } from './reducer';
import { boundDay, DAY0, HOUR_MS, T0, lesson, recordAtBounds, stamp } from './reducer.fixtures';

// 2,000 lessons over 40 days, as a long offline stretch would leave them pending.
const pending = Array.from({ length: 2000 }, (_, i) => {
  const day = addDays(DAY0, Math.floor(i / 50));
  const n = i % 12;
  return stamp(
    lesson({ lesson: `python/${n}`, correct: 4, mistakes: 1, wrong: [`python/${n}/${i % 5}`], fixed: [`python/${n}/${(i + 1) % 5}`] }),
    T0 + i * HOUR_MS,
    day,
  );
});

const atBounds = recordAtBounds();
const boundLesson = stamp(
  lesson({ wrong: Array.from({ length: 30 }, (_, i) => `web/3/${i}`), fixed: Array.from({ length: 30 }, (_, i) => `python/${i % 12}/${i}`) }),
  T0,
  boundDay,
);

/** A bench that also prints the median time of its measured runs, the figure the targets are stated in. */
function benchMedian(name: string, run: () => void) {
  let samples: number[] = [];
  const timed = () => {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  };
  bench(name, timed, {
    iterations: 50,
    setup: () => {
      samples = [];
    },
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const sorted = [...samples].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
      process.stdout.write(`${name}: median ${median.toFixed(3)} ms over ${samples.length} runs\n`);
    },
  });
}

describe('reducer', () => {
  benchMedian('replay 2,000 pending lesson events on a fresh record', () => {
    replayEvents(initialProgress(), pending);
  });

  // Applied to the same record again and again: it stays at its bounds, with a 99-day streak to walk.
  benchMedian('one applyEvent on a record at its bounds (400 frozen, 300 mistakes, 400 chests)', () => {
    applyEvent(atBounds, boundLesson);
  });

  benchMedian('cloneProgress of a record at its bounds, as dispatch does per event', () => {
    cloneProgress(atBounds);
  });
});
