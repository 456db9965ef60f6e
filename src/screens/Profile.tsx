// The profile screen: who the learner is, their level and numbers, the last two weeks, the latest
// achievements, and the roads to the screens that only this one leads to on narrow screens.
import type { ReactNode } from 'react';
import { addDays, type Day } from '../engine/calendar';
import { apiBase } from '../engine/config';
import { formatDate, formatDuration, formatNumber } from '../engine/format';
import { count, isRecord } from '../engine/reading';
import { achievementTable } from '../engine/rules';
import { useCurrentDashboard } from '../app/dashboard';
import { Hero } from '../app/Hero';
import { AdminIcon, ChevronRightIcon, ClockIcon, FreezeIcon, SchoolIcon, SettingsIcon, ShopIcon, TrophyIcon } from '../app/icons';
import { shopItem } from '../app/purchase';
import { RouteLink } from '../app/auth/RouteLink';
import { navigate } from '../app/router';
import { LevelCard } from '../app/shell/LevelCard';
import { staffLinks } from '../app/shell/nav';
import { useAppStore, useLocaleTexts } from '../app/store';
import { BookOpenIcon, Button, FlameIcon, IconTile, TargetIcon, ZapIcon } from '../app/ui';
import { cx } from '../app/ui/classes';
import './screens.css';
import './profile.css';

const shownAchievements = 6;
/**
 * Today is one of the fourteen, so the chart reaches thirteen days back.
 */
const activityDays = 14;

/** Right answers of all answered, as a whole per cent; none answered gives nothing. */
export function accuracyPercent(correct: unknown, answered: unknown): number | undefined {
  // Zero answers end here, before the division. Otherwise the share is rounded: 7 of 9 gives 78.
  const all = count(answered);
  return all > 0 ? Math.round((count(correct) / all) * 100) : undefined;
}

/** The day's calendar date at local noon, for the date formatter. */
function dayTime(day: Day): number {
  // Date counts months from 0, hence m - 1: '2025-03-12' becomes new Date(2025, 2, 12, 12).
  // Handing the bare string to Date would read it as midnight UTC, which is still the day before
  // in zones west of it.
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getTime();
}

/**
 * The line below the value is drawn only when it is truthy, so an empty string leaves no blank
 * row. The value has no such test, and a 0 is shown.
 */
function StatTile({ icon, label, value, sub }: { icon: ReactNode; label: string; value: ReactNode; sub?: ReactNode }) {
  return (
    <li className="screen-card stat-tile">
      <span className="stat-icon">{icon}</span>
      <span className="screen-text">
        <small>{label}</small>
        <b className="stat-value">{value}</b>
        {sub ? <small>{sub}</small> : null}
      </span>
    </li>
  );
}

/**
 * Joins two separate fields of the record, XP by day and the list of frozen days, into one bar per
 * day. The bar itself is hidden from screen readers, which get the date, the XP and any freeze as
 * words.
 */
