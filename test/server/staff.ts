// The staff side of the service as the contract server keeps it: schools with their teachers,
// classes with their students, the administrator's users, certificates, leads, settings and
// overview. Figures come from the learners' own progress records through the engine's rules.
//
// Seeding, for unit and browser tests (`server.staff`):
//   addSchool({ name, ...fields })            → SchoolData
//   addTeacher(schoolId, { login, password })  → ServerUser (role teacher, profile school set)
//   addAdmin({ login, password })              → ServerUser (role admin, no school)
//   addClass(schoolId, { name, courses })      → ClassData
//   addStudent(classId, { login, password, state }) → ServerUser (a student in the class)
//   addCertificate(userId, { course, score })  → the record the learner's /api/certificates lists
//   addLead({ name, phone, ... })              → LeadRecord
//   stats = { ... } fixes the overview's answer; settings is the stored settings object.
// Sign in with `server.tokenFor(user.profile.id)`, or through /api/auth/login with the login
// and password given here (`kind: "school"`).
import { randomInt } from 'node:crypto';
import type { CertificateRecord, Profile, Role, ServerConfig } from '../../src/engine/api';
import { addDays, dayOf, weekStart } from '../../src/engine/calendar';
import { looksLikePhone, normalizePhone } from '../../src/engine/format';
import { count, isRecord } from '../../src/engine/reading';
import { levelInfo } from '../../src/engine/rules';
import { weekXpFrom } from '../../src/engine/selectors';
import { courseProgress, streakInfo } from '../../src/engine/streak';
import type { ProgressRecord } from '../../src/engine/progress';
import type {
  AdminStats,
  AdminUserRow,
  CertificateAdminRow,
  ClassRecord,
  DayCount,
  LeadRecord,
  LeadStatus,
  PlatformSettings,
  SchoolKind,
  SchoolRecord,
  StudentCredentials,
  StudentRow,
} from '../../src/staff/staffApi';
import { id, ok, refuse, text, type Answer, type LearnerService, type NewUser, type ServerUser } from './learner';

/**
 * The stored part of a school. Classes refer to it by `schoolId` and teachers through
 * `teacherSchool`, so `schoolList` works out the counts and the teacher list on each request.
 */
export interface SchoolData {
  id: string;
  name: string;
  kind?: SchoolKind;
  listed: boolean;
  contact: string;
  logo?: string | null;
  website: string;
  city: string;
}

/**
 * Joins a school to student accounts by id alone. The accounts live in the learner service, so
 * deleting a class or removing an id from it leaves them in place.
 */
export interface ClassData {
  id: string;
  schoolId: string;
  name: string;
  courses: string[];
  /** Student account ids, in the order they joined. */
  students: string[];
}

/**
 * What `handleStaff` passes to a handler. The body is unchecked, so each handler that reads it
 * must test its shape first.
 */
export interface StaffCall {
  body: unknown;
  query: URLSearchParams;
  /** Decoded path segments named by the route (`id`, `student`). */
  params: Record<string, string>;
  /**
   * The account behind the token, already past the block and role checks; which class or student
   * it may reach is still for the handler to decide.
   */
  user: ServerUser;
}

export interface StaffOptions {
  /**
   * The clock for created and issued times and for "today"; a fixed one makes the figures
   * repeatable.
   */
  now: () => number;
  /** The configuration `/api/config` answers; saving settings writes `showUpcoming` into it. */
  config: ServerConfig;
}

/** The administrator's list shows this many users per page. */
export const usersPageSize = 20;
/**
 * Length of the daily series in the overview, with today as the last day.
 */
const seriesDays = 30;
/**
 * A rolling window of seven times 24 hours, used for `active7`. It differs from the week of
 * `weekXp`, which starts on a Monday.
 */
const weekMs = 7 * 86_400_000;
/**
 * At least three lower-case letters, digits, dots or dashes: `s.7a.01` passes, `ab` is too short
 * and `Bad Login` fails on its capitals and blank.
 */
const loginForm = /^[a-z0-9.-]{3,}$/;
/**
 * The letters i, l and o and the digits 0 and 1 are left out, which leaves 31 characters.
 */
const passwordLetters = 'abcdefghjkmnpqrstuvwxyz23456789';
/**
 * Used to check a role that arrives as plain JSON. The compiler refuses an entry that is not a
 * `Role`, but does not notice when a new role is missing here.
 */
const roles: readonly Role[] = ['student', 'teacher', 'admin'];
const schoolKinds: readonly SchoolKind[] = ['school', 'center', 'company'];
const leadStatusList: readonly LeadStatus[] = ['new', 'work', 'won', 'lost'];
/**
 * The changes `updateUser` accepts, one per request. A new entry also needs its own branch there,
 * because the last branch takes whatever is left to be `blocked`.
 */
const userChanges = ['role', 'grantCoins', 'blocked'] as const;

/** A password to hand out once: 8 letters and digits without look-alikes, from the system's random source. */
export function newPassword(): string {
  // The upper bound of `randomInt` is exclusive, so the index runs from 0 to 30 and stays inside
  // the string.
  return Array.from({ length: 8 }, () => passwordLetters[randomInt(passwordLetters.length)]).join('');
}

