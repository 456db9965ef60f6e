// The learner's certificates: the list, and one certificate's page with its picture, files and link.
import { useEffect, useRef, useState } from 'react';
import Share2 from 'lucide-react/icons/share-2';
import { appStore, courseCatalog, learnerBackend, saveFile, shareOrCopy, type CertificateRecord } from '../engine/native';
import { formatDate } from '../engine/format';
import { isRecord } from '../engine/reading';
import { createIcon } from '../app/Hero';
import { BackIcon, DownloadIcon } from '../app/icons';
import { goBack, navigate } from '../app/router';
import { useAppStore, useLocaleTexts } from '../app/store';
import { AwardIcon, Button, EmptyState, IconTile, ShieldCheckIcon, Spinner } from '../app/ui';
import { addressText, certificateFileName, certificatePath, shareText, verifyUrl } from './certificateFiles';
import { canvasToBlob, certificateHeight, certificateWidth, drawCertificate } from './certificateImage';
import { certificatePdf } from './certificatePdf';
import './certificates.css';

const ShareIcon = createIcon(Share2);

type Store = Pick<typeof appStore, 'subscribe'>;

/** The records of an answer's list that name a certificate; anything else is left out. */
function certificateItems(items: unknown[]): CertificateRecord[] {
  // Only the id is checked, so every other field of a kept record is still unproven; that is why
  // the score and the issue date are tested by type again before they are shown.
  return items.filter((item): item is CertificateRecord => isRecord(item) && typeof item.id === 'string');
}

/**
 * Loads the learner's certificates now and again whenever the session or the record's courses
 * change; hands over each list that is the answer of the latest load. Answers the stop.
 */
