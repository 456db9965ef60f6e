/*
 * Sends the teacher and administrator calls of the client API to a contract server, then checks
 * the answers and what the server holds afterwards. Tests seed through `server.staff` and
 * `server.addUser`, which skip the checks an endpoint makes, pick the caller with `as`, and call
 * `teacherApi`, `adminApi` or the bare `request`. The server's objects live in this process, so a
 * test can also change or read a record directly. The clock is fixed at `now`, which keeps weeks,
 * streaks and the daily series the same whenever the tests run. The last test starts a separate
 * server for the demo data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, request, setAuthToken } from '../../src/engine/api';
import { initialProgress, type ProgressRecord } from '../../src/engine/progress';
import { adminApi, teacherApi } from '../../src/staff/staffApi';
import { serveContract } from '../../src/engine/store.fixtures';
import { startContractServer, type ContractServer } from './contract';
import { seedDemo } from './demo';
import type { ServerUser } from './learner';
import { usersPageSize } from './staff';

// Wednesday 2025-03-12, midday local time; its week runs from Monday 2025-03-10.
const now = new Date(2025, 2, 12, 12, 0).getTime();
/**
 * Places a `lastEventAt` one or eight days before `now`, on either side of the seven-day activity
 * window.
 */
const dayMs = 86_400_000;

const contract = serveContract({ now: () => now });
let server: ContractServer;
// `contract.server` is read here, before each test, and not while the module loads.
beforeEach(() => {
  server = contract.server;
});

/**
 * Reduces a call to a code and status pair, so a whole refusal fits in one `toEqual`. Success is
 * reported as `['ok', 200]` without looking at the real status. The cast is unchecked: an error
 * without these fields gives two `undefined` values, which match none of the expected pairs.
 */
async function outcome(call: () => Promise<unknown>): Promise<[string, number]> {
  try {
    await call();
  } catch (error) {
    return [(error as ApiError).code, (error as ApiError).status];
  }
  return ['ok', 200];
}

/**
 * One counter for the whole file, so names and logins from different tests do not collide even
 * where they meet on one server.
 */
let seq = 0;
const unique = (prefix: string) => `${prefix}${++seq}`;
/**
 * The token stays in force for later calls until it is set again, so a test that changes caller
 * must call this before the next request.
 */
const as = (user: ServerUser) => setAuthToken(server.tokenFor(user.profile.id));

/** A school with one teacher and one class, and a second school with its own teacher. */
function seedSchools() {
  // These seeding calls go straight to the service: no token is needed, and short passwords or any
  // login are accepted.
  const { staff } = server;
  const school = staff.addSchool({ name: unique('School ') });
  const teacher = staff.addTeacher(school.id, { login: unique('teacher.'), password: 'teach-pw' });
  const klass = staff.addClass(school.id, { name: '7-A', courses: ['python'] });
  const other = staff.addSchool({ name: unique('Other ') });
  const outsider = staff.addTeacher(other.id, { login: unique('outsider.'), password: 'other-pw' });
  const admin = staff.addAdmin({ login: unique('admin.'), password: 'admin-pw' });
  // The last seven digits follow `seq`, which the five `unique` calls above have moved on. The
  // first run has `seq` 5 and gives +998901000005, the next has 10 and gives +998901000010.
  const learner = server.addUser({ phone: `+99890${String(1000000 + seq).slice(-7)}`, password: 'learn-pw' });
  return { school, teacher, klass, outsider, admin, learner };
}

