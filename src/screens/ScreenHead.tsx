// The head of a sub-screen of the shell: a round back button and the screen's title.
import { BackIcon } from '../app/icons';
import { goBack } from '../app/router';
import { useLocaleTexts } from '../app/store';
import './screens.css';

export function ScreenHead({ title, fallback }: { title: string; fallback: string }) {
  const { t } = useLocaleTexts();
  return (
    <header className="screen-head">
      <button type="button" className="screen-back" aria-label={t('common.back')} onClick={() => goBack(fallback)}>
        <BackIcon size={22} />
      </button>
      <h1 className="screen-title">{title}</h1>
    </header>
  );
}
