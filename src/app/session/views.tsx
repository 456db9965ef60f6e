// The waiting, failure and empty pages of the session screens.
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button, EmptyState, Spinner } from '../ui';
import type { PracticeMode } from './builders';
import './session.css';

export function LoadingView() {
  const { t } = useLocaleTexts();
  return (
    <div className="session-page session-center" aria-busy="true">
      <Spinner size={36} />
      <p className="session-wait">{t('lesson.loading')}</p>
    </div>
  );
}

/** The course could not be loaded: the retry reloads the whole page, which asks for it afresh. */
export function LoadErrorView() {
  const { t } = useLocaleTexts();
  return (
    <div className="session-page session-center" role="alert">
      <EmptyState
        mood="sad"
        title={t('errors.generic')}
        action={
          <Button size="lg" onClick={() => location.reload()}>
            {t('common.retry')}
          </Button>
        }
      />
    </div>
  );
}

const practiceNames = { review: 'practice.review', mix: 'practice.mix', listen: 'practice.listen' } as const;

/** A practice session with nothing to practise. */
export function PracticeEmpty({ mode }: { mode: PracticeMode }) {
  const { t } = useLocaleTexts();
  return (
    <div className="session-page session-center">
      <h1 className="visually-hidden">{t(practiceNames[mode])}</h1>
      <EmptyState
        mood="happy"
        title={t(mode === 'review' ? 'practice.reviewEmpty' : 'practice.needLessons')}
        action={
          <Button variant="secondary" block onClick={() => navigate('/learn')}>
            {t('nav.learn')}
          </Button>
        }
      />
    </div>
  );
}
