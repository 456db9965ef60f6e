// The three tables of the class page: students, progress per course and the week's ranking.
import { useRef, type KeyboardEvent } from 'react';
import { courseCatalog } from '../engine/catalog';
import { formatAgo, formatNumber } from '../engine/format';
import { courseOutlines } from '../engine/outlines';
import { TrophyIcon } from '../app/icons';
import { useLocaleTexts } from '../app/store';
import { ProgressBar, sounds } from '../app/ui';
import { cx } from '../app/ui/classes';
import { KeyIcon, TrashIcon } from './icons';
import { IconButton, TableCard } from './parts';
import { inactiveFor7Days, loginOrPhone } from './records';
import type { StudentRow } from './staffApi';
import type { TextKey } from '../engine/i18n';

export type ClassTab = 'students' | 'progress' | 'rating';
/**
 * This order is both the order on screen and the order the arrow keys follow.
 */
export const classTabs: readonly ClassTab[] = ['students', 'progress', 'rating'];
/**
 * Typed as a full Record, so a new ClassTab without a label fails to compile.
 */
const tabLabels: Readonly<Record<ClassTab, TextKey>> = { students: 'teacher.students', progress: 'teacher.progress', rating: 'teacher.rating' };

/**
 * The chosen tab lives in the parent; clicks and arrows only report through `onChange`. Just the
 * active tab has tabIndex 0, so the Tab key enters the list at that one and the arrows do the
 * rest. Every tab names `class-tab-panel` as its panel, so the parent has to render an element
 * with that id.
 */
export function ClassTabs({ tab, onChange }: { tab: ClassTab; onChange(tab: ClassTab): void }) {
  const { t } = useLocaleTexts();
  const list = useRef<HTMLDivElement>(null);
  // Arrows move along the tabs, as in every tab list.
  const onKey = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Any other key keeps its normal effect, including Enter and Space, which click the focused
    // button.
    if (!step) return;
    // Keeps the browser from also scrolling sideways on the arrow.
    event.preventDefault();
    // The length is added because % keeps a minus sign in JavaScript. Left from the first tab: (0
    // - 1 + 3) % 3 = 2, the last one. Right from the last: (2 + 1 + 3) % 3 = 0, the first.
    const next = classTabs[(classTabs.indexOf(tab) + step + classTabs.length) % classTabs.length];
    onChange(next);
    // Works before the parent has rendered the change: all the tab buttons are already in the
    // page, and tabIndex -1 still lets a script focus them.
    list.current?.querySelector<HTMLElement>(`#class-tab-${next}`)?.focus();
  };
  return (
    <div className="segmented class-tabs" role="tablist" ref={list} onKeyDown={onKey}>
      {classTabs.map((id) => (
        <button
          key={id}
          id={`class-tab-${id}`}
          type="button"
          role="tab"
          aria-selected={id === tab}
          aria-controls="class-tab-panel"
          tabIndex={id === tab ? 0 : -1}
          className={cx('segment', id === tab && 'is-active')}
          onClick={() => {
            // Sounds on a click only; moving by arrow is silent.
            sounds.tap();
            onChange(id);
          }}
        >
          {t(tabLabels[id])}
        </button>
      ))}
    </div>
  );
}

export interface StudentsTableProps {
  students: readonly StudentRow[];
  /**
   * Both callbacks receive the whole row. The table itself changes nothing, so the parent does the
   * work and passes new `students`.
   */
  onReset(student: StudentRow): void;
  onRemove(student: StudentRow): void;
}

