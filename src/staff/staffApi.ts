// The staff consoles' REST methods: each is one `request`, whose answer or `ApiError` the caller
// gets unchanged. Nothing here retries, queues or ends the session.
import Plus from 'lucide-react/icons/plus';
import { ApiError, request, type Role } from '../engine/api';
import { createIcon } from '../app/Hero';

export const PlusIcon = createIcon(Plus);

/** Server identifiers are opaque: the client only puts them into paths and compares them. */
export type StaffId = string;

/** One class of the signed-in teacher's school. */
export interface ClassRecord {
  id: StaffId;
  name: string;
  /** Number of students in the class. */
  students: number;
  /** Average XP per student in the current week. */
  avgWeekXp: number;
  /** Students active during the last 7 days. */
  active7: number;
  /** Course ids assigned to the class, in order; may be empty. */
  courses: string[];
}

/** One student of a class, with the figures of their progress. */
export interface StudentRow {
  id: StaffId;
  name: string;
  login?: string | null;
  phone?: string | null;
  level: number;
  /** Total XP. */
  xp: number;
  /** XP of the current week, Monday to Sunday. */
  weekXp: number;
  /** Current streak in days. */
  streak: number;
  /** Lessons done over all courses. */
  lessons: number;
  /** Time of the last activity in ms; null or absent when never active. */
  lastActive?: number | null;
  certificates: number;
  /** Course id → lessons done; empty when none. */
  progress: Record<string, number>;
}

/** A sign-in the server made or reset; shown once, never stored. */
export interface StudentCredentials {
  id: StaffId;
  name: string;
  login: string;
  password: string;
}

/** One entry of `addStudents`; a login is generated from the prefix when none is given. */
export interface NewStudentEntry {
  name: string;
  login?: string;
  /** Already normalised to international form. */
  phone?: string;
}

/** Learners and lessons of one day, `day` unique within its series. */
export interface DayCount {
  day: string;
  n: number;
}

export interface CourseLearners {
  id: string;
  learners: number;
}

/** The administrator's overview figures. */
export interface AdminStats {
  totalUsers: number;
  newToday: number;
  /** Users active today. */
  dau: number;
  /** Users active in the last 7 days. */
  wau: number;
  lessonsToday: number;
  /** Leads in status `new`; absent counts as 0. */
  leadsNew?: number;
  /** Leads received this month; absent counts as 0. */
  leadsMonth?: number;
  /** Sign-ups per day over the last 30 days, oldest first. */
  registrations: DayCount[];
  /** Lessons per day over the last 30 days, oldest first. */
  lessons: DayCount[];
  courses: CourseLearners[];
}

/** One account as the administrator sees it. */
export interface AdminUserRow {
  id: StaffId;
  name: string;
  blocked: boolean;
  /** Name of the user's school. */
  school?: string | null;
  phone?: string | null;
  login?: string | null;
  role: Role;
  xp: number;
  /** Last activity in ms, or null. */
  lastSeen: number | null;
  createdAt: number;
}

export type SchoolKind = 'school' | 'center' | 'company';

export interface TeacherAccount {
  id: StaffId;
  name: string;
  login: string;
}

/** One organisation with its teacher accounts. */
export interface SchoolRecord {
  id: StaffId;
  name: string;
  /** Absent counts as `school`. */
  kind?: SchoolKind;
  /** Shown in the public site's partner list. */
  listed: boolean;
  /** Classes of its teachers. */
  classes: number;
  /** Students in those classes. */
  students: number;
  /** Contact person or phone, free text. */
  contact: string;
  /** A data URL, or a path of an image on the site. */
  logo?: string | null;
  website: string;
  city: string;
  teachers: TeacherAccount[];
}

/** The fields of a school that its sheet saves. */
export interface SchoolChanges {
  kind?: SchoolKind;
  contact?: string;
  listed?: boolean;
  logo?: string | null;
  website?: string;
  city?: string;
}

export interface NewTeacher {
  schoolId: StaffId;
  name: string;
  login: string;
  /** Left out of the request when empty. */
  phone?: string;
}

export type LeadStatus = 'new' | 'work' | 'won' | 'lost';
/** `b2b`: an organisation asks to join; `partner`: a learner's request passed on to a partner. */
export type LeadKind = 'b2b' | 'partner';

/** One contact request from a school, a company or a learner. */
export interface LeadRecord {
  id: StaffId;
  createdAt: number;
  kind: LeadKind;
  /** The partner's name, for kind `partner`. */
  partner?: string;
  name: string;
  phone: string;
  org?: string;
  /** Size of the group, as the requester wrote it. */
  size?: string;
  /** Course id asked about. */
  course?: string;
  city?: string;
  message?: string;
  status: LeadStatus;
  /** The manager's note. */
  note?: string;
}

export interface CertificateAdminRow {
  /** The certificate number. */
  id: StaffId;
  /** Holder's name. */
  name: string;
  course: string;
  /** Ratio of right answers, 0..1. */
  score: number;
  issuedAt: number;
  revoked: boolean;
}

