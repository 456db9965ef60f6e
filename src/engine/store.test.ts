/*
 * Drives the store from outside: builds engines over a fake clock, a memory device store and a
 * contract server, calls the store's actions and checks its state, the device's keys and the
 * requests sent. Debounces and minute ticks run when a test advances the clock, and net.idle()
 * then waits for the real answers. Races are built with server.hold: start a request, await its
 * arrival, change the state, then release or drop it. The server is shared and reset before each
 * test, while engineCalls gathers the call lists of the engines one test builds. Checks with toBe
 * on records and queues are deliberate: they prove an object was kept, not rebuilt.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContractServer, Fault } from '../../test/server/contract';
import type { Profile } from './api';
import { hapticFeedback } from './bridge';
import { addDays, dayOf } from './calendar';
import type { Course, CourseModule } from './course';
import { loadLocale, translate } from './i18n';
import { initialProgress, normalizeProgress, type GameEvent, type ProgressRecord } from './progress';
import { lesson } from './reducer.fixtures';
import { replayEvents } from './reducer';
import { deriveDashboard } from './selectors';
import { defaultSettings } from './settings';
import { appStore, listenToPlatform, type Session, type StoreEnv } from './store';
import { fakePage, memoryStorage, serveContract, testEngine, type TestEngine } from './store.fixtures';
import { currentStreak } from './streak';

/**
 * The holder is filled by the beforeAll that serveContract registers, so that hook has to finish
 * before the one below copies the server out of it.
 */
const contract = serveContract();
let server: ContractServer;
beforeAll(() => {
  server = contract.server;
});
// Every locale's texts in place, so a locale switch applies at once; the wait for texts that are not
// in yet is covered in store.locale.test.ts.
beforeAll(() => Promise.all([loadLocale('uz'), loadLocale('en')]));
// A new list forgets the engines of the previous test; without it syncBatches would add their
// requests to this test's counts.
beforeEach(() => {
  engineCalls = [];
});

/**
 * 09:00 UTC on 12 March 2025, as months count from 0. The day is derived with dayOf rather than
 * written out, so the expected days follow the calendar's own conversion.
 */
const T = Date.UTC(2025, 2, 12, 9);
const today = dayOf(T);

const requestsTo = (path: string, method?: string) =>
  server.requests.filter((r) => r.url === path && (method === undefined || r.method === method));
/** Sizes of the batches the store has posted so far (counted as sent, before the server sees them). */
let engineCalls: TestEngine['net']['calls'][] = [];
/**
 * An empty queue that was posted shows as 0, so [] means no sync at all and [0] means one sync
 * with nothing to send. The sizes are grouped by engine, in the order the engines were built, not
 * by time across engines.
 */
const syncBatches = () =>
  engineCalls.flatMap((calls) => calls.filter((c) => c.name === 'sync').map((c) => (c.args[0] as GameEvent[]).length));
const ids = (events: readonly GameEvent[]) => events.map((e) => e.id);

/**
 * Adds a user to the server and returns what a sign-in needs. serverState looks the user up again
 * at each call and normalises the record, so it can be compared directly with the store's game at
 * that moment.
 */
function learner(state?: ProgressRecord) {
  const user = server.addUser({ password: 'secret-1', state });
  const id = user.profile.id;
  const session: Session = { token: server.tokenFor(id), mode: 'server', userId: id };
  return { user, id, session, serverState: () => normalizeProgress(server.learners.users.get(id)!.state) };
}
type Learner = ReturnType<typeof learner>;

/**
 * Tests build their engines here rather than with testEngine, because an engine that is not
 * registered in engineCalls is missing from syncBatches. The clock starts at T unless the options
 * give another time.
 */
function engineFor(options: Parameters<typeof testEngine>[0] = {}): TestEngine {
  const t = testEngine({ time: T, ...options });
  engineCalls.push(t.net.calls);
  return t;
}

/** A store with a server session of a new learner. */
function signedIn(l: Learner = learner(), options: Parameters<typeof testEngine>[0] = {}): TestEngine & Learner {
  // Hands the learner's session, profile and record straight to startSession, so no login request
  // appears among the recorded calls.
  const t = engineFor(options);
  t.store.getState().startSession(l.session, l.user.profile, l.user.state);
  return { ...t, ...l };
}

/**
 * The undefined fallback marks an absent key without doubt, since JSON text cannot hold undefined;
 * null would be a possible stored value.
 */
const stored = (t: TestEngine, key: string) => t.storage.get<unknown>(key, undefined);
const userStored = (t: TestEngine, userId: string, name: string) => stored(t, `vek.u.${userId}.${name}`);