/**
 * Entries with the same time keep their earlier order, because the sort is stable; under a fixed
 * test clock that is the order they were added.
 */
const byNewest = <T extends { createdAt: number }>(a: T, b: T) => b.createdAt - a.createdAt;
/**
 * The query must already be in lower case, as only the fields are lowered here. An absent field
 * never matches, and an empty query matches everything, even a row with no fields set.
 */
const matches = (q: string, ...fields: (string | null | undefined)[]) =>
  q === '' || fields.some((field) => field?.toLowerCase().includes(q));

/**
 * Holds the staff side's data next to the learner service that owns the accounts. Seeding methods
 * throw on an unknown id, since that is a mistake in the test, while endpoint methods return a
 * refusal. Endpoint methods rely on `handleStaff` for the role check and do their own check of
 * school and class.
 */
export class StaffService {
  /**
   * A Map keeps insertion order, so lists of schools and classes come out in the order they were
   * added.
   */
  readonly schools = new Map<string, SchoolData>();
  readonly classes = new Map<string, ClassData>();
  /** Teacher account id → school id. */
  readonly teacherSchool = new Map<string, string>();
  readonly leads: LeadRecord[] = [];
  /**
   * Replaced as a whole on each save, so read it from the service and do not hold on to the
   * object.
   */
  settings: PlatformSettings;
  /** When set, the overview's answer as it stands; else figures from the fixture's users and leads. */
  stats: AdminStats | undefined;

  constructor(
    private readonly learners: LearnerService,
    private readonly options: StaffOptions,
  ) {
    const { config } = options;
    // `??` keeps a configured `false`; the default of `true` applies just when the configuration
    // leaves the value out.
    this.settings = {
      showUpcoming: config.showUpcoming ?? true,
      supportTelegram: config.support?.telegram ?? '',
      supportPhone: '',
      companyDetails: '',
    };
  }

  // Seeding

  addSchool(fields: Partial<SchoolData> & { name: string }): SchoolData {
    // The given fields are spread last, so a test may fix any of them, the id included. A field
    // passed as `undefined` also replaces its default.
    const school: SchoolData = { id: id('k'), kind: 'school', listed: false, contact: '', logo: null, website: '', city: '', ...fields };
    this.schools.set(school.id, school);
    return school;
  }

  addTeacher(schoolId: string, fields: NewUser & { login: string }): ServerUser {
    // Looked up before the account is made, so an unknown school throws without leaving a teacher
    // behind.
    const school = this.schoolOf(schoolId);
    // A name in `fields` wins over the default, but role and school come after the spread and
    // cannot be overridden.
    const user = this.learners.addUser({ name: 'Teacher', ...fields, role: 'teacher', school: school.name });
    // This entry is what gives the teacher their classes; the account itself is only given the
    // school's name.
    this.teacherSchool.set(user.profile.id, school.id);
    return user;
  }

  /**
   * Makes no `teacherSchool` entry, so an administrator reaches classes by role and has no school
   * in which `createClass` could put a new one.
   */
  addAdmin(fields: NewUser): ServerUser {
    return this.learners.addUser({ name: 'Administrator', ...fields, role: 'admin' });
  }

  addClass(schoolId: string, fields: { name: string; courses?: string[] }): ClassData {
    // `schoolOf` throws on an unknown school, so a class cannot be stored without one. A given
    // course array is kept as it is, not copied.
    const data: ClassData = { id: id('c'), schoolId: this.schoolOf(schoolId).id, name: fields.name, courses: fields.courses ?? [], students: [] };
    this.classes.set(data.id, data);
    return data;
  }

  addStudent(classId: string, fields: NewUser): ServerUser {
    const data = this.classes.get(classId);
    if (!data) throw new Error(`no class ${classId}`);
    const user = this.learners.addUser({ name: 'Student', ...fields, role: 'student', school: this.schoolOf(data.schoolId).name });
    // Added after the account exists, so a failure in `addUser` leaves no id without an account in
    // the class.
    data.students.push(user.profile.id);
    return user;
  }

  addCertificate(userId: string, fields: Partial<CertificateRecord> & { course: string }): CertificateRecord {
    const user = this.learners.users.get(userId);
    if (!user) throw new Error(`no user ${userId}`);
    // The lower bound of the random number keeps the id at eight hex digits: 0x1a2b3c4d becomes
    // `VEK-1A2B3C4D`. The learner's name is copied at this moment, so a later rename does not
    // alter the certificate.
    const certificate: CertificateRecord = {
      id: `VEK-${randomInt(0x10000000, 0xffffffff).toString(16).toUpperCase()}`,
      name: user.profile.name,
      score: 1,
      hours: 3,
      issuedAt: this.options.now(),
      revoked: false,
      ...fields,
    };
    // The record goes into the learner's own list and nowhere else, so revoking it there changes
    // what both the learner and the administrator see.
    user.certificates.push(certificate);
    return certificate;
  }

  addLead(fields: Partial<LeadRecord> & { name: string; phone: string }): LeadRecord {
    const lead: LeadRecord = { id: id('l'), createdAt: this.options.now(), kind: 'b2b', status: 'new', ...fields };
    this.leads.push(lead);
    return lead;
  }

