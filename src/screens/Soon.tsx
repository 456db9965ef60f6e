// The card for things announced but not there yet, with its notify button, and the device-wide
// list of ids the learner asked to hear about. Nothing of the catalogue, so the teacher room can
// load it alone.
import { useId, useState, type ReactNode } from 'react';
import Clapperboard from 'lucide-react/icons/clapperboard';
import { api } from '../engine/api';
import { storageGet, storageSet } from '../engine/storage';
import { appStore } from '../engine/store';
import { useLocaleTexts } from '../app/store';
import { Button, createIcon } from '../app/ui';
import { BellIcon, CheckIcon } from './lineIcons';
import './soon.css';

export const ClapperboardIcon = createIcon(Clapperboard);

const notifyKey = 'vek.notify';

/** The stored notify list as texts: a list keeps its texts, a lone text stands for itself, anything else is empty. */
export function readNotifyList(): string[] {
  const stored = storageGet<unknown>(notifyKey, []);
  if (typeof stored === 'string') return [stored];
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Stores `id` in the notify list read afresh (`once`: not when already there), then tells the
 * server in a server session. The answer is not read and a failure stays silent.
 */
export function rememberNotify(id: string, once: boolean): void {
  const list = readNotifyList();
  storageSet(notifyKey, once && list.includes(id) ? list : [...list, id]);
  if (appStore.getState().session?.mode === 'server') api.notify(id).catch(() => undefined);
}

export interface ComingSoonCardProps {
  /** The key stored in the notify list and sent to the server. */
  id: string;
  icon: ReactNode;
  title: string;
  text: string;
  points?: readonly string[];
  cta?: string;
}

export function ComingSoonCard({ id, icon, title, text, points, cta }: ComingSoonCardProps) {
  const { t } = useLocaleTexts();
  const headingId = useId();
  const [notified, setNotified] = useState(() => readNotifyList().includes(id));

  const press = () => {
    rememberNotify(id, true);
    setNotified(true);
    appStore.getState().toast(t('soon.thanks'), 'success');
  };

  return (
    <section className="soon-card" aria-labelledby={headingId}>
      <span className="soon-icon" aria-hidden="true">
        {icon}
      </span>
      <div className="soon-body">
        <div className="soon-head">
          <h2 id={headingId}>{title}</h2>
          <span className="soon-badge">{t('common.soon')}</span>
        </div>
        <p>{text}</p>
        {points && points.length > 0 ? (
          <ul className="soon-points">
            {points.map((point, i) => (
              <li key={i}>{point}</li>
            ))}
          </ul>
        ) : null}
        {notified ? (
          <Button size="sm" variant="ghost" icon={<CheckIcon size={16} />} disabled>
            {t('soon.subscribed')}
          </Button>
        ) : (
          <Button size="sm" variant="secondary" icon={<BellIcon size={16} />} onClick={press}>
            {cta ?? t('soon.notify')}
          </Button>
        )}
      </div>
    </section>
  );
}