describe('rights', () => {
  // The blocked account is a teacher of the class's own school, so its 401 can come from nothing
  // but the block.
  const seeded = () => {
    const s = seedSchools();
    const blocked = server.staff.addTeacher(s.school.id, { login: unique('blocked.'), password: 'pw', blocked: true });
    return { ...s, blocked };
  };

  // Each row names the caller, then the outcome on a teacher endpoint and on an administrator
  // endpoint. The outsider shows the difference between the two refusals: the role passes on the
  // teacher side and the class is reported as missing (404), while the administrator side refuses
  // the role itself (403).
  it.each([
    ['a learner', 'learner', ['forbidden', 403], ['forbidden', 403]],
    ['the class’s teacher', 'teacher', ['ok', 200], ['forbidden', 403]],
    ['a teacher of another school', 'outsider', ['notFound', 404], ['forbidden', 403]],
    ['an administrator', 'admin', ['ok', 200], ['ok', 200]],
    ['a blocked account', 'blocked', ['blocked', 401], ['blocked', 401]],
    ['no token', 'none', ['unauthorized', 401], ['unauthorized', 401]],
  ] as const)('%s', async (_name, who, onTeacher, onAdmin) => {
    const s = seeded();
    // `none` is not a key of the seeded accounts; it stands for a request sent with no token.
    if (who === 'none') setAuthToken();
    else as(s[who]);
    expect(await outcome(() => teacherApi.classDetail(s.klass.id))).toEqual(onTeacher);
    expect(await outcome(() => adminApi.stats())).toEqual(onAdmin);
  });

  // Rights follow the account's role when the request arrives, so a demotion takes effect without
  // a new sign-in.
  it('refuses a teacher’s next request once demoted, and an unknown token', async () => {
    const { teacher, admin } = seedSchools();
    as(teacher);
    expect(await outcome(() => teacherApi.classes())).toEqual(['ok', 200]);
    as(admin);
    await adminApi.updateUser(teacher.profile.id, { role: 'student' });
    as(teacher);
    // The role check runs before the handler, so the answer is 403 and not an empty class list.
    expect(await outcome(() => teacherApi.classes())).toEqual(['forbidden', 403]);
    setAuthToken('no-such-token');
    expect(await outcome(() => teacherApi.classes())).toEqual(['unauthorized', 401]);
  });

  it('lists a teacher their school’s classes and an administrator every class', async () => {
    const { school, teacher, klass, admin } = seedSchools();
    as(teacher);
    // An exact match, so it also proves that the other school's name and classes are absent. The
    // average of a class without students is 0, not the result of dividing by zero.
    expect(await teacherApi.classes()).toEqual({
      school: { name: school.name },
      classes: [{ id: klass.id, name: '7-A', students: 0, avgWeekXp: 0, active7: 0, courses: ['python'] }],
    });
    as(admin);
    const all = (await teacherApi.classes()).classes.map((c) => c.id);
    // Compared with the server's own keys, so classes from other seeding do not break it. The
    // order matters too: the list follows the order in which classes were added.
    expect(all).toEqual([...server.staff.classes.keys()]);
  });

  it('routes an encoded id as one segment and answers a malformed escape with 400', async () => {
    as(seedSchools().teacher);
    // Decoded before splitting, this would be the students path, which has no GET.
    expect(await outcome(() => request('GET', '/api/teacher/classes/x%2Fstudents'))).toEqual(['notFound', 404]);
    // A lone percent sign cannot be decoded, and that is answered before the token or the route is
    // looked at.
    expect(await outcome(() => request('GET', '/api/teacher/classes/50%'))).toEqual(['badRequest', 400]);
    // The teacher has the right role here, so the 404 comes from the route table having no such
    // path.
    expect(await outcome(() => request('GET', '/api/teacher/nothing'))).toEqual(['notFound', 404]);
  });
});

