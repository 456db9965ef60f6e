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

function titled(titleKey: TextKey, name: string) {
  const Screen = () => <ScreenTitle titleKey={titleKey} />;
  Screen.displayName = name;
  return Screen;
}

export const InstallScreen = titled('install.title', 'InstallScreen');
export const VideosScreen = titled('practice.videos', 'VideosScreen');
export const GlossaryScreen = titled('practice.glossary', 'GlossaryScreen');

export function GuideScreen(_: { courseId: string; unit: number }) {
  return <ScreenTitle titleKey="learn.guideTitle" />;
}
