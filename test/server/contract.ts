// A contract server for tests and local runs: every learner and staff endpoint of the service's
// REST API, in memory, on 127.0.0.1, with a fault switch that tests drive.
import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import type { ServerConfig } from '../../src/engine/api';
import { courseLoaders } from '../../src/engine/loaders';
import { FaultSwitch, type Fault, type HeldAnswer } from './faults';
import { handleStaff, isStaffPath, StaffService } from './staff';
import { LearnerService, type Answer, type Call, type CourseSource, type NewUser, type ServerUser } from './learner';

export type { Fault, HeldAnswer } from './faults';
export type { NewUser, ServerUser } from './learner';
export type { ClassData, SchoolData, StaffService } from './staff';

export interface RecordedRequest {
  method: string;
  /** Path with its query. */
  url: string;
  headers: IncomingMessage['headers'];
  /** The decoded JSON body, the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
}

export interface ContractServerOptions {
  /** The server's clock (creation times, the leaderboard's week, exam times). */
  now?: () => number;
  /** The answer of `GET /api/config`. */
  config?: ServerConfig;
  /** Course content for exams; the app's own course library when not given. */
  courses?: CourseSource;
  /** Receives password-reset codes in place of an SMS. */
  onOtp?: (phone: string, code: string) => void;
  port?: number;
}

export interface ContractServer {
  /** `http://127.0.0.1:<port>`, without a trailing slash. */
  readonly url: string;
  readonly port: number;
  /** Every request but CORS preflights, oldest first; tests may empty it. */
  readonly requests: RecordedRequest[];
  readonly learners: LearnerService;
  /** The staff side, with its seeding functions (`addSchool`, `addTeacher`, `addClass`, ...). */
  readonly staff: StaffService;
  /** Shapes the next matching request(s). */
  fault(fault: Fault): void;
  /** Fails the next `count` requests (optionally only to `path`) with `status` (500) and `body`. */
  failNext(count: number, status?: number, body?: unknown, path?: string): void;
  /** Holds back the answer of the next request to `path` (any path when absent). */
  hold(path?: string): HeldAnswer;
  /** Drops every queued fault and held answer, and empties the request log. */
  reset(): void;
  addUser(fields: NewUser): ServerUser;
  /** A bearer token for the user, as a sign-in would issue. */
  tokenFor(userId: string): string;
  close(): Promise<void>;
}

/** The configuration a contract server answers unless told otherwise; a fresh push key per server. */
export function defaultServerConfig(): ServerConfig {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  // The application server key in its usual text form: the uncompressed point, base64url.
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(jwk.x!, 'base64url'), Buffer.from(jwk.y!, 'base64url')]);
  return {
    otp: true,
    push: { key: point.toString('base64url') },
    support: { telegram: '@vek_support' },
    showUpcoming: true,
  };
}

type Handler = (learners: LearnerService, call: Call, user: ServerUser) => Answer | Promise<Answer>;
type OpenHandler = (learners: LearnerService, call: Call) => Answer | Promise<Answer>;

/** The learner endpoints; `auth` ones need a valid bearer token. */
const routes: readonly ({ method: string; path: string } & (
  | { auth: true; handle: Handler }
  | { auth: false; handle: OpenHandler }
))[] = [
  { method: 'GET', path: '/api/config', auth: false, handle: (l) => l.config() },
  { method: 'POST', path: '/api/auth/register', auth: false, handle: (l, c) => l.register(c) },
  { method: 'POST', path: '/api/auth/login', auth: false, handle: (l, c) => l.login(c) },
  { method: 'POST', path: '/api/auth/logout', auth: false, handle: (l, c) => l.logout(c) },
  { method: 'POST', path: '/api/auth/otp', auth: false, handle: (l, c) => l.otp(c) },
  { method: 'POST', path: '/api/auth/reset', auth: false, handle: (l, c) => l.reset(c) },
  { method: 'GET', path: '/api/me', auth: true, handle: (l, c, u) => l.me(c, u) },
  { method: 'PATCH', path: '/api/me', auth: true, handle: (l, c, u) => l.updateMe(c, u) },
  { method: 'POST', path: '/api/me/password', auth: true, handle: (l, c, u) => l.changePassword(c, u) },
  { method: 'POST', path: '/api/sync', auth: true, handle: (l, c, u) => l.sync(c, u) },
  { method: 'GET', path: '/api/leaderboard', auth: true, handle: (l, c, u) => l.leaderboard(c, u) },
  { method: 'POST', path: '/api/exam/start', auth: true, handle: (l, c, u) => l.examStart(c, u) },
  { method: 'POST', path: '/api/exam/submit', auth: true, handle: (l, c, u) => l.examSubmit(c, u) },
  { method: 'GET', path: '/api/certificates', auth: true, handle: (l, c, u) => l.certificates(c, u) },
  { method: 'POST', path: '/api/push/subscribe', auth: true, handle: (l, c, u) => l.pushSubscribe(c, u) },
  { method: 'POST', path: '/api/push/test', auth: true, handle: (l, c, u) => l.pushTest(c, u) },
  { method: 'POST', path: '/api/notify', auth: true, handle: (l, c, u) => l.notify(c, u) },
];

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

