/*
 * Draws the streak sheet from two sources: the dashboard gives the computed streak and today's
 * date, and the store's game record gives the strip's days and the freeze stock. A purchase goes
 * through buyItem, which changes the store; the subscription to game then re-renders the sheet
 * with the new stock and button state, so the component keeps no state of its own.
 */
import { gameConfig } from '../../engine/rules';
import { appStore } from '../../engine/store';
import { useCurrentDashboard } from '../dashboard';
import { FreezeIcon } from '../icons';
import { buyItem, canBuy, freezesHeld, shopItem } from '../purchase';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, CoinIcon, FlameIcon, Sheet } from '../ui';
import { cx } from '../ui/classes';
import { streakStrip } from './strip';
import './streak.css';

/**
 * Looked up once when the module loads; the price, the description and the canBuy check read this
 * one object.
 */
const freezeItem = shopItem('freeze');

export interface StreakSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The current and best streak, the last seven days and the freeze stock with its purchase. */
export function StreakSheet({ open, onClose }: StreakSheetProps) {
  const { t, p, L } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const dashboard = useCurrentDashboard();
  // This return stands after the hooks because React needs the same hooks on each render, open or
  // closed.
  if (!open) return null;

  // The streak can be above zero while doneToday is false, as after activity up to yesterday; the
  // flame is then shown off.
  const { streak, doneToday, best } = dashboard.streak;
  const owned = freezesHeld(game);

  const buy = () => {
    if (buyItem('freeze')) appStore.getState().toast(t('shop.bought'), 'success');
  };

  return (
    <Sheet open onClose={onClose} label={t('profile.streak')} className="streak-sheet">
      <FlameIcon size={72} off={!doneToday} className="streak-sheet-flame" />
      <p className="streak-big">{streak}</p>
      <p className="streak-sub">
        {p('day', streak)} · {t('profile.bestStreak')}: {best}
      </p>
      <ol className="streak-strip">
        {streakStrip(game, dashboard.today).map((d) => (
          <li key={d.day} className={cx('strip-day', `is-${d.tone}`)} title={d.day}>
            {d.frozen ? <FreezeIcon size={16} /> : d.date}
          </li>
        ))}
      </ol>
      <p className="streak-note">{t(doneToday ? 'result.streakText' : 'learn.heroTipContinue')}</p>
      <div className="freeze-card">
        <FreezeIcon size={26} className="freeze-card-icon" />
        <div className="freeze-card-text">
          <b>
            {t('shop.have', { n: owned })} / {gameConfig.freezeMax}
          </b>
          <small>{L(freezeItem.desc)}</small>
        </div>
        <Button size="sm" variant="secondary" icon={<CoinIcon size={16} />} disabled={!canBuy(game, freezeItem)} onClick={buy}>
          {freezeItem.price}
        </Button>
      </div>
    </Sheet>
  );
}
