// A thousand events over simulated weeks while the network fails in every way the store must
// survive; afterwards the server holds each accepted event once and both learners see its record.
import { expect, it, onTestFailed } from 'vitest';
import type { Fault, ServerUser } from '../../test/server/contract';
import { api, request } from './api';
import { addDays, dayOf } from './calendar';
import { normalizeProgress, type GameEvent, type GameEventInput } from './progress';
import { replayEvents } from './reducer';
import { randomEvents, seededRandom } from './reducer.fixtures';
import { listenToPlatform } from './store';
import { fakePage, serveContract, testEngine } from './store.fixtures';
import { userKey } from './storage';

const seed = Number(process.env.SOAK_SEED ?? 20250312);
const eventCount = 1000;

const contract = serveContract();

// Every record the server has handed out, per learner, as the store normalises it.
const handedOut = new Map<string, Set<string>>();
function handOut(answer: unknown): void {
  const { profile, state } = answer as { profile?: { id?: string }; state?: unknown };
  if (!profile?.id || !state) return;
  const seen = handedOut.get(profile.id) ?? handedOut.set(profile.id, new Set()).get(profile.id)!;
  seen.add(JSON.stringify(normalizeProgress(state)));
}

// The store's client with a short sync time-out, so that a delayed answer becomes a real time-out.
const soakApi = {
  ...api,
  me: () => api.me().then((answer) => (handOut(answer), answer)),
  sync: (events: GameEvent[]) =>
    request('POST', '/api/sync', { events }, { timeout: 60 }).then((answer) => (handOut(answer), answer)),
};

/** The inputs a screen would dispatch, from the reducer's random stream; freezes get a recent day when sent. */
function inputs(): GameEventInput[] {
  return randomEvents(eventCount * 2, seed).map((event) => {
    const { id: _id, at: _at, day: _day, ...input } = event;
    return input as GameEventInput;
  });
}

