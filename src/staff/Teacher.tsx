// The teacher room: a gate that only server sessions of teachers and administrators pass, then
// the class list or one class page. The server's refusal decides; the gate spares the screen.
import { EmptyState } from '../app/ui';
import { matchRoute } from '../app/router';
import { useAppStore, useLocaleTexts } from '../app/store';
import { ClassDetail } from './ClassDetail';
import { ClassList } from './ClassList';
import './teacher.css';

export interface TeacherPageProps {
  /** The route path without its query. */
  path: string;
}

export default function TeacherPage({ path }: TeacherPageProps) {
  const { t } = useLocaleTexts();
  // Read on every render: a sync or /api/me answer that demotes the profile closes the room at once.
  const session = useAppStore((s) => s.session);
  const role = useAppStore((s) => s.profile?.role);
  if (!session || session.mode !== 'server') {
    return (
      <section className="teacher-room">
        <h1 className="visually-hidden">{t('teacher.title')}</h1>
        <EmptyState title={t('teacher.title')} text={t('errors.needServer')} />
      </section>
    );
  }
  if (role !== 'teacher' && role !== 'admin') {
    return (
      <section className="teacher-room">
        <h1 className="visually-hidden">{t('teacher.title')}</h1>
        <EmptyState title={t('errors.forbidden')} />
      </section>
    );
  }
  // Another account starts the room afresh: nothing of the last one's classes stays on screen.
  return <TeacherRoom key={session.userId} path={path} />;
}

function TeacherRoom({ path }: TeacherPageProps) {
  const page = matchRoute('/teacher/class/:id', path);
  // The page state is per class, and the route row does not start the screen anew per path.
  return page ? <ClassDetail key={page.id} classId={page.id} /> : <ClassList />;
}