describe('dispatch', () => {
  it('answers nothing and starts no timer without a session', () => {
    const t = engineFor();
    expect(t.store.getState().dispatch(lesson())).toBeUndefined();
    expect(t.timers.waiting).toEqual([]);
    expect(t.store.getState().game).toEqual(initialProgress());
    // Not even an empty queue may be written: there is no user whose key it could go under.
    expect(t.storage.raw.size).toBe(0);
  });

  it('stamps the event, applies it before returning, queues and stores it', () => {
    // The one freeze in the inventory is there for the freeze event at the end of the test to
    // spend.
    const t = signedIn(learner({ ...initialProgress(), inventory: { freeze: 1 } }));
    const before = t.store.getState();
    const event = t.store.getState().dispatch(lesson({ xp: 15 }));
    // The fixture's randomId pads a counter to 16 digits after the prefix, so e0000000000000001
    // fits the same pattern as a random id.
    expect(event).toMatchObject({ t: 'lesson', at: T, day: today, id: expect.stringMatching(/^e[0-9a-z]{16}$/) });
    const after = t.store.getState();
    expect(after.game.xp).toBe(15);
    expect(after.base).toBe(before.base);
    expect(after.pending).toEqual([event]);
    expect(userStored(t, t.id, 'pending')).toEqual([event]);
    // A freeze names the day it covers and keeps it.
    const freeze = t.store.getState().dispatch({ t: 'freeze', day: '2025-03-01' }, T + 5);
    // The second argument of dispatch replaces the clock for the stamp: the event says T + 5
    // although the fake clock still reads T.
    expect(freeze).toMatchObject({ day: '2025-03-01', at: T + 5 });
    // One timer, not two: the second dispatch replaces the debounce of the first. It is due 1500
    // ms after the clock's T, not after the stamped T + 5.
    expect(t.timers.waiting).toEqual([T + 1500]);
  });

  it('leaves every field, key and the debounce timer alone when the reducer refuses the event', () => {
    const t = signedIn();
    t.store.getState().dispatch(lesson());
    t.timers.advance(500);
    const state = t.store.getState();
    const keys = new Map(t.storage.raw);
    // A price of 1,000,000 is far beyond the coins of this record, which makes the reducer refuse
    // the purchase.
    expect(t.store.getState().dispatch({ t: 'purchase', item: 'freeze', cost: 1_000_000 })).toBeUndefined();
    // Identity, not equality: a refused event must not publish even an equal copy of the state.
    expect(t.store.getState()).toBe(state);
    expect(t.storage.raw).toEqual(keys);
    // The clock reads T + 500 here, so a restarted debounce would be due at T + 2000; T + 1500
    // proves the first one still stands.
    expect(t.timers.waiting).toEqual([T + 1500]);
  });

  it('in a device session makes the new record both game and base and sends nothing', () => {
    const t = engineFor();
    const profile = { ...learner().user.profile, id: 'L1', local: true };
    t.store.getState().startSession({ token: null, mode: 'local', userId: 'L1' }, profile, null);
    t.store.getState().dispatch(lesson({ xp: 15 }));
    const { game, base, pending } = t.store.getState();
    // Nothing is ever waiting for confirmation in a device session, so the shown and the confirmed
    // record are one object and the queue stays empty.
    expect(game).toBe(base);
    expect(game.xp).toBe(15);
    expect(pending).toEqual([]);
    expect(userStored(t, 'L1', 'pending')).toEqual([]);
    expect(userStored(t, 'L1', 'base')).toEqual(game);
    // Two minutes is far beyond the 1.5 s debounce, so a send that had been scheduled would have
    // been recorded by now.
    t.timers.advance(120_000);
    expect(t.net.calls).toEqual([]);
  });

  it.each(['server', 'local'] as const)('in a %s session moves the clock to the event, so a mistake it adds is due at once', (mode) => {
    const t = engineFor();
    const l = learner();
    t.store.getState().startSession({ ...l.session, mode, token: mode === 'server' ? l.session.token : null }, l.user.profile, null);
    // Assigning the time moves the clock without firing a timer, so only dispatch itself can bring
    // the store's now to T + 40,000.
    t.timers.time = T + 40_000;
    t.store.getState().dispatch(lesson({ correct: 4, mistakes: 1, wrong: ['python/0/2'] }));
    const { game, profile, now } = t.store.getState();
    expect(now).toBe(T + 40_000);
    // Due is judged against the store's now. Had it stayed at T, a mistake stamped 40 seconds
    // later would lie in the future and not count.
    expect(deriveDashboard(game, profile, now).mistakesDue).toBe(1);
  });

  it('sends a burst once, 1.5 s after its last event', async () => {
    const t = signedIn();
    // The events fall at T, T + 1000 and T + 2000, each one pushing the send back. The loop leaves
    // the clock at T + 3000 and the last debounce is due at T + 3500: 499 ms more send nothing,
    // the next millisecond sends all three.
    for (let i = 0; i < 3; i++) {
      t.store.getState().dispatch(lesson({ xp: 10 }));
      t.timers.advance(1000);
    }
    t.timers.advance(499);
    expect(syncBatches()).toEqual([]);
    t.timers.advance(1);
    expect(syncBatches()).toEqual([3]);
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ pending: [], syncing: false, lastSync: T + 3500 });
    expect(t.store.getState().game).toEqual(t.serverState());
    expect(userStored(t, t.id, 'lastSync')).toBe(T + 3500);
  });
});