describe('classes and students', () => {
  // With `.02` taken beforehand, Ali gets `.01`, Vali keeps the given login and uses up no number,
  // and Guli's `.02` is skipped for `.03`.
  it('numbers logins from the prefix, skipping taken ones, and the accounts sign in', async () => {
    const { teacher, klass } = seedSchools();
    const prefix = unique('s.7a');
    server.addUser({ login: `${prefix}.02`, password: 'x' });
    as(teacher);
    const { created } = await teacherApi.addStudents(klass.id, [{ name: 'Ali' }, { name: 'Vali', login: unique('vali.') }, { name: 'Guli' }], prefix);
    expect(created.map((c) => c.login)).toEqual([`${prefix}.01`, expect.stringMatching(/^vali\./), `${prefix}.03`]);
    // The passwords appear in this answer in readable form, so signing in with each one proves
    // that the account was stored with what was handed out.
    for (const { login, password, name, id } of created) {
      expect(password).toMatch(/^[a-z2-9]{8}$/);
      const answer = await api.login({ login, password, kind: 'school' });
      expect(answer.profile).toMatchObject({ id, name, role: 'student', login });
    }
    // Chosen again after the sign-ins, so the class is read as the teacher whatever those calls
    // did to the token.
    as(teacher);
    expect((await teacherApi.classDetail(klass.id)).students.map((s) => s.name)).toEqual(['Ali', 'Vali', 'Guli']);
  });

  // The two phone-like rows pass the character and length rule, so it is the phone check that
  // refuses them. `taken` is a marker that the test swaps for the login it has just seeded.
  it.each([
    ['capitals and a blank', 'Bad Login', ['badLogin', 400]],
    ['two characters', 'ab', ['badLogin', 400]],
    ['nine digits, read as a phone', '998901234', ['badLogin', 400]],
    ['digits and dashes, read as a phone', '90-123-45-67', ['badLogin', 400]],
    ['a taken login', 'taken', ['loginTaken', 409]],
  ])('refuses a login of %s and makes no account', async (_name, login, expected) => {
    const { teacher, klass } = seedSchools();
    const taken = server.staff.addStudent(klass.id, { login: unique('taken.'), password: 'x' }).profile.login!;
    as(teacher);
    // The faulty entry comes second, after a valid one, so a version that created accounts as it
    // went would leave Ali behind.
    const entries = [{ name: 'Ali' }, { name: 'Vali', login: login === 'taken' ? taken : login }];
    expect(await outcome(() => teacherApi.addStudents(klass.id, entries, unique('p')))).toEqual(expected);
    // The one student is the seeded owner of the taken login; Ali was not added.
    expect(server.staff.classes.get(klass.id)!.students).toHaveLength(1);
  });

  // Goes through the order a teacher would: an outsider is refused, the password is reset, the
  // student is removed, and the new password still works.
  it('a reset password signs in and the old one fails; removing keeps the account', async () => {
    const { teacher, outsider, klass } = seedSchools();
    const login = unique('pupil.');
    const student = server.staff.addStudent(klass.id, { login, password: 'old-pass' });
    as(outsider);
    // A student of another school is reported as missing, and this attempt leaves the password as
    // it was.
    expect(await outcome(() => teacherApi.resetPassword(student.profile.id))).toEqual(['notFound', 404]);
    as(teacher);
    const { password } = await teacherApi.resetPassword(student.profile.id);
    expect(await outcome(() => api.login({ login, password: 'old-pass', kind: 'school' }))).toEqual(['wrongCredentials', 401]);
    await expect(api.login({ login, password, kind: 'school' })).resolves.toMatchObject({ profile: { id: student.profile.id } });
    as(teacher);
    await teacherApi.removeStudent(klass.id, student.profile.id);
    expect((await teacherApi.classDetail(klass.id)).students).toEqual([]);
    // Removal takes the id out of the class and touches neither the account nor its password.
    await expect(api.login({ login, password, kind: 'school' })).resolves.toBeDefined();
  });

  it('figures a record whose XP falls on the Sunday before and the Monday of the week', async () => {
    const { teacher, klass } = seedSchools();
    // `xp` and `days` are set independently: the level comes from the total of 100, the week's XP
    // from the dated entries. The entries are a Sunday, the Monday that starts the week of `now`,
    // and the Tuesday.
    const state: ProgressRecord = {
      ...initialProgress(),
      xp: 100,
      days: { '2025-03-09': 40, '2025-03-10': 25, '2025-03-11': 10 },
      courses: {
        python: { done: { 'python/0': { best: 1, times: 1, at: now }, 'python/1': { best: 1, times: 1, at: now } }, skipped: [] },
        mini: { done: { 'mini/0': { best: 1, times: 1, at: now } }, skipped: [] },
      },
      lastEventAt: now - dayMs,
    };
    const active = server.staff.addStudent(klass.id, { name: 'Active', login: unique('a.'), password: 'x', state });
    server.staff.addCertificate(active.profile.id, { course: 'python' });
    // A revoked certificate stays in the learner's list but is left out of the count, which is why
    // the row below expects 1.
    server.staff.addCertificate(active.profile.id, { course: 'web', revoked: true });
    const idle = server.staff.addStudent(klass.id, { name: 'Idle', phone: '+998907654321', password: 'x' });
    // Eight days ago is outside the seven-day window, so this student counts in the class size but
    // not in `active7`.
    idle.state = { ...idle.state, lastEventAt: now - 8 * dayMs };
    as(teacher);
    const detail = await teacherApi.classDetail(klass.id);
    // `weekXp` is 25 + 10 = 35, without Sunday's 40. The streak is 3, since the 9th to the 11th
    // are consecutive and a day still without XP today does not end it. `lessons` is 2 + 1 over
    // both courses.
    expect(detail.students[0]).toEqual({
      id: active.profile.id,
      name: 'Active',
      login: active.profile.login,
      level: 2,
      xp: 100,
      weekXp: 35,
      streak: 3,
      lessons: 3,
      lastActive: now - dayMs,
      certificates: 1,
      progress: { python: 2, mini: 1 },
    });
    expect(detail.students[1]).toMatchObject({ phone: '+998907654321', weekXp: 0, streak: 0, progress: {}, lastActive: now - 8 * dayMs });
    // A student who has no login gets a row without that key, not one with an empty value.
    expect(detail.students[1]).not.toHaveProperty('login');
    // The average is (35 + 0) / 2 = 17.5, rounded to 18; one of the two students was active in the
    // last seven days.
    expect(detail.class).toMatchObject({ students: 2, avgWeekXp: 18, active7: 1 });
  });

  it('renames and assigns courses, refuses an empty change, and deletes', async () => {
    const { teacher, klass } = seedSchools();
    as(teacher);
    // Name and courses are sent in separate requests, so the check below also shows that the
    // second change leaves the trimmed name alone.
    await teacherApi.updateClass(klass.id, { name: ' 8-B ' });
    await teacherApi.updateClass(klass.id, { courses: ['web', 'smm'] });
    expect((await teacherApi.classDetail(klass.id)).class).toMatchObject({ name: '8-B', courses: ['web', 'smm'] });
    // A name of blanks is empty after trimming and is refused, not read as "no change".
    expect(await outcome(() => teacherApi.updateClass(klass.id, { name: ' ' }))).toEqual(['badRequest', 400]);
    // Created before the deletion, so the final list shows that one class went and the other
    // stayed.
    await teacherApi.createClass('9-C');
    await teacherApi.deleteClass(klass.id);
    expect((await teacherApi.classes()).classes.map((c) => c.name)).toEqual(['9-C']);
  });
});

