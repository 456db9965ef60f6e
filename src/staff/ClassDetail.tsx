// One class: its figures, the students with their progress and the week's ranking, and the
// sheets that add students, assign courses and rename or delete the class.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { courseCatalog } from '../engine/catalog';
import { formatNumber } from '../engine/format';
import { BackIcon } from '../app/icons';
import { navigate } from '../app/router';
import { useLocaleTexts } from '../app/store';
import { BookOpenIcon, Button, ConfirmDialog, EmptyState, FormField, Sheet, sounds, Spinner } from '../app/ui';
import { cx } from '../app/ui/classes';
import { exportClassCsv } from './classExport';
import { ClassTabs, ProgressTable, RatingTable, StudentsTable, type ClassTab } from './ClassTables';
import { CredentialsSheet } from './Credentials';
import { FileDownIcon, ListPlusIcon, PencilIcon, TrashIcon, UserPlusIcon } from './icons';
import { defaultLoginPrefix } from './logins';
import { IconButton, toast } from './parts';
import { progressColumns, ratingOrder, readDetail } from './records';
import { teacherApi, type ClassDetailAnswer, type StudentRow } from './staffApi';
import { AddStudentListSheet, AddStudentSheet, useStudentAccounts } from './StudentSheets';

/**
 * One value for all four sheets, so opening one closes another, and null means none is open. The
 * removal dialog and the credentials sheet have state of their own.
 */
type OpenSheet = 'one' | 'list' | 'courses' | 'rename' | null;

/**
 * load fetches the class and fills the page, and changes to its courses, name or students end in
 * another load instead of an edit of the local copy. Deleting the class leaves the page.
 */
