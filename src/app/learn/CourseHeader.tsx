/*
 * Draws the top of the learn path from data worked out elsewhere: the caller passes the course,
 * its progress and the dashboard, while the profile and the clock come from the store. The only
 * arithmetic here turns today's XP into a partly drawn circle. The chips either navigate or, for a
 * boost, only inform.
 */
import type { CatalogEntry } from '../../engine/catalog';
import type { Dashboard } from '../../engine/selectors';
import { givenName } from '../../engine/format';
import { navigate } from '../router';
import { useAppStore, useLocaleTexts } from '../store';
import { FitWords, IconTile, ZapIcon } from '../ui';
import { cx } from '../ui/classes';
import { ReviewIcon } from './icons';
import { greetingKey, type LearnPath } from './path';

const ringRadius = 24;
/**
 * The circumference, about 150.8, serves as the dash length, so a single dash covers the whole
 * circle and the offset decides how much of it is hidden.
 */
const ringLength = 2 * Math.PI * ringRadius;

/**
 * Assistive technology gets one image with the label and count as its name, so the drawing and the
 * visible count are hidden from it to avoid a second reading.
 */
function GoalRing({ xp, goal, done, label }: { xp: number; goal: number; done: boolean; label: string }) {
  // A goal of zero counts as full, which avoids dividing by zero. With 5 XP of 20 the share is
  // 0.25 and the offset about 113.1; the cap at 1 keeps the offset from going negative.
  const share = goal > 0 ? Math.min(1, xp / goal) : 1;
  // XP beyond the goal is clipped here too, so 25 of 20 reads `20/20`.
  const text = `${Math.min(xp, goal)}/${goal}`;
  return (
    <div className={cx('goal-ring', done && 'is-done')} title={label} role="img" aria-label={`${label}: ${text}`}>
      <svg width={60} height={60} viewBox="0 0 60 60" aria-hidden="true" focusable="false">
        <circle className="goal-ring-track" cx={30} cy={30} r={ringRadius} />
        <circle className="goal-ring-fill" cx={30} cy={30} r={ringRadius} strokeDasharray={ringLength} strokeDashoffset={ringLength * (1 - share)} />
      </svg>
      <span aria-hidden="true">{text}</span>
    </div>
  );
}

export interface CourseHeaderProps {
  entry: CatalogEntry;
  path: LearnPath;
  dashboard: Dashboard;
}

/** The head of the learn path: greeting, course, progress, the daily goal and shortcut chips. */
export function CourseHeader({ entry, path, dashboard }: CourseHeaderProps) {
  const { t, p, L } = useLocaleTexts();
  const profile = useAppStore((s) => s.profile);
  // The hour is in the device's local time and comes from the store's `now`, so the greeting can
  // change when that value does.
  const hour = new Date(useAppStore((s) => s.now)).getHours();
  const name = givenName(profile?.name);
  // A missing profile also counts as not Russian, so the note shows then as well.
  const langNote = entry.lang === 'ru' && profile?.locale !== 'ru';

  // The word for lessons takes its form from the total, not from the number done.
  return (
    <header className="course-header">
      <IconTile icon={entry.icon} color={entry.color} size="lg" />
      <div className="course-header-text">
        <p className="course-greeting">
          {t(greetingKey(hour))}
          {name ? `, ${name}` : ''}
        </p>
        <FitWords as="h1" className="course-title" text={L(entry.title)} />
        <p className="course-progress">
          {t('learn.courseProgress', { done: path.done, total: path.total })} {p('lesson', path.total)}
          {langNote ? ` · ${t('learn.langNote')}` : ''}
        </p>
      </div>
      <GoalRing xp={dashboard.todayXp} goal={dashboard.goal} done={dashboard.goalDone} label={t('learn.dailyGoal')} />
      <div className="course-chips">
        <button type="button" className="learn-chip" onClick={() => navigate('/courses')}>
          {t('learn.changeCourse')}
        </button>
        {dashboard.mistakesDue > 0 ? (
          <button type="button" className="learn-chip" onClick={() => navigate('/practice/review')}>
            <ReviewIcon size={16} />
            {`${t('learn.review')} · ${dashboard.mistakesDue}`}
          </button>
        ) : null}
        {dashboard.boostLeft > 0 ? (
          <span className="learn-chip is-boost">
            <ZapIcon size={16} />
            {t('result.boosted')}
          </span>
        ) : null}
      </div>
    </header>
  );
}
