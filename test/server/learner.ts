// The learner side of the service as the contract server keeps it: accounts, tokens, progress
// applied with the app's own reducer, the leaderboard, exams, certificates, push and notices.
// Everything lives in memory for the life of one server.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type {
  AuthAnswer,
  CertificateRecord,
  ExamPaper,
  ExamResult,
  Leaderboard,
  LeaderboardRow,
  Profile,
  PushSubscribeBody,
  ServerConfig,
  SyncAnswer,
} from '../../src/engine/api';
import { addDays, dayOf, weekStart } from '../../src/engine/calendar';
import { courseCatalog } from '../../src/engine/catalog';
import type { Course, Exercise } from '../../src/engine/course';
import type { GameEvent, ProgressRecord } from '../../src/engine/progress';
import { cloneProgress, initialProgress, normalizeProgress } from '../../src/engine/progress';
import { applyEvent } from '../../src/engine/reducer';
import { gameConfig, leagueRules } from '../../src/engine/rules';
import { gradeExam, makeExamPaper } from '../../src/engine/local';
import { isRecord } from '../../src/engine/reading';
import { weekXpFrom } from '../../src/engine/selectors';
import { randomId } from '../../src/engine/storage';

/** Gives a course's content by id, or undefined for a course without content. */
export type CourseSource = (id: string) => Promise<Course | undefined>;

/** What the server keeps of a paper it set, until it is graded. */
interface PaperKey {
  /**
   * examSubmit compares this with the signed-in user, so a paper started by one account is
   * answered to another exactly like an unknown examId: 404.
   */
  userId: string;
  course: string;
  /**
   * Decides what grading leads to: a 'test' only reports its score, while an 'exam' also changes
   * the learner's progress and can issue a certificate.
   */
  kind: 'exam' | 'test';
  /** Reference → full exercise. */
  answers: Record<string, Exercise>;
}

/**
 * One account, held by reference in `users`, so a change to it is seen by the next request. The
 * handlers swap `profile` and `state` for new objects instead of editing them, while the maps and
 * lists below are changed in place.
 */
export interface ServerUser {
  profile: Profile;
  salt: string;
  hash: string;
  state: ProgressRecord;
  /** Event id → accepted; an id seen again gets its first verdict and is not applied twice. */
  verdicts: Map<string, boolean>;
  /** Ids of the events applied to `state`, in order. */
  applied: string[];
  /**
   * Read by authorize on each call, so setting it turns away tokens issued earlier without
   * deleting them. It also takes the user off other learners' leaderboards.
   */
  blocked: boolean;
  /**
   * Keyed by the subscription's endpoint, so subscribing again from the same endpoint replaces the
   * earlier entry.
   */
  subscriptions: Map<string, PushSubscribeBody>;
  notify: string[];
  certificates: CertificateRecord[];
}

/**
 * What addUser accepts. Only the password is required; absent fields get addUser's defaults, such
 * as role 'student' and an empty record.
 */
export interface NewUser {
  password: string;
  name?: string;
  phone?: string;
  /** A school login (teacher-made accounts). */
  login?: string;
  role?: Profile['role'];
  school?: string;
  state?: ProgressRecord;
  blocked?: boolean;
}

/**
 * authorize returns either this or a ServerUser; `status` exists only here, so it tells the two
 * apart.
 */
export interface Answer {
  status: number;
  body?: unknown;
}

/**
 * `body` is untyped input: handlers narrow it with isRecord and text before they read a field.
 */
export interface Call {
  body: unknown;
  query: URLSearchParams;
  token?: string;
}

/**
 * The clock is passed in, so account creation, leaderboard weeks and exam times all follow the
 * same `now`, which a test can set.
 */
export interface LearnerOptions {
  now: () => number;
  config: ServerConfig;
  courses: CourseSource;
  /** Receives each password-reset code, in place of an SMS. */
  onOtp?: (phone: string, code: string) => void;
}

