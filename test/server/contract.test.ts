/*
 * Drives the app's own API client against the in-memory contract server over real HTTP, so both
 * sides are checked against one contract. One server with a fixed clock and a small course serves
 * nearly all tests. Before each test the client is pointed at it and signed out, and queued faults
 * and the request log are cleared, but accounts stay. Tests therefore sign up with fresh phone
 * numbers, which also sets the token that later calls send. Where an answer does not show enough,
 * they read or change the server's learner records directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, request, setAuthToken, type ExamPaper } from '../../src/engine/api';
import { makeChoice, makeInput, makeLesson, makeOrder, makeTf, makeUnit, type Course } from '../../src/engine/course';
import type { LessonEvent } from '../../src/engine/progress';
import { initialProgress } from '../../src/engine/progress';
import { lesson, stamp } from '../../src/engine/reducer.fixtures';
import { replayEvents } from '../../src/engine/reducer';
import { startContractServer, type ContractServer } from './contract';

// Wednesday 2025-03-12, midday local time; its week starts on Monday 2025-03-10.
const now = new Date(2025, 2, 12, 12, 0).getTime();

/**
 * Lessons are numbered through the whole course, not per unit: Choices is 0, Truths 1 and Typing
 * 2. They hold 12 choice, 12 true-or-false and 6 typed questions, 30 in all that an exam can draw
 * from, plus one ordering exercise that it must leave out. Changing these numbers breaks the
 * expected refs and counts in the exam tests.
 */
const fixture: Course = {
  id: 'mini',
  units: [
    makeUnit('Unit 1', [
      makeLesson('Choices', ['t'], undefined, [
        ...Array.from({ length: 12 }, (_, k) => makeChoice(`Q${k}`, ['a', 'b', 'c'], k % 3, 'why')),
        makeOrder('Order', ['x', 'y']),
      ]),
      makeLesson('Truths', ['t'], undefined, Array.from({ length: 12 }, (_, k) => makeTf(`T${k}`, k % 2 === 0))),
    ]),
    makeUnit('Unit 2', [makeLesson('Typing', ['t'], undefined, Array.from({ length: 6 }, (_, k) => makeInput(`I${k}`, [`w${k}`])))]),
  ],
};

let server: ContractServer;
/**
 * Grows over the whole run and is never emptied, so a test must filter it by its own phone.
 */
const otp: [string, string][] = [];