const maxBody = 5 * 1024 * 1024;

async function readBody(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBody) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function decode(text: string): { value: unknown } | undefined {
  if (text === '') return { value: undefined };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** A course of the app's own library, for exams; none for an id without content. */
const libraryCourses: CourseSource = async (id) => {
  const load = courseLoaders[id];
  if (!load) return undefined;
  try {
    return (await load()).default;
  } catch {
    return undefined; // a course whose module is not written yet
  }
};

export async function startContractServer(options: ContractServerOptions = {}): Promise<ContractServer> {
  const now = options.now ?? Date.now;
  // A copy: saving the platform settings changes it.
  const config = { ...(options.config ?? defaultServerConfig()) };
  const learners = new LearnerService({
    now,
    config,
    courses: options.courses ?? libraryCourses,
    onOtp: options.onOtp,
  });
  const staff = new StaffService(learners, { now, config });
  const faults = new FaultSwitch();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  async function send(res: ServerResponse, answer: Answer, fault?: Fault): Promise<void> {
    if (fault?.delay) await later(fault.delay);
    if (res.destroyed) return;
    const raw = typeof answer.body === 'string';
    const payload = answer.body === undefined ? '' : raw ? (answer.body as string) : JSON.stringify(answer.body);
    res.writeHead(answer.status, {
      ...corsHeaders,
      'Content-Type': raw ? 'text/plain; charset=utf-8' : 'application/json',
      'Cache-Control': 'no-store',
    });
    if (fault?.bodyDelay) {
      res.flushHeaders();
      await later(fault.bodyDelay);
    }
    res.end(payload);
  }

  async function handle(req: IncomingMessage, text: string): Promise<Answer> {
    const url = new URL(req.url ?? '/', 'http://contract');
    const decoded = decode(text);
    const auth = req.headers.authorization;
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
    const rawPath = (req.url ?? '/').split('?')[0];
    if (isStaffPath(rawPath)) {
      if (!decoded) return { status: 400, body: { error: 'badRequest' } };
      return handleStaff(staff, learners, { method: req.method ?? 'GET', rawPath, body: decoded.value, query: url.searchParams, token });
    }
    const route = routes.find((r) => r.path === url.pathname && r.method === req.method);
    if (!route) {
      const known = routes.some((r) => r.path === url.pathname);
      return { status: known ? 405 : 404, body: { error: known ? 'generic' : 'notFound' } };
    }
    if (!decoded) return { status: 400, body: { error: 'badRequest' } };
    const call: Call = { body: decoded.value, query: url.searchParams, token };
    if (!route.auth) return route.handle(learners, call);
    const user = learners.authorize(token);
    if ('status' in user) return user;
    return route.handle(learners, call, user);
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    const text = await readBody(req);
    if (text === undefined) {
      await send(res, { status: 413, body: { error: 'generic' } });
      return;
    }
    const path = new URL(req.url ?? '/', 'http://contract').pathname;
    const decoded = decode(text);
    requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: req.headers, body: decoded ? decoded.value : text });

    const fault = faults.take(path);
    if (fault?.drop === 'before') {
      req.socket.destroy();
      return;
    }
    const answer =
      fault?.status !== undefined ? { status: fault.status, body: fault.body } : await handle(req, text);
    if (fault?.drop === 'after') {
      req.socket.destroy();
      return;
    }
    const hold = faults.takeHold(path);
    if (hold) {
      const verdict = await new Promise<boolean>((settle) => {
        if (hold.verdict !== undefined) settle(hold.verdict);
        else hold.settle = settle;
        hold.arrive();
      });
      if (!verdict) {
        req.socket.destroy();
        return;
      }
    }
    await send(res, answer, fault);
  }

  const server = createServer((req, res) => {
    serve(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, corsHeaders);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(options.port ?? 0, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    learners,
    staff,
    fault: (f) => faults.add(f),
    failNext: (count, status = 500, body, path) => faults.add({ times: count, status, body, path }),
    hold: (path) => faults.hold(path),
    reset: () => {
      faults.clear();
      requests.length = 0;
    },
    addUser: (fields) => learners.addUser(fields),
    tokenFor: (userId) => learners.issueToken(userId),
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: a request to it is refused. */
export async function refusedAddress(): Promise<string> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return `http://127.0.0.1:${port}`;
}
