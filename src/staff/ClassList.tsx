// The teacher's classes as cards, and the sheet that creates a class.
import { useCallback, useEffect, useRef, useState } from 'react';
import { courseCatalog } from '../engine/catalog';
import { formatNumber } from '../engine/format';
import { useBusy } from '../app/auth';
import { navigate } from '../app/router';
import { useLocaleTexts } from '../app/store';
import { Button, EmptyState, FormField, IconTile, Sheet, Spinner } from '../app/ui';
import { ClapperboardIcon, ComingSoonCard } from '../screens/Soon';
import { toast } from './parts';
import { readClasses } from './records';
import { PlusIcon, teacherApi, type ClassesAnswer, type ClassRecord } from './staffApi';

const turquoise = '#2CC5B4';

/**
 * What is drawn follows `answer`: null gives the spinner, an empty class list the empty state,
 * anything else the grid. The header button and the empty state's button open the same sheet, and
 * a created class reaches the grid through a fresh `load`, not by being added here.
 */
export function ClassList() {
  const { t } = useLocaleTexts();
  // Null until the first usable answer. `load` sets it only when the reading succeeds, so a later
  // failed load leaves the cards already on screen in place.
  const [answer, setAnswer] = useState<ClassesAnswer | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [name, setNameState] = useState('');
  // The field as it stands now: an Enter between the answer and the next render still runs the
  // last render's handler, which must find the emptied field.
  const nameNow = useRef('');
  // The ref and the state must change together: `create` reads the ref, while the input and the
  // button's `disabled` follow the state. Calling `setNameState` alone would leave `create` with
  // the old text.
  const setName = (text: string) => {
    nameNow.current = text;
    setNameState(text);
  };
  const creating = useBusy();

  const load = useCallback(async () => {
    // A rejected request becomes null and takes the same path as an answer, so whatever
    // `readClasses` returns as falsy ends in the one toast.
    const read = readClasses(await teacherApi.classes().catch(() => null));
    if (read) setAnswer(read);
    else toast(t('errors.generic'));
  }, [t]);

  useEffect(() => {
    void load();
    // Once on opening; later loads follow changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A double Enter would make two classes.
  const create = () => {
    const trimmed = nameNow.current.trim();
    // The button is disabled for a blank name, but Enter in the field calls `create` directly, so
    // the blank check is needed here too. A name of three spaces trims to '' and stops.
    if (creating.held() || !trimmed) return;
    void creating.run(async () => {
      try {
        await teacherApi.createClass(trimmed);
      } catch {
        toast(t('errors.generic'));
        // Ends before the sheet is closed or the name cleared, so the teacher can try again with
        // the same text.
        return;
      }
      // Only a successful creation empties the field. Closing the sheet by hand just hides it, and
      // a half-typed name is there on reopening.
      setSheetOpen(false);
      setName('');
      // Not awaited: the class exists by now, and a failed reload reports itself with its own
      // toast.
      void load();
    });
  };

  const openSheet = () => setSheetOpen(true);

  return (
    <section className="teacher-room">
      <header className="teacher-head">
        <div className="teacher-head-text">
          <h1 className="teacher-title">{t('teacher.title')}</h1>
          {answer?.school ? <p className="teacher-school">{`${t('teacher.school')}: ${answer.school.name}`}</p> : null}
        </div>
        <Button size="sm" icon={<PlusIcon size={18} />} onClick={openSheet}>
          {t('teacher.newClass')}
        </Button>
      </header>

      {!answer ? (
        <div className="teacher-wait">
          <Spinner />
        </div>
      ) : answer.classes.length === 0 ? (
        <EmptyState
          title={t('teacher.classes')}
          text={t('teacher.noClasses')}
          hero="bitbek"
          action={<Button onClick={openSheet}>{t('teacher.newClass')}</Button>}
        />
      ) : (
        <ul className="class-grid">
          {answer.classes.map((c, i) => (
            <li key={`${i}:${c.id}`}>
              <ClassCard record={c} />
            </li>
          ))}
        </ul>
      )}

      <ComingSoonCard
        id="studio"
        icon={<ClapperboardIcon size={26} />}
        title={t('soon.studioTitle')}
        text={t('soon.studioText')}
        points={[t('soon.studio1'), t('soon.studio2'), t('soon.studio3'), t('soon.studio4')]}
        cta={t('soon.pilot')}
      />

      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} label={t('teacher.newClass')}>
        <h2 className="teacher-sheet-title">{t('teacher.newClass')}</h2>
        <FormField label={t('teacher.className')} id="new-class-name">
          <input
            id="new-class-name"
            className="input"
            value={name}
            placeholder={t('teacher.classNamePlaceholder')}
            autoComplete="off"
            onChange={(event) => setName(event.target.value)}
            onKeyDown={(event) => {
              // The input stands in no form, so Enter would do nothing without this.
              if (event.key === 'Enter') create();
            }}
          />
        </FormField>
        <Button block loading={creating.busy} disabled={!name.trim()} onClick={create}>
          {t('common.create')}
        </Button>
      </Sheet>
    </section>
  );
}

function ClassCard({ record }: { record: ClassRecord }) {
  const { t, p, L } = useLocaleTexts();
  // An id that is not in the catalogue yields [], which `flatMap` drops: two ids with one known
  // give one icon. The record's order is kept.
  const courses = record.courses.flatMap((id) => courseCatalog.find((entry) => entry.id === id) ?? []);
  // The id is encoded so that a slash or question mark in it stays inside one path segment.
  return (
    <button type="button" className="class-card" onClick={() => navigate(`/teacher/class/${encodeURIComponent(record.id)}`)}>
      <IconTile icon="users" color={turquoise} />
      <span className="class-card-text">
        <span className="class-card-name">{record.name}</span>
        <span className="class-card-line">{`${record.students} ${p('student', record.students)}`}</span>
        <span className="class-card-line">
          <b>{formatNumber(record.avgWeekXp)}</b> {t('teacher.avgXp')} · <b>{record.active7}</b> {t('teacher.active7')}
        </span>
        {courses.length ? (
          <span className="class-card-courses">
            {courses.map((entry, i) => (
              <span key={`${i}:${entry.id}`} title={L(entry.title)}>
                <IconTile icon={entry.icon} color={entry.color} size="sm" />
              </span>
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}
