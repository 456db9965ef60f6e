/*
 * Shows the learner's course, streak and coins above a screen, and opens the course and streak
 * sheets from their buttons. Profile and coins are read straight from the store, while the streak
 * and the remaining boost come from the dashboard. Both sheets stay in the tree and are driven by
 * one piece of local state through their open prop.
 */
import { useState } from 'react';
import { formatDuration, formatNumber } from '../../engine/format';
import { useCurrentDashboard } from '../dashboard';
import { ThemeToggle } from '../display';
import { useAppStore, useLocaleTexts } from '../store';
import { StreakSheet } from '../streak';
import { CoinIcon, FlameIcon, IconTile, ZapIcon } from '../ui';
import { cx } from '../ui/classes';
import { BumpValue } from './BumpValue';
import { CourseSwitchSheet } from './CourseSwitchSheet';
import { currentCatalogEntry } from './courses';
import { CourseMenuIcon } from './icons';

/**
 * One value for both sheets means that at most one can be open; null means that neither is.
 */
type OpenSheet = 'course' | 'streak' | null;

/** The bar over every tabbed screen: course switch, theme, streak and coins, and a running boost. */
export function TopBar() {
  const { t, L, locale } = useLocaleTexts();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Separate selectors let each store subscription compare just its own value.
  const profile = useAppStore((s) => s.profile);
  const coins = useAppStore((s) => s.game.coins);
  const dashboard = useCurrentDashboard();
  // Without a profile or with an unknown course this falls back to the first catalogue entry, so
  // the icon and title below have an entry to read.
  const entry = currentCatalogEntry(profile);
  // The number and the flame are independent: a streak can be above zero while today is not done,
  // and the flame is then drawn off.
  const { streak, doneToday } = dashboard.streak;
  const close = () => setSheet(null);

  return (
    <header className="top-bar">
      <button type="button" className="course-button" aria-label={t('learn.changeCourse')} onClick={() => setSheet('course')}>
        <IconTile icon={entry.icon} color={entry.color} size="sm" />
        <CourseMenuIcon size={18} className="course-button-chevron" />
      </button>
      <ThemeToggle />
      <span className="top-bar-space" />
      <button
        type="button"
        className={cx('chip', 'streak-chip', doneToday && 'is-lit')}
        aria-label={`${t('profile.streak')}: ${streak}`}
        onClick={() => setSheet('streak')}
      >
        <FlameIcon size={22} off={!doneToday} />
        <BumpValue value={streak}>{streak}</BumpValue>
      </button>
      <a className="chip coin-chip" href="#/shop" aria-label={`${t('shop.balance')}: ${coins}`}>
        <CoinIcon size={22} />
        <BumpValue value={coins}>{formatNumber(coins)}</BumpValue>
      </a>
      <CourseSwitchSheet open={sheet === 'course'} onClose={close} />
      <StreakSheet open={sheet === 'streak'} onClose={close} />
      {dashboard.boostLeft > 0 ? (
        <span className="boost-badge">
          <ZapIcon size={12} />
          {` ×2 · ${formatDuration(dashboard.boostLeft, locale)}`}
        </span>
      ) : null}
      <span className="visually-hidden">{L(entry.title)}</span>
    </header>
  );
}
