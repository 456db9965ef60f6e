// The full-screen page before a unit test or the final exam.
import { navigate } from '../router';
import { Hero } from '../Hero';
import { useAppStore, useLocaleTexts } from '../store';
import { Button } from '../ui';
import './session.css';

/**
 * The texts arrive ready to show; only the two button labels are translated here.
 */
export interface SessionIntroProps {
  title: string;
  /**
   * Like `note`, it renders no element at all when absent or empty.
   */
  kicker?: string;
  text: string;
  /**
   * Runs on the main button. The other button doesn't report back to the caller but navigates to
   * `/learn`.
   */
  onStart: () => void;
  /** A mascot id, or `self` for the learner's own hero. */
  hero?: string;
  note?: string;
}

export function SessionIntro({ title, kicker, text, onStart, hero = 'humo', note }: SessionIntroProps) {
  const { t } = useLocaleTexts();
  // Read even when another mascot is shown, because React hooks must run on every render and can't
  // sit behind the `self` check.
  const ownHero = useAppStore((s) => s.game.hero);
  return (
    <div className="session-page session-intro">
      <div className="session-intro-body">
        <Hero id={hero === 'self' ? ownHero : hero} mood="think" size={160} />
        {kicker ? <p className="session-kicker">{kicker}</p> : null}
        <h1 className="session-heading">{title}</h1>
        <p className="session-intro-text">{text}</p>
        {note ? <p className="session-intro-note">{note}</p> : null}
      </div>
      <footer className="session-intro-footer">
        <Button size="lg" block autoFocus onClick={onStart}>
          {t('common.continue')}
        </Button>
        <Button variant="ghost" block onClick={() => navigate('/learn')}>
          {t('common.back')}
        </Button>
      </footer>
    </div>
  );
}
