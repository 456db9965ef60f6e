/*
 * Holds the device and the REST learner backends to one contract by running the same tests over
 * both, then checks where they part: what the REST one does when the server fails, and which of
 * them a session gets. A setup function starts a session in a fresh engine store and returns the
 * backend with what the test needs. Engine, contract server and device backend share one fixed
 * time and one small course, so papers, scores and dates can be compared exactly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedAddress, startContractServer, type ContractServer } from '../../test/server/contract';
import { refusal } from './api.fixtures';
import { setAuthToken, type ExamPaper, type ExamResult, type LeaderboardScope, type Profile } from './api';
import { deviceBackend, learnerBackend, serverBackend, type LearnerBackend } from './backend';
import { makeChoice, makeLesson, makeUnit, type ChoiceTask, type Course } from './course';
import { createLocalBackend, makeDemoCertId } from './local';
import { exerciseList } from './loaders';
import { testEngine, type TestEngine } from './store.fixtures';

/**
 * Months count from zero here, so this is 12 March 2025, 09:00 UTC.
 */
const T = Date.UTC(2025, 2, 12, 9);

// Two units of quick questions: 13 in the first, 12 in the second.
const question = (n: number) => makeChoice(`q${n}`, ['a', 'b', 'c'], n % 3);
/**
 * Numbers its questions onwards from `from`: `lessonOf(7, 6)` holds q7 to q12. With `n % 3` as the
 * right option, q7 has answer 1 and q8 has answer 2.
 */
const lessonOf = (from: number, size: number) =>
  makeLesson(`l${from}`, ['theory'], undefined, Array.from({ length: size }, (_, k) => question(from + k)));
/**
 * The 25 questions are more than the 20 of a final exam, and the 12 of the second unit more than
 * the 10 of its test, so both papers can be filled.
 */
const mini: Course = {
  id: 'mini',
  units: [makeUnit('Unit 0', [lessonOf(0, 7), lessonOf(7, 6)]), makeUnit('Unit 1', [lessonOf(13, 12)])],
};
/**
 * Papers come without their answers, so the tests look up the right ones here, by the same
 * references the papers use.
 */
const keyOf = new Map(exerciseList(mini).map(({ ref, ex }) => [ref, ex as ChoiceTask]));

let server: ContractServer;
let refusedUrl: string;