  /**
   * For seeding and for ids already known to be good. Endpoints look in `schools` themselves and
   * answer with a refusal.
   */
  private schoolOf(schoolId: string): SchoolData {
    const school = this.schools.get(schoolId);
    if (!school) throw new Error(`no school ${schoolId}`);
    return school;
  }

  // Rights

  /** The refusal for a staff request of this user, or none: learners reach nothing, teachers not the admin side. */
  refusal(user: ServerUser, admin: boolean): Answer | undefined {
    const role = user.profile.role;
    // Grants are listed and the rest falls through to 403, so a role added later has no staff
    // access until it is named here.
    if (role === 'admin' || (role === 'teacher' && !admin)) return undefined;
    return refuse(403, 'forbidden');
  }

  /**
   * Gives `undefined` for an account that `addTeacher` did not register, such as an administrator.
   */
  private callerSchool(user: ServerUser): string | undefined {
    return this.teacherSchool.get(user.profile.id);
  }

  /** The class when the caller may reach it: an administrator every class, a teacher those of their school. */
  private reachClass(user: ServerUser, classId: string): ClassData | undefined {
    const data = this.classes.get(classId);
    if (!data) return undefined;
    // Class records always hold a real school id, so a caller without a school matches none. A
    // class out of reach gives the same `undefined` as a missing one, and callers answer 404 for
    // both.
    if (user.profile.role === 'admin' || data.schoolId === this.callerSchool(user)) return data;
    return undefined;
  }

  /**
   * A student is reached through a class, not through the school on their profile. Once removed
   * from the class, or once the class is deleted, the student is out of reach here even though the
   * account goes on.
   */
  private reachStudent(user: ServerUser, studentId: string): ServerUser | undefined {
    for (const data of this.classes.values()) {
      // A class the caller may not reach does not end the search; the loop goes on to the next
      // one.
      if (data.students.includes(studentId) && this.reachClass(user, data.id)) return this.learners.users.get(studentId);
    }
    return undefined;
  }

  // Figures

  private today(): string {
    return dayOf(this.options.now());
  }

  studentRow(user: ServerUser): StudentRow {
    const { state, profile } = user;
    const today = this.today();
    const progress: Record<string, number> = {};
    // The shape of the record is tested at each level, so a state without proper `courses` gives
    // an empty progress and not an exception.
    for (const [course, record] of Object.entries(isRecord(state.courses) ? state.courses : {})) {
      const summary = courseProgress(course, record);
      // A course without an outline (a test's own) counts its lesson results.
      progress[course] = summary.total > 0 ? summary.done : Object.keys(isRecord(record?.done) ? record.done : {}).length;
    }
    const lastEventAt = count(state.lastEventAt);
    // Login and phone are left out when the account has none. `lessons` adds up the progress of
    // the courses, so 2 in python and 1 in mini gives 3. A `lastEventAt` of 0 means no activity
    // yet and becomes `null`.
    return {
      id: profile.id,
      name: profile.name,
      ...(profile.login ? { login: profile.login } : {}),
      ...(profile.phone ? { phone: profile.phone } : {}),
      level: levelInfo(count(state.xp)).level,
      xp: count(state.xp),
      weekXp: weekXpFrom(state.days, weekStart(today)),
      streak: streakInfo(state, today).streak,
      lessons: Object.values(progress).reduce((sum, n) => sum + n, 0),
      lastActive: lastEventAt > 0 ? lastEventAt : null,
      certificates: user.certificates.filter((c) => !c.revoked).length,
      progress,
    };
  }

  private studentRows(data: ClassData): StudentRow[] {
    // An id without an account gives no row, so the class size counts the rows and not the stored
    // ids.
    return data.students.flatMap((studentId) => {
      const user = this.learners.users.get(studentId);
      return user ? [this.studentRow(user)] : [];
    });
  }

  /**
   * `classDetail` passes the rows it has already worked out; other callers leave them out and they
   * are figured here.
   */
  classRecord(data: ClassData, rows = this.studentRows(data)): ClassRecord {
    // The comparison below is strict: activity one day ago counts, activity eight days ago or
    // exactly seven days ago does not.
    const since = this.options.now() - weekMs;
    const weekXp = rows.reduce((sum, row) => sum + row.weekXp, 0);
    // The average is rounded: 35 XP over two students is 17.5 and becomes 18, and an empty class
    // gives 0 without dividing. Courses are copied so the answer does not share the stored array.
    return {
      id: data.id,
      name: data.name,
      students: rows.length,
      avgWeekXp: rows.length ? Math.round(weekXp / rows.length) : 0,
      active7: rows.filter((row) => (row.lastActive ?? 0) > since).length,
      courses: [...data.courses],
    };
  }

  private userRow(user: ServerUser): AdminUserRow {
    const { profile, state } = user;
    const lastEventAt = count(state.lastEventAt);
    // Absent values are sent as `null` here, unlike in `studentRow`, which leaves their keys out.
    return {
      id: profile.id,
      name: profile.name,
      blocked: user.blocked,
      school: profile.school?.name ?? null,
      phone: profile.phone ?? null,
      login: profile.login ?? null,
      role: profile.role,
      xp: count(state.xp),
      lastSeen: lastEventAt > 0 ? lastEventAt : null,
      createdAt: profile.createdAt,
    };
  }

