// The people and records `npm run server` starts with, so the staff consoles have something to
// show: an administrator, a school with a teacher and a class whose students have varied progress,
// certificates and leads. Passwords are made anew on each run.
import { addDays, dayOf } from '../../src/engine/calendar';
import { initialProgress, type ProgressRecord } from '../../src/engine/progress';
import { applyEvent } from '../../src/engine/reducer';
import { lesson, stamp } from '../../src/engine/reducer.fixtures';
import type { ContractServer } from './contract';
import { newPassword } from './staff';

export interface DemoSignIn {
  role: string;
  name: string;
  login: string;
  password: string;
}

/** A record with one lesson on each of the given days back from today, applied with the app's reducer. */
function progressOn(now: number, daysBack: number[], course: string): ProgressRecord {
  const record = initialProgress();
  const today = dayOf(now);
  [...daysBack]
    .sort((a, b) => b - a)
    .forEach((back, n) => {
      const day = addDays(today, -back);
      const [y, m, d] = day.split('-').map(Number);
      const at = Math.min(now, new Date(y, m - 1, d, 12).getTime());
      applyEvent(record, stamp(lesson({ course, lesson: `${course}/${n}`, correct: 4 + (n % 2), total: 5 }), at, day));
    });
  return record;
}

/** Seeds the demo and answers the sign-ins to print. */
export function seedDemo(server: ContractServer, now = Date.now()): DemoSignIn[] {
  const { staff } = server;
  const signIns: DemoSignIn[] = [];
  const adminPassword = newPassword();
  staff.addAdmin({ name: 'Администратор', login: 'admin', password: adminPassword });
  signIns.push({ role: 'admin', name: 'Администратор', login: 'admin', password: adminPassword });

  const school = staff.addSchool({ name: 'Школа №7', city: 'Ташкент', listed: true, contact: '+998 71 200 00 07' });
  const teacherPassword = newPassword();
  staff.addTeacher(school.id, { name: 'Нодира Каримова', login: 'teacher', password: teacherPassword });
  signIns.push({ role: 'teacher', name: 'Нодира Каримова', login: 'teacher', password: teacherPassword });

  const klass = staff.addClass(school.id, { name: '7-А', courses: ['python', 'web'] });
  const students: [string, number[], string][] = [
    ['Азиз Рахимов', [0, 1, 2, 3, 4, 5, 6, 7], 'python'],
    ['Лола Юсупова', [0, 1, 2, 9], 'python'],
    ['Тимур Алиев', [1, 3, 5], 'web'],
    ['Малика Саидова', [6, 7, 8], 'web'],
    ['Бекзод Умаров', [12, 20], 'python'],
    ['Сабина Ким', [], 'python'],
  ];
  students.forEach(([name, days, course], k) => {
    const login = `school7.7a.${String(k + 1).padStart(2, '0')}`;
    const password = newPassword();
    const student = staff.addStudent(klass.id, { name, login, password, state: progressOn(now, days, course) });
    student.profile = { ...student.profile, courses: [course], course };
    if (k < 2) staff.addCertificate(student.profile.id, { course, score: k === 0 ? 0.95 : 0.85, issuedAt: now - (k + 1) * 86_400_000 });
    signIns.push({ role: 'student', name, login, password });
  });

  staff.addLead({ name: 'Дилноза', phone: '+998901234567', org: 'Лицей №3', size: '120', city: 'Самарканд', message: 'Хотим подключить 5 классов' });
  staff.addLead({ kind: 'partner', partner: 'IT Park', name: 'Шахзод', phone: '+998935554433', course: 'web', status: 'work', note: 'Перезвонить в понедельник' });
  staff.addLead({ name: 'ООО «Кодекс»', phone: '+998712223344', org: 'Кодекс', size: '30', status: 'won', createdAt: now - 10 * 86_400_000 });
  return signIns;
}