beforeAll(async () => {
  // Listens on a free port, since none is given. The fixed clock makes creation times, the
  // leaderboard week and certificate dates exact values.
  server = await startContractServer({
    now: () => now,
    courses: async (id) => (id === 'mini' ? fixture : undefined),
    onOtp: (phone, code) => otp.push([phone, code]),
  });
});
afterAll(() => server.close());
// The address has to be stubbed again each time because afterEach removes it. The reset clears
// faults, held answers and the request log only; users, their progress and their tokens remain.
beforeEach(() => {
  vi.stubGlobal('VEK_CONFIG', { api: server.url });
  setAuthToken();
  server.reset();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Counts up for the whole run, since a phone that is already registered would be refused with
 * phoneTaken. Starting at 100000 keeps the last part six digits long.
 */
let phoneSeq = 100000;
const newPhone = () => `+998901${phoneSeq++}`;

/**
 * Leaves the new account signed in: calls after this one carry its token until another sign-up or
 * setAuthToken replaces it.
 */
async function signUp(name = 'Aziza') {
  const answer = await api.register({ phone: newPhone(), password: 'secret-1', name, consent: true, locale: 'ru' });
  setAuthToken(answer.token);
  return answer;
}

/**
 * Turns a call's outcome into a pair that toEqual can compare. A refusal gives the error's code
 * and HTTP status, a dropped connection gives network and 0, and success gives ok and 200 whatever
 * the call answered.
 */
async function code(call: () => Promise<unknown>): Promise<[string, number]> {
  try {
    await call();
  } catch (error) {
    return [(error as ApiError).code, (error as ApiError).status];
  }
  return ['ok', 200];
}

const day = '2025-03-12';
/** A perfect first lesson worth 15 XP, stamped as `dispatch` would. */
const lessonEvent = (fields: Partial<LessonEvent> = {}) => stamp(lesson({ xp: 15, coins: 8, ...fields }), now, day);

describe('accounts', () => {
  it('registers, answers the account on /api/me and refuses the same phone again', async () => {
    const { profile, state, token } = await signUp(' Aziza Karimova ');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(profile).toMatchObject({ name: 'Aziza Karimova', role: 'student', goal: 20, courses: [], local: false, createdAt: now });
    expect(state).toEqual(initialProgress());
    await expect(api.me()).resolves.toEqual({ profile, state });
    // Only the phone matches the first account; the other name and password show that the phone
    // alone decides.
    const again = () => api.register({ phone: profile.phone!, password: 'other-pass', name: 'Other', consent: true, locale: 'ru' });
    expect(await code(again)).toEqual(['phoneTaken', 409]);
  });

  it.each([
    ['a short name', { name: 'A' }, 'nameRequired'],
    ['a phone not in international form', { phone: '901234567' }, 'badPhone'],
    ['a short password', { password: '12345' }, 'shortPassword'],
    ['no consent', { consent: false }, 'consentRequired'],
  ])('refuses registration with %s', async (_name, change, expected) => {
    // The change is spread last, so each row spoils exactly one field of an otherwise valid body.
    const body = { phone: newPhone(), password: 'secret-1', name: 'Aziza', consent: true, locale: 'ru' as const, ...change };
    expect(await code(() => api.register(body))).toEqual([expected, 400]);
  });

  it('signs in by phone and by school login, and refuses a wrong password or a blocked account', async () => {
    const { profile } = await signUp();
    server.addUser({ login: 'ali.k', password: 'school1', name: 'Ali', school: 'School 7' });
    server.addUser({ phone: '+998977777777', password: 'blocked1', blocked: true });
    await expect(api.login({ login: profile.phone!, password: 'secret-1', kind: 'phone' })).resolves.toMatchObject({ profile: { id: profile.id } });
    await expect(api.login({ login: 'ali.k', password: 'school1', kind: 'school' })).resolves.toMatchObject({
      profile: { login: 'ali.k', school: { name: 'School 7' } },
    });
    expect(await code(() => api.login({ login: profile.phone!, password: 'secret-2', kind: 'phone' }))).toEqual(['wrongCredentials', 401]);
    // An unknown login gets the same answer as a wrong password, so the reply does not tell
    // whether an account exists.
    expect(await code(() => api.login({ login: 'nobody', password: 'secret-1', kind: 'school' }))).toEqual(['wrongCredentials', 401]);
    expect(await code(() => api.login({ login: '+998977777777', password: 'blocked1', kind: 'phone' }))).toEqual(['blocked', 401]);
  });

  it('refuses a blocked account’s token with blocked, and a logged-out token as unauthorized', async () => {
    const { profile } = await signUp();
    await api.logout();
    expect(await code(() => api.me())).toEqual(['unauthorized', 401]);
    const user = server.learners.users.get(profile.id)!;
    setAuthToken(server.tokenFor(profile.id));
    // The token is issued before the account is blocked, so the refusal has to come from a check
    // made on each request, not at sign-in.
    user.blocked = true;
    expect(await code(() => api.me())).toEqual(['blocked', 401]);
  });

  it('takes a device session’s import into a new account', async () => {
    const state = { ...initialProgress(), xp: 120, coins: 75, days: { '2025-03-11': 120 }, lastEventAt: now - 1000 };
    const answer = await api.register({
      phone: newPhone(),
      password: 'secret-1',
      name: 'Guest',
      consent: true,
      locale: 'en',
      import: { state, profile: { name: 'Guest', ageGroup: 'teens', goal: 30, course: 'web', courses: ['web'] } },
    });
    expect(answer.state).toMatchObject({ xp: 120, coins: 75, days: { '2025-03-11': 120 } });
    expect(answer.profile).toMatchObject({ locale: 'en', ageGroup: 'teens', goal: 30, course: 'web', courses: ['web'] });
  });

  it('keeps an account’s own progress when a sign-in imports a device record', async () => {
    const { profile } = await signUp();
    await api.sync([lessonEvent()]);
    const answer = await api.login({
      login: profile.phone!,
      password: 'secret-1',
      kind: 'phone',
      import: { state: { ...initialProgress(), xp: 999 }, profile: { name: 'x', ageGroup: 'kids', goal: 10, course: 'kids', courses: ['kids'] } },
    });
    expect(answer.state.xp).toBe(15);
    // The age group and courses are taken from the device, but the goal stays at the account's 20
    // instead of the imported 10, and the 999 XP are not added to the 15 already earned.
    expect(answer.profile).toMatchObject({ ageGroup: 'kids', course: 'kids', courses: ['kids'], goal: 20 });
  });

  it('patches the profile with known fields only, refusing a bad value whole', async () => {
    await signUp();
    await expect(api.updateMe({ locale: 'uz', goal: 30 })).resolves.toMatchObject({ profile: { locale: 'uz', goal: 30 } });
    expect(await code(() => api.updateMe({ locale: 'uz', goal: 7 }))).toEqual(['badRequest', 400]);
    // The cast gets fields past the client's types that it would not normally send. They are
    // ignored, not refused: the call succeeds and the role stays student.
    await expect(api.updateMe({ id: 'someone-else', role: 'admin' } as never)).resolves.toMatchObject({ profile: { role: 'student' } });
    expect((await api.me()).profile).toMatchObject({ locale: 'uz', goal: 30, role: 'student' });
  });

  it('changes the password only with the current one', async () => {
    const { profile } = await signUp();
    // Same code as a failed sign-in, but with status 400 instead of 401: the token is valid and
    // only the old password is wrong.
    expect(await code(() => api.changePassword({ old: 'wrong-1', password: 'newpass1' }))).toEqual(['wrongCredentials', 400]);
    await api.changePassword({ old: 'secret-1', password: 'newpass1' });
    await expect(api.login({ login: profile.phone!, password: 'newpass1', kind: 'phone' })).resolves.toBeDefined();
  });

  it('resets a password with the code sent for the phone, once', async () => {
    const { profile } = await signUp();
    const phone = profile.phone!;
    await api.otpRequest(phone);
    const sent = otp.filter(([p]) => p === phone).at(-1)![1];
    expect(sent).toMatch(/^\d{6}$/);
    // The code sent could by chance be 000000, so the wrong guess switches to 111111 in that case.
    // The next step also shows that one wrong guess does not use up the real code.
    expect(await code(() => api.resetPassword({ phone, code: '000000' === sent ? '111111' : '000000', password: 'reset-pw' }))).toEqual(['badCode', 400]);
    await api.resetPassword({ phone, code: sent, password: 'reset-pw' });
    expect(await code(() => api.resetPassword({ phone, code: sent, password: 'again-pw' }))).toEqual(['badCode', 400]);
    await expect(api.login({ login: phone, password: 'reset-pw', kind: 'phone' })).resolves.toBeDefined();
    // A phone without an account is answered alike and gets no code.
    await api.otpRequest('+998900000001');
    expect(otp.some(([p]) => p === '+998900000001')).toBe(false);
  });
});

describe('sync', () => {
  it('applies events with the app’s reducer and answers accepted, rejected, state and profile', async () => {
    const { profile } = await signUp();
    const good = [lessonEvent(), lessonEvent({ lesson: 'python/1' })];
    // The id is replaced after stamping so that the rejected list can be compared with a known
    // value.
    const bad = { ...stamp({ t: 'purchase', item: 'no-such-item', cost: 5 }, now, day), id: 'e-bad' };
    // The bad event sits between two good ones to show that a rejection neither stops the batch
    // nor undoes what came before it.
    const answer = await api.sync([good[0], bad, good[1]]);
    expect(answer.accepted).toEqual([good[0].id, good[1].id]);
    expect(answer.rejected).toEqual(['e-bad']);
    expect(answer.state).toEqual(replayEvents(initialProgress(), good));
    expect(answer.profile).toEqual(profile);
  });

  it('answers an event it has seen by its first verdict and never applies it twice', async () => {
    const { profile } = await signUp();
    const event = lessonEvent();
    const first = await api.sync([event]);
    // The second event reuses the id but claims 500 XP. Both are reported as accepted because the
    // id was accepted before, yet the state does not move: the id decides, not the content.
    const again = await api.sync([event, { ...lessonEvent({ xp: 500 }), id: event.id }]);
    expect(again.accepted).toEqual([event.id, event.id]);
    expect(again.state).toEqual(first.state);
    expect(server.learners.users.get(profile.id)!.applied).toEqual([event.id]);
  });

  it('an empty batch refreshes the record; a batch over 200 events is refused', async () => {
    await signUp();
    await api.sync([lessonEvent()]);
    expect((await api.sync([])).state.xp).toBe(15);
    // One more than the limit of 200; the batch is refused as a whole with badRequest.
    const tooMany = Array.from({ length: 201 }, () => lessonEvent());
    expect(await code(() => api.sync(tooMany))).toEqual(['badRequest', 400]);
  });

  it('a sync applied and then dropped before answering is accepted once when sent again', async () => {
    const { profile } = await signUp();
    const event = lessonEvent();
    // The server runs the handler first and then destroys the socket, so the events are stored
    // although the client sees a network failure. Sending them again is safe only because ids are
    // remembered: the XP stays 15, not 30.
    server.fault({ path: '/api/sync', drop: 'after' });
    expect(await code(() => api.sync([event]))).toEqual(['network', 0]);
    const answer = await api.sync([event]);
    expect(answer.accepted).toEqual([event.id]);
    expect(answer.state.xp).toBe(15);
    expect(server.learners.users.get(profile.id)!.applied).toEqual([event.id]);
  });

  it('holds answers so they arrive out of order, each with the record of its own moment', async () => {
    await signUp();
    const firstHeld = server.hold('/api/sync');
    const secondHeld = server.hold('/api/sync');
    const order: string[] = [];
    // Notes the moment of arrival and passes the answer through unchanged.
    const first = api.sync([lessonEvent()]).then((a) => (order.push('first'), a));
    // The server signals arrival after the handler has run and the answer is made. Waiting here
    // ensures that the first event is applied before the second is sent; otherwise the 15 and 30
    // below could swap.
    await firstHeld.arrived;
    const second = api.sync([lessonEvent()]).then((a) => (order.push('second'), a));
    await secondHeld.arrived;
    secondHeld.release();
    expect((await second).state.xp).toBe(30);
    firstHeld.release();
    // Still 15, although the record stood at 30 by the time of release: the held answer was built
    // before the second sync.
    expect((await first).state.xp).toBe(15);
    expect(order).toEqual(['second', 'first']);
  });

  it('a dropped held answer fails as network while the server kept the events', async () => {
    await signUp();
    const held = server.hold('/api/sync');
    held.drop(); // decided before the request arrives
    // With the verdict already set, the server does not wait: it applies the event, finds the hold
    // decided and cuts the connection.
    expect(await code(() => api.sync([lessonEvent()]))).toEqual(['network', 0]);
    expect((await api.me()).state.xp).toBe(15);
  });
});

describe('fault switch', () => {
  it('fails the next N requests, then answers again', async () => {
    server.failNext(2);
    expect(await code(() => api.config())).toEqual(['generic', 500]);
    expect(await code(() => api.config())).toEqual(['generic', 500]);
    expect(await code(() => api.config())).toEqual(['ok', 200]);
  });

  it('shapes only requests to its path', async () => {
    await signUp();
    // The body is left undefined only to reach the path argument. The call to /api/me in between
    // neither fails nor uses up the fault.
    server.failNext(1, 429, undefined, '/api/sync');
    expect(await code(() => api.me())).toEqual(['ok', 200]);
    expect(await code(() => api.sync([]))).toEqual(['tooMany', 429]);
    expect(await code(() => api.sync([]))).toEqual(['ok', 200]);
  });

  it('reset drops the queued faults and held answers and empties the request log', async () => {
    server.failNext(1);
    server.fault({ path: '/api/config', drop: 'before' });
    server.hold('/api/config');
    // Uses up the first fault, puts an entry in the log and has its failure swallowed. The drop
    // and the hold for /api/config are still queued, so without the reset the config call below
    // would lose its connection.
    await api.me().catch(() => {});
    server.reset();
    expect(server.requests).toEqual([]);
    expect(await code(() => api.config())).toEqual(['ok', 200]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/config']);
  });

  it('answers 401 on demand, as an expired token would', async () => {
    await signUp();
    // A forced status skips the handler, so the learner's valid token is never looked at. No body
    // is given, and the client still reports unauthorized.
    server.fault({ status: 401 });
    expect(await code(() => api.sync([]))).toEqual(['unauthorized', 401]);
  });

  it('answers CORS preflights for the app’s headers and methods without counting them', async () => {
    const answer = await fetch(`${server.url}/api/me`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Content-Type.*Authorization/);
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
    expect(answer.headers.get('access-control-allow-origin')).toBeTruthy();
    // Preflights are answered before the log and the fault queue are reached, so they cannot use
    // up a fault meant for a real call.
    expect(server.requests).toEqual([]);
  });

  it('answers unknown paths with notFound and a body that is not JSON with badRequest', async () => {
    expect(await code(() => request('GET', '/api/nothing'))).toEqual(['notFound', 404]);
    // Sent with plain fetch to deliver cut-off JSON. The path is a real one because the route is
    // looked up before the body is judged; an unknown path would give 404 instead.
    const answer = await fetch(`${server.url}/api/auth/login`, { method: 'POST', body: '{"login":' });
    expect([answer.status, await answer.json()]).toEqual([400, { error: 'badRequest' }]);
  });
});

describe('leaderboard', () => {
  it('ranks the week’s XP, marks the learner, and ends at the next local Monday midnight', async () => {
    // A school name not used by other tests keeps their accounts off the class board.
    const school = `School ${phoneSeq}`;
    const rival = server.addUser({ phone: newPhone(), password: 'rival-pw', name: 'Rival', school });
    // The week starts on Monday the 10th, so the rival counts with 40 XP; adding Sunday's 500
    // would give 540.
    rival.state = { ...rival.state, days: { '2025-03-10': 40, '2025-03-09': 500 } }; // Sunday before counts not
    const outsider = server.addUser({ phone: newPhone(), password: 'other-pw', name: 'Outsider' });
    outsider.state = { ...outsider.state, days: { '2025-03-12': 25 } };
    const { profile } = await signUp('Me');
    // Sign-up gives no school here, so it is written straight into the server's record; sharing it
    // with the rival puts both on the class board.
    server.learners.users.get(profile.id)!.profile.school = { name: school };
    await api.sync([lessonEvent({ xp: 30 })]);

    const league = await api.leaderboard('league');
    expect(league).toMatchObject({ scope: 'league', week: '2025-03-10', tier: 0, promote: 7, demote: 5 });
    // Months count from 0, so this is 17 March, built in local time like the server's clock value.
    expect(league.endsAt).toBe(new Date(2025, 2, 17).getTime());
    const mine = league.rows.find((r) => r.me)!;
    expect(mine).toMatchObject({ id: profile.id, name: 'Me', xp: 30, hero: 'humo', me: true, school });
    // Only the descending order is checked, against a sorted copy, because accounts from earlier
    // tests can be in the league too.
    expect(league.rows.map((r) => r.xp)).toEqual([...league.rows.map((r) => r.xp)].sort((a, b) => b - a));

    const board = await api.leaderboard('class');
    expect(board.rows.map((r) => [r.name, r.xp])).toEqual([
      ['Rival', 40],
      ['Me', 30],
    ]);
    expect((await api.leaderboard('friends')).rows.map((r) => r.name)).toEqual(['Me']);
    expect(await code(() => request('GET', '/api/leaderboard?scope=world'))).toEqual(['badRequest', 400]);
  });
});

describe('exams and certificates', () => {
  // Looks up the answer in the fixture, since papers carry none. A ref such as mini/2/0 splits
  // into course, lesson and exercise; the course part becomes NaN and is skipped, and lesson 2 is
  // found in the flattened list of all units. An ordering exercise throws, as no paper should
  // contain one.
  const rightAnswer = (paper: ExamPaper, ref: string) => {
    const [, n, i] = ref.split('/').map(Number);
    const ex = fixture.units.flatMap((u) => u.lessons)[n].exercises[i];
    if (ex.type === 'choice') return ex.answer;
    if (ex.type === 'tf') return ex.truth;
    if (ex.type === 'input') return ex.answers[0];
    throw new Error(`unexpected ${ex.type} in ${paper.examId}`);
  };

  it('sets a final exam of 20 quick questions without their answers', async () => {
    await signUp();
    const paper = await api.examStart('mini', 'exam');
    expect(paper.questions).toHaveLength(20);
    expect(paper.passScore).toBe(0.8);
    expect(new Set(paper.questions.map((q) => q.ref)).size).toBe(20);
    for (const { ex } of paper.questions) {
      expect(['choice', 'tf', 'input']).toContain(ex.type);
      expect(ex).not.toHaveProperty('answer');
      expect(ex).not.toHaveProperty('truth');
      expect(ex).not.toHaveProperty('explanation');
      // Typed questions keep the answers field but with an empty list, so the check is for
      // emptiness, not absence.
      if (ex.type === 'input') expect(ex.answers).toEqual([]);
    }
  });

  it('sets a unit test from that unit only', async () => {
    await signUp();
    const paper = await api.examStart('mini', 'test', 1);
    // Units count from 0, so 1 is Unit 2, whose only lesson has number 2. It has just six
    // questions and all are taken; sorting makes the order of drawing irrelevant.
    expect(paper.questions.map((q) => q.ref).sort()).toEqual(['mini/2/0', 'mini/2/1', 'mini/2/2', 'mini/2/3', 'mini/2/4', 'mini/2/5']);
  });

  it('grades a passed exam once, issues a certificate and records the exam in the progress', async () => {
    const { profile } = await signUp('Laylo');
    const paper = await api.examStart('mini', 'exam');
    // The first 17 of 20 are answered correctly and the rest with null, which gives 17 / 20 =
    // 0.85, above the pass score of 0.8.
    const answers = Object.fromEntries(paper.questions.map((q, k) => [q.ref, k < 17 ? rightAnswer(paper, q.ref) : null]));
    const result = await api.examSubmit(paper.examId, answers, 300);
    expect(result).toMatchObject({ score: 0.85, passed: true, correct: 17, total: 20 });
    const certId = result.certificate!.id;
    expect((await api.certificates()).items).toEqual([
      { id: certId, course: 'mini', name: 'Laylo', score: 0.85, hours: 3, issuedAt: now, revoked: false },
    ]);
    const { state } = await api.me();
    expect(state.courses.mini.exam).toEqual({ score: 0.85, at: now, certId });
    // The account had no XP before, so all 50 come from the passed exam.
    expect(state.xp).toBe(50);
    // Grading uses up the paper. Sending it again finds nothing, so neither a second certificate
    // nor more XP can come of it.
    expect(await code(() => api.examSubmit(paper.examId, answers, 300))).toEqual(['notFound', 404]);
    expect(server.learners.users.get(profile.id)!.certificates).toHaveLength(1);
  });

  it('sets papers from the app’s own course library by default', async () => {
    // Started without options, this second server uses the real clock and the app's course
    // modules. It keeps its own learners and tokens, so the address is stubbed again and the user
    // is created on this server.
    const library = await startContractServer();
    try {
      vi.stubGlobal('VEK_CONFIG', { api: library.url });
      const user = library.addUser({ phone: newPhone(), password: 'secret-1' });
      setAuthToken(library.tokenFor(user.profile.id));
      const paper = await api.examStart('python', 'test', 0);
      expect(paper.questions).toHaveLength(10);
      expect(paper.questions.every((q) => /^python\/[0-3]\/\d+$/.test(q.ref))).toBe(true);
      expect(await code(() => api.examStart('chinese', 'exam'))).toEqual(['notFound', 404]);
    } finally {
      // Closed even when a check fails, because beforeAll and afterAll know only the shared server
      // and would leave this one listening.
      await library.close();
    }
  });

  it('a failed exam issues no certificate; an unknown course has no paper', async () => {
    await signUp();
    const paper = await api.examStart('mini', 'exam');
    // Questions missing from the answers count as wrong, not as a bad request, and the result
    // still has the full total of 20.
    const result = await api.examSubmit(paper.examId, {}, 30);
    expect(result).toEqual({ score: 0, passed: false, correct: 0, total: 20 });
    expect((await api.certificates()).items).toEqual([]);
    expect(await code(() => api.examStart('chinese', 'exam'))).toEqual(['notFound', 404]);
  });
});

describe('push and notices', () => {
  it('counts a test notice only for a subscription that is switched on', async () => {
    await signUp();
    const subscription = { endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } };
    await api.pushSubscribe({ subscription, on: true, h: 19, m: 30, tz: 'Asia/Tashkent' });
    await expect(api.pushTest(subscription.endpoint)).resolves.toEqual({ sent: 1 });
    // Subscribing again with the same endpoint updates the stored entry, so the test notice is no
    // longer counted.
    await api.pushSubscribe({ subscription, on: false, h: 19, m: 30, tz: 'Asia/Tashkent' });
    await expect(api.pushTest(subscription.endpoint)).resolves.toEqual({ sent: 0 });
    // An unknown endpoint is not an error; it just reaches nobody.
    await expect(api.pushTest('https://push.example/other')).resolves.toEqual({ sent: 0 });
  });

  it('remembers the coming courses a learner asked about', async () => {
    const { profile } = await signUp();
    await api.notify('chinese');
    // Asking twice must leave one entry in the list.
    await api.notify('chinese');
    expect(server.learners.users.get(profile.id)!.notify).toEqual(['chinese']);
  });

  it('answers the configuration, with a usable push key', async () => {
    const config = await api.config();
    expect(config).toMatchObject({ otp: true, showUpcoming: true, support: { telegram: '@vek_support' } });
    // An uncompressed P-256 point is one prefix byte and two 32-byte coordinates: 1 + 32 + 32 =
    // 65.
    expect(Buffer.from(config.push!.key!, 'base64url')).toHaveLength(65);
  });
});
