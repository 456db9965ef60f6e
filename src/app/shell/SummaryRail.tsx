import { leagueTiers } from '../../engine/rules';
import { useCurrentDashboard } from '../dashboard';
import { Hero } from '../Hero';
import { TrophyIcon } from '../icons';
import { useAppStore, useLocaleTexts } from '../store';
import { ProgressBar } from '../ui';
import { cx } from '../ui/classes';

/** The right-hand column of wide screens: level, the day's quests and the league week. */
export function SummaryRail() {
  const { t, L } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const name = useAppStore((s) => s.profile?.name);
  const { level, rank, quests, weekXp } = useCurrentDashboard();
  const claimed = quests.filter((quest) => quest.claimed).length;

  return (
    <aside className="summary-rail" aria-label="Summary">
      <section className="rail-card level-card">
        <Hero id={game.hero} outfit={game.outfit} size={76} />
        <div className="level-card-text">
          <small className="level-line">
            {t('profile.level')} {level.level} · <span style={{ color: rank.color }}>{L(rank.title)}</span>
          </small>
          <h2 className="level-name">{name}</h2>
        </div>
        <ProgressBar className="thin gold level-bar" value={level.progress} label={t('profile.level')} />
        <small className="level-next">{t('profile.toNext', { n: level.level + 1, xp: Math.max(0, level.to - game.xp) })}</small>
      </section>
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
