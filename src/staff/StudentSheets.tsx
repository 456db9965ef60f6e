// Adding students, one or from a pasted list, and new passwords: the sign-ins the server makes
// go into the credentials sheet and nowhere else.
import { useRef, useState } from 'react';
import { normalizePhone } from '../engine/format';
import { ApiError } from '../engine/api';
import { useBusy, type Busy } from '../app/auth';
import { useLocaleTexts } from '../app/store';
import { Button, FormField, Sheet } from '../app/ui';
import { loginPrefixInput, toLoginSlug } from './logins';
import { toast } from './parts';
import { loginOrPhone, readCreated, readPassword } from './records';
import { teacherApi, type NewStudentEntry, type StudentCredentials, type StudentRow } from './staffApi';
import type { TextKey } from '../engine/i18n';

/**
 * The raw texts of the three inputs. Trimming and phone normalising happen only on sending, so the
 * fields show what was typed, apart from the login's lower case.
 */
export interface StudentForm {
  name: string;
  login: string;
  phone: string;
}

/**
 * One shared object serves as the first state, the ref's first value and the reset, so it must not
 * be mutated; edits build a new object by spreading.
 */
const emptyForm: StudentForm = { name: '', login: '', phone: '' };
const maxListEntries = 60;
const minNameLength = 2;

/**
 * Counts code points instead of UTF-16 units. An emoji such as 😀 has a `.length` of 2 but counts
 * as 1 here, so it does not pass as a two-character name.
 */
const length = (text: string) => Array.from(text).length;

/** The names of a pasted list: one per line, trimmed (a CR goes too), 2 characters or more, the first 60. */
export function listNames(text: string): string[] {
  // Short lines are filtered before the cut, so they do not use up places: 75 names mixed with 4
  // short lines still give 60 names. Duplicate names are kept.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => length(line) >= minNameLength)
    .slice(0, maxListEntries);
}

/**
 * The server codes that have a text of their own in the single form; a code that is not a key here
 * falls back to the generic error.
 */
const formErrors: Readonly<Record<string, TextKey>> = { loginTaken: 'errors.loginTaken', badLogin: 'errors.badLogin' };

/**
 * The one object that both add sheets get as `accounts`. They share its prefix and busy hold,
 * while the form and the list text are separate.
 */
export interface StudentAccounts {
  form: StudentForm;
  setForm(form: StudentForm): void;
  listText: string;
  setListText(text: string): void;
  prefix: string;
  setPrefix(prefix: string): void;
  /** Fills the prefix with a proposal while the field is empty. */
  proposePrefix(prefix: string): void;
  /**
   * Belongs to the single form alone; the list reports its failures with a toast.
   */
  formError: TextKey | null;
  clearFormError(): void;
  busy: Busy;
  /**
   * Null means there is nothing to show. It is not set to an empty array, see `show`.
   */
  credentials: StudentCredentials[] | null;
  dropCredentials(): void;
  addOneStudent(): void;
  addStudentList(): void;
  resetStudentPassword(student: StudentRow): void;
}

export interface AccountsInput {
  classId: string;
  /** Closes the add sheet after a successful add. */
  closeSheet(): void;
  /**
   * Called after the server has made the accounts, so that the page can fetch its students again.
   */
  reload(): void;
}

