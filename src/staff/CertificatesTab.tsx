// The certificates tab: a debounced search over every issued certificate, each revoked or restored
// by its row's button.
import { useRef, useState } from 'react';
import { Button, ShieldCheckIcon, Spinner } from '../app/ui';
import { useLocaleTexts } from '../app/store';
import { formatDate } from '../engine/format';
import { count, isRecord } from '../engine/reading';
import { courseLabel, shown, ShieldOffIcon, useDebouncedLoad, useMounted } from './adminKit';
import { adminApi, type CertificateAdminRow } from './staffApi';

/**
 * A score as a whole percent, halves up. The product is first rounded to 12 significant digits, so
 * that 0.285, held as 0.28499999999999998, gives 29 and not 28.
 */
export function scorePercent(score: unknown): number {
  // toPrecision gives a string, hence the Number around it: 28.499999999999996 becomes
  // "28.5000000000", then 28.5, which Math.round lifts to 29.
  return Math.round(Number((count(score) * 100).toPrecision(12)));
}

/**
 * Typing changes the text, the debounced load runs the search, and its answer replaces the whole
 * list. A row's button changes nothing locally: it asks the server and then searches again.
 */
export function CertificatesTab() {
  const { t, locale } = useLocaleTexts();
  const [q, setQ] = useState('');
  // Undefined means that no usable answer has come yet and shows the spinner; an empty list is an
  // answer and shows the table with its header only.
  const [list, setList] = useState<CertificateAdminRow[]>();
  const mounted = useMounted();
  // A toggle calls search after waiting for the server, through the closure of the render in which
  // its button was pressed. Reading the text from this ref makes that search use what the field
  // holds now, not what it held then.
  const query = useRef(q);
  // Written during render, so handlers and effects that run afterwards find the current text.
  query.current = q;

  const search = () => {
    // Entries that are no records are filtered out before the list is stored, because the rows
    // read their fields directly. An answer without an items array leaves the present list
    // standing.
    adminApi.certificates(query.current).then(
      (answer) => {
        // A failed search keeps what stands.
        if (mounted.current && isRecord(answer) && Array.isArray(answer.items)) setList(answer.items.filter(isRecord) as unknown as CertificateAdminRow[]);
      },
      () => undefined,
    );
  };
  // Only a change of the text triggers a load here. A toggle calls search directly, so its result
  // does not wait for the debounce.
  useDebouncedLoad(search, [q]);

  const toggle = async (cert: CertificateAdminRow) => {
    try {
      // Sends the opposite of what the row shows: a revoked certificate sends false and is
      // restored, a valid one sends true and is revoked.
      await adminApi.revokeCert(cert.id, !cert.revoked);
    } catch {
      // A refused or failed change leaves the row as it was, with no new search.
      return;
    }
    // The row's new status is taken from the server's answer rather than flipped here. The check
    // skips the request when the tab was closed in the meantime.
    if (mounted.current) search();
  };

  // One text serves as both placeholder and accessible name, since the label element around the
  // field holds no words of its own.
  const placeholder = `${t('cert.number')} / ${t('teacher.name')}`;
  return (
    <div className="admin-tab">
      <div className="admin-tools">
        <label className="admin-search">
          <input type="search" className="input" value={q} placeholder={placeholder} aria-label={placeholder} onChange={(e) => setQ(e.target.value)} />
        </label>
      </div>
      {list ? (
        <div className="admin-table-wrap">
          <table className="admin-table">
            <thead>
              <tr>
                <th>{t('cert.number')}</th>
                <th>{t('admin.user')}</th>
                <th>{t('admin.course')}</th>
                <th className="is-num">%</th>
                <th>{t('admin.date')}</th>
                <th>{t('admin.status')}</th>
                <td />
              </tr>
            </thead>
            <tbody>
              {list.map((cert, k) => (
                <tr key={k}>
                  <td className="admin-mono" data-label={t('cert.number')}>
                    {shown(cert.id)}
                  </td>
                  <td data-label={t('admin.user')}>{shown(cert.name)}</td>
                  <td data-label={t('admin.course')}>{courseLabel(cert.course, locale)}</td>
                  <td className="is-num" data-label="%">
                    {scorePercent(cert.score)}
                  </td>
                  <td data-label={t('admin.date')}>{formatDate(count(cert.issuedAt), locale)}</td>
                  <td data-label={t('admin.status')}>
                    {cert.revoked ? (
                      <span className="admin-badge is-danger">{t('admin.revoked')}</span>
                    ) : (
                      <span className="admin-badge is-ok">{t('admin.valid')}</span>
                    )}
                  </td>
                  <td>
                    <Button
                      size="sm"
                      variant="secondary"
                      icon={cert.revoked ? <ShieldCheckIcon size={16} /> : <ShieldOffIcon size={16} />}
                      onClick={() => void toggle(cert)}
                    >
                      {t(cert.revoked ? 'admin.valid' : 'admin.revoke')}
                    </Button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      ) : (
        <Spinner className="admin-spinner" />
      )}
    </div>
  );
}
