// The head of a sub-screen of the shell: a round back button and the screen's title, with an
// optional kicker line above the title.
import type { ReactNode } from 'react';
import { BackIcon } from '../app/icons';
import { goBack } from '../app/router';
import { useLocaleTexts } from '../app/store';
import './screens.css';

export function ScreenHead({ title, fallback, kicker }: { title: string; fallback: string; kicker?: ReactNode }) {
  const { t } = useLocaleTexts();
  return (
    <header className="screen-head">
      <button type="button" className="screen-back" aria-label={t('common.back')} onClick={() => goBack(fallback)}>
        <BackIcon size={22} />
      </button>
      {kicker ? (
        <div className="screen-head-text">
          <p className="screen-kicker">{kicker}</p>
          <h1 className="screen-title">{title}</h1>
        </div>
      ) : (
        <h1 className="screen-title">{title}</h1>
      )}
    </header>
  );
}
