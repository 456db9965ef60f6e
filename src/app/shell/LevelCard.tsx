import { useCurrentDashboard } from '../dashboard';
import { Hero } from '../Hero';
import { useAppStore, useLocaleTexts } from '../store';
import { ProgressBar } from '../ui';
import { cx } from '../ui/classes';

export interface LevelCardProps {
  /** The small hero and the name beside the level; the profile screen draws both larger itself. */
  headed?: boolean;
  className?: string;
}

/** Level, rank and the XP still missing to the next level, as the summary rail and profile show them. */
export function LevelCard({ headed = true, className }: LevelCardProps) {
  const { t, L } = useLocaleTexts();
  const game = useAppStore((s) => s.game);
  const name = useAppStore((s) => s.profile?.name);
  const { level, rank } = useCurrentDashboard();
  return (
    <section className={cx('rail-card', 'level-card', !headed && 'is-bare', className)}>
      {headed ? <Hero id={game.hero} outfit={game.outfit} size={76} /> : null}
      <div className="level-card-text">
        <small className="level-line">
          {t('profile.level')} {level.level} · <span style={{ color: rank.color }}>{L(rank.title)}</span>
        </small>
        {headed ? <h2 className="level-name">{name}</h2> : null}
      </div>
      <ProgressBar className="thin gold level-bar" value={level.progress} label={t('profile.level')} />
      <small className="level-next">{t('profile.toNext', { n: level.level + 1, xp: Math.max(0, level.to - game.xp) })}</small>
    </section>
  );
}