  /** The overview from the users' records and the leads: 30 days per series, oldest first. */
  computedStats(): AdminStats {
    const today = this.today();
    const users = [...this.learners.users.values()];
    // Gives one day for each lesson result, taken from its `at`. Results are keyed by lesson, so a
    // lesson done several times counts once, on the day its result carries.
    const lessonDays = (state: ProgressRecord) =>
      Object.values(isRecord(state.courses) ? state.courses : {}).flatMap((record) =>
        Object.values(isRecord(record?.done) ? record.done : {}).map((result) => dayOf(count(result?.at))),
      );
    const allLessonDays = users.flatMap((user) => lessonDays(user.state));
    const series = (daysOf: string[]): DayCount[] =>
      Array.from({ length: seriesDays }, (_, k) => {
        // `k` runs from 0 to 29, so the offset runs from -29 to 0. With today at 2025-03-12 the
        // series starts on 2025-02-11 and ends today.
        const day = addDays(today, k - seriesDays + 1);
        // A day without entries still gets a point with 0, so the series has no gaps.
        return { day, n: daysOf.filter((d) => d === day).length };
      });
    // Active on a day means XP recorded for that day; a sign-in or a `lastEventAt` alone does not
    // count.
    const activeOn = (user: ServerUser, day: string) => count(user.state.days?.[day]) > 0;
    // Today and the six days before it, so on a Wednesday it reaches back to the previous Thursday
    // and does not stop at Monday.
    const week = Array.from({ length: 7 }, (_, k) => addDays(today, -k));
    const learners = new Map<string, number>();
    for (const user of users) {
      // The set joins courses with progress and courses on the profile, so a user found in both
      // counts once for that course.
      const courses = new Set([...Object.keys(user.state.courses ?? {}), ...user.profile.courses]);
      for (const course of courses) learners.set(course, (learners.get(course) ?? 0) + 1);
    }
    // The `2025-03` part of the date: `leadsMonth` covers the calendar month so far, not the last
    // 30 days.
    const month = today.slice(0, 7);
    const registrations = series(users.map((user) => dayOf(user.profile.createdAt)));
    const lessons = series(allLessonDays);
    // Both series end today, so their last points supply `newToday` and `lessonsToday` and cannot
    // disagree with the series. Courses are ordered by number of learners, the largest first.
    return {
      totalUsers: users.length,
      newToday: registrations.at(-1)!.n,
      dau: users.filter((user) => activeOn(user, today)).length,
      wau: users.filter((user) => week.some((day) => activeOn(user, day))).length,
      lessonsToday: lessons.at(-1)!.n,
      leadsNew: this.leads.filter((lead) => lead.status === 'new').length,
      leadsMonth: this.leads.filter((lead) => dayOf(lead.createdAt).startsWith(month)).length,
      registrations,
      lessons,
      courses: [...learners].map(([id, n]) => ({ id, learners: n })).sort((a, b) => b.learners - a.learners),
    };
  }

  /** A refusal for a login that a new account cannot take, or none. */
  private loginRefusal(login: string, taken: Set<string>): Answer | undefined {
    // A login the school sign-in would read as a phone could never sign in.
    if (!loginForm.test(login) || looksLikePhone(login)) return refuse(400, 'badLogin');
    // `taken` holds logins claimed earlier in the same request, which have no account yet and so
    // cannot be found by the learner service.
    if (taken.has(login) || this.learners.findByLogin(login)) return refuse(409, 'loginTaken');
    return undefined;
  }

  // Teacher endpoints

  classList({ user }: StaffCall): Answer {
    const schoolId = this.callerSchool(user);
    const school = schoolId ? this.schools.get(schoolId) : undefined;
    const all = [...this.classes.values()];
    // A teacher without a registered school gets an empty list, since no class has an undefined
    // school id.
    const mine = user.profile.role === 'admin' ? all : all.filter((data) => data.schoolId === schoolId);
    return ok({ ...(school ? { school: { name: school.name } } : {}), classes: mine.map((data) => this.classRecord(data)) });
  }

  createClass({ body, user }: StaffCall): Answer {
    const name = isRecord(body) ? text(body.name)?.trim() : undefined;
    const schoolId = this.callerSchool(user);
    // A name of blanks is empty after trimming and is refused. So is a caller without a school,
    // because the new class would belong nowhere.
    if (!name || !schoolId) return refuse(400, 'badRequest');
    return ok({ class: this.classRecord(this.addClass(schoolId, { name })) });
  }

  updateClass({ body, params, user }: StaffCall): Answer {
    // Reach is checked before the body, so a caller from another school learns nothing about the
    // class from a 400.
    const data = this.reachClass(user, params.id);
    if (!data) return refuse(404, 'notFound');
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const name = body.name === undefined ? undefined : text(body.name)?.trim();
    const courses = body.courses;
    const validCourses = courses === undefined || (Array.isArray(courses) && courses.every((c) => typeof c === 'string'));
    // Refuses a blank name, a name that is not text, courses that are not a list of strings, and a
    // body with neither field. Both fields are judged before either is stored, so a refused
    // request changes nothing.
    if (name === '' || (body.name !== undefined && name === undefined) || !validCourses || (name === undefined && courses === undefined)) {
      return refuse(400, 'badRequest');
    }
    if (name !== undefined) data.name = name;
    // The set drops repeats and keeps the first position of each: web, smm, web is stored as web,
    // smm.
    if (courses !== undefined) data.courses = [...new Set(courses as string[])];
    return ok({ class: this.classRecord(data) });
  }