export function ClassDetail({ classId }: { classId: string }) {
  const { t, L } = useLocaleTexts();
  // Null until the first readable answer; until then the page shows a spinner, a visually hidden
  // title and no rename button.
  const [detail, setDetail] = useState<ClassDetailAnswer | null>(null);
  const [tab, setTab] = useState<ClassTab>('students');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Holds the student rather than a flag, because the dialog needs the name for its question and
  // the removal needs the id.
  const [toRemove, setToRemove] = useState<StudentRow | null>(null);
  // The draft of the courses sheet. Taps change only this list, and it reaches the server through
  // saveCourses.
  const [selection, setSelection] = useState<string[]>([]);
  const [renameText, setRenameText] = useState('');

  // An answer older than one already shown is dropped; earlier ones still count while none came.
  const asked = useRef(0);
  // The number of the request whose answer is on display. With requests 1 and 2 under way, an
  // answer to 2 that comes first makes the later answer to 1 be dropped; in the usual order both
  // are shown in turn.
  const shown = useRef(0);
  // Undoes a circle: load needs proposePrefix from the accounts hook, while that hook needs load
  // as its reload. The ref lets load be created first and find the function later.
  const proposePrefix = useRef<(prefix: string) => void>(() => {});
  const load = useCallback(() => {
    // The number is taken when the request goes out, so it follows the order of asking and not of
    // answering.
    const n = ++asked.current;
    void teacherApi.classDetail(classId).then(
      (answer) => {
        const read = readDetail(answer);
        // An unreadable answer leaves the shown class in place and does not count as shown, so an
        // older request can still fill the page.
        if (!read) return toast(t('errors.generic'));
        // Strictly less: only an answer older than the one on display is refused.
        if (n < shown.current) return;
        shown.current = n;
        setDetail(read);
        // Each accepted answer resets both drafts, the chosen courses and the name, to what the
        // server holds. That also means a reload while a sheet is open replaces what was entered
        // there.
        setSelection(read.class.courses);
        setRenameText(read.class.name);
        // Called through the ref, which holds the hook's own function by the time an answer
        // arrives, as the first load starts in an effect after the render.
        proposePrefix.current(defaultLoginPrefix(read.class.name));
      },
      () => toast(t('errors.generic')),
    );
  }, [classId, t]);

  const closeSheet = () => setSheet(null);
  const accounts = useStudentAccounts({ classId, closeSheet, reload: load });
  // Renewed on each render, so a load begun in an earlier render still calls the current function.
  proposePrefix.current = accounts.proposePrefix;

  // load gets a new identity whenever t does. Listing it as a dependency would fetch the class
  // again then and overwrite both drafts.
  useEffect(() => {
    load();
    // On opening; the page is keyed by the class id, and changes reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rating table, the progress columns and the CSV export all work from this one list. It is
  // an empty list's order until the class is loaded.
  const rated = useMemo(() => ratingOrder(detail?.students ?? []), [detail]);
  // A course still marked "soon" gets no chip. If the class already has one, its id stays in the
  // selection and is sent along on saving, because toggling touches only the tapped id.
  const assignable = courseCatalog.filter((entry) => entry.status !== 'soon');

  const saveCourses = () => {
    // Sends the full list of course ids, not the difference from before. The sheet closes only on
    // success, so after a failure it stays open with the choice intact.
    void teacherApi.updateClass(classId, { courses: selection }).then(
      () => {
        closeSheet();
        load();
        toast(t('toast.saved'), 'success');
      },
      () => {},
    );
  };
  const saveName = () => {
    // Only the name is sent, so course choices not yet saved are not stored along with it. On
    // failure the sheet stays open with the typed text.
    void teacherApi.updateClass(classId, { name: renameText.trim() }).then(
      () => {
        closeSheet();
        load();
      },
      () => {},
    );
  };
  const deleteClass = () => {
    if (!detail) return;
    // Goes by the students in the last answer shown. With even one of them no request is sent, and
    // the teacher gets a message while the sheet stays open.
    if (detail.students.length > 0) return toast(t('teacher.inactive'));
    // No reload follows, since the class is gone; the page is left only once the server has
    // confirmed, and a failure changes nothing.
    void teacherApi.deleteClass(classId).then(
      () => navigate('/teacher'),
      () => {},
    );
  };
  const removeStudent = () => {
    const student = toRemove;
    if (!student) return;
    // The dialog closes at once, without waiting for the server; the student stays in the tables
    // until the reload.
    setToRemove(null);
    // The catch stands before the then, so the reload runs after a failed removal too and the
    // tables show what the server really holds.
    void teacherApi
      .removeStudent(classId, student.id)
      .catch(() => {})
      .then(load);
  };
  const toggleCourse = (id: string) => {
    sounds.tap();
    // The updater form works on the latest selection, so two quick taps both count. From a and b,
    // tapping b leaves a; tapping it again puts b back at the end.
    setSelection((chosen) => (chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]));
  };

  const students = detail?.students ?? [];
  // Governs the export button, and the panel as well: without students each of the three tabs
  // shows the same empty state with a button to add a list.
  const hasStudents = students.length > 0;

  return (
    <section className="teacher-room class-page">
      <header className="class-head">
        <IconButton label={t('common.back')} onClick={() => navigate('/teacher')}>
          <BackIcon size={22} />
        </IconButton>
        {detail ? <h1 className="teacher-title class-title">{detail.class.name}</h1> : <h1 className="visually-hidden">{t('teacher.title')}</h1>}
        {detail ? (
          <IconButton label={t('teacher.edit')} onClick={() => setSheet('rename')}>
            <PencilIcon size={20} />
          </IconButton>
        ) : null}
      </header>

      {!detail ? (
        <div className="teacher-wait">
          <Spinner />
        </div>
      ) : (
        <>
          <dl className="class-tiles">
            <Tile label={t('teacher.students')} value={String(students.length)} />
            <Tile label={t('teacher.avgXp')} value={formatNumber(detail.class.avgWeekXp)} />
            <Tile label={t('teacher.active7')} value={String(detail.class.active7)} />
            <Tile label={t('profile.certificates')} value={String(students.reduce((sum, s) => sum + s.certificates, 0))} />
          </dl>

          <div className="class-tools">
            <Button
              size="sm"
              icon={<UserPlusIcon size={18} />}
              onClick={() => {
                // Removes an error left by an earlier attempt before the sheet appears, so it does
                // not open with a complaint about old input.
                accounts.clearFormError();
                setSheet('one');
              }}
            >
              {t('teacher.addStudent')}
            </Button>
            <Button size="sm" variant="secondary" icon={<ListPlusIcon size={18} />} onClick={() => setSheet('list')}>
              {t('teacher.addList')}
            </Button>
            <Button size="sm" variant="secondary" icon={<BookOpenIcon size={18} />} onClick={() => setSheet('courses')}>
              {t('teacher.assign')}
            </Button>
            <Button
              size="sm"
              variant="secondary"
              icon={<FileDownIcon size={18} />}
              disabled={!hasStudents}
              onClick={() => void exportClassCsv(detail.class.name, rated, t)}
            >
              {t('teacher.exportCsv')}
            </Button>
          </div>

          <ClassTabs tab={tab} onChange={setTab} />
          <div className="class-panel" role="tabpanel" id="class-tab-panel" aria-labelledby={`class-tab-${tab}`}>
            {!hasStudents ? (
              <EmptyState title={t('teacher.noStudents')} hero="bitbek" action={<Button onClick={() => setSheet('list')}>{t('teacher.addList')}</Button>} />
            ) : tab === 'students' ? (
              <StudentsTable students={students} onReset={accounts.resetStudentPassword} onRemove={setToRemove} />
            ) : tab === 'progress' ? (
              <ProgressTable students={students} courses={progressColumns(detail.class.courses, rated)} />
            ) : (
              <RatingTable rated={rated} />
            )}
          </div>
        </>
      )}

      <AddStudentSheet open={sheet === 'one'} onClose={closeSheet} accounts={accounts} />
      <AddStudentListSheet open={sheet === 'list'} onClose={closeSheet} accounts={accounts} />

      <Sheet open={sheet === 'courses'} onClose={closeSheet} label={t('teacher.assign')}>
        <h2 className="teacher-sheet-title">{t('teacher.assign')}</h2>
        <p className="teacher-sheet-hint">{t('teacher.assignHint')}</p>
        <div className="course-chips">
          {assignable.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className={cx('course-chip', selection.includes(entry.id) && 'is-on')}
              aria-pressed={selection.includes(entry.id)}
              onClick={() => toggleCourse(entry.id)}
            >
              {L(entry.title)}
            </button>
          ))}
        </div>
        <Button block onClick={saveCourses}>
          {t('common.save')}
        </Button>
      </Sheet>

      <Sheet open={sheet === 'rename'} onClose={closeSheet} label={t('teacher.edit')}>
        <FormField label={t('teacher.className')} id="class-rename">
          <input id="class-rename" className="input" value={renameText} autoComplete="off" onChange={(event) => setRenameText(event.target.value)} />
        </FormField>
        <div className="teacher-sheet-actions">
          <Button block onClick={saveName}>
            {t('common.save')}
          </Button>
          <Button block variant="ghost" icon={<TrashIcon size={18} />} onClick={deleteClass}>
            {t('common.delete')}
          </Button>
        </div>
      </Sheet>

      <ConfirmDialog
        open={toRemove !== null}
        title={t('teacher.remove')}
        text={t('teacher.removeConfirm', { name: toRemove?.name ?? '' })}
        confirmLabel={t('teacher.remove')}
        cancelLabel={t('common.cancel')}
        danger
        onConfirm={removeStudent}
        onCancel={() => setToRemove(null)}
      />

      {accounts.credentials ? <CredentialsSheet credentials={accounts.credentials} onDrop={accounts.dropCredentials} /> : null}
    </section>
  );
}

/**
 * The value arrives as finished text, so the caller chooses the form: the average weekly XP goes
 * through formatNumber, the counts through String. The div around dt and dd is allowed inside a dl
 * and keeps the pair together.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="class-tile">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
