// The sign-ins the server has just made, shown once: a table to copy and cards to print.
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { copyText } from '../engine/bridge';
import { siteUrl } from '../engine/config';
import { useLocaleTexts } from '../app/store';
import { Button, ConfirmDialog, Sheet } from '../app/ui';
import { PrinterIcon } from './icons';
import { TableCard, toast } from './parts';
import type { StudentCredentials } from './staffApi';

/** Name, login and password per line, TAB between them, LF between lines, none at the end. */
export function credentialsText(credentials: readonly StudentCredentials[]): string {
  return credentials.map((c) => `${c.name}\t${c.login}\t${c.password}`).join('\n');
}

export interface CredentialsSheetProps {
  credentials: readonly StudentCredentials[];
  /** Drops the list for good. */
  onDrop(): void;
}

/**
 * Open while it is shown. Closing drops sixty passwords whose only remedy is sixty resets, so
 * until the list was copied or printed, closing asks first and a reload is guarded.
 */
export function CredentialsSheet({ credentials, onDrop }: CredentialsSheetProps) {
  const { t } = useLocaleTexts();
  const [kept, setKept] = useState(false);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    if (kept) return;
    const guard = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', guard);
    return () => window.removeEventListener('beforeunload', guard);
  }, [kept]);

  const close = () => (kept ? onDrop() : setAsking(true));
  const copy = async () => {
    if (!(await copyText(credentialsText(credentials)))) return;
    setKept(true);
    toast(t('common.copied'), 'success');
  };
  const print = () => {
    setKept(true);
    window.print();
  };

  return (
    <>
      <Sheet open onClose={close} wide label={t('teacher.credentials')}>
        <h2 className="teacher-sheet-title">{t('teacher.credentials')}</h2>
        <p className="cred-hint">{t('teacher.credentialsHint')}</p>
        <TableCard label={t('teacher.credentials')}>
          <table className="cred-table">
            <thead>
              <tr>
                <th scope="col">{t('teacher.name')}</th>
                <th scope="col">{t('teacher.loginField')}</th>
                <th scope="col">{t('teacher.passwordField')}</th>
              </tr>
            </thead>
            <tbody>
              {credentials.map((c, i) => (
                <tr key={`${i}:${c.id}`}>
                  <td className="cred-name">{c.name}</td>
                  <td>{c.login}</td>
                  <td className="cred-password">{c.password}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableCard>
        <div className="cred-actions">
          <Button icon={<PrinterIcon size={18} />} onClick={print}>
            {t('teacher.printCards')}
          </Button>
          <Button variant="secondary" onClick={() => void copy()}>
            {t('common.copy')}
          </Button>
        </div>
      </Sheet>
      <ConfirmDialog
        open={asking}
        title={t('teacher.credentials')}
        text={t('teacher.credentialsHint')}
        confirmLabel={t('common.close')}
        cancelLabel={t('common.cancel')}
        onConfirm={onDrop}
        onCancel={() => setAsking(false)}
      />
      <PrintCards credentials={credentials} />
    </>
  );
}

/**
 * The cards, as a direct child of the body: the sheet scrolls inside 92 % of the height and moves
 * in with a transform, which would print one page. The print rules hide everything else.
 */
function PrintCards({ credentials }: { credentials: readonly StudentCredentials[] }) {
  return createPortal(
    <div className="print-cards">
      {credentials.map((c, i) => (
        <SignInCard key={`${i}:${c.id}`} entry={c} />
      ))}
    </div>,
    document.body,
  );
}

export function SignInCard({ entry }: { entry: StudentCredentials }) {
  const { t } = useLocaleTexts();
  const site = siteUrl().replace(/^https?:\/\//, '');
  return (
    <div className="print-card">
      <p className="print-card-small">{t('teacher.card')}</p>
      <p className="print-card-name">{entry.name}</p>
      {/* A no-break space keeps each value on its label's line. */}
      <p>
        {`${t('teacher.loginField')}:\u00A0`}
        <b>{entry.login}</b>
      </p>
      <p>
        {`${t('teacher.passwordField')}:\u00A0`}
        <b>{entry.password}</b>
      </p>
      <p className="print-card-small">{t('teacher.cardSite', { url: site })}</p>
    </div>
  );
}