/**
 * Without an error code the body is an empty object, which is how a bad token (401 with {})
 * differs from a blocked account (401 with 'blocked').
 */
export const refuse = (status: number, error?: string): Answer => ({ status, body: error ? { error } : {} });
export const ok = (body: unknown = { ok: true }): Answer => ({ status: 200, body });

/**
 * A plus and 7 to 15 digits with nothing between them: +998901234567 passes, the same number with
 * spaces or without the plus does not. findByLogin compares phones as exact strings, so one
 * spelling per number matters.
 */
const phoneForm = /^\+\d{7,15}$/;
const locales = ['ru', 'uz', 'en'] as const;
const ageGroups = ['kids', 'teens', 'adults'] as const;
const minPassword = 6;
/**
 * Most events one sync may carry: 200 are processed, 201 refuse the whole batch before any is
 * applied.
 */
const maxBatch = 200;

/**
 * Never converts: 123 gives undefined, not '123'. An empty string comes back as it is, so callers
 * that need content test for that themselves.
 */
export const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
export const id = (prefix: string) => prefix + randomBytes(8).toString('hex');

/**
 * Gives 32 bytes as 64 hex digits whatever the password's length; passwordMatches relies on this,
 * since timingSafeEqual throws on inputs of different lengths. The call is synchronous and holds
 * up the event loop while it runs.
 */
function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
}

/** The profile fields a learner may change, each with its own check; a failed check refuses the whole patch. */
const profileFields: { field: keyof Profile; valid(value: unknown): boolean; clean?(value: unknown): unknown }[] = [
  { field: 'name', valid: (v) => typeof v === 'string' && v.trim().length >= 2, clean: (v) => (v as string).trim() },
  { field: 'locale', valid: (v) => (locales as readonly unknown[]).includes(v) },
  { field: 'goal', valid: (v) => typeof v === 'number' && gameConfig.dailyGoals.includes(v) },
  { field: 'course', valid: (v) => v === null || typeof v === 'string' },
  { field: 'courses', valid: (v) => Array.isArray(v) && v.every((c) => typeof c === 'string') },
  { field: 'ageGroup', valid: (v) => v === null || (ageGroups as readonly unknown[]).includes(v) },
];

/**
 * `name` and `locale` are left out, so an import cannot replace the ones the account already has.
 */
const importedFields = ['ageGroup', 'goal', 'course', 'courses'] as const;

/**
 * Undefined means refused, while {} means nothing to change, so callers must test for undefined.
 * Keys outside profileFields are skipped without an error: { goal, role } with a valid goal yields
 * a patch of the goal alone, which keeps a learner from setting the role.
 */
function profilePatch(value: unknown): Partial<Profile> | undefined {
  if (!isRecord(value)) return undefined;
  const patch: Record<string, unknown> = {};
  for (const { field, valid, clean } of profileFields) {
    // Tests for the key, not the value: a field present but undefined goes on to its check and
    // fails it, refusing the patch.
    if (!(field in value)) continue;
    if (!valid(value[field])) return undefined;
    patch[field] = clean ? clean(value[field]) : value[field];
  }
  return patch as Partial<Profile>;
}

/**
 * Handlers that take a `user` expect the one authorize returned for the call's token; the others
 * work without a signed-in user. Refusals are returned as answers, not thrown.
 */
export class LearnerService {
  readonly users = new Map<string, ServerUser>();
  readonly tokens = new Map<string, string>();
  /**
   * Phone → latest reset code. A new request overwrites the earlier code, and a successful reset
   * removes it.
   */
  readonly otpCodes = new Map<string, string>();
  private readonly papers = new Map<string, PaperKey>();

  constructor(private readonly options: LearnerOptions) {}