describe('administration', () => {
  it('changes one thing at a time: two changes are refused, coins go into the record', async () => {
    const { admin, learner } = seedSchools();
    const coins = learner.state.coins;
    as(admin);
    // Built with the bare `request` to put two changes in one body. The row checked after the
    // grant still shows a student who is not blocked, so neither half was applied.
    expect(await outcome(() => request('PATCH', `/api/admin/users/${learner.profile.id}`, { role: 'teacher', blocked: true }))).toEqual(['badRequest', 400]);
    const { user } = await adminApi.updateUser(learner.profile.id, { grantCoins: 150 });
    expect(user).toMatchObject({ id: learner.profile.id, role: 'student', blocked: false });
    // `learner.state` is read afresh here, because the update puts a new state object on the
    // account.
    expect(learner.state.coins).toBe(coins + 150);
    await adminApi.updateUser(learner.profile.id, { blocked: true });
    // The password is right, so the refusal comes from the block alone.
    expect(await outcome(() => api.login({ login: learner.profile.phone!, password: 'learn-pw', kind: 'phone' }))).toEqual(['blocked', 401]);
  });

  it('searches name, phone and login ignoring case, with the role filter and pages', async () => {
    const { admin } = seedSchools();
    const tag = unique('zq');
    // One account matches by an upper-case name, the other by login, so a total of 2 needs both
    // fields and a comparison that ignores case.
    server.addUser({ name: `Ali ${tag.toUpperCase()}`, password: 'x' });
    server.addUser({ login: `${tag}.login`, password: 'x', role: 'teacher' });
    as(admin);
    expect((await adminApi.users(tag)).total).toBe(2);
    expect((await adminApi.users(tag, 'teacher')).items.map((u) => u.login)).toEqual([`${tag}.login`]);
    // These names contain the tag as well, so this must come after the checks that expect a total
    // of 2.
    for (let k = 0; k < usersPageSize; k++) server.addUser({ name: `${tag}-many`, password: 'x' });
    // Pages count from 0, so page 1 is the second. With exactly one page of matches it is empty,
    // while the total still counts them.
    const second = await adminApi.users(`${tag}-MANY`, '', 1);
    expect([second.total, second.items.length]).toEqual([usersPageSize, 0]);
  });

  it('creates a teacher who signs in, checking the login as for students', async () => {
    const { school, admin } = seedSchools();
    as(admin);
    const login = unique('new.teacher');
    const { teacher, password } = await adminApi.createTeacher({ schoolId: school.id, name: 'Nodira', login });
    // Refused requests create nothing, so the sign-in below still finds the first teacher.
    expect(await outcome(() => adminApi.createTeacher({ schoolId: school.id, name: 'N', login: 'with blank' }))).toEqual(['badLogin', 400]);
    expect(await outcome(() => adminApi.createTeacher({ schoolId: school.id, name: 'N', login }))).toEqual(['loginTaken', 409]);
    const answer = await api.login({ login, password, kind: 'school' });
    expect(answer.profile).toMatchObject({ id: teacher.id, role: 'teacher', school: { name: school.name } });
    as(admin);
    const listed = (await adminApi.schools()).items.find((s) => s.id === school.id)!;
    // The one class comes from `seedSchools` and has no students; `kind` and `listed` are the
    // defaults of a school seeded by name.
    expect(listed).toMatchObject({ classes: 1, students: 0, kind: 'school', listed: false });
    expect(listed.teachers.map((t) => t.login)).toContain(login);
  });

  it('revokes a certificate in the learner’s own list, and restores it', async () => {
    const { admin, learner } = seedSchools();
    const certificate = server.staff.addCertificate(learner.profile.id, { course: 'python', score: 0.9 });
    as(admin);
    // The lower-case query finds an upper-case id, and the exact match fixes which fields a row
    // carries.
    expect((await adminApi.certificates(certificate.id.toLowerCase())).items).toEqual([
      { id: certificate.id, name: learner.profile.name, course: 'python', score: 0.9, issuedAt: now, revoked: false },
    ]);
    await adminApi.revokeCert(certificate.id, true);
    as(learner);
    // The learner's own list shows the change because both sides read the same record.
    expect((await api.certificates()).items[0]).toMatchObject({ id: certificate.id, revoked: true });
    as(admin);
    await adminApi.revokeCert(certificate.id, false);
    expect(learner.certificates[0].revoked).toBe(false);
  });

  it('filters seeded leads and keeps a status and a note', async () => {
    const { admin } = seedSchools();
    const lead = server.staff.addLead({ name: 'Olim', phone: '+998901112233', kind: 'partner', partner: 'IT Park' });
    server.staff.addLead({ name: 'Won', phone: '+998901112234', status: 'won' });
    as(admin);
    // Status and note are sent one after the other, and the check below proves that neither
    // request resets the other's field. The second lead differs in both status and kind, so the
    // filters must drop it.
    await adminApi.updateLead(lead.id, { status: 'work' });
    await adminApi.updateLead(lead.id, { note: 'call back\nMonday' });
    expect((await adminApi.leads('work', 'partner')).items).toEqual([{ ...lead, status: 'work', note: 'call back\nMonday' }]);
    expect(await outcome(() => adminApi.updateLead(lead.id, { status: 'maybe' as never }))).toEqual(['badRequest', 400]);
  });

  it('keeps the settings whole, and the configuration follows showUpcoming', async () => {
    const { admin } = seedSchools();
    as(admin);
    const { settings } = await adminApi.settings();
    expect(settings).toMatchObject({ showUpcoming: true });
    // `future` is a field the service does not know; it must come back unchanged, because settings
    // are stored whole.
    const saved = { ...settings, showUpcoming: false, companyDetails: 'a\nb', future: { n: 1 } };
    await expect(adminApi.saveSettings(saved)).resolves.toEqual({ settings: saved });
    expect((await adminApi.settings()).settings).toEqual(saved);
    expect((await api.config()).showUpcoming).toBe(false);
    // Turned back on so that the changed configuration does not reach a later test.
    await adminApi.saveSettings({ ...saved, showUpcoming: true });
  });

  it('answers the stats a test set, else 30 days of figures from the users and leads', async () => {
    const { admin, learner } = seedSchools();
    learner.state = { ...learner.state, days: { '2025-03-12': 20 } };
    as(admin);
    const stats = await adminApi.stats();
    expect(stats.registrations).toHaveLength(30);
    // The series runs oldest first and ends today, so its last two entries are yesterday and
    // today.
    expect(stats.lessons.map((d) => d.day).slice(-2)).toEqual(['2025-03-11', '2025-03-12']);
    expect(stats.totalUsers).toBe(server.learners.users.size);
    // Under the fixed clock the accounts were all created today, so the two counts agree.
    expect(stats.newToday).toBe(server.learners.users.size);
    // A lower bound, as accounts from other seeding may also have XP today.
    expect(stats.dau).toBeGreaterThanOrEqual(1);
    const fixed = { totalUsers: 7, newToday: 1, dau: 2, wau: 3, lessonsToday: 4, registrations: [], lessons: [], courses: [] };
    server.staff.stats = fixed;
    await expect(adminApi.stats()).resolves.toEqual(fixed);
    // Cleared so that later calls work out the figures again.
    server.staff.stats = undefined;
  });
});

