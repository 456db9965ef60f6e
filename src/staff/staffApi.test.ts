/*
 * Calls the teacher and admin methods against a contract server and compares the method, URL and
 * body it recorded. The table of calls is used twice: once with the server, to check each request,
 * and once without, to check that each call fails before anything is sent. Further tests cover
 * refused ids, a 401 and an empty answer. Tests that expect an error go through one helper, which
 * turns the rejection into a value to inspect.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, setAuthToken } from '../engine/api';
import { serveContract, testEngine } from '../engine/store.fixtures';
import { adminApi, teacherApi } from './staffApi';

/**
 * Shared by all tests in the file. The checks for exactly one request, or none, hold only if its
 * request list is empty when a test starts.
 */
const contract = serveContract();

/**
 * A function rather than a promise, so building the table sends nothing and each test decides when
 * the call runs, after the token or configuration is in place.
 */
type Call = () => Promise<unknown>;

/**
 * Resolves to the ApiError a call fails with. Awaiting inside the try also catches an error thrown
 * before a promise exists.
 */
async function failure(call: Call): Promise<ApiError> {
  try {
    await call();
  } catch (error) {
    if (error instanceof ApiError) return error;
    // Any other error is passed on as it is, so a programming mistake shows itself instead of
    // being compared as an error code.
    throw error;
  }
  // Reached only when the call resolved; without it an unexpected success would return undefined
  // and fail later with a less clear message.
  throw new Error('the call succeeded');
}

const lastRequest = () => {
  // The newest entry; with no request recorded the destructuring itself throws and fails the test.
  const { method, url, body } = contract.server.requests.at(-1)!;
  return [method, url, body];
};

/**
 * Holds a nested key that PlatformSettings does not name, to show that unknown keys reach the
 * server unchanged.
 */
const settings = { showUpcoming: false, supportTelegram: '@x', extra: { kept: [1] } };

// Each row: the call, then what the server receives. Answers do not matter here.
const rows: [string, Call, string, string, unknown][] = [
  ['classes', () => teacherApi.classes(), 'GET', '/api/teacher/classes', undefined],
  ['createClass', () => teacherApi.createClass('7-A'), 'POST', '/api/teacher/classes', { name: '7-A' }],
  ['updateClass name', () => teacherApi.updateClass('c1', { name: 'B' }), 'PATCH', '/api/teacher/classes/c1', { name: 'B' }],
  ['updateClass courses', () => teacherApi.updateClass('c1', { courses: [] }), 'PATCH', '/api/teacher/classes/c1', { courses: [] }],
  ['deleteClass', () => teacherApi.deleteClass('c_1-x'), 'DELETE', '/api/teacher/classes/c_1-x', undefined],
  ['classDetail', () => teacherApi.classDetail('AZaz09-_'), 'GET', '/api/teacher/classes/AZaz09-_', undefined],
  ['classDetail of an id with path marks', () => teacherApi.classDetail('a/b?c#d'), 'GET', '/api/teacher/classes/a%2Fb%3Fc%23d', undefined],
  ['classDetail of an escaped dot', () => teacherApi.classDetail('%2e'), 'GET', '/api/teacher/classes/%252e', undefined],
  [
    'addStudents leaves absent fields out',
    () => teacherApi.addStudents('c1', [{ name: 'Ali' }, { name: 'Vali', login: 'v.1', phone: '+998901234567' }], 'sch.7a'),
    'POST',
    '/api/teacher/classes/c1/students',
    { students: [{ name: 'Ali' }, { name: 'Vali', login: 'v.1', phone: '+998901234567' }], prefix: 'sch.7a' },
  ],
  ['resetPassword', () => teacherApi.resetPassword('s1'), 'POST', '/api/teacher/students/s1/password', undefined],
  ['renameStudent', () => teacherApi.renameStudent('s1', 'Ali V'), 'PATCH', '/api/teacher/students/s1', { name: 'Ali V' }],
  ['removeStudent', () => teacherApi.removeStudent('c1', 's/1'), 'DELETE', '/api/teacher/classes/c1/students/s%2F1', undefined],
  ['stats', () => adminApi.stats(), 'GET', '/api/admin/stats', undefined],
  ['users with defaults', () => adminApi.users(''), 'GET', '/api/admin/users?q=&role=&page=0', undefined],
  [
    'users with blanks, &, #, + and Cyrillic',
    () => adminApi.users('Али & #7 +1', 'teacher', 2),
    'GET',
    '/api/admin/users?q=%D0%90%D0%BB%D0%B8%20%26%20%237%20%2B1&role=teacher&page=2',
    undefined,
  ],
  // (The URL parser itself escapes "'" in a query, so it is left out here.)
  ['users with the marks left as they are', () => adminApi.users('-_.!~*()'), 'GET', '/api/admin/users?q=-_.!~*()&role=&page=0', undefined],
  ['users with a lone surrogate', () => adminApi.users('a\uD800b'), 'GET', '/api/admin/users?q=a%EF%BF%BDb&role=&page=0', undefined],
  ['updateUser role', () => adminApi.updateUser('u1', { role: 'admin' }), 'PATCH', '/api/admin/users/u1', { role: 'admin' }],
  ['updateUser coins', () => adminApi.updateUser('u1', { grantCoins: 0 }), 'PATCH', '/api/admin/users/u1', { grantCoins: 0 }],
  ['updateUser block', () => adminApi.updateUser('u1', { blocked: true }), 'PATCH', '/api/admin/users/u1', { blocked: true }],
  ['resetUserPassword', () => adminApi.resetUserPassword('u1'), 'POST', '/api/admin/users/u1/password', undefined],
  ['schools', () => adminApi.schools(), 'GET', '/api/admin/schools', undefined],
  ['createSchool', () => adminApi.createSchool('School 7'), 'POST', '/api/admin/schools', { name: 'School 7' }],
  [
    'updateSchool',
    () => adminApi.updateSchool('k1', { kind: 'center', contact: 'Ali', listed: true, logo: null, website: '', city: 'Tashkent' }),
    'PATCH',
    '/api/admin/schools/k1',
    { kind: 'center', contact: 'Ali', listed: true, logo: null, website: '', city: 'Tashkent' },
  ],
  [
    'createTeacher without an empty phone',
    () => adminApi.createTeacher({ schoolId: 'k1', name: 'Nodira', login: 'nodira ', phone: '' }),
    'POST',
    '/api/admin/teachers',
    { schoolId: 'k1', name: 'Nodira', login: 'nodira ' },
  ],
  [
    'createTeacher with a phone',
    () => adminApi.createTeacher({ schoolId: 'k1', name: 'N', login: 'n.t', phone: '90 123' }),
    'POST',
    '/api/admin/teachers',
    { schoolId: 'k1', name: 'N', login: 'n.t', phone: '90 123' },
  ],
  ['certificates', () => adminApi.certificates('VEK-1 a'), 'GET', '/api/admin/certificates?q=VEK-1%20a', undefined],
  ['certificates with an empty search', () => adminApi.certificates(''), 'GET', '/api/admin/certificates?q=', undefined],
  ['revokeCert', () => adminApi.revokeCert('VEK-1', false), 'PATCH', '/api/admin/certificates/VEK-1', { revoked: false }],
  ['leads with defaults', () => adminApi.leads(), 'GET', '/api/admin/leads?status=&kind=', undefined],
  ['leads filtered', () => adminApi.leads('won', 'b2b'), 'GET', '/api/admin/leads?status=won&kind=b2b', undefined],
  ['updateLead status', () => adminApi.updateLead('l1', { status: 'work' }), 'PATCH', '/api/admin/leads/l1', { status: 'work' }],
  ['updateLead note', () => adminApi.updateLead('l1', { note: 'a\nb' }), 'PATCH', '/api/admin/leads/l1', { note: 'a\nb' }],
  ['settings', () => adminApi.settings(), 'GET', '/api/admin/settings', undefined],
  ['saveSettings sends the whole object', () => adminApi.saveSettings(settings), 'PUT', '/api/admin/settings', settings],
];

