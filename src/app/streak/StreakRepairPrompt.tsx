import { useState } from 'react';
import { dayOf } from '../../engine/calendar';
import { storageGet, storageSet } from '../../engine/storage';
import { appStore } from '../../engine/store';
import { repairOffer } from '../../engine/streak';
import { Hero } from '../Hero';
import { sounds } from '../sounds';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, FlameIcon, Sheet } from '../ui';
import './streak.css';

/** The day (YYYY-MM-DD) on which the prompt was last dismissed or used; one per device. */
export const repairDismissKey = 'vek.repair.dismiss';

/**
 * Offers, at most once a day, to repair a streak that broke a few days ago. It shows itself while
 * the record holds an offer, a profile is loaded and it was not put off today.
 */
export function StreakRepairPrompt() {
  const { t, p } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const profile = useAppStore((s) => s.profile);
  const day = dayOf(useAppStore((s) => s.now));
  // Read once per shell: later shells of the same day find the stored day.
  const [dismissed, setDismissed] = useState(() => storageGet<unknown>(repairDismissKey, '') === dayOf(appStore.getState().now));

  const offer = repairOffer(game, day);
  if (!offer || !profile || dismissed) return null;

  const dismiss = () => {
    storageSet(repairDismissKey, day);
    setDismissed(true);
  };
  const repair = () => {
    const store = appStore.getState();
    if (!store.dispatch({ t: 'repair', days: offer.days, cost: 0 })) return;
    sounds.coin();
    store.toast(t('repair.done', { n: offer.lost + offer.days.length }), 'success');
    dismiss();
  };

  return (
    <Sheet open onClose={dismiss} label={t('repair.title')} className="repair-sheet">
      <div className="repair-hero">
        <Hero id={game.hero} outfit={game.outfit} mood="sad" size={110} />
        <span className="repair-badge" aria-hidden="true">
          <FlameIcon size={28} off />
        </span>
      </div>
      <h2 className="repair-title">{t('repair.title')}</h2>
      <p className="repair-text">
        {t('repair.text', { lost: `${offer.lost} ${p('day', offer.lost)}`, gap: `${offer.days.length} ${p('day', offer.days.length)}` })}
      </p>
      <Button block size="lg" icon={<FlameIcon size={18} />} onClick={repair}>
        {t('repair.free')}
      </Button>
      <Button block variant="ghost" onClick={dismiss}>
        {t('repair.later')}
      </Button>
    </Sheet>
  );
}