  deleteClass({ params, user }: StaffCall): Answer {
    const data = this.reachClass(user, params.id);
    if (!data) return refuse(404, 'notFound');
    // The student accounts stay and can still sign in, but no longer belong to a class through
    // which a teacher could reach them.
    this.classes.delete(data.id);
    return ok();
  }

  classDetail({ params, user }: StaffCall): Answer {
    const data = this.reachClass(user, params.id);
    if (!data) return refuse(404, 'notFound');
    // Worked out once and used for both the list and the class figures, so the two agree.
    const students = this.studentRows(data);
    return ok({ class: this.classRecord(data, students), students });
  }

  /** Makes every account or none: given logins are checked, the others numbered from the prefix. */
  addStudents({ body, params, user }: StaffCall): Answer {
    const data = this.reachClass(user, params.id);
    if (!data) return refuse(404, 'notFound');
    const entries = isRecord(body) ? body.students : undefined;
    const prefix = isRecord(body) ? (text(body.prefix) ?? '') : '';
    if (!Array.isArray(entries) || entries.length === 0) return refuse(400, 'badRequest');
    // Logins claimed by this request so far, given or numbered.
    const taken = new Set<string>();
    const planned: { name: string; login: string; phone?: string }[] = [];
    // This pass checks and plans, and creates nothing, so a refusal at the last entry leaves no
    // accounts from the earlier ones.
    for (const entry of entries) {
      const name = isRecord(entry) ? text(entry.name)?.trim() : undefined;
      const login = isRecord(entry) ? entry.login : undefined;
      const phone = isRecord(entry) ? entry.phone : undefined;
      if (!name || (login !== undefined && typeof login !== 'string') || (phone !== undefined && typeof phone !== 'string')) {
        return refuse(400, 'badRequest');
      }
      if (login !== undefined) {
        const refusal = this.loginRefusal(login, taken);
        if (refusal) return refusal;
        taken.add(login);
      }
      const normal = phone === undefined ? undefined : normalizePhone(phone);
      // A phone that was sent but cannot be normalized is refused, not silently dropped.
      if (phone !== undefined && !normal) return refuse(400, 'badPhone');
      if (normal && this.learners.findByLogin(normal)) return refuse(409, 'phoneTaken');
      // An empty login marks an entry still to be numbered. It cannot be confused with a given
      // one, as an empty login has already failed the form check.
      planned.push({ name, login: login ?? '', ...(normal ? { phone: normal } : {}) });
    }
    let next = 1;
    const needsPrefix = planned.some((entry) => !entry.login);
    // The prefix matters just when some entry has no login of its own; a request with a login for
    // each entry may leave it out.
    if (needsPrefix && !/^[a-z0-9.-]+$/.test(prefix)) return refuse(400, 'badLogin');
    // Numbering waits until the given logins are all in `taken`, so it also avoids one that stands
    // later in the list.
    for (const entry of planned) {
      if (entry.login) continue;
      let login: string;
      // The counter runs on from entry to entry and passes over used logins. With prefix `p` and
      // `p.02` taken, two entries become `p.01` and `p.03`. Padding is to two digits, so the
      // hundredth is simply `p.100`.
      do login = `${prefix}.${String(next++).padStart(2, '0')}`;
      while (taken.has(login) || this.learners.findByLogin(login));
      taken.add(login);
      entry.login = login;
    }
    // Accounts are made from here on, after the last refusal. This answer is where the new
    // passwords can be read; after it, a reset hands out a different one.
    const created: StudentCredentials[] = planned.map((entry) => {
      const password = newPassword();
      const student = this.addStudent(data.id, { ...entry, password });
      return { id: student.profile.id, name: entry.name, login: entry.login, password };
    });
    return ok({ created });
  }

  resetStudentPassword({ params, user }: StaffCall): Answer {
    const student = this.reachStudent(user, params.id);
    return student ? this.resetTo(student) : refuse(404, 'notFound');
  }

  renameStudent({ body, params, user }: StaffCall): Answer {
    const student = this.reachStudent(user, params.id);
    if (!student) return refuse(404, 'notFound');
    const name = isRecord(body) ? text(body.name)?.trim() : undefined;
    if (!name) return refuse(400, 'badRequest');
    // A new profile object replaces the old one, so code holding the earlier profile still sees
    // the former name. Certificates already issued keep the name they were given.
    student.profile = { ...student.profile, name };
    return ok();
  }

