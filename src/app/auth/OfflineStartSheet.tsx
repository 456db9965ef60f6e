import { useEffect, useRef } from 'react';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button, Sheet } from '../ui';
import { OfflineIcon } from '../icons';
import { startGuest } from './signin';

export interface OfflineStartSheetProps {
  open: boolean;
  onClose: () => void;
  /** The name typed on the form, for the guest; "pupil" when none. */
  name?: string;
}

/** Offered when the server cannot be reached: a guest session on this device instead. */
export function OfflineStartSheet({ open, onClose, name }: OfflineStartSheetProps) {
  const { t } = useLocaleTexts();
  // Two presses before the sheet closes would make two guests.
  const started = useRef(false);
  useEffect(() => {
    if (open) started.current = false;
  }, [open]);

  const start = () => {
    if (started.current) return;
    started.current = true;
    startGuest(name);
    onClose();
    navigate('/onboarding', { replace: true });
  };

  return (
    <Sheet open={open} onClose={onClose} label={t('auth.offlineTitle')}>
      <div className="offline-sheet">
        <OfflineIcon size={40} className="offline-sheet-icon" />
        <h2 className="offline-sheet-title">{t('auth.offlineTitle')}</h2>
        <p className="offline-sheet-text">{t('auth.offlineText')}</p>
        <div className="offline-sheet-actions">
          <Button block onClick={start}>
            {t('auth.offlineStart')}
          </Button>
          <Button variant="ghost" block onClick={onClose}>
            {t('common.retry')}
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
