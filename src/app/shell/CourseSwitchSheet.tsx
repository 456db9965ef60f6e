/*
 * Draws the learner's courses as rows with progress, computed on each render from the profile and
 * record in the store. The sheet keeps no state of its own: the parent owns the open flag and
 * hears of closing through onClose. Both ways onward, choosing a row or going to the catalogue,
 * close the sheet first and then navigate.
 */
import { courseProgress } from '../../engine/streak';
import { courseOutlines } from '../../engine/outlines';
import { appStore } from '../../engine/store';
import { navigate } from '../router';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, IconTile, Sheet } from '../ui';
import { courseChoice, learnerCourses } from './courses';

export interface CourseSwitchSheetProps {
  open: boolean;
  onClose: () => void;
}

/** The sheet of the learner's courses; choosing one makes it current and opens the learn path. */
export function CourseSwitchSheet({ open, onClose }: CourseSwitchSheetProps) {
  const { t, L } = useLocaleTexts();
  const profile = useAppStore((s) => s.profile);
  const game = useAppStore((s) => s.game);
  // Must stay below the hooks, which React needs to run in the same order on every render, open or
  // closed.
  if (!open) return null;

  // Reads the profile from the store at the moment of the click, so the choice builds on its
  // latest state and not on the rendered copy.
  const choose = (id: string) => {
    // Not awaited: the store applies the change at once and sends it on in a server session.
    void appStore.getState().updateProfile(courseChoice(appStore.getState().profile, id));
    onClose();
    navigate('/learn');
  };

  return (
    <Sheet open onClose={onClose} label={t('catalog.my')} className="course-sheet">
      <h2 className="sheet-heading">{t('catalog.my')}</h2>
      <ul className="course-list">
        {learnerCourses(profile, game).map((entry) => {
          const { done } = courseProgress(entry.id, game.courses[entry.id]);
          // A course without an outline counts 0 lessons, so its row reads "0 of 0".
          const total = courseOutlines[entry.id]?.lessonCount ?? 0;
          // With no profile loaded this compares with undefined, so no row is marked.
          const current = entry.id === profile?.course;
          return (
            <li key={entry.id}>
              <button type="button" className="course-row" aria-current={current ? 'true' : undefined} onClick={() => choose(entry.id)}>
                <IconTile icon={entry.icon} color={entry.color} size="sm" />
                <span className="course-row-text">
                  <b>{L(entry.title)}</b>
                  <small>{t('learn.courseProgress', { done, total })}</small>
                </span>
                {current ? (
                  <span className="soft-badge" aria-hidden="true">
                    ✓
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
      <Button
        block
        variant="secondary"
        onClick={() => {
          onClose();
          navigate('/courses');
        }}
      >
        {t('catalog.all')}
      </Button>
    </Sheet>
  );
}