describe('sync', () => {
  it('sends 450 events as 200, 200 and 50 and answers true after the third', async () => {
    const t = signedIn();
    for (let i = 0; i < 450; i++) t.store.getState().dispatch(lesson({ xp: 1 }), T + i);
    await expect(t.store.getState().sync()).resolves.toBe(true);
    // A batch holds at most 200 events, so 450 take three requests: 450 - 200 - 200 = 50. The
    // single sync call resolves after the last of them.
    expect(syncBatches()).toEqual([200, 200, 50]);
    expect(t.store.getState().pending).toEqual([]);
    expect(t.store.getState().game).toEqual(t.serverState());
    // With 1 xp per event the total doubles as a count: 450 means none was lost between batches
    // and none applied twice.
    expect(t.store.getState().game.xp).toBe(450);
  });

  it('posts an empty queue too, so the answer refreshes the record', async () => {
    const t = signedIn();
    // Changed on the server alone. With nothing queued, 999 coins can reach the store only through
    // the answer to an empty batch.
    server.learners.users.get(t.id)!.state.coins = 999;
    await expect(t.store.getState().sync()).resolves.toBe(true);
    expect(syncBatches()).toEqual([0]);
    expect(t.store.getState().game.coins).toBe(999);
  });

  it('keeps events dispatched during the request and replays them on the answer', async () => {
    const t = signedIn();
    const first = t.store.getState().dispatch(lesson({ xp: 15 }))!;
    const held = server.hold('/api/sync');
    const answer = t.store.getState().sync();
    // From here the batch is fixed: the request has left with the first event, so the second
    // cannot be part of it.
    await held.arrived;
    const second = t.store.getState().dispatch(lesson({ xp: 7 }))!;
    held.release();
    await expect(answer).resolves.toBe(true);
    const { base, game, pending } = t.store.getState();
    expect(ids(pending)).toEqual([second.id]);
    // The answered record holds the first event's 15 xp. The second is still queued and is
    // replayed on top, which gives the shown 15 + 7 = 22.
    expect(base.xp).toBe(15);
    expect(game).toEqual(replayEvents(base, [second]));
    expect(game.xp).toBe(22);
    expect(ids(userStored(t, t.id, 'pending') as GameEvent[])).toEqual([second.id]);
    expect(first.id).not.toBe(second.id);
  });

  it('changes nothing for answered ids that are not pending', async () => {
    const t = signedIn();
    t.store.getState().dispatch(lesson());
    const pending = t.store.getState().pending;
    const state = { ...initialProgress(), coins: 77 };
    // The planted body is answered in place of the server's own result. Its record differs in
    // coins, so taking the record and touching the queue can be checked apart.
    server.fault({ path: '/api/sync', status: 200, body: { accepted: ['e-unknown'], rejected: ['e-other'], state, profile: t.user.profile } });
    await expect(t.store.getState().sync()).resolves.toBe(true);
    // The very same array: with no id matching, the queue is not rebuilt, while the record of the
    // answer is still taken and the queue replayed on it.
    expect(t.store.getState().pending).toBe(pending);
    expect(t.store.getState().base.coins).toBe(77);
    expect(t.store.getState().game).toEqual(replayEvents(normalizeProgress(state), pending));
  });

  it('drops an event the server rejects without a message', async () => {
    const t = signedIn();
    // The store signed in with the record as it was before this line, so it still lets the
    // purchase through; the server, now at 0 coins, rejects it.
    server.learners.users.get(t.id)!.state.coins = 0;
    expect(t.store.getState().dispatch({ t: 'purchase', item: 'freeze', cost: 40 })).toBeDefined();
    await expect(t.store.getState().sync()).resolves.toBe(true);
    expect(t.store.getState()).toMatchObject({ pending: [], toasts: [] });
    // The optimistic purchase is undone by the rebase: with the event gone from the queue nothing
    // is replayed, and the server's 0 coins and empty inventory show.
    expect(t.store.getState().game).toMatchObject({ coins: 0, inventory: {} });
  });

  interface FailureCase {
    name: string;
    fault: Fault;
    online: boolean;
  }
  // Status 200 on purpose, so the failure has to be found in the body and not in the status.
  const malformed = (body: unknown): Fault => ({ path: '/api/sync', status: 200, body });
  // The online column separates the two kinds of failure: a dropped connection turns the store
  // offline, while a reply that is an error or unreadable still shows the server can be reached.
  const failures: FailureCase[] = [
    { name: 'a dropped connection', fault: { path: '/api/sync', drop: 'before' }, online: false },
    { name: 'a server error', fault: { path: '/api/sync', status: 500 }, online: true },
    { name: 'too many requests', fault: { path: '/api/sync', status: 429 }, online: true },
    { name: 'a code of the server', fault: { path: '/api/sync', status: 400, body: { error: 'badRequest' } }, online: true },
    { name: 'an answer without a record', fault: malformed({ accepted: [], rejected: [] }), online: true },
    { name: 'a record that is not one', fault: malformed({ accepted: [], rejected: [], state: [1] }), online: true },
    { name: 'accepted that is not a list', fault: malformed({ accepted: 'all', rejected: [], state: {} }), online: true },
    { name: 'rejected that is not a list', fault: malformed({ accepted: [], state: {} }), online: true },
    { name: 'an empty answer', fault: malformed(undefined), online: true },
  ];

  it.each(failures)('on $name answers false, keeps the events and writes nothing', async ({ fault, online }) => {
    const t = signedIn();
    t.store.getState().dispatch(lesson());
    const before = t.store.getState();
    // Copied after dispatch has written its own keys, so a difference later on can come only from
    // the failed sync.
    const keys = new Map(t.storage.raw);
    server.fault(fault);
    await expect(t.store.getState().sync()).resolves.toBe(false);
    const after = t.store.getState();
    expect(after).toMatchObject({ syncing: false, online, toasts: [], session: before.session, lastSync: before.lastSync });
    expect(after.pending).toBe(before.pending);
    expect(after.base).toBe(before.base);
    expect(t.storage.raw).toEqual(keys);
  });

  it.each([
    ['a plain 401', { status: 401 }],
    ['a 401 with the server code of a blocked account', { status: 401, body: { error: 'blocked' } }],
  ])('on %s shows one toast, ends the session once and keeps the events for the next session', async (_name, refusal) => {
    const t = signedIn();
    const event = t.store.getState().dispatch(lesson({ xp: 15 }))!;
    server.fault({ path: '/api/sync', ...refusal });
    await expect(t.store.getState().sync()).resolves.toBe(false);
    const state = t.store.getState();
    expect(state.toasts.map((toast) => [toast.text, toast.kind])).toEqual([[translate('ru', 'errors.generic'), 'error']]);
    expect(state).toMatchObject({ session: null, profile: null, pending: [], syncing: false });
    expect(stored(t, 'vek.session')).toBeUndefined();
    expect(userStored(t, t.id, 'pending')).toEqual([event]);
    // Five minutes without a session: the debounce left over from the dispatch must not send the
    // kept event, so the count below stays at the one refused batch.
    t.timers.advance(300_000);
    await t.net.idle();
    expect(syncBatches()).toEqual([1]);
    expect(requestsTo('/api/auth/logout')).toHaveLength(1);

    // The same user's next server session sends them.
    const session: Session = { ...t.session, token: server.tokenFor(t.id) };
    // The record comes from the server, where the refused event was never applied; the event
    // itself comes back from the user's stored queue.
    t.store.getState().startSession(session, t.user.profile, t.serverState());
    expect(ids(t.store.getState().pending)).toEqual([event.id]);
    await expect(t.store.getState().sync()).resolves.toBe(true);
    expect(server.learners.users.get(t.id)!.applied).toEqual([event.id]);
    expect(t.store.getState().game.xp).toBe(15);
  });

  it('stops the follow-up when a full batch is answered with none of its ids', async () => {
    const t = signedIn();
    for (let i = 0; i < 250; i++) t.store.getState().dispatch(lesson({ xp: 1 }), T + i);
    // Five planted answers, so that a store which kept following up would be seen sending more
    // batches rather than being rescued by a real answer.
    server.fault({ path: '/api/sync', times: 5, status: 200, body: { accepted: [], rejected: [], state: initialProgress(), profile: t.user.profile } });
    // 250 pending and a full batch of 200 would normally mean another request. With none of the
    // ids answered the next batch would be the same 200 again, so following up would never end.
    await expect(t.store.getState().sync()).resolves.toBe(false);
    expect(syncBatches()).toEqual([200]);
    expect(t.store.getState()).toMatchObject({ syncing: false });
    expect(t.store.getState().pending).toHaveLength(250);
  });

  it('skips without a session, in a device session and beside a running one unless forced', async () => {
    const t = engineFor();
    // Force overrides a running sync and nothing else: without a session, or in a device session,
    // there is no server to send to.
    await expect(t.store.getState().sync(true)).resolves.toBe(false);
    t.store.getState().startSession({ token: null, mode: 'local', userId: 'L2' }, null, null);
    await expect(t.store.getState().sync(true)).resolves.toBe(false);
    const s = signedIn();
    const held = server.hold('/api/sync');
    const running = s.store.getState().sync();
    await held.arrived;
    // The unforced call does not wait for the running one, it answers false at once; the forced
    // one goes out beside it, which makes two empty batches.
    await expect(s.store.getState().sync()).resolves.toBe(false);
    const forced = s.store.getState().sync(true);
    held.release();
    await expect(Promise.all([running, forced])).resolves.toEqual([true, true]);
    expect(syncBatches()).toEqual([0, 0]);
  });
});