describe('the demo of npm run server', () => {
  it('seeds sign-ins that work, a class with varied progress, certificates and leads', async () => {
    const demo = await startContractServer({ now: () => now });
    try {
      // Points the client at this server, since the calls below would otherwise go to the shared
      // contract server.
      vi.stubGlobal('VEK_CONFIG', { api: demo.url });
      const signIns = seedDemo(demo, now);
      // The order matters below, where the administrator is taken from index 0 and the teacher
      // from index 1.
      expect(signIns.map((s) => s.role)).toEqual(['admin', 'teacher', ...Array(6).fill('student')]);
      for (const { login, password } of signIns) await api.login({ login, password, kind: 'school' });
      const teacher = signIns[1];
      setAuthToken((await api.login({ login: teacher.login, password: teacher.password, kind: 'school' })).token);
      const [klass] = (await teacherApi.classes()).classes;
      const { students } = await teacherApi.classDetail(klass.id);
      expect(new Set(students.map((s) => s.weekXp)).size).toBeGreaterThan(2);
      expect(students.reduce((sum, s) => sum + s.certificates, 0)).toBe(2);
      expect(Math.max(...students.map((s) => s.streak))).toBeGreaterThan(5);
      const admin = signIns[0];
      setAuthToken((await api.login({ login: admin.login, password: admin.password, kind: 'school' })).token);
      expect((await adminApi.leads()).items).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await demo.close();
    }
  });
});
