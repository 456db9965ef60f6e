/*
 * Checks the REST client from two sides. The first group sends requests to a contract server,
 * plants faults there and looks at the `ApiError` or decoded body that comes back. The second
 * replaces `fetch` with a stub that records its arguments and stays silent until aborted, which
 * makes exact addresses, bodies and time-outs observable. Both groups share the client's
 * module-level token and the global address setting, so these are set again before each test, and
 * stubbed globals and fake timers are undone after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedAddress, startContractServer, type ContractServer, type Fault } from '../../test/server/contract';
import { api, ApiError, request, setAuthToken } from './api';
import { initialProgress } from './progress';

let server: ContractServer;
let refusedUrl: string;

/**
 * Replaces the whole global setting, so a test can call it again to override the address from
 * `beforeEach`. Null means that no server is configured and ends in `needServer`; an empty string
 * is a real value that makes the paths relative to the page.
 */
function configure(apiAddress: string | null) {
  vi.stubGlobal('VEK_CONFIG', { api: apiAddress });
}

/**
 * Takes a function rather than a promise, so an error thrown while the call is being made is
 * caught in the same way as a later rejection.
 */
async function failure(call: () => Promise<unknown>): Promise<ApiError> {
  try {
    await call();
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the `try`, because inside it the `catch` would take this error too and report a
  // wrong error type instead of an unexpected success.
  throw new Error('the call succeeded');
}

beforeAll(async () => {
  server = await startContractServer();
  refusedUrl = await refusedAddress();
});
afterAll(() => server.close());
beforeEach(() => {
  configure(server.url);
  // The token lives in a variable of the client module and outlasts a test; without this, a token
  // set by one test would go out with the requests of the next.
  setAuthToken();
  server.reset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Fake timers left on would freeze the time-outs of later tests that wait for the real server.
  vi.useRealTimers();
});

describe('request against the contract server', () => {
  interface FailureCase {
    name: string;
    fault?: Fault;
    address?: string | null;
    call?: () => Promise<unknown>;
    code: string;
    status: number;
    data?: unknown;
    /**
     * How many requests must have reached the contract server; 1 when not given. The refused port
     * counts 0 because the connection goes to another address.
     */
    sent?: number;
  }
  const config = () => request('GET', '/api/config');
  const cases: FailureCase[] = [
    { name: 'no server configured: nothing is sent', address: null, call: () => api.me(), code: 'needServer', status: 0, sent: 0 },
    { name: 'a refused port', address: 'refused', code: 'network', status: 0, sent: 0 },
    {
      name: 'an answer head after the time-out',
      fault: { delay: 300 },
      // The limit of 60 ms runs out while the server still holds the head back for 300, so the
      // abort ends the `fetch` and the client reports `network` with status 0.
      call: () => request('GET', '/api/config', undefined, { timeout: 60 }),
      code: 'network',
      status: 0,
    },
    { name: 'a connection dropped after the server applied the request', fault: { drop: 'after' }, code: 'network', status: 0 },
    { name: '401 whose error is blocked', fault: { status: 401, body: { error: 'blocked' } }, code: 'blocked', status: 401, data: { error: 'blocked' } },
    { name: '401 with an empty error', fault: { status: 401, body: { error: '' } }, code: 'unauthorized', status: 401, data: { error: '' } },
    { name: '401 without error', fault: { status: 401, body: { reason: 'expired' } }, code: 'unauthorized', status: 401, data: { reason: 'expired' } },
    { name: '429 without body', fault: { status: 429 }, code: 'tooMany', status: 429, data: undefined },
    { name: '500 with a body that is not JSON', fault: { status: 500, body: '<h1>Bad gateway</h1>' }, code: 'generic', status: 500, data: undefined },
    { name: '400 whose error is badCode', fault: { status: 400, body: { error: 'badCode' } }, code: 'badCode', status: 400, data: { error: 'badCode' } },
    { name: '400 whose error is not text', fault: { status: 400, body: { error: 7 } }, code: 'generic', status: 400, data: { error: 7 } },
    { name: '304 (outside 200 to 299)', fault: { status: 304 }, code: 'generic', status: 304, data: undefined },
    { name: 'the server refusing a request without a token', call: () => api.me(), code: 'unauthorized', status: 401, data: {} },
    {
      name: 'the server refusing a wrong password',
      // Here the server itself refuses, without a planted fault. Its answer is a 401 that names an
      // error, and that name wins over the `unauthorized` a bare 401 would give.
      call: () => api.login({ login: '+998900000000', password: 'nope-nope', kind: 'phone' }),
      code: 'wrongCredentials',
      status: 401,
      data: { error: 'wrongCredentials' },
    },
  ];

  // A case states just what differs from the usual one: without `call` it fetches the config, and
  // without `sent` it expects one request.
  it.each(cases)('fails on $name with $code', async ({ fault, address, call = config, code, status, data, sent = 1 }) => {
    // Compares with undefined because null is a meaningful address: a truthiness check would skip
    // the case without a server and leave the working address in place.
    if (address !== undefined) configure(address === 'refused' ? refusedUrl : address);
    if (fault) server.fault(fault);
    const error = await failure(call);
    // `toEqual` treats a missing `data` and an undefined one alike, so cases that fail before an
    // answer can leave it out.
    expect({ code: error.code, message: error.message, status: error.status, data: error.data }).toEqual({
      code,
      message: code,
      status,
      data,
    });
    // Also proves that a failed call is not repeated: even a connection dropped after the server
    // applied the request leaves exactly one entry.
    expect(server.requests).toHaveLength(sent);
  });

  // A success status is enough to complete. An empty or undecodable body becomes undefined instead
  // of an error, so callers that need fields must check for them.
  it.each([
    ['a 200 answer with an empty body', { status: 200 }, undefined],
    ['a 200 answer whose body is not JSON', { status: 200, body: 'OK' }, undefined],
    ['a 204 answer', { status: 204 }, undefined],
    ['a body that streams long after the head arrived', { status: 200, body: { late: true }, bodyDelay: 250 }, { late: true }],
  ] as const)('completes on %s', async (_name, fault, expected) => {
    server.fault(fault);
    // The last case sends its body 250 after the head, beyond the limit of 100 ms. It still
    // completes because the client clears its timer once the head has arrived.
    await expect(request('GET', '/api/config', undefined, { timeout: 100 })).resolves.toEqual(expected);
  });

  it('completes with the decoded answer', async () => {
    await expect(api.config()).resolves.toMatchObject({ otp: true, showUpcoming: true });
  });

  it('sends Content-Type on every request and the token only while one is held', async () => {
    await api.config();
    setAuthToken('t-123');
    // The server never issued this token and may refuse the call. The outcome is dropped because
    // the test looks at the headers the server recorded.
    await api.certificates().catch(() => undefined);
    setAuthToken(null);
    await api.config();
    // `setAuthToken` stores an empty string as undefined, so no `Bearer` header with nothing
    // behind it is sent.
    setAuthToken('');
    await api.config();
    const sent = server.requests.map((r) => [r.headers['content-type'], r.headers.authorization]);
    expect(sent).toEqual([
      ['application/json', undefined],
      ['application/json', 'Bearer t-123'],
      ['application/json', undefined],
      ['application/json', undefined],
    ]);
  });

  it('reads the token when a request is sent, so a later change leaves calls in flight alone', async () => {
    const held = server.hold('/api/config');
    setAuthToken('first');
    // `request` runs without a pause up to its `fetch`, so the header is already built with
    // `first` when the next line changes the token.
    const call = api.config();
    setAuthToken('second');
    await held.arrived;
    held.release();
    await call;
    expect(server.requests[0].headers.authorization).toBe('Bearer first');
  });

  // Runs sign-up and the following call against the server's own logic. The token has to be handed
  // over by hand, since `api.register` returns it without storing it.
  it('gives the server an answer it can use: sign-in, then a token-bearing call', async () => {
    const signedUp = await api.register({
      phone: '+998901112233',
      password: 'secret-1',
      name: 'Dilnoza',
      consent: true,
      locale: 'uz',
    });
    setAuthToken(signedUp.token);
    const me = await api.me();
    expect(me.profile).toMatchObject({ name: 'Dilnoza', phone: '+998901112233', locale: 'uz', local: false });
    expect(me.state).toEqual(initialProgress());
  });

  it('fails with network when the caller cancels, before or during the wait', async () => {
    const early = new AbortController();
    // An already aborted signal fires no further `abort` event. The client therefore checks
    // `aborted` before it adds its listener, and this case depends on that check.
    early.abort();
    expect((await failure(() => request('GET', '/api/config', undefined, { signal: early.signal }))).code).toBe('network');

    const late = new AbortController();
    const held = server.hold('/api/config');
    const call = request('GET', '/api/config', undefined, { signal: late.signal });
    // Waiting for the arrival makes sure the abort hits a request that is under way, not one that
    // has yet to leave.
    await held.arrived;
    late.abort();
    expect((await failure(() => call)).code).toBe('network');
    held.release();
  });

  it('fails with network when the connection breaks while the body streams', async () => {
    // The head arrives with status 200 and the first read of the body fails, which leads to the
    // second `catch` in `request`, around `answer.text()`.
    vi.stubGlobal('fetch', async () =>
      new Response(new ReadableStream({ pull: (c) => c.error(new Error('reset')) }), { status: 200 }),
    );
    expect((await failure(() => api.config())).code).toBe('network');
  });
});

describe('addresses and methods', () => {
  let sent: { url: string; method: string; body: unknown; signal: AbortSignal }[];
  // Runs after the outer `beforeEach`, so the configured address still points to the contract
  // server, but the stub keeps requests from reaching it.
  beforeEach(() => {
    sent = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      // The body is parsed back from its JSON text, so the tables compare what would travel. A
      // field that is undefined, such as `unit` for a final exam, has vanished by then.
      sent.push({ url, method: init.method ?? 'GET', body: init.body === undefined ? undefined : JSON.parse(String(init.body)), signal: init.signal! });
      // Never answers; the abort (time-out or cancellation) ends it.
      return new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    });
  });

  it.each([
    ['', '/api/config'],
    ['/', '/api/config'],
    ['https://api.example.uz/', 'https://api.example.uz/api/config'],
    ['https://example.uz/v2', 'https://example.uz/v2/api/config'],
  ])('with api %j requests %s', (address, url) => {
    configure(address);
    // The stub never answers, so the call is not awaited; the `catch` absorbs the rejection that a
    // later time-out brings. `sent[0]` is there at once because `fetch` is reached synchronously.
    void api.config().catch(() => undefined);
    expect(sent[0].url).toBe(url);
  });

  const events = [{ t: 'hero', hero: 'lola', id: 'e1', at: 1, day: '2025-01-06' }] as const;
  const subscription = { subscription: { endpoint: 'https://push.example/1' }, on: true, h: 19, m: 0, tz: 'Asia/Tashkent' };
  // Name, call, method, path, body and time-out in ms. Both `it.each(methods)` tests below read
  // this table, so a new endpoint needs one row to have its request and its time-out checked.
  const methods: [string, () => Promise<unknown>, string, string, unknown, number][] = [
    ['config', () => api.config(), 'GET', '/api/config', undefined, 6000],
    ['register', () => api.register({ phone: '+998901234567', password: 'p', name: 'A', consent: true, locale: 'ru' }), 'POST', '/api/auth/register', { phone: '+998901234567', password: 'p', name: 'A', consent: true, locale: 'ru' }, 15000],
    ['login', () => api.login({ login: 'ali.k', password: 'p', kind: 'school' }), 'POST', '/api/auth/login', { login: 'ali.k', password: 'p', kind: 'school' }, 15000],
    ['logout', () => api.logout(), 'POST', '/api/auth/logout', undefined, 15000],
    ['me', () => api.me(), 'GET', '/api/me', undefined, 15000],
    ['updateMe', () => api.updateMe({ locale: 'en' }), 'PATCH', '/api/me', { locale: 'en' }, 15000],
    ['changePassword', () => api.changePassword({ old: 'a', password: 'b' }), 'POST', '/api/me/password', { old: 'a', password: 'b' }, 15000],
    ['otpRequest', () => api.otpRequest('+998901234567'), 'POST', '/api/auth/otp', { phone: '+998901234567' }, 15000],
    ['resetPassword', () => api.resetPassword({ phone: '+1', code: '123', password: 'x' }), 'POST', '/api/auth/reset', { phone: '+1', code: '123', password: 'x' }, 15000],
    ['sync', () => api.sync([...events]), 'POST', '/api/sync', { events }, 20000],
    ['leaderboard', () => api.leaderboard('class'), 'GET', '/api/leaderboard?scope=class', undefined, 15000],
    ['examStart of an exam', () => api.examStart('python', 'exam'), 'POST', '/api/exam/start', { course: 'python', kind: 'exam' }, 15000],
    ['examStart of a unit test', () => api.examStart('python', 'test', 1), 'POST', '/api/exam/start', { course: 'python', kind: 'test', unit: 1 }, 15000],
    ['examSubmit', () => api.examSubmit('x1', { 'python/0/1': 2 }, 95), 'POST', '/api/exam/submit', { examId: 'x1', answers: { 'python/0/1': 2 }, sec: 95 }, 20000],
    ['certificates', () => api.certificates(), 'GET', '/api/certificates', undefined, 15000],
    ['pushSubscribe', () => api.pushSubscribe(subscription), 'POST', '/api/push/subscribe', subscription, 15000],
    ['pushTest', () => api.pushTest('https://push.example/1'), 'POST', '/api/push/test', { endpoint: 'https://push.example/1' }, 15000],
    ['notify', () => api.notify('chinese'), 'POST', '/api/notify', { course: 'chinese' }, 15000],
  ];

  it.each(methods)('%s sends its method, path and body', (_name, call, method, path, body) => {
    configure('');
    void call().catch(() => undefined);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(sent).toEqual([{ url: path, method, body, signal: expect.anything() }]);
  });

  it.each(methods)('%s gives up after its time-out', async (_name, call, _method, _path, _body, timeout) => {
    // Must come before the call, or the client would set its time-out on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    const outcome = call().catch((error: ApiError) => error.code);
    // Stops one millisecond short to pin the limit exactly: `config` is still waiting at 5999 ms
    // and aborted at 6000 ms.
    await vi.advanceTimersByTimeAsync(timeout - 1);
    expect(sent[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('network');
  });

  it('takes the time-out of the call, 15 s when none is given', async () => {
    vi.useFakeTimers();
    const outcomes = [
      request('GET', '/api/config', undefined, { timeout: 500 }).catch((e: ApiError) => e.code),
      request('GET', '/api/config').catch((e: ApiError) => e.code),
    ];
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.map((s) => s.signal.aborted)).toEqual([true, false]);
    // 500 and 14,500 add up to the default of 15,000 ms, at which the second request gives up too.
    await vi.advanceTimersByTimeAsync(14_500);
    await expect(Promise.all(outcomes)).resolves.toEqual(['network', 'network']);
  });

  it('stops the timer when the answer head arrives, and waits for a slow body', async () => {
    vi.useFakeTimers();
    // Assigned in the stream's `start`, which runs while the stream is being constructed, so it is
    // set as soon as `fetch` has been called.
    let push!: (text: string) => void;
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // As in a browser, aborting the request also breaks its body.
          init.signal!.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
          push = (text) => {
            controller.enqueue(new TextEncoder().encode(text));
            controller.close();
          };
        },
      });
      return new Response(body, { status: 200 });
    });
    const call = api.sync([]);
    // Three times the 20 s limit of `sync`. A timer still running would abort the request, break
    // the body and turn the result into `network`.
    await vi.advanceTimersByTimeAsync(60_000);
    push('{"accepted":[],"rejected":[]}');
    await expect(call).resolves.toEqual({ accepted: [], rejected: [] });
  });
});