describe('platform notices', () => {
  // listenToPlatform gets the engine's own fake timers, so one advance drives both the minute tick
  // and the debounce. It is called after sign-in, when the session is already in force.
  function listening(env: Partial<StoreEnv> = {}) {
    const t = signedIn(learner(), { env });
    const page = fakePage();
    listenToPlatform(t.engine, page, t.timers);
    return { ...t, page };
  }

  it('after a network failure the minute timer waits for online, while the debounce and the page becoming visible still try', async () => {
    const t = listening();
    t.store.getState().dispatch(lesson());
    // Two drops: one for the debounce's sync and one for the sync of the visible notice. The third
    // attempt finds the network working.
    server.fault({ path: '/api/sync', drop: 'before', times: 2 });
    t.timers.advance(1500);
    await t.net.idle();
    expect(t.store.getState().online).toBe(false);
    // Three ticks pass with an event pending. They move the store's now but send nothing, because
    // the failure has turned the store offline.
    t.timers.advance(180_000);
    await t.net.idle();
    expect(syncBatches()).toEqual([1]);
    expect(t.store.getState().now).toBe(T + 180_000);

    t.page.fire('visible');
    await t.net.idle();
    expect(syncBatches()).toEqual([1, 1]);
    t.store.getState().dispatch(lesson());
    t.timers.advance(1500);
    await t.net.idle();
    // The last batch holds 2 events, the one that failed twice and the new one: failed events keep
    // their place in the queue.
    expect(syncBatches()).toEqual([1, 1, 2]);
    expect(t.store.getState()).toMatchObject({ online: true, pending: [] });
  });

  it('the minute timer syncs only with events pending and the device online', async () => {
    const t = listening();
    t.timers.advance(60_000);
    await t.net.idle();
    expect(syncBatches()).toEqual([]);

    t.page.fire('offline');
    server.fault({ path: '/api/sync', status: 500 });
    t.store.getState().dispatch(lesson());
    t.timers.advance(1500);
    await t.net.idle();
    // This tick finds an event pending, yet sends nothing, because the offline notice is still in
    // force after the 500.
    t.timers.advance(60_000);
    await t.net.idle();
    expect(syncBatches()).toEqual([1]);

    t.page.fire('online');
    await t.net.idle();
    expect(syncBatches()).toEqual([1, 1]);

    server.fault({ path: '/api/sync', status: 500 });
    t.store.getState().dispatch(lesson());
    t.timers.advance(1500);
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ online: true, pending: [expect.anything()] });
    t.timers.advance(60_000);
    await t.net.idle();
    // In order: the debounce whose sync got a 500, the online notice, the second debounce with its
    // 500, and the minute tick that retries because the store stayed online.
    expect(syncBatches()).toEqual([1, 1, 1, 1]);
    expect(t.store.getState().pending).toEqual([]);
  });

  it('a queue held up by a slow request goes out once that request fails, though no second online notice comes', async () => {
    const t = listening({ platformOnline: () => true });
    const slow = server.hold('/api/sync');
    t.store.getState().dispatch(lesson({ xp: 15 }));
    t.timers.advance(1500);
    await slow.arrived;
    // The connection comes back while the request hangs; the notice's sync finds one running.
    t.page.fire('online');
    // The request fails after the page has given its one online notice, so the store cannot count
    // on another. By the next minute tick at the latest the queue has to be out.
    slow.drop();
    await t.net.idle();
    t.timers.advance(60_000);
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ online: true, pending: [], game: { xp: 15 } });
    expect(t.store.getState().game).toEqual(t.serverState());
  });

  it('a server that keeps failing gets one request per tick while the browser says online, none while it says offline', async () => {
    let browserOnline = true;
    // Passed as a function, so changing the variable later in the test changes what the store
    // hears at its next tick.
    const t = listening({ platformOnline: () => browserOnline });
    t.store.getState().dispatch(lesson());
    server.fault({ path: '/api/sync', drop: 'before', times: 100 });
    t.timers.advance(1500);
    await t.net.idle();
    expect(t.store.getState().online).toBe(false);
    for (let minute = 0; minute < 5; minute++) {
      t.timers.advance(60_000);
      await t.net.idle();
    }
    // One request from the debounce and one from each of the five ticks. The store's own online is
    // false all the while, so it is the browser's word that lets the ticks try.
    expect(syncBatches()).toEqual([1, 1, 1, 1, 1, 1]);
    browserOnline = false;
    t.timers.advance(180_000);
    await t.net.idle();
    expect(syncBatches()).toHaveLength(6);
  });

  it.each([
    { name: 'with events dispatched meanwhile runs once after it', dispatchMeanwhile: true, batches: [1, 1] },
    { name: 'with nothing left pending sends nothing more', dispatchMeanwhile: false, batches: [1] },
  ])('a sync asked for during a running one $name', async ({ dispatchMeanwhile, batches }) => {
    const t = listening();
    t.store.getState().dispatch(lesson());
    const held = server.hold('/api/sync');
    const running = t.store.getState().sync();
    await held.arrived;
    if (dispatchMeanwhile) t.store.getState().dispatch(lesson());
    // The debounce, the visible notice, the online notice and a direct call all ask while the
    // request is held. However many ask, at most one sync follows, and only if something is still
    // pending.
    t.timers.advance(1500);
    t.page.fire('visible');
    t.page.fire('online');
    await expect(t.store.getState().sync()).resolves.toBe(false);
    held.release();
    await running;
    await t.net.idle();
    // The second batch has size 1, not 2: the held answer takes the first event out of the queue
    // before the follow-up is sent.
    expect(syncBatches()).toEqual(batches);
    expect(t.store.getState().pending).toEqual([]);
  });

  it('the online notice syncs with nothing pending; the visible notice only with events pending', async () => {
    const t = listening();
    // Set by hand, so that the online notice has a value to change and the check below is not true
    // from the start.
    t.store.setState({ online: false });
    t.page.fire('online');
    expect(t.store.getState().online).toBe(true);
    await t.net.idle();
    expect(syncBatches()).toEqual([0]);
    t.timers.advance(10_000);
    t.page.fire('hidden');
    t.page.fire('visible');
    await t.net.idle();
    // The count is still the one from the online notice, as the visible notice found nothing
    // pending. It does bring now up to date.
    expect(syncBatches()).toEqual([0]);
    expect(t.store.getState().now).toBe(T + 10_000);
    t.page.fire('offline');
    expect(t.store.getState().online).toBe(false);
  });
  it.each(['boot', 'the page becoming visible'])('freezes missed days on %s and sends the freezes', async (trigger) => {
    // The last active day is today and the clock then moves on three days. Days +1 and +2 are
    // missed and day +3 is still running, so the two freezes cover the gap exactly.
    const record = { ...initialProgress(), days: { [today]: 20 }, inventory: { freeze: 2 } };
    const first = signedIn(learner(record));
    const later = T + 3 * 86_400_000;
    // For boot a second engine over the first one's device store plays the page being opened
    // again; for the visible notice the running engine carries on.
    const t = trigger === 'boot' ? engineFor({ time: later, storage: first.storage }) : first;
    const page = fakePage();
    listenToPlatform(t.engine, page, t.timers);
    if (trigger === 'boot') t.store.getState().boot();
    else {
      // The time is assigned rather than advanced, so no minute tick runs and the visible notice
      // is what finds the missed days.
      t.timers.time = later;
      page.fire('visible');
    }
    const frozen = [addDays(today, 1), addDays(today, 2)];
    expect(t.store.getState().pending.map((e) => [e.t, e.day])).toEqual(frozen.map((day) => ['freeze', day]));
    expect(t.store.getState().now).toBe(later);
    await t.net.idle();
    // Both freezes go out in one batch without waiting for the debounce, since the clock has not
    // moved since they were queued.
    expect(syncBatches()).toEqual([2]);
    t.timers.advance(1500);
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ pending: [], game: { frozen, inventory: { freeze: 0 } } });
  });
});