  /** Takes the student out of the class; the account stays. */
  removeStudent({ params, user }: StaffCall): Answer {
    const data = this.reachClass(user, params.id);
    // -1 covers both a class out of reach and a student who is not in it, and the next line
    // answers 404 for either.
    const at = data ? data.students.indexOf(params.student) : -1;
    if (!data || at < 0) return refuse(404, 'notFound');
    // The check above matters here: `splice` with -1 would take out the last student in the class.
    data.students.splice(at, 1);
    return ok();
  }

  /**
   * Shared by the teacher and administrator resets; each has decided beforehand that the caller
   * may reach this account.
   */
  private resetTo(user: ServerUser): Answer {
    const password = newPassword();
    this.learners.setPassword(user, password);
    return ok({ password });
  }

  // Administrator endpoints

  adminStats(): Answer {
    // A fixed answer set by a test is returned whole and not mixed with computed figures.
    return ok(this.stats ?? this.computedStats());
  }

  users({ query }: StaffCall): Answer {
    // Lowered here because `matches` lowers just the fields.
    const q = (query.get('q') ?? '').trim().toLowerCase();
    const role = query.get('role') ?? '';
    // A missing page means the first, page 0. Text that is not a number becomes NaN, and the
    // integer test below refuses it along with fractions.
    const page = Number(query.get('page') ?? 0);
    if (!Number.isInteger(page) || page < 0) return refuse(400, 'badRequest');
    const found = [...this.learners.users.values()]
      .filter((user) => role === '' || user.profile.role === role)
      .filter(({ profile }) => matches(q, profile.name, profile.phone, profile.login))
      .map((user) => this.userRow(user))
      .sort(byNewest);
    // The total is taken before the cut, so a client can work out the number of pages. Page 1
    // covers positions 20 to 39, and a page past the end is empty, not an error.
    return ok({ total: found.length, items: found.slice(page * usersPageSize, (page + 1) * usersPageSize) });
  }

  updateUser({ body, params }: StaffCall): Answer {
    const target = this.learners.users.get(params.id);
    if (!target) return refuse(404, 'notFound');
    const keys = isRecord(body) ? Object.keys(body) : [];
    // Exactly one known key is allowed, so a request cannot be half applied. A body that is not an
    // object has no keys and is refused here too, which makes the cast below sound.
    if (keys.length !== 1 || !(userChanges as readonly string[]).includes(keys[0])) return refuse(400, 'badRequest');
    const { role, grantCoins, blocked } = body as Record<string, unknown>;
    if (keys[0] === 'role') {
      if (!roles.includes(role as Role)) return refuse(400, 'badRequest');
      // Takes effect on the account's next request, because the role is read from the profile each
      // time.
      target.profile = { ...target.profile, role: role as Profile['role'] };
    } else if (keys[0] === 'grantCoins') {
      // A grant can only add: fractions and negative numbers are refused, while 0 is accepted and
      // changes nothing.
      if (typeof grantCoins !== 'number' || !Number.isInteger(grantCoins) || grantCoins < 0) return refuse(400, 'badRequest');
      // The amount is added to the present balance, so sending the same request twice grants it
      // twice.
      target.state = { ...target.state, coins: count(target.state.coins) + grantCoins };
    } else {
      if (typeof blocked !== 'boolean') return refuse(400, 'badRequest');
      target.blocked = blocked;
    }
    return ok({ user: this.userRow(target) });
  }

  /**
   * Goes by account id alone, so unlike the teacher's reset it also works for teachers,
   * administrators and students without a class.
   */
  resetUserPassword({ params }: StaffCall): Answer {
    const target = this.learners.users.get(params.id);
    return target ? this.resetTo(target) : refuse(404, 'notFound');
  }

  schoolList(): Answer {
    const items: SchoolRecord[] = [...this.schools.values()].map((school) => {
      const classes = [...this.classes.values()].filter((data) => data.schoolId === school.id);
      const teachers = [...this.teacherSchool]
        .filter(([, schoolId]) => schoolId === school.id)
        .flatMap(([userId]) => {
          const user = this.learners.users.get(userId);
          // `teacherSchool` keeps its entry when a role changes, so a demoted teacher has to be
          // left out here.
          return user?.profile.role === 'teacher' ? [{ id: userId, name: user.profile.name, login: user.profile.login ?? '' }] : [];
        });
      return { ...school, classes: classes.length, students: classes.reduce((sum, data) => sum + data.students.length, 0), teachers };
    });
    return ok({ items });
  }

  createSchool({ body }: StaffCall): Answer {
    const name = isRecord(body) ? text(body.name)?.trim() : undefined;
    if (!name) return refuse(400, 'badRequest');
    // Just the name is taken from the body; the other fields start from the defaults and are
    // changed through `updateSchool`.
    return ok({ school: this.addSchool({ name }) });
  }

  updateSchool({ body, params }: StaffCall): Answer {
    const school = this.schools.get(params.id);
    if (!school) return refuse(404, 'notFound');
    if (!isRecord(body)) return refuse(400, 'badRequest');
    // Serves as both the check and the list of fields that may change. The id, the name and
    // unknown keys are ignored, not refused. `null` is accepted for the logo alone.
    const checks: Record<string, (value: unknown) => boolean> = {
      kind: (v) => schoolKinds.includes(v as SchoolKind),
      listed: (v) => typeof v === 'boolean',
      logo: (v) => v === null || typeof v === 'string',
      contact: (v) => typeof v === 'string',
      website: (v) => typeof v === 'string',
      city: (v) => typeof v === 'string',
    };
    const given = Object.keys(checks).filter((key) => body[key] !== undefined);
    // The given fields are all tested before any is stored, so one bad value leaves the school as
    // it was. A body with none of them succeeds and changes nothing.
    if (!given.every((key) => checks[key](body[key]))) return refuse(400, 'badRequest');
    Object.assign(school, Object.fromEntries(given.map((key) => [key, body[key]])));
    return ok();
  }

