import { useState } from 'react';
import { CloseIcon, DownloadIcon } from '../icons';
import { installNudgeAllowed, promptInstall, snoozeInstallNudge, useInstallMode } from '../install';
import { navigate } from '../router';
import { useAppStore, useLocaleTexts } from '../store';
import { Button } from '../ui';

/**
 * The card that invites to install the app: after the first finished lesson, where the app can be
 * installed and is not yet, unless the learner closed it in the last 7 days.
 */
export function InstallNudge() {
  const { t } = useLocaleTexts();
  const lessons = useAppStore((s) => s.game.stats?.lessons ?? 0);
  const { mode, canPrompt } = useInstallMode();
  // The snooze is read when the card first shows; closing it hides it for this screen's life.
  const [allowed] = useState(installNudgeAllowed);
  const [hidden, setHidden] = useState(false);
  if (hidden || !allowed || !(lessons >= 1) || mode === 'installed' || mode === 'unsupported') return null;

  const install = () => {
    if (!canPrompt) {
      navigate('/install');
      return;
    }
    void promptInstall().then((accepted) => {
      if (accepted) setHidden(true);
    });
  };

  return (
    <section className="install-nudge">
      <img src="img/mark.webp" width={44} height={44} alt="" />
      <div className="install-nudge-text">
        <b>{t('install.nudgeTitle')}</b>
        <span>{t('install.nudgeText')}</span>
        <Button size="sm" icon={<DownloadIcon size={18} />} onClick={install}>
          {t('install.short')}
        </Button>
      </div>
      <button
        type="button"
        className="install-nudge-close"
        aria-label={t('common.close')}
        onClick={() => {
          snoozeInstallNudge();
          setHidden(true);
        }}
      >
        <CloseIcon size={18} />
      </button>
    </section>
  );
}