function Activity() {
  const { t, L, locale } = useLocaleTexts();
  const days = useAppStore((s) => s.game.days);
  const frozen = useAppStore((s) => s.game.frozen);
  const { today } = useCurrentDashboard();
  // The shop item's title doubles as the spoken mark of a frozen day, as in '10 March: 0 XP,
  // Streak freeze'.
  const freeze = L(shopItem('freeze').title);
  const bars = Array.from({ length: activityDays }, (_, i) => {
    // Index 0 gives today minus 13 and index 13 gives today, so the bars run from oldest to
    // newest.
    const day = addDays(today, i - (activityDays - 1));
    // A day without an entry reads 0 XP. A record whose days or frozen field has the wrong shape
    // gives empty, unfrozen bars instead of throwing.
    return { day, xp: isRecord(days) ? count(days[day]) : 0, frozen: Array.isArray(frozen) && frozen.includes(day) };
  });
  // The best day sets the scale: with 30 XP at most, a day of 5 is drawn at about 17 % of the
  // height. The floor of 1 avoids dividing by 0 in two weeks without XP, when the bars all rest on
  // their 4 % minimum.
  const most = Math.max(1, ...bars.map((bar) => bar.xp));
  return (
    <section className="screen-card">
      <h2 className="screen-section">{t('profile.activity')}</h2>
      <p className="screen-muted">{t('profile.last14')}</p>
      <ol className="activity-bars">
        {bars.map((bar) => (
          <li key={bar.day} className={cx('activity-day', bar.frozen && 'is-frozen', bar.day === today && 'is-today')}>
            <span className="activity-bar" style={{ height: `${Math.max(4, (bar.xp / most) * 100)}%` }} aria-hidden="true" />
            {bar.frozen ? <FreezeIcon size={14} className="activity-freeze" /> : null}
            <span className="visually-hidden">
              {formatDate(dayTime(bar.day), locale, { day: 'numeric', month: 'long' })}: {formatNumber(bar.xp)} XP{bar.frozen ? `, ${freeze}` : ''}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

function Achievements() {
  const { t, L } = useLocaleTexts();
  const unlocked = useAppStore((s) => s.game.achievements);
  // Maps an achievement's id to its unlock time; anything that is not a record is treated as
  // nothing unlocked.
  const times = isRecord(unlocked) ? unlocked : {};
  // Goes through the table and not through the record, so an id the table does not know is neither
  // counted nor drawn, and the count cannot exceed the total. Object.hasOwn keeps inherited
  // property names from passing as unlocked.
  const got = achievementTable.filter((row) => Object.hasOwn(times, row.id));
  // Newest first. The copy leaves `got` in table order, and since sort is stable, achievements
  // unlocked at the same time keep that order too. With seven unlocked, the oldest drops out.
  const latest = [...got].sort((a, b) => count(times[b.id]) - count(times[a.id])).slice(0, shownAchievements);
  return (
    <section className="screen-card">
      <h2 className="screen-section">{t('profile.achievements')}</h2>
      <p className="screen-muted">{t('profile.unlocked', { n: got.length, total: achievementTable.length })}</p>
      {latest.length ? (
        <ul className="badge-row">
          {latest.map((row) => (
            <li key={row.id} className="badge-item">
              <IconTile icon={row.icon} color="#F4B942" />
              <small>{L(row.title)}</small>
            </li>
          ))}
        </ul>
      ) : null}
      <RouteLink to="/achievements" className="profile-more">
        {t('profile.allAchievements')}
        <ChevronRightIcon size={18} />
      </RouteLink>
    </section>
  );
}

/**
 * The icon, label and arrow all sit inside the link, so the whole row can be clicked.
 */
function ProfileLink({ to, icon, children }: { to: string; icon: ReactNode; children: ReactNode }) {
  return (
    <li>
      <RouteLink to={to} className="screen-link">
        <span className="profile-link-icon">{icon}</span>
        <span className="screen-link-label">{children}</span>
        <ChevronRightIcon size={22} />
      </RouteLink>
    </li>
  );
}

/**
 * Puts the screen together from the raw record (XP, lessons, time, answers) and the dashboard
 * (streak, league, week XP). It has to render with no profile and with damaged stats too, so each
 * raw number passes through `count` first.
 */
export default function ProfileScreen() {
  const { t, L, locale } = useLocaleTexts();
  const profile = useAppStore((s) => s.profile);
  // Without a session the mode is undefined, which is not 'local', so the offline card stays away.
  const local = useAppStore((s) => s.session?.mode === 'local');
  const game = useAppStore((s) => s.game);
  const dashboard = useCurrentDashboard();
  // Says which staff screens this role may be shown; a missing profile passes undefined.
  const staff = staffLinks(profile?.role);
  // If stats is not a record it becomes undefined, and the optional reads below then show 0 for
  // lessons and time and a dash for accuracy.
  const stats = isRecord(game.stats) ? game.stats : undefined;
  const accuracy = accuracyPercent(stats?.correct, stats?.answered);
  // A missing creation time reads 0: no joined line then.
  const createdAt = count(profile?.createdAt);
  // Formatting a 0 would print a date in 1970, so an unknown time gives an empty string, and the
  // header leaves the line out.
  const joined = createdAt > 0 ? formatDate(createdAt, locale) : '';
  // A name that is missing or not a string becomes empty, and the heading then shows the screen's
  // title.
  const name = typeof profile?.name === 'string' ? profile.name : '';

  return (
    <section className="screen profile-screen">
      <header className="screen-card profile-head">
        <Hero id={game.hero} outfit={game.outfit} mood="happy" size={112} />
        <div className="profile-who">
          <h1 className="screen-title">{name || t('profile.title')}</h1>
          {profile && joined ? <p className="screen-muted">{t('profile.joined', { date: joined })}</p> : null}
        </div>
        <LevelCard headed={false} className="profile-level" />
      </header>

      {local ? (
        <div className="screen-card local-card">
          <b>{t('profile.local')}</b>
          {apiBase() !== undefined ? (
            <>
              <p className="screen-muted">{t('profile.linkText')}</p>
              <Button className="local-link" onClick={() => navigate('/auth/login')}>
                {t('profile.link')}
              </Button>
            </>
          ) : null}
        </div>
      ) : null}

      <ul className="stat-grid">
        <StatTile icon={<FlameIcon size={24} />} label={t('profile.streak')} value={dashboard.streak.streak} sub={`${t('profile.bestStreak')}: ${dashboard.streak.best}`} />
        <StatTile icon={<ZapIcon size={22} />} label={t('profile.totalXp')} value={formatNumber(count(game.xp))} />
        <StatTile icon={<BookOpenIcon size={22} />} label={t('profile.lessons')} value={formatNumber(count(stats?.lessons))} />
        <StatTile icon={<TargetIcon size={22} />} label={t('profile.accuracy')} value={accuracy === undefined ? '—' : `${accuracy} %`} />
        <StatTile icon={<ClockIcon size={22} />} label={t('profile.time')} value={formatDuration(count(stats?.seconds) * 1000, locale)} />
        <StatTile icon={<TrophyIcon size={22} color={dashboard.league.color} />} label={t('profile.league')} value={L(dashboard.league.title)} sub={`${formatNumber(dashboard.weekXp)} XP`} />
      </ul>

      <Activity />
      <Achievements />

      <ul className="profile-links">
        <ProfileLink to="/heroes" icon={<IconTile icon="crown" color="#A27BFF" size="sm" />}>
          {t('profile.heroes')}
        </ProfileLink>
        <ProfileLink to="/certificates" icon={<IconTile icon="award" color="#F4B942" size="sm" />}>
          {t('profile.certificates')}
        </ProfileLink>
        <ProfileLink to="/shop" icon={<ShopIcon size={22} />}>
          {t('nav.shop')}
        </ProfileLink>
        {staff.teacher ? (
          <ProfileLink to="/teacher" icon={<SchoolIcon size={22} />}>
            {t('nav.teacher')}
          </ProfileLink>
        ) : null}
        {staff.admin ? (
          <ProfileLink to="/admin" icon={<AdminIcon size={22} />}>
            {t('nav.admin')}
          </ProfileLink>
        ) : null}
        <ProfileLink to="/settings" icon={<SettingsIcon size={22} />}>
          {t('profile.settings')}
        </ProfileLink>
      </ul>
    </section>
  );
}