  createTeacher({ body }: StaffCall): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const school = this.schools.get(text(body.schoolId) ?? '');
    const name = text(body.name)?.trim();
    const login = text(body.login);
    // `undefined` can mean that no phone was sent or that it could not be normalized; the later
    // check of `body.phone` tells the two apart.
    const phone = body.phone === undefined ? undefined : normalizePhone(text(body.phone));
    if (!school || !name || login === undefined) return refuse(400, 'badRequest');
    // The set is empty because a single login is asked for, so it can clash with existing accounts
    // only.
    const refusal = this.loginRefusal(login, new Set());
    if (refusal) return refusal;
    if (body.phone !== undefined && !phone) return refuse(400, 'badPhone');
    if (phone && this.learners.findByLogin(phone)) return refuse(409, 'phoneTaken');
    const password = newPassword();
    const teacher = this.addTeacher(school.id, { name, login, password, ...(phone ? { phone } : {}) });
    // The password is returned here in readable form for the administrator to pass on.
    return ok({ teacher: { id: teacher.profile.id, name, login }, password });
  }

  /**
   * Gathers the learners' own records, not copies, which `revokeCertificate` depends on. The array
   * itself is new and may be sorted freely.
   */
  private allCertificates(): CertificateRecord[] {
    return [...this.learners.users.values()].flatMap((user) => user.certificates);
  }

  certificateList({ query }: StaffCall): Answer {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // Rows carry a chosen set of fields, newest first, and a record without a `revoked` value is
    // reported as not revoked.
    const items: CertificateAdminRow[] = this.allCertificates()
      .filter((c) => matches(q, c.id, c.name, c.course))
      .sort((a, b) => b.issuedAt - a.issuedAt)
      .map(({ id, name, course, score, issuedAt, revoked }) => ({ id, name, course, score, issuedAt, revoked: revoked === true }));
    return ok({ items });
  }

  revokeCertificate({ body, params }: StaffCall): Answer {
    // The id must match exactly, capitals included, although the list's search ignores case.
    const certificate = this.allCertificates().find((c) => c.id === params.id);
    if (!certificate) return refuse(404, 'notFound');
    if (!isRecord(body) || typeof body.revoked !== 'boolean') return refuse(400, 'badRequest');
    // Works both ways: `false` restores a revoked certificate.
    certificate.revoked = body.revoked;
    return ok();
  }

  leadList({ query }: StaffCall): Answer {
    // An absent or empty filter lets every lead through, while an unknown status or kind gives an
    // empty list, not a refusal.
    const status = query.get('status') ?? '';
    const kind = query.get('kind') ?? '';
    // `filter` makes a new array, so sorting it leaves the stored order of leads alone.
    const items = this.leads
      .filter((lead) => (status === '' || lead.status === status) && (kind === '' || lead.kind === kind))
      .sort(byNewest);
    return ok({ items });
  }

  updateLead({ body, params }: StaffCall): Answer {
    const lead = this.leads.find((l) => l.id === params.id);
    if (!lead) return refuse(404, 'notFound');
    if (!isRecord(body)) return refuse(400, 'badRequest');
    const { status, note } = body;
    if (status === undefined && note === undefined) return refuse(400, 'badRequest');
    // Status and note are both checked before either is stored, so a good status sent with a bad
    // note is not saved.
    if (status !== undefined && !leadStatusList.includes(status as LeadStatus)) return refuse(400, 'badRequest');
    if (note !== undefined && typeof note !== 'string') return refuse(400, 'badRequest');
    if (status !== undefined) lead.status = status as LeadStatus;
    // An empty string is a valid note and clears the earlier text; leaving the field out keeps it.
    if (note !== undefined) lead.note = note as string;
    return ok();
  }

  readSettings(): Answer {
    return ok({ settings: this.settings });
  }

  saveSettings({ body }: StaffCall): Answer {
    if (!isRecord(body)) return refuse(400, 'badRequest');
    // The saved object replaces the old one and is not merged, so a field left out is gone and an
    // unknown one is kept. The clone keeps later changes to the request body out of the stored
    // settings.
    this.settings = structuredClone(body);
    // Writes into the configuration object that `/api/config` answers from, so learners see the
    // switch at once. A missing value or one that is not a boolean leaves the configuration as it
    // was.
    if (typeof body.showUpcoming === 'boolean') this.options.config.showUpcoming = body.showUpcoming;
    return ok({ settings: this.settings });
  }
}

/**
 * Handlers answer synchronously, so no other request can run between a check and the change that
 * follows it.
 */
type StaffHandler = (staff: StaffService, call: StaffCall) => Answer;