  /**
   * Stores the fields without checking them: the caller makes sure that the phone or login is free
   * and the password long enough, as register does. A given state passes through normalizeProgress
   * first.
   */
  addUser(fields: NewUser): ServerUser {
    const salt = randomBytes(8).toString('hex');
    const profile: Profile = {
      id: id('u'),
      name: fields.name ?? 'Learner',
      phone: fields.phone ?? null,
      login: fields.login ?? null,
      role: fields.role ?? 'student',
      ageGroup: null,
      goal: 20,
      course: null,
      courses: [],
      locale: 'ru',
      school: fields.school ? { name: fields.school } : null,
      createdAt: this.options.now(),
      local: false,
    };
    const user: ServerUser = {
      profile,
      salt,
      hash: hashPassword(fields.password, salt),
      state: normalizeProgress(fields.state ?? initialProgress()),
      verdicts: new Map(),
      applied: [],
      blocked: fields.blocked ?? false,
      subscriptions: new Map(),
      notify: [],
      certificates: [],
    };
    this.users.set(profile.id, user);
    return user;
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** The user a bearer token belongs to, or the refusal to send. */
  authorize(token: string | undefined): ServerUser | Answer {
    const user = token ? this.users.get(this.tokens.get(token) ?? '') : undefined;
    if (!user) return refuse(401);
    if (user.blocked) return refuse(401, 'blocked');
    return user;
  }

  /** The account whose phone or school login this is. */
  findByLogin(login: string): ServerUser | undefined {
    // Scans in order of creation and returns the first match. An account's null phone or login
    // equals no string, so it is never found by it.
    for (const user of this.users.values()) {
      if (user.profile.phone === login || user.profile.login === login) return user;
    }
    return undefined;
  }

  setPassword(user: ServerUser, password: string): void {
    user.hash = hashPassword(password, user.salt);
  }

  private passwordMatches(user: ServerUser, password: string): boolean {
    return timingSafeEqual(Buffer.from(hashPassword(password, user.salt), 'hex'), Buffer.from(user.hash, 'hex'));
  }

  /**
   * Takes a device session's progress into the account: its record when the account has none yet;
   * its profile fields all for a new account, else only those the account has not set.
   */
  private takeImport(user: ServerUser, value: unknown, fresh: boolean): void {
    if (!isRecord(value)) return;
    const { state, profile } = value;
    // Both tests are needed: an account created with a ready-made state has an empty `applied`
    // list too, and only lastEventAt shows that it already holds progress.
    if (isRecord(state) && user.applied.length === 0 && user.state.lastEventAt === 0) {
      user.state = normalizeProgress(state);
    }
    if (!isRecord(profile)) return;
    // Undefined values are dropped here because profilePatch would refuse the whole patch over one
    // of them.
    const given = Object.fromEntries(
      importedFields.filter((field) => profile[field] !== undefined).map((field) => [field, profile[field]]),
    );
    // One invalid field discards all the imported profile fields, but not the sign-in, nor the
    // state taken above.
    const patch = profilePatch(given);
    if (!patch) return;
    const current = user.profile;
    // For an existing account with course 'python' and no courses, an import of 'web' and ['web']
    // keeps 'python' and fills in the list. `goal` is not filled, since addUser gives each account
    // 20 and an unset goal cannot be told from a chosen one.
    user.profile = fresh
      ? { ...current, ...patch }
      : {
          ...current,
          ageGroup: current.ageGroup ?? patch.ageGroup ?? null,
          course: current.course ?? patch.course ?? null,
          courses: current.courses.length ? current.courses : (patch.courses ?? []),
        };
  }

  /**
   * Call it after takeImport, so that the answer carries the merged profile and record.
   */
  private signedIn(user: ServerUser): Answer {
    const answer: AuthAnswer = { token: this.issueToken(user.profile.id), profile: user.profile, state: user.state };
    return ok(answer);
  }

  /**
   * The checks run in a fixed order and the first failure is the one reported. The account is
   * created only after all have passed, so a refused registration leaves nothing behind.
   */
  register({ body }: Call): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const name = text(body.name)?.trim() ?? '';
    const phone = text(body.phone) ?? '';
    const password = text(body.password) ?? '';
    if (name.length < 2) return refuse(400, 'nameRequired');
    if (!phoneForm.test(phone)) return refuse(400, 'badPhone');
    if (password.length < minPassword) return refuse(400, 'shortPassword');
    if (body.consent !== true) return refuse(400, 'consentRequired');
    if (this.findByLogin(phone)) return refuse(409, 'phoneTaken');
    const user = this.addUser({ name, phone, password });
    // An unknown locale falls back to 'ru' here, whereas updateMe refuses it.
    const locale = (locales as readonly unknown[]).includes(body.locale) ? (body.locale as Profile['locale']) : 'ru';
    user.profile = { ...user.profile, locale };
    this.takeImport(user, body.import, true);
    return this.signedIn(user);
  }