describe('answers that arrive late or out of order', () => {
  it.each<[string, Fault | undefined, 'release' | 'drop']>([
    ['an answer', undefined, 'release'],
    ['a refusal', { path: '/api/sync', status: 401 }, 'release'],
    ['a dropped connection', undefined, 'drop'],
  ])('%s for a session that has ended touches nothing of the next one', async (_name, fault, end) => {
    const a = signedIn();
    a.store.getState().dispatch(lesson({ xp: 15 }));
    // Taken with the event still queued. The late answer must leave these keys alone too, so that
    // the first learner finds the event again at the next sign-in.
    const aKeys = [...a.storage.raw].filter(([key]) => key.startsWith(`vek.u.${a.id}.`));
    if (fault) server.fault(fault);
    const held = server.hold('/api/sync');
    const answer = a.store.getState().sync();
    await held.arrived;
    const b = learner();
    a.store.getState().startSession(b.session, b.user.profile, b.user.state);
    const bState = a.store.getState();
    // Calls release or drop, as the row says: the server's answer arrives late, or the connection
    // breaks late.
    held[end]();
    // False even for a good answer: its session is over, so nothing of it could be taken.
    await expect(answer).resolves.toBe(false);
    const after = a.store.getState();
    expect(after).toMatchObject({ session: b.session, profile: b.user.profile, pending: [], toasts: [], syncing: false });
    expect(after.base).toBe(bState.base);
    expect(after.game).toBe(bState.game);
    expect([...a.storage.raw].filter(([key]) => key.startsWith(`vek.u.${a.id}.`))).toEqual(aKeys);
    expect(stored(a, 'vek.session')).toEqual(b.session);
  });

  it('a late refusal of the profile request never logs out the next session', async () => {
    const a = signedIn();
    const storage = a.storage;
    server.fault({ path: '/api/me', status: 401 });
    const held = server.hold('/api/me');
    // A second engine over the same device store plays a restart: boot finds the first learner's
    // session there and asks for the profile with it.
    const t = engineFor({ storage });
    t.store.getState().boot();
    await held.arrived;
    const b = learner();
    t.store.getState().startSession(b.session, b.user.profile, b.user.state);
    // The 401 now arriving concerns the first learner's request. Acting on it without comparing
    // sessions would log out the second.
    held.release();
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ session: b.session, toasts: [] });
  });

  it('an overtaken forced sync does not bring back the older record; its ids still leave the queue', async () => {
    const t = signedIn();
    t.store.getState().dispatch(lesson({ xp: 15 }));
    const held = server.hold('/api/sync');
    const first = t.store.getState().sync();
    await held.arrived;
    t.store.getState().dispatch(lesson({ xp: 7 }));
    // The first event is still unanswered, so the forced batch carries both and its record has 15
    // + 7 = 22 xp.
    await expect(t.store.getState().sync(true)).resolves.toBe(true);
    expect(t.store.getState().base.xp).toBe(22);
    held.release();
    // Being overtaken is not a failure, so the caller still gets true; only the record is left
    // aside in favour of the later request's.
    await expect(first).resolves.toBe(true);
    expect(t.store.getState().base).toEqual(t.serverState());
    expect(t.store.getState()).toMatchObject({ pending: [], game: { xp: 22 } });
  });

  it("boot's profile request answered after a later sync keeps the newer record", async () => {
    const a = signedIn();
    a.store.getState().dispatch(lesson({ xp: 15 }));
    const held = server.hold('/api/me');
    const t = engineFor({ storage: a.storage });
    t.store.getState().boot();
    await held.arrived;
    // Sent after the profile request but answered before it. What is released below is therefore
    // the answer of the earlier request, and its record must replace neither the base in memory
    // nor the stored one.
    await expect(t.store.getState().sync(true)).resolves.toBe(true);
    held.release();
    await t.net.idle();
    expect(t.store.getState().base).toEqual(a.serverState());
    expect(t.store.getState()).toMatchObject({ pending: [], game: { xp: 15 }, online: true });
    expect(userStored(t, a.id, 'base')).toEqual(a.serverState());
  });

  it('a sync sent before a profile change does not undo it', async () => {
    const t = signedIn();
    const held = server.hold('/api/sync');
    const answer = t.store.getState().sync();
    await held.arrived;
    // The name changes while the sync is still out, so the profile in that sync's answer may
    // predate the change and must not be taken over.
    await t.store.getState().updateProfile({ name: 'Дилноза' });
    expect(requestsTo('/api/me', 'PATCH')).toHaveLength(1);
    held.release();
    await answer;
    expect(t.store.getState().profile?.name).toBe('Дилноза');
    expect((userStored(t, t.id, 'profile') as Profile).name).toBe('Дилноза');
  });

  it('a profile update answered after logout writes nothing', async () => {
    const t = signedIn();
    // The planted name differs from the one typed locally, so the stored profile shows at the end
    // which of the two wrote it last.
    server.fault({ path: '/api/me', status: 200, body: { profile: { ...t.user.profile, name: 'С сервера' } } });
    const held = server.hold('/api/me');
    const update = t.store.getState().updateProfile({ name: 'Локально' });
    await held.arrived;
    await t.store.getState().logout();
    held.release();
    await update;
    expect(t.store.getState().profile).toBeNull();
    // The local name was stored before the request went out and stays through logout; the server's
    // name here would mean the late answer had been written.
    expect((userStored(t, t.id, 'profile') as Profile).name).toBe('Локально');
  });
});

describe('logout', () => {
  it('sends pending events first, tells the server and resets the progress state; the keys stay', async () => {
    const t = signedIn();
    t.store.getState().setSettings({ sound: false });
    t.store.getState().dispatch(lesson({ xp: 15 }));
    await t.store.getState().logout();
    // Taken as soon as logout resolves, before the network is quiet: the reset must be complete by
    // then.
    const state = t.store.getState();
    await t.net.idle();
    expect(syncBatches()).toEqual([1]);
    expect(requestsTo('/api/auth/logout')[0].headers.authorization).toBe(`Bearer ${t.session.token}`);
    expect(state).toMatchObject({ session: null, profile: null, pending: [], settings: { sound: false } });
    expect(state.game).toEqual(initialProgress());
    expect(stored(t, 'vek.session')).toBeUndefined();
    // The record in memory is back to its initial state, but the user's stored base keeps the 15
    // xp the server confirmed before the session ended.
    expect(userStored(t, t.id, 'base')).toMatchObject({ xp: 15 });
    expect(userStored(t, t.id, 'pending')).toEqual([]);
  });

  it('after a refusal of its own pre-logout sync: one toast, and the rest goes without a token', async () => {
    const t = signedIn();
    t.store.getState().dispatch(lesson());
    server.fault({ path: '/api/sync', status: 401 });
    await t.store.getState().logout();
    await t.net.idle();
    expect(t.store.getState().toasts).toHaveLength(1);
    expect(t.store.getState().session).toBeNull();
    // Two requests: the refusal ends the session and tells the server with the token, then logout
    // goes on and sends its own when no token is left.
    expect(requestsTo('/api/auth/logout').map((r) => r.headers.authorization)).toEqual([`Bearer ${t.session.token}`, undefined]);
  });

  it('does not end a session that began while its events went out', async () => {
    const t = signedIn();
    t.store.getState().dispatch(lesson());
    const held = server.hold('/api/sync');
    const done = t.store.getState().logout();
    await held.arrived;
    const b = learner();
    t.store.getState().startSession(b.session, b.user.profile, b.user.state);
    held.release();
    await done;
    expect(t.store.getState().session).toEqual(b.session);
    await expect(t.store.getState().sync()).resolves.toBe(true);
    // The waiting logout finds another session in force and stops. A request at this point would
    // have gone out for the second learner.
    expect(requestsTo('/api/auth/logout')).toEqual([]);
  });

  it('of a device session sends nothing and the next sign-in finds the record', async () => {
    const t = engineFor();
    const session: Session = { token: null, mode: 'local', userId: 'L3' };
    t.store.getState().startSession(session, null, null);
    t.store.getState().dispatch(lesson({ xp: 15 }));
    await t.store.getState().logout();
    expect(t.net.calls).toEqual([]);
    // With no server to supply a record, the caller reads the stored base and passes it in, as
    // dispatch in a device session kept it up to date.
    t.store.getState().startSession(session, null, t.storage.get(`vek.u.L3.base`, null));
    expect(t.store.getState().game.xp).toBe(15);
  });
});