/** The staff endpoints; `:name` segments are taken into the call's `params`. */
const staffRoutes: readonly { method: string; path: string; handle: StaffHandler }[] = [
  { method: 'GET', path: '/api/teacher/classes', handle: (s, c) => s.classList(c) },
  { method: 'POST', path: '/api/teacher/classes', handle: (s, c) => s.createClass(c) },
  { method: 'GET', path: '/api/teacher/classes/:id', handle: (s, c) => s.classDetail(c) },
  { method: 'PATCH', path: '/api/teacher/classes/:id', handle: (s, c) => s.updateClass(c) },
  { method: 'DELETE', path: '/api/teacher/classes/:id', handle: (s, c) => s.deleteClass(c) },
  { method: 'POST', path: '/api/teacher/classes/:id/students', handle: (s, c) => s.addStudents(c) },
  { method: 'DELETE', path: '/api/teacher/classes/:id/students/:student', handle: (s, c) => s.removeStudent(c) },
  { method: 'POST', path: '/api/teacher/students/:id/password', handle: (s, c) => s.resetStudentPassword(c) },
  { method: 'PATCH', path: '/api/teacher/students/:id', handle: (s, c) => s.renameStudent(c) },
  { method: 'GET', path: '/api/admin/stats', handle: (s) => s.adminStats() },
  { method: 'GET', path: '/api/admin/users', handle: (s, c) => s.users(c) },
  { method: 'PATCH', path: '/api/admin/users/:id', handle: (s, c) => s.updateUser(c) },
  { method: 'POST', path: '/api/admin/users/:id/password', handle: (s, c) => s.resetUserPassword(c) },
  { method: 'GET', path: '/api/admin/schools', handle: (s) => s.schoolList() },
  { method: 'POST', path: '/api/admin/schools', handle: (s, c) => s.createSchool(c) },
  { method: 'PATCH', path: '/api/admin/schools/:id', handle: (s, c) => s.updateSchool(c) },
  { method: 'POST', path: '/api/admin/teachers', handle: (s, c) => s.createTeacher(c) },
  { method: 'GET', path: '/api/admin/certificates', handle: (s, c) => s.certificateList(c) },
  { method: 'PATCH', path: '/api/admin/certificates/:id', handle: (s, c) => s.revokeCertificate(c) },
  { method: 'GET', path: '/api/admin/leads', handle: (s, c) => s.leadList(c) },
  { method: 'PATCH', path: '/api/admin/leads/:id', handle: (s, c) => s.updateLead(c) },
  { method: 'GET', path: '/api/admin/settings', handle: (s) => s.readSettings() },
  { method: 'PUT', path: '/api/admin/settings', handle: (s, c) => s.saveSettings(c) },
];

/**
 * The name must be followed by a slash or the end, so `/api/teacher` belongs to the staff side and
 * `/api/teachers` does not.
 */
const staffPrefix = /^\/api\/(teacher|admin)(\/|$)/;

/** Whether a raw request path (without its query) is one of the staff side's. */
export function isStaffPath(rawPath: string): boolean {
  return staffPrefix.test(rawPath);
}

/**
 * Compares segment by segment. `/api/teacher/classes/:id` against `/api/teacher/classes/c1` gives
 * `id` = `c1`. The leading slash puts an empty first segment on both sides, so the positions line
 * up.
 */
function matchSegments(pattern: string, segments: string[]): Record<string, string> | undefined {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let k = 0; k < parts.length; k++) {
    // A named segment accepts any text, so whether the id exists is for the handler to find out.
    if (parts[k].startsWith(':')) params[parts[k].slice(1)] = segments[k];
    else if (parts[k] !== segments[k]) return undefined;
  }
  return params;
}

/**
 * Answers one staff request. The raw path is split at "/" before each segment is decoded, so an
 * encoded id stays one segment. Rights are read from the account behind the token at this moment.
 */
export function handleStaff(
  staff: StaffService,
  learners: LearnerService,
  request: { method: string; rawPath: string; body: unknown; query: URLSearchParams; token?: string },
): Answer {
  let segments: string[];
  try {
    // `decodeURIComponent` throws on a malformed escape such as `50%`, which is answered with 400
    // before the token is read.
    segments = request.rawPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return refuse(400, 'badRequest');
  }
  const user = learners.authorize(request.token);
  // `authorize` returns either the account or a ready refusal, told apart by the `status` key, so
  // an account must never gain a field of that name.
  if ('status' in user) return user;
  // The path starts with a slash, so segment 0 is empty, 1 is `api` and 2 names the side. Rights
  // come before routing, so a learner gets 403 even for a path that does not exist.
  const refusal = staff.refusal(user, segments[2] === 'admin');
  if (refusal) return refusal;
  let known = false;
  for (const route of staffRoutes) {
    const params = matchSegments(route.path, segments);
    if (!params) continue;
    known = true;
    // A route with the right path and another method does not end the search, because the same
    // path is listed once for each method it supports.
    if (route.method === request.method) return route.handle(staff, { body: request.body, query: request.query, params, user });
  }
  // A path that matched under another method gives 405; one that matched no route gives 404.
  return known ? refuse(405, 'generic') : refuse(404, 'notFound');
}