it(`keeps every event through faults, sessions switched mid-request and offline spells (seed ${seed})`, { timeout: 120_000 }, async () => {
  onTestFailed(() => {
    process.stderr.write(`store soak failed with SOAK_SEED=${seed}\n`);
  });
  const { server } = contract;
  const random = seededRandom(seed);
  const chance = (p: number) => random() < p;
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));

  const t = testEngine({ time: new Date(2025, 2, 3, 8).getTime(), api: soakApi });
  const page = fakePage();
  listenToPlatform(t.engine, page, t.timers);
  const state = () => t.store.getState();

  const users = ['+998900000001', '+998900000002'].map((phone, i) =>
    server.addUser({ phone, password: 'secret-1', name: `Learner ${i + 1}` }),
  );
  const serverUser = (id: string): ServerUser => server.learners.users.get(id)!;
  async function signIn(user: ServerUser) {
    const answer = await api.login({ login: user.profile.phone!, password: 'secret-1', kind: 'phone' });
    handOut(answer);
    state().startSession({ token: answer.token, mode: 'server', userId: answer.profile.id }, answer.profile, answer.state);
  }

  // Every event that reached a learner's queue, whoever queued it (screens or the automatic freeze).
  const queued = new Map<string, Set<string>>(users.map((u) => [u.profile.id, new Set()]));
  t.store.subscribe((s) => {
    if (s.session) for (const event of s.pending) queued.get(s.session.userId)!.add(event.id);
  });

  // After every step: the shown record is the confirmed one with the queue replayed, the confirmed
  // one is a record the server gave this learner, and within a session it never goes back in time.
  let watched: { session: unknown; xp: number; lastEventAt: number } | undefined;
  function checkInvariants(step: number) {
    const { session, base, game, pending } = state();
    if (!session) return;
    expect(game, `step ${step}`).toEqual(replayEvents(base, pending));
    expect(handedOut.get(session.userId)?.has(JSON.stringify(base)), `step ${step}: base not from this learner`).toBe(true);
    if (watched?.session === session) {
      expect(base.xp, `step ${step}`).toBeGreaterThanOrEqual(watched.xp);
      expect(base.lastEventAt, `step ${step}`).toBeGreaterThanOrEqual(watched.lastEventAt);
    }
    watched = { session, xp: base.xp, lastEventAt: base.lastEventAt };
  }

  const faults: [number, Fault][] = [
    [0.05, { path: '/api/sync', status: 500 }],
    [0.03, { path: '/api/sync', status: 429 }],
    [0.03, { path: '/api/sync', delay: 150 }],
    [0.04, { path: '/api/sync', drop: 'after' }],
    [0.02, { path: '/api/sync', drop: 'before' }],
  ];
  const turn = () => new Promise<void>((done) => setImmediate(done));
  // Nothing in flight, no fault queued and a session in force: the next request is the one held.
  async function quiet() {
    await t.net.idle();
    server.reset();
    if (!state().session) await signIn(current);
  }

  let current = users[0];
  await signIn(current);
  const stream = inputs();
  let dispatched = 0;
  let refusedOnce = false;
  let switches = 0;

  for (let step = 0; dispatched < eventCount; step++) {
    const input = stream[step % stream.length];
    const event = input.t === 'freeze' ? { ...input, day: addDays(dayOf(t.timers.time), -between(1, 3)) } : input;
    if (state().dispatch(event)) dispatched++;

    for (const [p, fault] of faults) if (chance(p)) server.fault(fault);
    if (chance(0.02)) page.fire('offline');
    if (chance(0.03)) page.fire('online');
    if (chance(0.02)) {
      page.fire('hidden');
      page.fire('visible');
    }
    if (chance(0.03)) void state().sync(true);

    if (!refusedOnce && dispatched >= 300) {
      refusedOnce = true;
      await t.net.idle();
      server.fault({ path: '/api/sync', status: 401 });
      await state().sync();
    }

    // Another learner signs in while a request of the first is on its way, and later the first comes back.
    if ((dispatched >= 450 && switches === 0) || (dispatched >= 700 && switches === 1)) {
      switches++;
      await quiet();
      const held = server.hold('/api/sync');
      const late = state().sync(true);
      await held.arrived;
      current = current === users[0] ? users[1] : users[0];
      await signIn(current);
      state().dispatch(stream[(step + 1) % stream.length]);
      // The first late answer arrives whole, the second as a broken connection.
      if (switches === 1) held.release();
      else held.drop();
      await late;
      checkInvariants(step);
    }

    // An answer overtaken by a later forced sync, then let go.
    if (chance(0.03)) {
      await quiet();
      const held = server.hold('/api/sync');
      const overtaken = state().sync(true);
      await held.arrived;
      if (state().dispatch(stream[(step + 7) % stream.length])) dispatched++;
      await state().sync(true);
      checkInvariants(step);
      held.release();
      await overtaken;
      checkInvariants(step);
    }

    const pause = random();
    if (pause < 0.7) t.timers.advance(between(100, 1400));
    else if (pause < 0.95) t.timers.advance(between(1500, 5000));
    else t.timers.advance(between(60_000, 600_000));
    if (chance(0.02)) t.timers.advance(between(18, 30) * 3_600_000);

    if (chance(0.7)) await t.net.idle();
    else await turn();
    checkInvariants(step);
    // A refused session is followed by the same learner signing in again.
    if (!state().session) {
      await t.net.idle();
      await signIn(current);
    }
  }

  // The faults stop; each learner's queue drains through the triggers of a session.
  await t.net.idle();
  server.reset();
  page.fire('online');
  const drain = async () => {
    for (let i = 0; i < 30 && (state().pending.length > 0 || state().syncing); i++) {
      t.timers.advance(1500);
      await t.net.idle();
      if (state().pending.length > 0) await state().sync(true);
    }
    expect(state().pending).toEqual([]);
    expect(state().game).toEqual(normalizeProgress(serverUser(state().session!.userId).state));
  };
  await drain();
  const other = current === users[0] ? users[1] : users[0];
  await signIn(other);
  await drain();

  expect(dispatched).toBe(eventCount);
  expect(switches).toBe(2);
  for (const user of users) {
    const id = user.profile.id;
    const ids = queued.get(id)!;
    const { verdicts, applied } = serverUser(id);
    expect(ids.size).toBeGreaterThan(100);
    expect([...ids].filter((eventId) => !verdicts.has(eventId))).toEqual([]);
    expect(new Set(applied).size).toBe(applied.length);
    expect(applied.toSorted()).toEqual([...verdicts].filter(([, accepted]) => accepted).map(([eventId]) => eventId).toSorted());
    expect(t.storage.get(userKey(id, 'pending'), null)).toEqual([]);
  }
});
