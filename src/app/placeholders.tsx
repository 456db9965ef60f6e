// Stand-ins for screens and the shell that are still to be written: each shows only its title,
// takes the inputs the real one will take, and goes once the real module replaces its route row.
import type { TextKey, TextParams } from '../engine/i18n';
import { useLocaleTexts } from './store';

function ScreenTitle({ titleKey, params }: { titleKey: TextKey; params?: TextParams }) {
  const { t } = useLocaleTexts();
  return (
    <section className="screen-placeholder">
      <h1>{t(titleKey, params)}</h1>
    </section>
  );
}

export function TeacherPage(_: { path: string }) {
  return <ScreenTitle titleKey="teacher.title" />;
}