export function watchCertificates(onList: (list: CertificateRecord[]) => void, store: Store = appStore): () => void {
  // Counts the loads. With loads 1 and 2 both under way this is 2, so the answer of load 1 is
  // dropped even if it arrives last and an older list cannot replace a newer one.
  let latest = 0;
  let stopped = false;
  const load = () => {
    const ticket = ++latest;
    const settle = (items: CertificateRecord[]) => {
      if (!stopped && ticket === latest) onList(items);
    };
    // The backend answers the device list when the server fails; the device list itself cannot.
    learnerBackend()
      .certificates()
      .then(
        (answer) => settle(certificateItems(answer.items)),
        () => settle([]),
      );
  };
  // The first load does not wait for a store change; without it the screen would keep its spinner
  // until the session or the courses happened to change.
  load();
  // Both comparisons are by reference: a courses object changed in place would go unnoticed, while
  // a state change that keeps both references loads nothing.
  const unsubscribe = store.subscribe((state, before) => {
    if (state.session !== before.session || state.game.courses !== before.game.courses) load();
  });
  // Unsubscribing prevents new loads, but one already under way still settles; the flag keeps that
  // late answer from reaching a caller that has gone.
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/**
 * Null means that no load has settled yet. A failed load hands over an empty list, so the spinner
 * cannot outlast a failure. The empty dependency list keeps one watch per mounted screen, and
 * React calls the returned stop on unmount.
 */
function useCertificates(): CertificateRecord[] | null {
  const [list, setList] = useState<CertificateRecord[] | null>(null);
  useEffect(() => watchCertificates(setList), []);
  return list;
}

/**
 * A score of 0.85 gives "85%" and 0 gives "0%". A missing or non-finite score gives an empty
 * string, which the card drops together with its separator.
 */
const percent = (score: unknown) => (typeof score === 'number' && Number.isFinite(score) ? `${Math.round(score * 100)}%` : '');
const catalogEntry = (course: unknown) => courseCatalog.find((entry) => entry.id === course);

/**
 * The list is loaded above the choice of view, so a mounted screen whose id changes goes on with
 * the list it already has.
 */
export function CertificatesScreen({ id }: { id?: string }) {
  const list = useCertificates();
  return id === undefined ? <CertificateList list={list} /> : <CertificatePage id={id} list={list} />;
}

export function CertificateList({ list }: { list: CertificateRecord[] | null }) {
  const { t, L, locale } = useLocaleTexts();
  return (
    <section className="cert-screen">
      <h1 className="cert-title">{t('cert.title')}</h1>
      {list === null ? (
        <div className="cert-wait">
          <Spinner />
        </div>
      ) : list.length === 0 ? (
        <EmptyState
          title={t('cert.title')}
          text={t('cert.empty')}
          action={
            <Button onClick={() => navigate('/learn')}>
              {t('nav.learn')}
            </Button>
          }
        />
      ) : (
        <ul className="cert-list">
          {list.map((cert) => {
            // A course that is not in the catalog leaves this undefined; the card then shows the
            // raw course value as its title and has no icon tile.
            const entry = catalogEntry(cert.course);
            const date = typeof cert.issuedAt === 'number' ? formatDate(cert.issuedAt, locale) : '';
            // The marks add up in a fixed order: a demo record with id A1 reads "№ A1 · DEMO", and
            // a revoked one gets the translated word for revoked at the end.
            const marks = `№ ${cert.id}${cert.demo ? ' · DEMO' : ''}${cert.revoked ? ` · ${t('cert.revoked')}` : ''}`;
            return (
              <li key={cert.id}>
                <button type="button" className="cert-card" onClick={() => navigate(certificatePath(cert.id))}>
                  <span className="cert-thumb" aria-hidden="true">
                    <AwardIcon size={34} />
                  </span>
                  <span className="cert-card-text">
                    <strong className="cert-card-title">{entry ? L(entry.title) : String(cert.course ?? '')}</strong>
                    <span className="cert-card-meta">{[date, percent(cert.score)].filter(Boolean).join(' · ')}</span>
                    <span className={cert.revoked ? 'cert-card-id is-revoked' : 'cert-card-id'}>{marks}</span>
                  </span>
                  {entry ? <IconTile icon={entry.icon} color={entry.color} size="sm" /> : null}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <p className="cert-disclaimer">{t('cert.disclaimer')}</p>
    </section>
  );
}

/**
 * Finds the certificate in the loaded list and requests nothing itself, so a reload that brings
 * the record also fills the page.
 */
export function CertificatePage({ id, list }: { id: string; list: CertificateRecord[] | null }) {
  const { t } = useLocaleTexts();
  const cert = list?.find((c) => c.id === id);
  // The record is absent both while the list is loading and when the id is not in it. Only a list
  // that has arrived may lead to the not-found message; before that the spinner shows.
  if (!cert) {
    return (
      <section className="cert-screen cert-missing">
        <h1 className="visually-hidden">{t('cert.heading')}</h1>
        {list === null ? (
          <div className="cert-wait">
            <Spinner />
          </div>
        ) : (
          <EmptyState
            mood="sad"
            title={t('errors.notFound')}
            action={
              <Button onClick={() => navigate('/certificates')}>
                {t('cert.title')}
              </Button>
            }
          />
        )}
      </section>
    );
  }
  return <CertificateView cert={cert} />;
}

/**
 * The canvas is both the picture on the page and the source of the two files. The record is drawn
 * first, and the download buttons stay disabled until that has succeeded.
 */
function CertificateView({ cert }: { cert: CertificateRecord }) {
  const { t, locale } = useLocaleTexts();
  const toast = useAppStore((s) => s.toast);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const demo = cert.demo === true;
  // Built for demo records too, but the share button and the verify line that use it are rendered
  // only when the record is not a demo.
  const link = verifyUrl(cert.id);

  // A reload answers new records: draw again only when what they hold changed.
  const shown = useRef(cert);
  // Renewed on each render, so the drawing effect reads the current record without having the
  // object itself among its dependencies.
  shown.current = cert;
  // Two separate records with equal contents give the same text, so a reload that changed nothing
  // does not start the effect again.
  const drawnFrom = JSON.stringify(cert);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    drawCertificate(canvas, shown.current, locale).then(
      (done) => {
        // Drawing is asynchronous: a result counts only if it reports success and its effect run
        // is still the current one.
        if (done && live) setDrawn(true);
      },
      () => {
        // the downloads stay off until a drawing succeeds
      },
    );
    // Runs before the next drawing and on unmount, so a drawing begun for an earlier record or
    // language can no longer enable the buttons.
    return () => {
      live = false;
    };
  }, [drawnFrom, locale]);

  // Encoding and saving have separate catches because they end differently: a failed encoding
  // stops silently, a failed save shows an error toast. The file is therefore complete before
  // saveFile is called.
  const save = async (extension: 'png' | 'pdf') => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let file: Blob;
    try {
      file = extension === 'png' ? await canvasToBlob(canvas) : await certificatePdf(canvas);
    } catch {
      return; // an encoding that fails saves nothing and says nothing
    }
    try {
      await saveFile(certificateFileName(cert.course, cert.id, extension), file);
    } catch {
      toast(t('errors.generic'), 'error');
    }
  };

  const share = async () => {
    // Only the copy outcome needs a message, since nothing else on the page would show that the
    // clipboard changed.
    if ((await shareOrCopy(shareText(locale), link)) === 'copied') toast(t('common.copied'), 'success');
  };

  return (
    <section className="cert-screen cert-page">
      <header className="cert-head">
        <button type="button" className="cert-back" aria-label={t('common.back')} onClick={() => goBack('/certificates')}>
          <BackIcon size={22} />
        </button>
        <h1 className="cert-title">{t('cert.heading')}</h1>
      </header>
      <canvas ref={canvasRef} className="cert-canvas" width={certificateWidth} height={certificateHeight} role="img" aria-label={t('cert.heading')} />
      {demo ? <p className="cert-demo">{t('cert.demo')}</p> : null}
      <div className="cert-actions">
        <Button icon={<DownloadIcon size={18} />} disabled={!drawn} onClick={() => void save('png')}>
          {t('cert.png')}
        </Button>
        <Button variant="secondary" icon={<DownloadIcon size={18} />} disabled={!drawn} onClick={() => void save('pdf')}>
          {t('cert.pdf')}
        </Button>
        {demo ? null : (
          <Button variant="secondary" icon={<ShareIcon size={18} />} onClick={() => void share()}>
            {t('common.share')}
          </Button>
        )}
      </div>
      {demo ? null : (
        <p className="cert-verify">
          <ShieldCheckIcon size={16} className="cert-verify-icon" />
          <span>{t('cert.verify')}</span>
          <a href={link} target="_blank" rel="noopener noreferrer">
            {addressText(link)}
          </a>
        </p>
      )}
      <p className="cert-disclaimer">{t('cert.disclaimer')}</p>
    </section>
  );
}