describe('staff methods against the server', () => {
  it.each(rows)('%s', async (_name, call, method, url, body) => {
    // Set before the call, since the authorization header is checked below.
    setAuthToken('t0');
    // A rejected answer is swallowed because the subject here is the request, which the server has
    // recorded by then.
    await call().catch(() => undefined);
    // Exactly one also shows that a failed call is not repeated.
    expect(contract.server.requests).toHaveLength(1);
    expect(lastRequest()).toEqual([method, url, body]);
    // A partial match: other headers may be present, but these two must be there even on a GET
    // without a body.
    expect(contract.server.requests[0].headers).toMatchObject({ authorization: 'Bearer t0', 'content-type': 'application/json' });
  });

  // The URL parser would fold these segments away: "/api/teacher/classes/.." becomes
  // "/api/teacher/", a different address. The path tag therefore throws before request is called.
  it.each(['', '.', '..'])('refuses the id %j and sends nothing', async (id) => {
    // The id is tried as the last segment, after a valid id, in front of a fixed ending and in an
    // admin path, since the tag has to check each place.
    const calls: Call[] = [
      () => teacherApi.classDetail(id),
      () => teacherApi.removeStudent('c1', id),
      () => teacherApi.resetPassword(id),
      () => adminApi.updateLead(id, { note: '' }),
    ];
    // The calls run one after another, so the empty list checked afterwards covers all four.
    for (const call of calls) expect((await failure(call)).code).toBe('generic');
    expect(contract.server.requests).toEqual([]);
  });

  it('without a server every method fails with needServer and sends nothing', async () => {
    // A null api stands for a build that has no server to talk to.
    vi.stubGlobal('VEK_CONFIG', { api: null });
    // The ids in the table all pass the path check, so the error seen is needServer and not the
    // generic one for a refused id.
    for (const [, call] of rows) expect((await failure(call)).code).toBe('needServer');
    expect(contract.server.requests).toEqual([]);
  });

  it('passes a 401 to the caller and leaves the store’s session in place', async () => {
    const { store } = testEngine();
    const user = contract.server.addUser({ login: 'teacher.a', password: 'pw', role: 'teacher' });
    // Token and user id belong to the same server account, so the session is a valid one and the
    // 401 comes from the fault set below.
    const session = { token: contract.server.tokenFor(user.profile.id), mode: 'server' as const, userId: user.profile.id };
    store.getState().startSession(session, user.profile, user.state);
    // Set after the session has started, so that it is the classes call that meets it.
    contract.server.fault({ status: 401 });
    const error = await failure(() => teacherApi.classes());
    expect([error.code, error.status]).toEqual(['unauthorized', 401]);
    // The session must equal the one started above: ending it is left to the caller, as the staff
    // methods only hand the error on.
    expect(store.getState().session).toEqual(session);
  });

  it('gives nothing for an empty successful answer', async () => {
    // A success status with no body given; the call must resolve to undefined rather than fail on
    // reading the missing content.
    contract.server.fault({ status: 200 });
    await expect(teacherApi.createClass('x')).resolves.toBeUndefined();
  });
});
