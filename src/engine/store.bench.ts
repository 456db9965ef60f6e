// dispatch copies the shown record, applies one event and writes the queue before it returns, so
// its cost grows with the queue. A sync answer whose record is the old one with the answered events
// keeps the shown record; its write of the queue runs later, in a task of its own, timed apart.
import { afterAll, bench, describe } from 'vitest';
import { addDays } from './calendar';
import type { GameEvent } from './progress';
import { replayEvents } from './reducer';
import { DAY0, HOUR_MS, T0, lesson, recordAtBounds, stamp } from './reducer.fixtures';
import type { Session } from './store';
import { testEngine } from './store.fixtures';

const session: Session = { token: 't', mode: 'server', userId: 'u1' };
const base = recordAtBounds();

function queue(length: number): GameEvent[] {
  return Array.from({ length }, (_, i) => {
    const n = i % 12;
    return stamp(
      lesson({ lesson: `python/${n}`, correct: 4, mistakes: 1, wrong: [`python/${n}/${i % 5}`], fixed: [`python/${n}/${(i + 1) % 5}`] }),
      T0 + i * HOUR_MS,
      addDays(DAY0, Math.floor(i / 50)),
    );
  });
}

// A server that answers every batch at once with its record and none of the queued ids.
const answer = { accepted: ['e-elsewhere'], rejected: [], state: base, profile: { id: 'u1' } };
const never = () => new Promise<never>(() => {});
const api = { config: never, me: never, updateMe: never, logout: never, sync: async () => structuredClone(answer) };

// The work a page would do once idle, held here so that it is timed on its own.
const idle: (() => void)[] = [];
const runIdle = () => idle.splice(0).forEach((run) => run());

/** A store holding `length` pending events over a record at its bounds; its device store keeps JSON texts. */
function storeWith(length: number, answered = answer) {
  const sync = async () => structuredClone(answered);
  const t = testEngine({ time: T0, api: { ...api, sync }, env: { later: (run) => idle.push(run) } });
  const pending = queue(length);
  t.store.setState({ session, base, pending, game: replayEvents(base, pending) });
  return t;
}

const medians: string[] = [];
afterAll(() => process.stdout.write(`${medians.join('\n')}\n`));

/** Times `run` alone, after `prepare`, and keeps the median of the measured runs for the printout. */
function timed<T>(name: string, target: string, prepare: () => T | Promise<T>, run: (input: T) => unknown) {
  const samples: number[] = [];
  bench(
    name,
    async () => {
      const input = await prepare();
      const start = performance.now();
      await run(input);
      samples.push(performance.now() - start);
    },
    {
      iterations: 40,
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const sorted = [...samples].sort((a, b) => a - b);
        medians.push(`${name}: median ${sorted[Math.floor(sorted.length / 2)].toFixed(3)} ms over ${sorted.length} runs (target ${target})`);
        samples.length = 0;
      },
    },
  );
}

describe('store', () => {
  for (const length of [0, 500, 2000]) {
    const t = storeWith(length);
    const event = lesson({ lesson: 'python/3' });
    timed(
      `dispatch with ${length} pending`,
      'under 16 ms',
      () => t.store.setState({ pending: t.store.getState().pending.slice(0, length) }),
      () => t.store.getState().dispatch(event),
    );
  }

  const t = storeWith(2000);
  const full = t.store.getState();
  timed(
    'sync answer rebased with 2,000 pending',
    'under 50 ms',
    () => {
      runIdle();
      t.store.setState({ pending: full.pending, base: full.base, game: full.game, syncing: false });
    },
    () => t.store.getState().sync(),
  );
  timed(
    'its state written afterwards, a task of its own',
    'under 50 ms',
    async () => {
      runIdle();
      t.store.setState({ pending: full.pending, base: full.base, game: full.game, syncing: false });
      await t.store.getState().sync();
    },
    () => runIdle(),
  );

  // The server's record carries a change from elsewhere: every pending event is replayed on it.
  const changed = storeWith(2000, { ...answer, state: { ...base, coins: base.coins + 1 } });
  const before = changed.store.getState();
  timed(
    'sync answer with a record changed elsewhere, 2,000 pending replayed',
    'none; the reference',
    () => {
      runIdle();
      changed.store.setState({ pending: before.pending, base: before.base, game: before.game, syncing: false });
    },
    () => changed.store.getState().sync(),
  );
});