describe('boot', () => {
  it('without a stored session applies the defaults with the stored theme and asks only for the configuration', async () => {
    const storage = memoryStorage();
    // The theme has a key outside the per-user settings, which is why it can be applied before
    // anyone has signed in.
    storage.set('vek.theme', 'light');
    const t = engineFor({ storage });
    t.store.getState().boot();
    expect(t.store.getState()).toMatchObject({ booted: true, session: null, settings: { ...defaultSettings, theme: 'light' } });
    expect(t.applied).toEqual([{ ...defaultSettings, theme: 'light' }]);
    await t.net.idle();
    expect(t.net.calls.map((c) => c.name)).toEqual(['config']);
    expect(t.store.getState()).toMatchObject({ online: true, serverConfig: { otp: true } });
    expect(stored(t, 'vek.serverConfig')).toEqual(t.store.getState().serverConfig);
  });

  it('keeps the cached configuration and goes offline when the configuration request fails', async () => {
    const storage = memoryStorage();
    storage.set('vek.serverConfig', { otp: false });
    server.fault({ path: '/api/config', status: 500 });
    const t = engineFor({ storage });
    t.store.getState().boot();
    await t.net.idle();
    // Stricter than sync: there a 500 leaves the store online, while a failed configuration
    // request at start turns it offline.
    expect(t.store.getState()).toMatchObject({ online: false, serverConfig: { otp: false } });
  });

  it('restores the stored state, rebases it on the server record and sends what is pending', async () => {
    const a = signedIn();
    a.store.getState().setSettings({ textScale: 1.2 });
    a.store.getState().dispatch(lesson({ xp: 15 }));
    a.store.getState().dispatch(lesson({ xp: 5 }));
    // A change made on the server alone. The final comparison with the server's record holds only
    // if boot takes that record and keeps the two queued events on top.
    server.learners.users.get(a.id)!.state.coins = 500;
    // One second later than the first engine, so a lastSync of T + 1000 can come from this engine
    // alone.
    const t = engineFor({ time: T + 1000, storage: a.storage });
    t.store.getState().boot();
    // Read straight after boot, before an answer can arrive, so this is purely what the device
    // held.
    const restored = t.store.getState();
    expect(restored).toMatchObject({ booted: true, session: a.session, lastSync: 0, settings: { textScale: 1.2 } });
    expect(restored.pending).toEqual(a.store.getState().pending);
    expect(restored.game).toEqual(a.store.getState().game);
    await t.net.idle();
    // The order matters: the profile request comes first and the queue is sent after it, in a sync
    // of its own.
    expect(t.net.calls.map((c) => c.name)).toEqual(['config', 'me', 'sync']);
    expect(t.store.getState()).toMatchObject({ pending: [], game: { xp: 20 }, online: true, lastSync: T + 1000 });
    expect(t.store.getState().game).toEqual(a.serverState());
  });

  it.each([
    ['a plain 401', { status: 401 }],
    ['a 401 with a server code', { status: 401, body: { error: 'blocked' } }],
  ])('on %s of the profile request shows one toast and ends the session', async (_name, refusal) => {
    const a = signedIn();
    a.store.getState().dispatch(lesson());
    server.fault({ path: '/api/me', ...refusal });
    const t = engineFor({ storage: a.storage });
    t.store.getState().boot();
    await t.net.idle();
    expect(t.store.getState().toasts).toHaveLength(1);
    expect(t.store.getState()).toMatchObject({ session: null, booted: true });
    expect(userStored(t, a.id, 'pending')).toHaveLength(1);
    // The refused profile request stops the start-up there: the queued event is not sent with a
    // token the server has just turned down, and it stays on the device.
    expect(t.net.calls.map((c) => c.name)).not.toContain('sync');
  });

  it.each<[string, () => void]>([
    ['without a configured server (needServer)', () => vi.stubGlobal('VEK_CONFIG', { api: null })],
    ['on a server error', () => server.fault({ path: '/api/me', status: 500 })],
    ['on an answer without a record', () => server.fault({ path: '/api/me', status: 200, body: { profile: {} } })],
  ])('keeps the restored state %s and shows nothing', async (_name, arrange) => {
    const a = signedIn();
    a.store.getState().dispatch(lesson({ xp: 15 }));
    // Arranged after the first engine has signed in and queued its event, so the failure meets the
    // booting engine.
    arrange();
    const t = engineFor({ storage: a.storage });
    t.store.getState().boot();
    const restored = t.store.getState();
    await t.net.idle();
    expect(t.store.getState()).toMatchObject({ session: a.session, toasts: [], pending: restored.pending });
    expect(t.store.getState().base).toBe(restored.base);
  });

  // A valid stored server session of user u1, then one key replaced by the given text.
  const event = { ...lesson({ xp: 15 }), id: 'e0000000000000001', at: T, day: today };
  const profile = { id: 'u1', name: 'Aziza', role: 'student', goal: 20, courses: [], locale: 'ru', createdAt: 0, local: false };
  // The values differ from the defaults where it counts, such as sound off, theme dark, locale uz
  // and lastSync 5, so a value that was dropped can be told from one that was read.
  const seed = (): [string, unknown][] => [
    ['vek.session', { token: 'tok', mode: 'server', userId: 'u1' }],
    ['vek.u.u1.base', { ...initialProgress(), xp: 40 }],
    ['vek.u.u1.pending', [event]],
    ['vek.u.u1.profile', profile],
    ['vek.u.u1.settings', { ...defaultSettings, sound: false }],
    ['vek.u.u1.lastSync', 5],
    ['vek.theme', 'dark'],
    ['vek.locale', 'uz'],
    ['vek.serverConfig', { otp: true }],
  ];
  type Booted = ReturnType<TestEngine['store']['getState']>;
  // Each row names a key, the text planted there and what the booted state must show. Damage costs
  // as little as possible: a token of 7 becomes null but the session stays, and of the six entries
  // in the damaged queue the one complete event survives. In the settings row the bad fields fall
  // back while haptics: false is kept.
  const corruptions: [string, string, (s: Booted) => void][] = [
    ['vek.session', 'not json{', (s) => expect(s.session).toBeNull()],
    ['vek.session', '42', (s) => expect(s.session).toBeNull()],
    ['vek.session', '[]', (s) => expect(s.session).toBeNull()],
    ['vek.session', '{"userId":5,"mode":"server"}', (s) => expect(s.session).toBeNull()],
    ['vek.session', '{"userId":"u1","mode":"admin","token":"tok"}', (s) => expect(s.settings).toEqual({ ...defaultSettings, theme: 'dark' })],
    ['vek.session', '{"userId":"u1","mode":"server","token":7}', (s) => expect(s.session).toEqual({ userId: 'u1', mode: 'server', token: null })],
    ['vek.u.u1.pending', '{"0":{}}', (s) => expect(s.pending).toEqual([])],
    ['vek.u.u1.pending', `[1,"x",null,[],{"t":"lesson"},${JSON.stringify(event)}]`, (s) => expect(s.pending).toEqual([event])],
    ['vek.u.u1.profile', '"Aziza"', (s) => expect(s.profile).toBeNull()],
    ['vek.u.u1.profile', '[1,2]', (s) => expect(s.profile).toBeNull()],
    ['vek.u.u1.settings', '[]', (s) => expect(s.settings).toEqual({ ...defaultSettings, theme: 'dark' })],
    ['vek.u.u1.settings', '"dark"', (s) => expect(s.settings).toEqual({ ...defaultSettings, theme: 'dark' })],
    [
      'vek.u.u1.settings',
      '{"theme":"neon","sound":"yes","textScale":null,"reminder":5,"haptics":false}',
      (s) => expect(s.settings).toEqual({ ...defaultSettings, theme: 'dark', haptics: false }),
    ],
    ['vek.u.u1.base', '"lots"', (s) => expect(s.game).toEqual(replayEvents(initialProgress(), [event]))],
    ['vek.u.u1.base', '[1]', (s) => expect(s.base).toEqual(initialProgress())],
    ['vek.u.u1.lastSync', '"yesterday"', (s) => expect(s.lastSync).toBe(0)],
    ['vek.theme', '"neon"', (s) => expect(s.settings.theme).toBe('auto')],
    ['vek.locale', '"fr"', (s) => expect(s.locale).toBe('ru')],
    ['vek.serverConfig', '[1]', (s) => expect(s.serverConfig).toBeNull()],
  ];

  it.each(corruptions)('boots with %s holding %s', (key, text, check) => {
    // Without a server address no answer can change the state, so the checks see what boot read
    // from the device.
    vi.stubGlobal('VEK_CONFIG', { api: null });
    const storage = memoryStorage();
    for (const [k, v] of seed()) storage.set(k, v);
    // Written to the raw map because set would encode the text as JSON once more, and broken JSON
    // could then never be planted.
    storage.raw.set(key, text);
    const t = engineFor({ storage });
    expect(() => t.store.getState().boot()).not.toThrow();
    const state = t.store.getState();
    expect(state.booted).toBe(true);
    check(state);
    // Holds for each row, whichever key was damaged: the shown record is the queue replayed on the
    // base.
    expect(state.game).toEqual(replayEvents(state.base, state.pending));
  });

  it('takes a stored reminder whole, while setSettings merges the reminder field by field', () => {
    const storage = memoryStorage();
    storage.set('vek.session', { token: null, mode: 'local', userId: 'L4' });
    storage.set('vek.u.L4.settings', { reminder: { on: true, h: 7 } });
    const t = engineFor({ storage, env: { hasServer: () => false } });
    t.store.getState().boot();
    expect(t.store.getState().settings.reminder).toEqual({ on: true, h: 7 });
    t.store.getState().setSettings({ reminder: { on: true, h: 7, m: 30 } });
    // One field changes and the others stay: { on: true, h: 7, m: 30 } with { h: 21 } gives { on:
    // true, h: 21, m: 30 }. The merged reminder, not the patch, goes to the page and to the
    // device.
    t.store.getState().setSettings({ reminder: { h: 21 } });
    expect(t.store.getState().settings.reminder).toEqual({ on: true, h: 21, m: 30 });
    expect(t.applied.at(-1)?.reminder).toEqual({ on: true, h: 21, m: 30 });
    expect(userStored(t, 'L4', 'settings')).toMatchObject({ reminder: { on: true, h: 21, m: 30 } });
  });
});