  /**
   * An unknown login and a wrong password get the same answer, and 'blocked' is told only to
   * someone who gave the right password. The import waits until all checks have passed, so a
   * failed login changes nothing.
   */
  login({ body }: Call): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const login = text(body.login) ?? '';
    const password = text(body.password) ?? '';
    const user = login ? this.findByLogin(login) : undefined;
    if (!user || !this.passwordMatches(user, password)) return refuse(401, 'wrongCredentials');
    if (user.blocked) return refuse(401, 'blocked');
    this.takeImport(user, body.import, false);
    return this.signedIn(user);
  }

  /**
   * Ends only the session of this token; the user's other tokens stay valid. A call without a
   * token is answered ok as well.
   */
  logout({ token }: Call): Answer {
    if (token) this.tokens.delete(token);
    return ok();
  }

  otp({ body }: Call): Answer {
    const phone = isRecord(body) ? text(body.phone) : undefined;
    if (!phone || !phoneForm.test(phone)) return refuse(400, 'badPhone');
    // Answered the same whether or not the phone has an account, so it reveals none.
    if (this.findByLogin(phone)) {
      // The remainder is 0 to 899999, so the code has six digits and no leading zero: 4294967295
      // leaves 167295 and gives 267295.
      const code = String(100000 + (randomBytes(4).readUInt32BE() % 900000));
      this.otpCodes.set(phone, code);
      this.options.onOtp?.(phone, code);
    }
    return ok();
  }

  reset({ body }: Call): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const phone = text(body.phone) ?? '';
    const code = text(body.code) ?? '';
    const password = text(body.password) ?? '';
    const user = this.findByLogin(phone);
    if (!user || !code || this.otpCodes.get(phone) !== code) return refuse(400, 'badCode');
    // Checked before the code is deleted, so a too short password does not use the code up.
    if (password.length < minPassword) return refuse(400, 'shortPassword');
    this.otpCodes.delete(phone);
    this.setPassword(user, password);
    return ok();
  }

  me(_call: Call, user: ServerUser): Answer {
    return ok({ profile: user.profile, state: user.state });
  }

  updateMe({ body }: Call, user: ServerUser): Answer {
    const patch = profilePatch(body);
    if (!patch) return refuse(400, 'badRequest');
    user.profile = { ...user.profile, ...patch };
    return ok({ profile: user.profile });
  }

  /**
   * A wrong old password answers 400, not the 401 that authorize gives for a bad token.
   */
  changePassword({ body }: Call, user: ServerUser): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    if (!this.passwordMatches(user, text(body.old) ?? '')) return refuse(400, 'wrongCredentials');
    const password = text(body.password) ?? '';
    if (password.length < minPassword) return refuse(400, 'shortPassword');
    this.setPassword(user, password);
    return ok();
  }

  /** Applies each event once, by id, on a copy that is kept only when the reducer accepts it. */
  sync({ body }: Call, user: ServerUser): Answer {
    const events = isRecord(body) ? body.events : undefined;
    if (!Array.isArray(events) || events.length > maxBatch) return refuse(400, 'badRequest');
    const accepted: string[] = [];
    const rejected: string[] = [];
    for (const event of events) {
      const eventId = isRecord(event) ? text(event.id) : undefined;
      if (!eventId) continue; // nothing to answer it by
      // Three outcomes: undefined for a new id, true or false for one already judged. If an answer
      // is lost and the batch sent again, the ids land in the same lists and the state stays as it
      // was.
      let verdict = user.verdicts.get(eventId);
      if (verdict === undefined) {
        // Cloned from the current state on each turn, so an event builds on those accepted before
        // it in the batch, and a rejected one does not stop those after it.
        const next = cloneProgress(user.state);
        verdict = applyEvent(next, event as GameEvent);
        if (verdict) {
          user.state = next;
          user.applied.push(eventId);
        }
        user.verdicts.set(eventId, verdict);
      }
      (verdict ? accepted : rejected).push(eventId);
    }
    const answer: SyncAnswer = { accepted, rejected, state: user.state, profile: user.profile };
    return ok(answer);
  }

  leaderboard({ query }: Call, me: ServerUser): Answer {
    const scope = query.get('scope');
    if (scope !== 'league' && scope !== 'class' && scope !== 'friends') return refuse(400, 'badRequest');
    const week = weekStart(dayOf(this.options.now()));
    const school = me.profile.school?.name;
    // The caller is always listed, whatever their role. 'class' adds students with the same school
    // name; the undefined test keeps learners without a school from being grouped together.
    // 'friends' leaves the caller alone on the board.
    const members = [...this.users.values()].filter((user) => {
      if (user === me) return true;
      if (user.blocked || user.profile.role !== 'student') return false;
      if (scope === 'league') return true;
      return scope === 'class' && school !== undefined && user.profile.school?.name === school;
    });
    // The sort is stable, so learners with equal XP stay in order of account creation.
    const rows: LeaderboardRow[] = members
      .map((user) => ({
        id: user.profile.id,
        name: user.profile.name,
        xp: weekXpFrom(user.state.days, week),
        hero: user.state.hero,
        outfit: user.state.outfit,
        me: user === me,
        school: user.profile.school?.name ?? null,
      }))
      .sort((a, b) => b.xp - a.xp);
    // The board ends seven days after the week's start, at local midnight. Building the date from
    // its parts (month counted from 0) matters: a date-only string passed to Date would be read as
    // UTC.
    const [y, m, d] = addDays(week, 7).split('-').map(Number);
    const board: Leaderboard = {
      scope,
      week,
      tier: 0,
      rows,
      endsAt: new Date(y, m - 1, d).getTime(),
      promote: leagueRules.promote,
      demote: leagueRules.demote,
    };
    return ok(board);
  }

  async examStart({ body }: Call, user: ServerUser): Promise<Answer> {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const course = text(body.course);
    const kind = body.kind;
    const unit = typeof body.unit === 'number' ? body.unit : undefined;
    // A test covers one unit and so must name it; unit 0 is valid, hence the comparison with
    // undefined. For an exam the unit may be absent.
    if (!course || (kind !== 'exam' && kind !== 'test') || (kind === 'test' && unit === undefined)) {
      return refuse(400, 'badRequest');
    }
    const content = await this.options.courses(course);
    if (!content) return refuse(404, 'notFound');
    // Set exactly as the device sets its papers; the answers stay on the server.
    const { examId, questions, passScore, _answers } = makeExamPaper(content, kind, unit, { now: this.options.now, randomId });
    // Kept under the examId until examSubmit takes it. `_answers` is split off above so that the
    // paper sent back is built without it.
    this.papers.set(examId, { userId: user.profile.id, course, kind, answers: _answers ?? {} });
    const paper: ExamPaper = { examId, questions, passScore };
    return ok(paper);
  }

  /** Grades a paper once; a passed final exam issues a certificate and enters the record like the app's own exam event. */
  examSubmit({ body }: Call, user: ServerUser): Answer {
    if (!isRecord(body) || !isRecord(body.answers)) return refuse(400, 'badRequest');
    const examId = text(body.examId) ?? '';
    const key = this.papers.get(examId);
    if (!key || key.userId !== user.profile.id) return refuse(404, 'notFound');
    // Removed before grading, so a second submission gets 404. The body checks come earlier, so a
    // malformed request does not spend the paper.
    this.papers.delete(examId);
    const { score, passed, correct, total } = gradeExam(key.answers, body.answers);
    const result: ExamResult = { score, passed, correct, total };
    if (key.kind === 'exam') {
      const at = this.options.now();
      // Issued before the event is built, because the event carries the certificate's id in
      // `cert`.
      const certificate = passed ? this.issueCertificate(user, key.course, score, at) : undefined;
      if (certificate) result.certificate = { id: certificate.id };
      // A missing or non-numeric time becomes 0, and so does a negative one; '61.6' becomes 62.
      const sec = Math.max(0, Math.round(Number(body.sec) || 0));
      // With 17 of 20 correct, `mistakes` is 3. A pass earns 50 XP and 50 coins, a fail 10 XP and
      // no coins. The id is made here and is not entered in `verdicts` or `applied`, which follow
      // synced events only.
      const event = {
        t: 'lesson',
        kind: 'exam',
        course: key.course,
        correct,
        total,
        mistakes: total - correct,
        combo: 0,
        sec,
        xp: passed ? 50 : 10,
        coins: passed ? 50 : 0,
        passed,
        ...(certificate ? { cert: certificate.id } : {}),
        id: id('s'),
        at,
        day: dayOf(at),
      } as GameEvent;
      const next = cloneProgress(user.state);
      if (applyEvent(next, event)) user.state = next;
    }
    return ok(result);
  }

  private issueCertificate(user: ServerUser, course: string, score: number, at: number): CertificateRecord {
    // A course missing from the catalog is certified with 3 hours.
    const hours = courseCatalog.find((entry) => entry.id === course)?.hours ?? 3;
    // The name is copied at issue, so a later change to the profile leaves the certificate as it
    // was.
    const certificate: CertificateRecord = {
      id: `VEK-${randomBytes(4).toString('hex').toUpperCase()}`,
      course,
      name: user.profile.name,
      score,
      hours,
      issuedAt: at,
      revoked: false,
    };
    user.certificates.push(certificate);
    return certificate;
  }

  certificates(_call: Call, user: ServerUser): Answer {
    return ok({ items: user.certificates });
  }

  pushSubscribe({ body }: Call, user: ServerUser): Answer {
    if (!isRecord(body) || !isRecord(body.subscription) || !text(body.subscription.endpoint)) {
      return refuse(400, 'badRequest');
    }
    const payload = body as unknown as PushSubscribeBody;
    user.subscriptions.set(body.subscription.endpoint as string, payload);
    return ok();
  }

  /**
   * Sends nothing: `sent` is 1 when this user has the endpoint stored with `on` set, else 0. An
   * unknown or missing endpoint is still a 200.
   */
  pushTest({ body }: Call, user: ServerUser): Answer {
    const endpoint = isRecord(body) ? text(body.endpoint) : undefined;
    const subscription = endpoint ? user.subscriptions.get(endpoint) : undefined;
    return ok({ sent: subscription?.on ? 1 : 0 });
  }

  notify({ body }: Call, user: ServerUser): Answer {
    const course = isRecord(body) ? text(body.course) : undefined;
    if (!course) return refuse(400, 'badRequest');
    // Asking again for the same course is answered ok and adds no second entry.
    if (!user.notify.includes(course)) user.notify.push(course);
    return ok();
  }

  config(): Answer {
    return ok(this.options.config);
  }
}