export function StudentsTable({ students, onReset, onRemove }: StudentsTableProps) {
  const { t, locale } = useLocaleTexts();
  // Read once per render, so the dimming and the "last active" text of all rows are measured from
  // the same moment. It moves on only when the table renders again.
  const now = Date.now();
  return (
    <TableCard label={t('teacher.students')}>
      <table className="class-table">
        <thead>
          <tr>
            <th scope="col">{t('teacher.name')}</th>
            <th scope="col">{t('teacher.login')}</th>
            <th scope="col" className="num">
              {t('teacher.level')}
            </th>
            <th scope="col" className="num">
              {t('teacher.streak')}
            </th>
            <th scope="col">{t('teacher.lastActive')}</th>
            <td />
          </tr>
        </thead>
        <tbody>
          {students.map((s, i) => (
            <tr key={`${i}:${s.id}`} className={cx(inactiveFor7Days(s.lastActive, now) && 'is-dim')}>
              <td className="strong name">{s.name}</td>
              <td className="faint">{loginOrPhone(s)}</td>
              <td className="num">{s.level}</td>
              <td className="num">{s.streak}</td>
              <td className="nowrap">{formatAgo(s.lastActive, locale, now)}</td>
              <td className="row-actions">
                <IconButton label={t('teacher.resetPassword')} onClick={() => onReset(s)}>
                  <KeyIcon size={18} />
                </IconButton>
                <IconButton label={t('teacher.remove')} onClick={() => onRemove(s)} className="is-danger">
                  <TrashIcon size={18} />
                </IconButton>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableCard>
  );
}

/**
 * One row per student and one column per id in `courses`, in the order given. The header and the
 * cells both run over `columns`, which keeps them aligned.
 */
export function ProgressTable({ students, courses }: { students: readonly StudentRow[]; courses: readonly string[] }) {
  const { t, L } = useLocaleTexts();
  const columns = courses.map((id) => {
    const entry = courseCatalog.find((e) => e.id === id);
    // A course missing from the catalogue still gets its column, titled with its id. Without an
    // outline the maximum falls back to 1, so an untouched course reads 0/1.
    return { id, title: entry ? L(entry.title) : id, max: courseOutlines[id]?.lessonCount ?? 1 };
  });
  return (
    <TableCard label={t('teacher.progress')}>
      <table className="class-table">
        <thead>
          <tr>
            <th scope="col">{t('teacher.name')}</th>
            <th scope="col" className="num">
              {t('teacher.lessons')}
            </th>
            {columns.map((c, i) => (
              <th scope="col" key={`${i}:${c.id}`}>
                {c.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {students.map((s, i) => (
            <tr key={`${i}:${s.id}`}>
              <td className="strong name">{s.name}</td>
              <td className="num">{s.lessons}</td>
              {columns.map((c, k) => {
                // A course the student has no entry for counts as 0 lessons done, for example 0/12
                // where the outline has 12.
                const done = s.progress[c.id] ?? 0;
                return (
                  <td key={`${k}:${c.id}`} className="progress-cell">
                    <ProgressBar className="thin" value={done} max={c.max} label={`${s.name}: ${c.title}`} />
                    <span className="progress-count">{`${done}/${c.max}`}</span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </TableCard>
  );
}

/**
 * Indexed by place, first place first. The array's length also decides how many rows get a trophy
 * in place of a visible number.
 */
const trophyColors = ['#F4B942', '#C9D2E0', '#D99559'] as const;

/**
 * Does no sorting: the place is simply the row's index plus one, so `rated` must arrive already
 * ranked. Rows 0 to 2 show a trophy with the number hidden for screen readers, and row 3 shows a
 * plain 4. Students with equal points still get different places.
 */
export function RatingTable({ rated }: { rated: readonly StudentRow[] }) {
  const { t } = useLocaleTexts();
  return (
    <TableCard label={t('teacher.rating')}>
      <table className="class-table">
        <thead>
          <tr>
            <th scope="col">#</th>
            <th scope="col">{t('teacher.name')}</th>
            <th scope="col" className="num">
              {t('teacher.weekXp')}
            </th>
            <th scope="col" className="num">
              XP
            </th>
          </tr>
        </thead>
        <tbody>
          {rated.map((s, i) => (
            <tr key={`${i}:${s.id}`}>
              <td className="place">
                {i < trophyColors.length ? (
                  <>
                    <TrophyIcon size={16} color={trophyColors[i]} />
                    <span className="visually-hidden">{i + 1}</span>
                  </>
                ) : (
                  i + 1
                )}
              </td>
              <td className="strong name">{s.name}</td>
              <td className="num strong">{formatNumber(s.weekXp)}</td>
              <td className="num faint">{formatNumber(s.xp)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableCard>
  );
}
