/*
 * Draws the level card and two link cards from the current dashboard, so the rail keeps no state
 * of its own. The quests card leads to the quests page and shows one progress bar per quest, while
 * the league card shows the XP of the week. Titles go through L and fixed labels through t.
 */
import { leagueTiers } from '../../engine/rules';
import { useCurrentDashboard } from '../dashboard';
import { TrophyIcon } from '../icons';
import { LevelCard } from './LevelCard';
import { useLocaleTexts } from '../store';
import { ProgressBar } from '../ui';
import { cx } from '../ui/classes';

/** The right-hand column of wide screens: level, the day's quests and the league week. */
export function SummaryRail() {
  const { t, L } = useLocaleTexts();
  const { quests, weekXp } = useCurrentDashboard();
  // Counts claimed quests, not done ones: three done but unclaimed quests lose their gold bars
  // while the head still reads 0/3.
  const claimed = quests.filter((quest) => quest.claimed).length;

  return (
    <aside className="summary-rail" aria-label="Summary">
      <LevelCard />
      <a className="rail-card quests-card" href="#/quests">
        <span className="rail-card-head">
          <b>{t('quests.daily')}</b>
          <span>{claimed}/3</span>
        </span>
        {quests.map((quest) => (
          <span key={quest.id} className="quest-block">
            <span className="quest-title">{L(quest.title)}</span>
            <ProgressBar className={cx('thin', !quest.done && 'gold')} value={quest.value} max={quest.target} label={L(quest.title)} />
          </span>
        ))}
      </a>
      <a className="rail-card league-card" href="#/league">
        <TrophyIcon size={28} color={leagueTiers[0].color} />
        <span className="league-card-text">
          <b>{t('league.title')}</b>
          <small>
            {t('league.week')}: {weekXp} XP
          </small>
        </span>
      </a>
    </aside>
  );
}