/** The class page's state and handlers for student accounts. */
export function useStudentAccounts({ classId, closeSheet, reload }: AccountsInput): StudentAccounts {
  const { t } = useLocaleTexts();
  const [form, setFormState] = useState(emptyForm);
  const [listText, setListState] = useState('');
  // What the fields hold now: an Enter that comes after an answer but before the next render runs
  // the last render's handler, which must find the emptied form rather than send it again.
  const formNow = useRef(emptyForm);
  const listNow = useRef('');
  // The ref and the state are set together. Changing one without the other would make the sent
  // form differ from the visible one.
  const setForm = (next: StudentForm) => {
    formNow.current = next;
    setFormState(next);
  };
  const setListText = (text: string) => {
    listNow.current = text;
    setListState(text);
  };
  const [prefix, setPrefixText] = useState('');
  const [formError, setFormError] = useState<TextKey | null>(null);
  const [credentials, setCredentials] = useState<StudentCredentials[] | null>(null);
  // One hold for both adds: a double press or a repeated Enter must not make the accounts twice.
  const busy = useBusy();

  // Turns an empty list into null, so accounts that came back without sign-ins do not count as
  // credentials to show.
  const show = (list: StudentCredentials[]) => setCredentials(list.length ? list : null);

  const addOneStudent = () => {
    // Comes before the error is cleared, so a press during a running request leaves the form's
    // state alone.
    if (busy.held()) return;
    setFormError(null);
    // Shadows the rendered `form` on purpose: from here on the ref's current value counts.
    const form = formNow.current;
    const name = form.name.trim();
    // The name is checked before the phone and the first failure returns, so 'A' with a phone of
    // 'x' reports the name only.
    if (length(name) < minNameLength) return setFormError('errors.nameRequired');
    // Only a truly empty phone is left out. A phone of blanks goes through normalising and, when
    // that yields nothing, is reported as a bad number.
    const phone = form.phone === '' ? undefined : normalizePhone(form.phone);
    if (form.phone !== '' && !phone) return setFormError('errors.badPhone');
    const login = form.login.trim();
    // An empty login or phone is left off the entry instead of being sent as ''. 'Ali Valiev'
    // alone becomes { name: 'Ali Valiev' }, and the prefix travels beside the entry.
    const entry: NewStudentEntry = { name, ...(login ? { login } : {}), ...(phone ? { phone } : {}) };
    void busy.run(async () => {
      try {
        const created = readCreated(await teacherApi.addStudents(classId, [entry], prefix));
        // An answer that cannot be read takes the same path as a refused request, so the form
        // keeps its text and the sheet stays open.
        if (!created) throw new ApiError('generic');
        show(created.credentials);
        closeSheet();
        // Empties the ref at once, so an Enter before the next render finds an empty name and
        // stops at the length check.
        setForm(emptyForm);
        reload();
      } catch (error) {
        // Both the ApiError test and the lookup must succeed for a specific text: 'loginTaken'
        // gives 'errors.loginTaken', an unmapped code or another kind of error gives
        // 'errors.generic'.
        setFormError((error instanceof ApiError && formErrors[error.code]) || 'errors.generic');
      }
    });
  };

  // Works like the single add under the same hold, but sends names only and reports the result by
  // toast.
  const addStudentList = () => {
    if (busy.held()) return;
    const names = listNames(listNow.current);
    // Nothing is sent when no line is long enough to be a name.
    if (!names.length) return;
    void busy.run(async () => {
      try {
        const created = readCreated(await teacherApi.addStudents(classId, names.map((name) => ({ name })), prefix));
        if (!created) throw new ApiError('generic');
        show(created.credentials);
        closeSheet();
        setListText('');
        reload();
        toast(t('teacher.created', { n: created.count }), 'success');
      } catch {
        // The sheet and the pasted text stay, so the list need not be pasted again.
        toast(t('errors.generic'));
      }
    });
  };

  const resetStudentPassword = (student: StudentRow) => {
    void teacherApi.resetPassword(student.id).then(
      (answer) => {
        // A successful answer can still lack a password; then the error toast appears and the
        // credentials sheet is not opened.
        const password = readPassword(answer);
        // Reuses the credentials sheet with a list of one. The row supplies name and login, the
        // answer only the password.
        if (password) show([{ id: student.id, name: student.name, login: loginOrPhone(student), password }]);
        else toast(t('errors.generic'));
      },
      () => toast(t('errors.generic')),
    );
  };

  return {
    form,
    // The version handed to the sheets lowers the login as it is typed, so 'Aziz.R' reads 'aziz.r'
    // in the field and in the request.
    setForm: (next) => setForm({ ...next, login: next.login.toLowerCase() }),
    listText,
    setListText,
    prefix,
    setPrefix: (text) => setPrefixText(loginPrefixInput(text)),
    // Looks at the current prefix inside the updater, so a proposal that comes late does not
    // replace a prefix already typed.
    proposePrefix: (proposal) => setPrefixText((current) => current || proposal),
    formError,
    clearFormError: () => setFormError(null),
    busy,
    credentials,
    // The passwords are held only in this hook's state, so after this call they are gone from here
    // and a student needs a new one.
    dropCredentials: () => setCredentials(null),
    addOneStudent,
    addStudentList,
    resetStudentPassword,
  };
}