describe('startSession', () => {
  it.each([
    ['equal to the store', 'ru', undefined, 'ru'],
    ['different from the store', 'en', 'en', 'en'],
  ])('with a profile locale %s', (_name, locale, storedLocale, after) => {
    const l = learner();
    const t = engineFor();
    t.store.getState().startSession(l.session, { ...l.user.profile, locale: locale as Profile['locale'] }, null);
    // A profile locale equal to the store's writes no key, so undefined is expected for ru; en is
    // stored.
    expect(stored(t, 'vek.locale')).toBe(storedLocale);
    expect(t.store.getState().locale).toBe(after);
    // Unlike setLocale, signing in does not give the document a language, even in the row where
    // the store's locale changes.
    expect(t.languages).toEqual([]);
    expect(stored(t, 'vek.session')).toEqual(l.session);
    expect(t.net.calls).toEqual([]);
  });

  it("restores a server user's stored events; a device session starts with none", () => {
    const t = engineFor();
    const l = learner();
    const event = { ...lesson({ xp: 15 }), id: 'e-left-over', at: T, day: today } as GameEvent;
    t.storage.set(`vek.u.${l.id}.pending`, [event]);
    t.store.getState().startSession(l.session, l.user.profile, null);
    expect(t.store.getState().pending).toEqual([event]);
    expect(t.store.getState().game.xp).toBe(15);
    // The same event planted for a device user is ignored: such a session has no server to send it
    // to, so its queue starts empty.
    t.storage.set('vek.u.L5.pending', [event]);
    t.store.getState().startSession({ token: null, mode: 'local', userId: 'L5' }, null, null);
    expect(t.store.getState().pending).toEqual([]);
    expect(t.store.getState().game.xp).toBe(0);
  });

  it.each([
    ['two missed days and two freezes', 3, 2, 2],
    ['three missed days and two freezes', 4, 2, 0],
  ])('freezes automatically: %s', (_name, lastActiveAgo, freezes, dispatched) => {
    // The missed days are those between the last active day and today: 3 days ago leaves 2, 4 days
    // ago leaves 3. Two freezes cover the first gap in full; the second they cannot, so none is
    // spent on it.
    const record = { ...initialProgress(), days: { [addDays(today, -lastActiveAgo)]: 20 }, inventory: { freeze: freezes } };
    const l = learner(record);
    const t = engineFor();
    t.store.getState().startSession(l.session, l.user.profile, record);
    const { pending, game } = t.store.getState();
    expect(pending.map((e) => e.day)).toEqual(dispatched ? [addDays(today, -2), addDays(today, -1)] : []);
    if (dispatched) {
      expect(game.inventory.freeze).toBe(0);
      expect(game.frozen).toEqual([addDays(today, -2), addDays(today, -1)]);
      // The active day three days ago and the two frozen days after it make 3; today has no
      // activity yet and does not break the streak.
      expect(currentStreak(game, today)).toBe(3);
    }
  });
});