/** The platform settings, read and written whole; keys the console does not edit go back as received. */
export interface PlatformSettings {
  /** Whether courses that are coming show; reaches learners through the server configuration. */
  showUpcoming?: boolean;
  supportTelegram?: string;
  supportPhone?: string;
  /** Several lines. */
  companyDetails?: string;
  [key: string]: unknown;
}

export interface ClassesAnswer {
  school?: { name: string } | null;
  classes: ClassRecord[];
}

export interface ClassDetailAnswer {
  class: ClassRecord;
  students: StudentRow[];
}

export type ClassChanges = { name: string } | { courses: string[] };
export type UserChange = { role: Role } | { grantCoins: number } | { blocked: boolean };
export type LeadChange = { status: LeadStatus } | { note: string };

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const loneSurrogates = new RegExp(loneSurrogate.source, 'g');

/** A query value, escaped; a lone surrogate (on which encoding would throw) becomes U+FFFD. */
function queryValue(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogates, '\uFFFD'));
}

/**
 * A path whose ids are each one encoded segment, so an id from the address cannot reach another
 * endpoint. The URL parser would collapse an empty, "." or ".." segment, so those are refused.
 */
function path(parts: TemplateStringsArray, ...ids: StaffId[]): string {
  return parts.reduce((out, part, k) => {
    if (k === 0) return part;
    const id = String(ids[k - 1]);
    // A lone surrogate cannot be encoded, and replacing it would name another id.
    if (id === '' || id === '.' || id === '..' || loneSurrogate.test(id)) throw new ApiError('generic');
    return out + encodeURIComponent(id) + part;
  }, '');
}

export const teacherApi = {
  classes: () => request<ClassesAnswer>('GET', '/api/teacher/classes'),
  createClass: (name: string) => request<unknown>('POST', '/api/teacher/classes', { name }),
  updateClass: async (id: StaffId, changes: ClassChanges) =>
    request<unknown>('PATCH', path`/api/teacher/classes/${id}`, changes),
  deleteClass: async (id: StaffId) => request<unknown>('DELETE', path`/api/teacher/classes/${id}`),
  classDetail: async (id: StaffId) => request<ClassDetailAnswer>('GET', path`/api/teacher/classes/${id}`),
  addStudents: async (id: StaffId, students: NewStudentEntry[], prefix: string) =>
    request<{ created: StudentCredentials[] }>('POST', path`/api/teacher/classes/${id}/students`, { students, prefix }),
  resetPassword: async (studentId: StaffId) =>
    request<{ password: string }>('POST', path`/api/teacher/students/${studentId}/password`),
  renameStudent: async (studentId: StaffId, name: string) =>
    request<unknown>('PATCH', path`/api/teacher/students/${studentId}`, { name }),
  removeStudent: async (classId: StaffId, studentId: StaffId) =>
    request<unknown>('DELETE', path`/api/teacher/classes/${classId}/students/${studentId}`),
};

export const adminApi = {
  stats: () => request<AdminStats>('GET', '/api/admin/stats'),
  users: (q: string, role: Role | '' = '', page = 0) =>
    request<{ total: number; items: AdminUserRow[] }>(
      'GET',
      `/api/admin/users?q=${queryValue(q)}&role=${queryValue(role)}&page=${page}`,
    ),
  updateUser: async (id: StaffId, change: UserChange) =>
    request<{ user: AdminUserRow }>('PATCH', path`/api/admin/users/${id}`, change),
  resetUserPassword: async (id: StaffId) => request<{ password: string }>('POST', path`/api/admin/users/${id}/password`),
  schools: () => request<{ items: SchoolRecord[] }>('GET', '/api/admin/schools'),
  createSchool: (name: string) => request<unknown>('POST', '/api/admin/schools', { name }),
  updateSchool: async (id: StaffId, fields: SchoolChanges) =>
    request<unknown>('PATCH', path`/api/admin/schools/${id}`, fields),
  createTeacher: ({ phone, ...fields }: NewTeacher) =>
    request<{ teacher: TeacherAccount; password: string }>('POST', '/api/admin/teachers', phone ? { ...fields, phone } : fields),
  certificates: (q: string) => request<{ items: CertificateAdminRow[] }>('GET', `/api/admin/certificates?q=${queryValue(q)}`),
  revokeCert: async (id: StaffId, revoked: boolean) =>
    request<unknown>('PATCH', path`/api/admin/certificates/${id}`, { revoked }),
  leads: (status: LeadStatus | '' = '', kind: LeadKind | '' = '') =>
    request<{ items: LeadRecord[] }>('GET', `/api/admin/leads?status=${queryValue(status)}&kind=${queryValue(kind)}`),
  updateLead: async (id: StaffId, change: LeadChange) => request<unknown>('PATCH', path`/api/admin/leads/${id}`, change),
  settings: () => request<{ settings: PlatformSettings }>('GET', '/api/admin/settings'),
  saveSettings: (settings: PlatformSettings) => request<{ settings: PlatformSettings }>('PUT', '/api/admin/settings', settings),
};