interface SheetProps {
  open: boolean;
  onClose(): void;
  accounts: StudentAccounts;
}

/**
 * The form for a single student. It holds no state of its own: texts, error and hold come from
 * `accounts`.
 */
export function AddStudentSheet({ open, onClose, accounts }: SheetProps) {
  const { t } = useLocaleTexts();
  const { form, setForm, prefix, formError, busy, addOneStudent } = accounts;
  const name = form.name.trim();
  // Only a hint, not a value that is sent. With the prefix 'lyceum21.7.a.klass' an empty name
  // shows '.01' after it, and 'Азиз Рахимов' shows '.aziz', the first part of the slug.
  const loginPlaceholder = name ? `${prefix}.${toLoginSlug(name).split('.')[0]}` : `${prefix}.01`;
  // The inputs stand in no form element, so Enter does nothing by itself and is wired to each of
  // them.
  const enter = (event: { key: string }) => {
    if (event.key === 'Enter') addOneStudent();
  };
  return (
    <Sheet open={open} onClose={onClose} label={t('teacher.addStudent')}>
      <h2 className="teacher-sheet-title">{t('teacher.addStudent')}</h2>
      <FormField label={t('auth.name')} id="student-name">
        <input
          id="student-name"
          className="input"
          value={form.name}
          placeholder={t('auth.namePlaceholder')}
          autoComplete="off"
          onChange={(event) => setForm({ ...form, name: event.target.value })}
          onKeyDown={enter}
        />
      </FormField>
      <FormField label={t('teacher.loginField')} id="student-login" hint={`${prefix}.01 · ${t('errors.badLogin')}`}>
        <input
          id="student-login"
          className="input teacher-mono"
          value={form.login}
          placeholder={loginPlaceholder}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="off"
          onChange={(event) => setForm({ ...form, login: event.target.value })}
          onKeyDown={enter}
        />
      </FormField>
      <FormField label={t('teacher.phoneOptional')} id="student-phone">
        <input
          id="student-phone"
          className="input"
          type="tel"
          inputMode="tel"
          value={form.phone}
          placeholder="+998 90 123 45 67"
          autoComplete="off"
          onChange={(event) => setForm({ ...form, phone: event.target.value })}
          onKeyDown={enter}
        />
      </FormField>
      {formError ? (
        <p className="teacher-form-error" role="alert">
          {t(formError)}
        </p>
      ) : null}
      <Button block loading={busy.busy} onClick={addOneStudent}>
        {t('teacher.createLogins')}
      </Button>
    </Sheet>
  );
}

/**
 * The form for a pasted list. Enter makes a new line in the textarea, so only the button sends.
 * The prefix is editable here, while the single form merely shows it in its hints.
 */
export function AddStudentListSheet({ open, onClose, accounts }: SheetProps) {
  const { t } = useLocaleTexts();
  const { listText, setListText, prefix, setPrefix, busy, addStudentList } = accounts;
  return (
    <Sheet open={open} onClose={onClose} label={t('teacher.addList')}>
      <h2 className="teacher-sheet-title">{t('teacher.addList')}</h2>
      <FormField label={t('teacher.students')} id="student-list" hint={t('teacher.listHint')}>
        <textarea
          id="student-list"
          className="input teacher-list"
          rows={8}
          value={listText}
          placeholder={'Азиза Каримова\nТимур Алиев\nЛола Юсупова'}
          onChange={(event) => setListText(event.target.value)}
        />
      </FormField>
      <FormField label={t('teacher.loginPrefix')} id="login-prefix" hint={`${prefix}.01, ${prefix}.02 …`}>
        <input
          id="login-prefix"
          className="input teacher-mono"
          value={prefix}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="off"
          onChange={(event) => setPrefix(event.target.value)}
        />
      </FormField>
      <Button block loading={busy.busy} disabled={!listText.trim()} onClick={addStudentList}>
        {t('teacher.createLogins')}
      </Button>
    </Sheet>
  );
}
