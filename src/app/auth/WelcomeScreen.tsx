/*
 * Draws the start page and sends the visitor on to the school login, the phone login or the
 * install page. The course and lesson totals in the intro are worked out from the bundled
 * outlines, not fetched. A press on a language chip writes to the app store, and the chip matching
 * the current locale is marked as pressed. The footer depends on the environment: the install
 * button goes once the app is installed, the demo note appears when there is no API base, and a
 * version such as 1.2.0-beta is shown as 1.2.0.
 */
import { apiBase, appStore, appVersion, courseOutlines, locales } from '../../engine/native';
import { ThemeToggle } from '../display';
import { Hero, type LineIcon } from '../Hero';
import { useInstallMode } from '../install';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button, GirihPattern, SmartphoneIcon } from '../ui';
import { ChevronRightIcon, DownloadIcon, SchoolIcon } from '../icons';
import './auth.css';

/**
 * Entries of the table may be undefined. They have to be dropped first, or they would be counted
 * as courses and break the sum below on reading `lessonCount`.
 */
const outlines = Object.values(courseOutlines).filter((outline) => outline !== undefined);
/**
 * Both totals are computed once, when the module loads, and not on each render.
 */
const courseCount = outlines.length;
/**
 * Two outlines with 10 and 12 lessons give 2 courses and 22 lessons. The starting 0 also makes an
 * empty list come out as 0, where reduce would otherwise throw.
 */
const lessonCount = outlines.reduce((sum, outline) => sum + outline.lessonCount, 0);

/** The mascots that float around the big one, each with its own size. */
const companions = [
  { id: 'bitbek', size: 64 },
  { id: 'lola', size: 58 },
  { id: 'toti', size: 54 },
] as const;

interface WelcomeEntryProps {
  variant: 'primary' | 'secondary';
  /**
   * Capitalised because it is rendered as a component: JSX would read a lower case name as an HTML
   * tag.
   */
  Icon: LineIcon;
  title: string;
  hint: string;
  to: string;
}

/** One of the two ways in: an icon, a bold line and a hint, like a row that opens a page. */
function WelcomeEntry({ variant, Icon, title, hint, to }: WelcomeEntryProps) {
  // Navigates without `replace`, unlike the screens that finish a sign-in, so the welcome page
  // stays in the history behind the form.
  return (
    <Button variant={variant} block className="welcome-entry" onClick={() => navigate(to)}>
      <Icon size={28} className="welcome-entry-icon" />
      <span className="welcome-entry-text">
        <strong>{title}</strong>
        <span>{hint}</span>
      </span>
      <ChevronRightIcon size={22} className="welcome-entry-chevron" />
    </Button>
  );
}

/** The first screen without a session: language, theme, mascots and the two ways in. */
export function WelcomeScreen() {
  const { t, locale } = useLocaleTexts();
  // The install button is hidden for 'installed' alone; any other mode shows it.
  const { mode } = useInstallMode();
  // Only undefined counts as demo mode. An API base of any other value hides the note.
  const demo = apiBase() === undefined;
  return (
    <div className="welcome">
      <GirihPattern id="welcome-pattern" color="currentColor" />
      <div className="welcome-column">
        <header className="welcome-header">
          <div className="welcome-brand">
            <img src="img/mark.webp" width={40} height={40} alt="" />
            <span>Tavik Learning</span>
          </div>
          <div className="welcome-tools">
            <div className="locale-chips" role="group" aria-label={t('settings.language')}>
              {locales.map((row) => (
                <button
                  key={row.id}
                  type="button"
                  className="locale-chip"
                  lang={row.id}
                  aria-pressed={row.id === locale}
                  onClick={() => appStore.getState().setLocale(row.id)}
                >
                  {row.short}
                </button>
              ))}
            </div>
            <ThemeToggle />
          </div>
        </header>

        <div className="welcome-stage" aria-hidden="true">
          <Hero id="humo" mood="happy" size={190} className="welcome-humo" />
          {companions.map((c) => (
            <span key={c.id} className={`welcome-float welcome-float-${c.id}`}>
              <Hero id={c.id} size={c.size} />
            </span>
          ))}
        </div>

        <div className="welcome-intro">
          <h1 className="welcome-title">{t('welcome.title')}</h1>
          <p className="welcome-text">{t('welcome.text')}</p>
          <p className="welcome-stats">{t('welcome.stats', { courses: courseCount, lessons: lessonCount })}</p>
        </div>

        <div className="welcome-entries">
          <WelcomeEntry variant="primary" Icon={SchoolIcon} title={t('welcome.school')} hint={t('welcome.schoolHint')} to="/auth/school" />
          <WelcomeEntry variant="secondary" Icon={SmartphoneIcon} title={t('welcome.self')} hint={t('welcome.selfHint')} to="/auth/login" />
        </div>

        <footer className="welcome-footer">
          {mode !== 'installed' ? (
            <Button variant="ghost" size="sm" icon={<DownloadIcon size={18} />} onClick={() => navigate('/install')}>
              {t('install.short')}
            </Button>
          ) : null}
          {demo ? <p className="welcome-demo">{t('welcome.demo')}</p> : null}
          <p className="welcome-credits">
            {t('app.by')} · {t('app.version', { v: appVersion.replace(/-beta$/, '') })}
          </p>
        </footer>
      </div>
    </div>
  );
}
