// Every achievement of the table, unlocked or not, with its unlock date.
import { formatDate } from '../engine/format';
import { isRecord } from '../engine/reading';
import { achievementTable, leagueTiers } from '../engine/rules';
import { BackButton } from '../app/auth/AuthLayout';
import { goBack } from '../app/router';
import { useAppStore, useLocaleTexts } from '../app/store';
import { colorVars, NamedIcon } from '../app/ui';
import { cx } from '../app/ui/classes';
import './quests.css';

// Medals share the league's bronze, silver and gold.
const medalColors = { 1: leagueTiers[0].color, 2: leagueTiers[1].color, 3: leagueTiers[2].color } as const;

/** The unlock time of each table achievement that has one (a finite number). */
export function unlockTimes(achievements: unknown): Map<string, number> {
  // Holds unlocked ids alone: its size is the count on screen, and an id missing from it means a
  // locked tile.
  const times = new Map<string, number>();
  // A record of the wrong shape gives an empty map, so the screen shows zero unlocked instead of
  // failing on it.
  if (!isRecord(achievements)) return times;
  // Going through the table and not the record keeps unknown ids out, so the count can't pass the
  // table's length.
  for (const { id } of achievementTable) {
    // Own keys only: a name inherited from the prototype is no unlock.
    const at = Object.hasOwn(achievements, id) ? achievements[id] : undefined;
    // NaN and Infinity are numbers to typeof, but no date can be made of them.
    if (typeof at === 'number' && Number.isFinite(at)) times.set(id, at);
  }
  return times;
}

export default function AchievementsScreen() {
  const { t, L, locale } = useLocaleTexts();
  const times = unlockTimes(useAppStore((s) => s.game.achievements));

  return (
    <div className="achievements-screen">
      <header className="achievements-head">
        <BackButton onClick={() => goBack('/profile')} />
        <h1 className="screen-title">{t('profile.allAchievements')}</h1>
      </header>
      <p className="achievements-count">{t('profile.unlocked', { n: times.size, total: achievementTable.length })}</p>
      <ul className="achievement-grid">
        {achievementTable.map((achievement) => {
          // Compared with undefined below, not tested for truth: a time of 0 is in the map and
          // counted, so its tile must show as unlocked too.
          const at = times.get(achievement.id);
          return (
            <li key={achievement.id} className={cx('achievement', at === undefined && 'is-locked')} style={colorVars(medalColors[achievement.tier])}>
              <span className="medal" aria-hidden="true">
                <NamedIcon name={achievement.icon} size={26} />
              </span>
              <b className="achievement-title">{L(achievement.title)}</b>
              <small className="achievement-desc">{L(achievement.desc)}</small>
              {at === undefined ? null : <time>{formatDate(at, locale, { day: 'numeric', month: 'short' })}</time>}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
