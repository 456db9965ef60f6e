// The question a running lesson, test or exam asks before it is left: what was answered is lost.
import { useLocaleTexts } from '../store';
import { ConfirmDialog } from '../ui';

export interface QuitDialogProps {
  open: boolean;
  onQuit(): void;
  onStay(): void;
}

export function QuitDialog({ open, onQuit, onStay }: QuitDialogProps) {
  const { t } = useLocaleTexts();
  return (
    <ConfirmDialog
      open={open}
      title={t('lesson.quitTitle')}
      text={t('lesson.quitText')}
      confirmLabel={t('lesson.quit')}
      cancelLabel={t('lesson.stay')}
      danger
      onConfirm={onQuit}
      onCancel={onStay}
    />
  );
}
