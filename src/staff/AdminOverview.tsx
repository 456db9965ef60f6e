// The console's first tab: the platform's figures of today, two 30-day bar charts and the
// learners per course.
import { useEffect, useState } from 'react';
import { Spinner } from '../app/ui';
import { useLocaleTexts } from '../app/store';
import { formatNumber } from '../engine/format';
import type { TextKey } from '../engine/native';
import { count, isRecord, type JsonRecord } from '../engine/reading';
import { courseLabel, shown } from './adminKit';
import { adminApi, type DayCount } from './staffApi';

/** Bar height in percent of the chart: the share of the largest count, never under 3 %. */
export function barHeight(n: unknown, max: number): number {
  // The maximum must be above 0, which seriesMax ensures. With a maximum of 40, a count of 10
  // gives 25, while 1 gives 2.5 and is raised to 3, so even a day of zero keeps a visible bar.
  return Math.max(3, (count(n) / max) * 100);
}

/** The largest count of a series, at least 1. */
export function seriesMax(data: readonly { n?: unknown }[]): number {
  // Starting from 1 keeps barHeight from dividing by 0 when the series is empty or all zeros.
  // Counts of 0, 4 and 2 give 4.
  return data.reduce((max, day) => Math.max(max, count(day?.n)), 1);
}

export function DailyBarChart({ data, color = 'var(--gold)' }: { data: unknown; color?: string }) {
  // Anything but an array draws no bars. An entry that is no record becomes an empty one rather
  // than being left out, so the days after it keep their places.
  const days: Partial<DayCount>[] = Array.isArray(data) ? data.map((day) => (isRecord(day) ? day : {})) : [];
  // Each chart is scaled to its own largest day, so bar heights cannot be compared between two
  // charts.
  const max = seriesMax(days);
  return (
    <div className="admin-chart" style={{ color }}>
      {days.map((day, k) => (
        <div key={k} className="admin-bar" title={`${shown(day.day)}: ${shown(day.n)}`}>
          <span style={{ height: `${barHeight(day.n, max)}%` }} />
        </div>
      ))}
    </div>
  );
}

/** Courses by learners, most first; equal counts keep the server's order. */
export function byLearners(courses: unknown): { id: unknown; learners: number }[] {
  // The map makes a new array, so the sort does not reorder the answer held in state. Learners of
  // 3, 9 and 3 come out as 9, then the two threes in their old order. An entry that is no record
  // stays as a course with 0 learners.
  if (!Array.isArray(courses)) return [];
  return courses
    .map((c) => (isRecord(c) ? { id: c.id, learners: count(c.learners) } : { id: '', learners: 0 }))
    .sort((a, b) => b.learners - a.learners);
}

/**
 * A key serves twice: as the field read from the figures and, after "admin.", as the label's text
 * key. The first place matters too, since only that tile's number goes through formatNumber.
 */
const tiles = ['totalUsers', 'newToday', 'dau', 'wau', 'lessonsToday'] as const;

export function AdminOverview() {
  const { t, locale } = useLocaleTexts();
  // Undefined until a usable answer arrives, which is what keeps the spinner up.
  const [stats, setStats] = useState<JsonRecord>();
  useEffect(() => {
    // The cleanup turns this off, so an answer that comes after the tab was left sets no state.
    let open = true;
    adminApi.stats().then(
      (answer) => {
        // An answer that is no record is ignored like a failed load, so the tiles below can read
        // fields without further checks.
        if (open && isRecord(answer)) setStats(answer);
      },
      // A failed load leaves the spinner.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);
  if (!stats) return <Spinner className="admin-spinner" />;
  return (
    <div className="admin-overview">
      <div className="admin-tiles">
        {tiles.map((key, k) => (
          <div key={key} className="admin-tile">
            <strong>{k === 0 ? formatNumber(count(stats[key])) : String(count(stats[key]))}</strong>
            <span>{t(`admin.${key}` as TextKey)}</span>
          </div>
        ))}
        <div className="admin-tile is-compact">
          <strong>{`${count(stats.leadsNew)} / ${count(stats.leadsMonth)}`}</strong>
          <span>{t('admin.leadsKpi')}</span>
        </div>
      </div>
      <div className="admin-card">
        <h2>{t('admin.registrations')}</h2>
        <DailyBarChart data={stats.registrations} />
      </div>
      <div className="admin-card">
        <h2>{t('admin.lessons30')}</h2>
        <DailyBarChart data={stats.lessons} color="var(--turq)" />
      </div>
      <div className="admin-card">
        <h2>{t('catalog.title')}</h2>
        <ul className="admin-courses">
          {byLearners(stats.courses).map((c, k) => (
            <li key={k}>
              <span>{courseLabel(c.id, locale)}</span>
              <strong>{formatNumber(c.learners)}</strong>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