describe('toasts', () => {
  it('keeps at most three and lets each go after 3.2 s, or 6 s with an action', () => {
    const t = engineFor();
    const { toast } = t.store.getState();
    toast('one');
    toast('two', 'success', { label: 'Undo', run: () => {} });
    toast('three', 'error');
    // The fourth toast pushes out the oldest, the one with id 1. Ids are not reused, so the
    // remaining ones are 2, 3 and 4.
    toast('four', 'xp');
    expect(t.store.getState().toasts.map((x) => [x.id, x.text, x.kind])).toEqual([
      [2, 'two', 'success'],
      [3, 'three', 'error'],
      [4, 'four', 'xp'],
    ]);
    // All toasts were shown at T. At 3200 ms those without an action go, and the one with an
    // action stays until 3200 + 2800 = 6000 ms.
    t.timers.advance(3199);
    expect(t.store.getState().toasts).toHaveLength(3);
    t.timers.advance(1);
    expect(t.store.getState().toasts.map((x) => x.text)).toEqual(['two']);
    t.timers.advance(2800);
    expect(t.store.getState().toasts).toEqual([]);
  });
});

describe('locale and profile', () => {
  it('setLocale without a profile stores and applies the locale and sends nothing', () => {
    const t = engineFor();
    t.store.getState().setLocale('en');
    expect(t.store.getState().locale).toBe('en');
    expect(stored(t, 'vek.locale')).toBe('en');
    expect(t.languages).toEqual(['en']);
    expect(t.net.calls).toEqual([]);
  });

  it('setLocale in a server session updates the profile on the server', async () => {
    const t = signedIn();
    t.store.getState().setLocale('uz');
    // Checked before the network is awaited: the local profile changes at once and does not depend
    // on the server's answer.
    expect(t.store.getState().profile?.locale).toBe('uz');
    await t.net.idle();
    // The body carries the changed field alone, so the request cannot overwrite other fields of
    // the profile.
    expect(requestsTo('/api/me', 'PATCH').map((r) => r.body)).toEqual([{ locale: 'uz' }]);
    expect(server.learners.users.get(t.id)!.profile.locale).toBe('uz');
    expect(userStored(t, t.id, 'profile')).toMatchObject({ locale: 'uz' });
  });

  it('a failed profile update keeps the local change; without a profile nothing happens', async () => {
    const t = signedIn();
    server.fault({ path: '/api/me', status: 500 });
    await t.store.getState().updateProfile({ goal: 50 });
    expect(t.store.getState().profile?.goal).toBe(50);
    // A 200 without a profile counts as no answer at all: the local goal of 30 stays and nothing
    // is read from the body.
    server.fault({ path: '/api/me', status: 200, body: { ok: true } });
    await t.store.getState().updateProfile({ goal: 30 });
    expect(t.store.getState().profile?.goal).toBe(30);
    const none = engineFor();
    await none.store.getState().updateProfile({ goal: 50 });
    expect(none.store.getState().profile).toBeNull();
    expect(none.net.calls).toEqual([]);
  });
});

describe('server profiles', () => {
  // Fields of the wrong type, as a faulty or older server might send them.
  const hostile = (profile: Profile) =>
    ({ ...profile, name: { first: 'Aziza' }, courses: 'python', goal: '30', role: 'root', school: 'No. 5' }) as unknown as Profile;
  // What the fields of the wrong type must become. The goal is given per source: the text '30'
  // reads as 20, while the PATCH row sets 50 itself.
  const readable = { name: '', courses: [], role: 'student', school: null };

  it.each<{ source: string; goal?: number; arrive: (l: Learner) => Promise<TestEngine> }>([
    {
      source: 'sign-in',
      arrive: async (l) => {
        const t = engineFor();
        t.store.getState().startSession(l.session, hostile(l.user.profile), l.user.state);
        return t;
      },
    },
    {
      source: 'GET /api/me at start-up',
      arrive: async (l) => {
        const a = signedIn(l);
        // Spoilt after the sign-in, so the store holds a well-formed profile until the request
        // named by the row brings the bad one.
        l.user.profile = hostile(l.user.profile);
        const t = engineFor({ storage: a.storage });
        t.store.getState().boot();
        await t.net.idle();
        return t;
      },
    },
    {
      source: 'POST /api/sync',
      arrive: async (l) => {
        const t = signedIn(l);
        l.user.profile = hostile(l.user.profile);
        await t.store.getState().sync();
        return t;
      },
    },
    {
      source: 'PATCH /api/me',
      goal: 50,
      arrive: async (l) => {
        const t = signedIn(l);
        l.user.profile = hostile(l.user.profile);
        await t.store.getState().updateProfile({ goal: 50 });
        return t;
      },
    },
  ])('of $source are read like stored ones', async ({ arrive, goal = 20 }) => {
    const l = learner();
    const t = await arrive(l);
    expect(t.store.getState().profile).toMatchObject({ ...readable, goal, id: l.id });
    // The device must hold the cleaned profile as well; otherwise the next start would read the
    // wrong types back.
    expect(userStored(t, l.id, 'profile')).toEqual(t.store.getState().profile);
  });
});

describe('loadCourse', () => {
  const mini = (id: string): Course => ({ id, units: [] });

  it('fails for an id without a loader', async () => {
    const t = engineFor();
    await expect(t.store.getState().loadCourse('chinese')).rejects.toThrow(new Error('Unknown course chinese'));
    // A plain object inherits a member named constructor, so a bare lookup in the loader table
    // would find a function and take the id for a course.
    await expect(t.store.getState().loadCourse('constructor')).rejects.toThrow('Unknown course constructor');
  });

  it('loads a real course module once and answers it from the store after', async () => {
    const t = engineFor();
    const course = await t.store.getState().loadCourse('python');
    expect(course.id).toBe('python');
    expect(t.store.getState().courses.python).toBe(course);
    await expect(t.store.getState().loadCourse('python')).resolves.toBe(course);
  });

  it('keeps nothing of a failed load and holds a course once when two loads run together', async () => {
    // Each call builds a new course object, so the identity check below can tell whether both
    // callers were given the same one.
    let loads = 0;
    const loader = async (): Promise<CourseModule> => {
      loads++;
      return { default: mini('web') };
    };
    const t = engineFor({
      env: { courseLoaders: { web: loader, ai: () => Promise.reject(new Error('offline')) } },
    });
    await expect(t.store.getState().loadCourse('ai')).rejects.toThrow('offline');
    expect(t.store.getState().courses).toEqual({});
    const [one, two] = await Promise.all([t.store.getState().loadCourse('web'), t.store.getState().loadCourse('web')]);
    // Neither load finds the course in the store, so both call the loader; the callers still end
    // up with one shared object. The third load is answered from the store, and the count stays at
    // 2.
    expect(loads).toBe(2);
    expect(one).toBe(two);
    expect(Object.keys(t.store.getState().courses)).toEqual(['web']);
    await t.store.getState().loadCourse('web');
    expect(loads).toBe(2);
  });
});

describe('the bridge reads the settings of the app store', () => {
  it('gives no haptic feedback while haptics are off', () => {
    const vibrate = vi.fn();
    const haptic = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    vi.stubGlobal('VEKNative', { haptic });
    // The bridge looks at the app's own store, so a store from engineFor would have no effect
    // here. That store is shared within this module, and the test leaves haptics switched on.
    appStore.getState().setSettings({ haptics: false });
    hapticFeedback('tap');
    hapticFeedback('ok');
    expect(vibrate).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
    appStore.getState().setSettings({ haptics: true });
    hapticFeedback('tap');
    hapticFeedback('ok');
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(haptic).toHaveBeenCalledWith('ok');
  });
});