beforeAll(async () => {
  // Any id but `mini` resolves to undefined, which is how `chinese` becomes a course without
  // content on the server.
  server = await startContractServer({ now: () => T, courses: async (id) => (id === 'mini' ? mini : undefined) });
  refusedUrl = await refusedAddress();
});
afterAll(() => server.close());
beforeEach(() => {
  vi.stubGlobal('VEK_CONFIG', { api: server.url });
  setAuthToken();
  server.reset();
  // Empties the recorded list in place, so the request counts in the last group start from zero.
  server.requests.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

function engine(): TestEngine {
  return testEngine({ time: T, env: { courseLoaders: { mini: async () => ({ default: mini }) } } });
}

let seq = 0;
/**
 * The counter is raised before use and is never reset, so ids stay unique across the tests and
 * begin at 1. The all-zero id in the case of a paper never set is therefore never handed out.
 */
const deviceIds = (prefix = '') => `${prefix}${String(++seq).padStart(16, '0')}`;

interface Setup {
  backend: LearnerBackend;
  t: TestEngine;
  profile: Profile;
  /** What the exam screen does after a pass: the device records it itself, the server already has. */
  recordPass(result: ExamResult): void;
}

function deviceSetup(): Setup {
  const t = engine();
  // Borrows a complete profile from the server's user factory, then overrides `id` and `local` to
  // make it a device user. The id has to match the session's `userId` below.
  const profile = { ...server.addUser({ password: 'x', name: 'Laylo' }).profile, id: 'L1', local: true };
  t.store.getState().startSession({ token: null, mode: 'local', userId: 'L1' }, profile, null);
  const backend = deviceBackend(t.store, createLocalBackend({ now: () => T, randomId: deviceIds }));
  // Plays the exam screen's part by dispatching the passed exam to the store. For 17 of 20 it
  // records 3 mistakes, and the certificate list is then expected to show 0.85.
  const recordPass = ({ correct, total }: ExamResult) => {
    t.store.getState().dispatch({
      t: 'lesson', kind: 'exam', course: 'mini', correct, total, mistakes: total - correct,
      combo: 0, sec: 300, xp: 50, coins: 50, passed: true, cert: makeDemoCertId(),
    });
  };
  return { backend, t, profile, recordPass };
}

function serverSetup(): Setup {
  const t = engine();
  const user = server.addUser({ password: 'x', name: 'Laylo' });
  const token = server.tokenFor(user.profile.id);
  // The session gets a token issued for this same user, along with the server's own profile and
  // state.
  t.store.getState().startSession({ token, mode: 'server', userId: user.profile.id }, user.profile, user.state);
  return { backend: serverBackend(t.store), t, profile: user.profile, recordPass: () => {} };
}

/**
 * Answers the first `right` questions correctly and sets the others to null, which count as wrong:
 * 17 on a paper of 20 gives 17 correct and a score of 0.85.
 */
const answersFor = (paper: ExamPaper, right: number) =>
  Object.fromEntries(paper.questions.map(({ ref }, k) => [ref, k < right ? keyOf.get(ref)!.answer : null]));

// The table holds the setup functions, not their results, because it is read while tests are
// collected, before `beforeAll` has started the server.
describe.each([
  { name: 'device', setup: deviceSetup },
  { name: 'REST', setup: serverSetup },
])('the $name learner backend', ({ setup }) => {
  it.each<LeaderboardScope>(['league', 'class', 'friends'])('answers a %s board in the one shape', async (scope) => {
    const { backend, profile } = setup();
    const board = await backend.leaderboard(scope);
    expect(Object.keys(board)).toEqual(expect.arrayContaining(['scope', 'week', 'tier', 'rows', 'endsAt', 'promote', 'demote']));
    expect(board.scope).toBe(scope);
    // The learner's own row is checked for the league alone; for the class and friends boards the
    // shape is enough.
    if (scope === 'league') expect(board.rows.find((r) => r.me)).toMatchObject({ id: profile.id, name: 'Laylo', xp: 0 });
  });

  it('sets a final exam of 20 questions and a unit test from its unit, both without their answers', async () => {
    const { backend } = setup();
    const exam = await backend.examStart('mini', 'exam');
    expect(exam.questions).toHaveLength(20);
    expect(exam.passScore).toBe(0.8);
    // `_answers` is meant for the exam screen's own grading and must not leave the device backend
    // either.
    expect(exam).not.toHaveProperty('_answers');
    for (const { ex } of exam.questions) expect(ex).not.toHaveProperty('answer');
    const test = await backend.examStart('mini', 'test', 1);
    expect(test.questions).toHaveLength(10);
    // Lessons are numbered through the whole course in a reference. The first unit has lessons 0
    // and 1, so the single lesson of unit 1 is number 2.
    expect(test.questions.every(({ ref }) => /^mini\/2\/\d+$/.test(ref))).toBe(true);
  });

  it.each([
    { name: 'a course without content', call: (b: LearnerBackend) => b.examStart('chinese', 'exam'), code: 'notFound' },
    { name: 'a unit test without its unit', call: (b: LearnerBackend) => b.examStart('mini', 'test'), code: 'badRequest' },
    { name: 'a paper never set', call: (b: LearnerBackend) => b.examSubmit('E0000000000000000', {}, 5), code: 'notFound' },
  ])('refuses $name with $code', async ({ call, code }) => {
    expect((await refusal(call(setup().backend))).code).toBe(code);
  });

  it('grades a paper once and lists the passed course among the certificates', async () => {
    const { backend, recordPass } = setup();
    expect(await backend.certificates()).toEqual({ items: [] });
    const paper = await backend.examStart('mini', 'exam');
    const result = await backend.examSubmit(paper.examId, answersFor(paper, 17), 300);
    expect(result).toMatchObject({ score: 0.85, passed: true, correct: 17, total: 20 });
    // Grading uses the paper up: a second submission is refused like an id that was never set, so
    // one paper cannot be graded twice.
    expect((await refusal(backend.examSubmit(paper.examId, answersFor(paper, 17), 300))).code).toBe('notFound');
    // Has to come before the list is read, since on the device the pass reaches the certificates
    // through the store.
    recordPass(result);
    const { items } = await backend.certificates();
    expect(items).toEqual([expect.objectContaining({ course: 'mini', name: 'Laylo', score: 0.85, hours: 3, issuedAt: T })]);
  });

  it('grades a paper with nothing answered as every question wrong', async () => {
    const { backend } = setup();
    const paper = await backend.examStart('mini', 'exam');
    expect(await backend.examSubmit(paper.examId, {}, 10)).toMatchObject({ score: 0, passed: false, correct: 0, total: 20 });
  });
});

describe('the REST backend when the server fails', () => {
  // Reads `refusedUrl` when called, as it has no value yet during collection. It replaces the
  // address set in `beforeEach`, so it is called after the setup.
  const refused = () => vi.stubGlobal('VEK_CONFIG', { api: refusedUrl });
  // Returns a function so that the failure is planted inside the test, after the setup, and is
  // tied to one path.
  const fail500 = (path: string) => () => server.failNext(1, 500, undefined, path);
  // A 200 without a body makes `request` succeed with undefined, so the backend itself has to
  // notice that the expected fields are absent.
  const emptyAnswer = (path: string) => () => server.fault({ path, status: 200 });

  it.each([
    { name: 'a 500', fault: fail500('/api/leaderboard') },
    { name: 'a refused connection', fault: refused },
    { name: 'an answer without rows', fault: emptyAnswer('/api/leaderboard') },
  ])('shows the device league on $name', async ({ fault }) => {
    const { backend } = serverSetup();
    fault();
    const board = await backend.leaderboard('league');
    expect(board).toMatchObject({ scope: 'league', demo: true });
    expect(board.rows).toHaveLength(30);
  });

  it.each([
    { name: 'the class tab on a 500', scope: 'class', fault: fail500('/api/leaderboard'), code: 'generic' },
    { name: 'the friends tab on a refused connection', scope: 'friends', fault: refused, code: 'network' },
  ] as const)('fails $name', async ({ scope, fault, code }) => {
    const { backend } = serverSetup();
    fault();
    expect((await refusal(backend.leaderboard(scope))).code).toBe(code);
  });

  it('fails the league tab without a profile', async () => {
    const t = engine();
    const user = server.addUser({ password: 'x' });
    // With a null profile there is no learner to place in a device league, so the failure comes
    // through instead of a fallback board.
    t.store.getState().startSession({ token: server.tokenFor(user.profile.id), mode: 'server', userId: user.profile.id }, null, null);
    server.failNext(1);
    expect((await refusal(serverBackend(t.store).leaderboard('league'))).code).toBe('generic');
  });

  it.each([
    { name: 'a 500', fault: fail500('/api/certificates') },
    { name: 'a refused connection', fault: refused },
    { name: 'an answer without items', fault: emptyAnswer('/api/certificates') },
  ])('lists the device certificates on $name', async ({ fault }) => {
    const { backend, t } = serverSetup();
    const exam = { score: 0.9, at: T - 5, certId: 'VEK-1234' };
    // Puts a passed exam straight into the store. The fallback list has to be built from it, with
    // the date taken from `at` (`T - 5`) and the name from the profile.
    t.store.setState({ game: { ...t.store.getState().game, courses: { mini: { done: {}, skipped: [], exam } } } });
    fault();
    expect(await backend.certificates()).toEqual({
      items: [{ id: 'VEK-1234', course: 'mini', name: 'Laylo', score: 0.9, hours: 3, issuedAt: T - 5, demo: false }],
    });
  });

  const ex = { type: 'tf', q: 'Is it?' };
  // These answers have status 200, so `request` accepts them and the `generic` refusal must come
  // from the backend's own check of the shape. A count sent as the text `18` is refused, not
  // converted.
  it.each([
    { name: 'a paper without an examId', path: '/api/exam/start', body: { questions: [{ ref: 'mini/0/0', ex }] } },
    { name: 'a paper without questions', path: '/api/exam/start', body: { examId: 'E1', questions: [] } },
    { name: 'a question without a ref', path: '/api/exam/start', body: { examId: 'E1', questions: [{ ex }] } },
    { name: 'a question without its exercise', path: '/api/exam/start', body: { examId: 'E1', questions: [{ ref: 'mini/0/0', ex: 'tf' }] } },
    { name: 'a question that is no record', path: '/api/exam/start', body: { examId: 'E1', questions: ['mini/0/0'] } },
    { name: 'a result without a score', path: '/api/exam/submit', body: { passed: false, correct: 0, total: 20 } },
    { name: 'a result whose count is no number', path: '/api/exam/submit', body: { score: 0.9, passed: true, correct: '18', total: 20 } },
    { name: 'a result without a total', path: '/api/exam/submit', body: { score: 0.9, passed: true, correct: 18, total: null } },
  ])('fails on $name', async ({ path, body }) => {
    const { backend } = serverSetup();
    server.fault({ path, status: 200, body });
    const call = path === '/api/exam/start' ? backend.examStart('mini', 'exam') : backend.examSubmit('E1', {}, 5);
    expect((await refusal(call)).code).toBe('generic');
  });

  // Exams get no fallback, unlike the league and the certificates: a server session must not end
  // up with a paper the server never set. Code and status arrive as the client made them.
  it('passes exam failures through unchanged, with no device paper', async () => {
    const { backend } = serverSetup();
    server.failNext(1, 503, { error: 'maintenance' }, '/api/exam/start');
    expect(await refusal(backend.examStart('mini', 'exam'))).toMatchObject({ code: 'maintenance', status: 503 });
    refused();
    expect((await refusal(backend.examSubmit('E1', {}, 1))).code).toBe('network');
  });
});

describe('learnerBackend', () => {
  // In the third case the client fails with `needServer` before anything is sent, so the count is
  // 0, yet the league still appears through the device fallback.
  it.each([
    { name: 'a device session', mode: 'local', api: 'server', requests: 0 },
    { name: 'a server session', mode: 'server', api: 'server', requests: 1 },
    { name: 'a server session without a configured server', mode: 'server', api: null, requests: 0 },
  ] as const)('asks the server only for $name', async ({ mode, api, requests }) => {
    const { t } = mode === 'local' ? deviceSetup() : serverSetup();
    // Gives the server's address for `server` and passes null on. It is evaluated in the test
    // because the table cannot know the address in advance.
    vi.stubGlobal('VEK_CONFIG', { api: api && server.url });
    const board = await learnerBackend(t.store).leaderboard('league');
    // Holds for all three cases, so the request count below is what tells a server board from a
    // device one.
    expect(board.rows.some((r) => r.me)).toBe(true);
    expect(server.requests).toHaveLength(requests);
  });
});
