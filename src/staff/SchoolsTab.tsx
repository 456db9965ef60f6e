// The schools tab: organisations with their counts and teacher accounts, a sheet for each one's
// kind, contact and public partner card, and a sheet that creates a teacher account.
import { useEffect, useState } from 'react';
import { useBusy } from '../app/auth/busy';
import { Button, FormField, Sheet, ShieldCheckIcon, Spinner, Switch } from '../app/ui';
import { useLocaleTexts } from '../app/store';
import { ApiError, type TextKey } from '../engine/native';
import { isRecord } from '../engine/reading';
import { shown, toastText, useMounted } from './adminKit';
import { logoPreview, readLogoFile } from './logo';
import { adminApi, PlusIcon, type SchoolKind, type SchoolRecord } from './staffApi';

/**
 * The order here is the order of the options in the kind select. `as const` keeps the literal
 * strings, so `admin.org_${kind}` resolves to known text keys, and `satisfies` rejects an entry
 * that is not a SchoolKind without widening the list.
 */
export const schoolKinds = ['school', 'center', 'company'] as const satisfies readonly SchoolKind[];

/**
 * A record whose kind shows as empty text counts as 'school', so its badge and the first value of
 * the sheet's select agree.
 */
const kindOf = (school: SchoolRecord) => shown(school.kind) || 'school';
/**
 * The tuple is widened to strings because `includes` on the literal tuple would not accept an
 * arbitrary string. A true answer narrows the kind, which lets callers build a typed text key from
 * it.
 */
const isKind = (kind: string): kind is SchoolKind => (schoolKinds as readonly string[]).includes(kind);
/** The kind's label; a kind this console does not know shows as its text. */
const kindLabel = (t: (key: TextKey) => string, kind: string) => (isKind(kind) ? t(`admin.org_${kind}`) : kind);

/** The toast of a failed teacher creation: the login's fault only when the server says so. */
export function teacherFailure(error: unknown): TextKey {
  // An error that is not an ApiError gets the empty code, which matches none of the three cases
  // and so ends in the generic text. For example 'loginTaken' gives 'errors.loginTaken', while a
  // TypeError gives 'errors.generic'.
  const code = error instanceof ApiError ? error.code : '';
  return code === 'loginTaken' || code === 'badLogin' || code === 'network' ? `errors.${code}` : 'errors.generic';
}

/**
 * Owns the list and which sheet is open. The sheets do their own requests and report back through
 * onCreated and onSaved; both callbacks close the sheet and fetch the list again, so the cards are
 * not patched locally.
 */
export function SchoolsTab() {
  const { t } = useLocaleTexts();
  // Undefined means that no usable list has arrived and draws the spinner; an empty array is a
  // loaded list and draws an empty card area.
  const [list, setList] = useState<SchoolRecord[]>();
  const [name, setName] = useState('');
  // The chosen record doubles as the open flag of its sheet: undefined is closed. The same holds
  // for `editing`.
  const [forTeacher, setForTeacher] = useState<SchoolRecord>();
  const [editing, setEditing] = useState<SchoolRecord>();
  const mounted = useMounted();
  const creating = useBusy();

  // Replaces the list whole. A failed or unreadable answer leaves what is on screen: the spinner
  // on the first load, the earlier cards on a later one.
  const load = () => {
    adminApi.schools().then(
      (answer) => {
        // Only the outer shape is checked: a record with an `items` array, from which entries that
        // are not records are dropped. The cast claims more than that check proves, which is why
        // the cards pass single fields through `shown` and test `teachers` with Array.isArray.
        if (mounted.current && isRecord(answer) && Array.isArray(answer.items)) setList(answer.items.filter(isRecord) as unknown as SchoolRecord[]);
      },
      () => undefined,
    );
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, on opening
  useEffect(load, []);

  // Runs inside the busy hold, whose flag also puts the button into its loading state.
  const create = () =>
    creating.run(async () => {
      // The trimmed name is what gets sent, so '  Lyceum  ' goes out as 'Lyceum', and a name of
      // blanks ends here without a request.
      const trimmed = name.trim();
      if (!trimmed) return;
      try {
        await adminApi.createSchool(trimmed);
      } catch {
        // After a failure the typed name stays in the input and the list is not fetched again, so
        // the same name can be sent once more.
        return;
      }
      // The tab may have been left while the request ran; the organisation exists by then, but
      // there is no input to empty and no list to refresh.
      if (!mounted.current) return;
      setName('');
      load();
    });

  return (
    <div className="admin-tab">
      <div className="admin-tools">
        <input
          className="input admin-input admin-grow"
          value={name}
          placeholder={t('admin.schoolName')}
          aria-label={t('admin.schoolName')}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && name.trim() && void create()}
        />
        <Button icon={<PlusIcon size={18} />} disabled={!name.trim()} loading={creating.busy} onClick={() => void create()}>
          {t('admin.newSchool')}
        </Button>
      </div>
      {list ? (
        <div className="admin-cards">
          {list.map((school, k) => (
            <article key={k} className="admin-card admin-school">
              <div className="admin-school-head">
                <strong>{shown(school.name)}</strong>
                <span className="admin-badge is-soft">{kindLabel(t, kindOf(school))}</span>
                {school.listed ? <span className="admin-badge is-ok">{t('admin.onSite')}</span> : null}
              </div>
              <p className="admin-faint">{`${t('admin.classes')}: ${shown(school.classes)} · ${t('teacher.students')}: ${shown(school.students)}`}</p>
              <div className="admin-row">
                <Button size="sm" variant="secondary" onClick={() => setEditing(school)}>
                  {t('admin.license')}
                </Button>
                <Button size="sm" variant="secondary" icon={<PlusIcon size={16} />} onClick={() => setForTeacher(school)}>
                  {t('admin.newTeacher')}
                </Button>
              </div>
              {Array.isArray(school.teachers) && school.teachers.length ? (
                <ul className="admin-teachers">
                  {school.teachers.filter(isRecord).map((teacher, n) => (
                    <li key={n}>
                      <ShieldCheckIcon size={14} color="var(--turq)" />
                      <span>{shown(teacher.name)}</span>
                      <span className="admin-faint">{`· ${shown(teacher.login)}`}</span>
                    </li>
                  ))}
                </ul>
              ) : null}
            </article>
          ))}
        </div>
      ) : (
        <Spinner className="admin-spinner" />
      )}
      <Sheet open={forTeacher !== undefined} onClose={() => setForTeacher(undefined)} label={t('admin.newTeacher')}>
        {/* Keyed by the organisation: choosing one starts an empty form. */}
        {forTeacher ? (
          <NewTeacherSheet
            key={String(forTeacher.id)}
            school={forTeacher}
            onCreated={() => {
              // Clearing the record unmounts the form together with its typed values. The reload
              // then brings the card's teacher list up to date.
              setForTeacher(undefined);
              load();
            }}
          />
        ) : null}
      </Sheet>
      <Sheet open={editing !== undefined} onClose={() => setEditing(undefined)} label={t('admin.license')}>
        {editing ? (
          <SchoolSheet
            key={String(editing.id)}
            school={editing}
            onSaved={() => {
              // The sheet closes first, so the card shows its old values until the reload answers.
              setEditing(undefined);
              load();
            }}
          />
        ) : null}
      </Sheet>
    </div>
  );
}

/**
 * The form for one teacher account of the given organisation. It keeps its own field state and
 * calls onCreated only after the server accepted the account; closing the sheet is left to the
 * parent.
 */
export function NewTeacherSheet({ school, onCreated }: { school: SchoolRecord; onCreated(): void }) {
  const { t } = useLocaleTexts();
  const [name, setName] = useState('');
  const [login, setLogin] = useState('');
  const [phone, setPhone] = useState('');
  const sending = useBusy();
  const mounted = useMounted();
  // The name is measured after trimming and the login as typed: ' A ' counts as 1 and is not
  // ready, while 'Li' with 'abc' is. This only gates the button and the submit; the server's own
  // refusals come back through teacherFailure.
  const ready = name.trim().length >= 2 && login.length >= 3;

  const create = () =>
    sending.run(async () => {
      try {
        // The login goes as typed (a blank in it is the server's to refuse), the phone only when given.
        const answer = await adminApi.createTeacher({ schoolId: school.id, name: name.trim(), login, phone });
        // The account has been created once the call resolves, so an answer of an unexpected shape
        // does not turn into a failure here; its absent parts just become undefined for the toast.
        const teacher: unknown = isRecord(answer) ? answer.teacher : undefined;
        // The password from the answer is put into this toast and not into the component's state.
        // The toast comes before the mounted check, so it is raised even if the sheet was closed
        // while the request ran.
        toastText('teacher.newPasswordIs', 'success', {
          name: shown(isRecord(teacher) ? teacher.name : ''),
          password: shown(isRecord(answer) ? answer.password : ''),
        });
      } catch (error) {
        // The return below skips onCreated, so the sheet stays open with the typed values and a
        // taken login can be changed and sent again.
        toastText(teacherFailure(error), 'error');
        return;
      }
      // A sheet that was closed meanwhile must not call the parent, whose callback would close
      // whichever teacher sheet is open by then.
      if (mounted.current) onCreated();
    });

  return (
    <form
      className="admin-sheet"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // Repeats the button's condition, so a submit event that arrives by another way than the
        // button is held to the same limits.
        if (ready) void create();
      }}
    >
      <h2>{`${t('admin.newTeacher')} · ${shown(school.name)}`}</h2>
      <FormField label={t('admin.teacherName')} id="admin-teacher-name">
        <input id="admin-teacher-name" className="input admin-input" value={name} onChange={(e) => setName(e.target.value)} />
      </FormField>
      <FormField label={t('auth.login')} id="admin-teacher-login" hint={t('errors.badLogin')}>
        <input
          id="admin-teacher-login"
          className="input admin-input admin-mono"
          value={login}
          placeholder="teacher.dilnoza"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(e) => setLogin(e.target.value.toLowerCase())}
        />
      </FormField>
      <FormField label={t('teacher.phoneOptional')} id="admin-teacher-phone">
        <input id="admin-teacher-phone" className="input admin-input" type="tel" value={phone} onChange={(e) => setPhone(e.target.value)} />
      </FormField>
      <Button type="submit" block disabled={!ready} loading={sending.busy}>
        {t('common.create')}
      </Button>
    </form>
  );
}

/**
 * Edits a copy of the record. The fields take their first values from `school` on mount and ignore
 * later changes of the prop, so the parent's key is what gives another organisation a fresh form.
 */
export function SchoolSheet({ school, onSaved }: { school: SchoolRecord; onSaved(): void }) {
  const { t } = useLocaleTexts();
  // Held as a plain string rather than a SchoolKind, so a kind outside `schoolKinds` can stay
  // selected. The select then adds a disabled option for it, and saving without touching the
  // select sends it back unchanged.
  const [kind, setKind] = useState(kindOf(school));
  const [contact, setContact] = useState(shown(school.contact));
  const [listed, setListed] = useState(Boolean(school.listed));
  // The empty string stands for no logo: it hides the preview and becomes null on saving.
  const [logo, setLogo] = useState(shown(school.logo));
  const [website, setWebsite] = useState(shown(school.website));
  const [city, setCity] = useState(shown(school.city));
  const saving = useBusy();
  const mounted = useMounted();

  // Puts a chosen file's logo into the form only; the server gets it with the next save.
  const chooseLogo = async (file: File | undefined) => {
    const read = await readLogoFile(file);
    // A read that yields nothing, or one that ends after the sheet was closed, changes nothing and
    // raises no toast.
    if (!read || !mounted.current) return;
    // On an error the logo held so far stays, so a bad file does not clear a good picture.
    if ('error' in read) toastText(read.error, 'error');
    else setLogo(read.logo);
  };

  const save = () =>
    saving.run(async () => {
      try {
        // Sends the six fields together, changed or not. Website and city are trimmed, the contact
        // goes as typed, and an empty logo is sent as null. The cast covers a kind that this
        // console does not list.
        await adminApi.updateSchool(school.id, {
          kind: kind as SchoolKind,
          contact,
          listed,
          logo: logo || null,
          website: website.trim(),
          city: city.trim(),
        });
      } catch {
        toastText('errors.generic', 'error');
        // Leaves the sheet open with its edits, so the save can be tried again.
        return;
      }
      // The success toast does not depend on the sheet still being open; only the callback to the
      // parent does.
      toastText('toast.saved', 'success');
      if (mounted.current) onSaved();
    });

  return (
    <div className="admin-sheet">
      <h2>{`${t('admin.license')} · ${shown(school.name)}`}</h2>
      <FormField label={t('admin.orgKind')} id="admin-school-kind">
        <select id="admin-school-kind" className="input admin-select" value={kind} onChange={(e) => setKind(e.target.value)}>
          {isKind(kind) ? null : (
            <option value={kind} disabled>
              {kind}
            </option>
          )}
          {schoolKinds.map((k) => (
            <option key={k} value={k}>
              {t(`admin.org_${k}`)}
            </option>
          ))}
        </select>
      </FormField>
      <FormField label={t('admin.contact')} id="admin-school-contact">
        <input id="admin-school-contact" className="input admin-input" value={contact} placeholder="+998 90 123 45 67, директор" onChange={(e) => setContact(e.target.value)} />
      </FormField>
      <h3 className="admin-subhead">{t('admin.partnerCard')}</h3>
      <div className="admin-switch-row">
        <strong>{t('admin.listed')}</strong>
        <Switch checked={listed} onChange={setListed} label="listed" />
      </div>
      <FormField label={t('admin.logo')} id="admin-school-logo" hint={t('admin.adImageHint')}>
        <div className="admin-logo-row">
          {/* Only ever an image source: a stored value that is no picture cannot run. */}
          {logo ? <img className="admin-logo" src={logoPreview(logo)} alt="" /> : null}
          <input
            id="admin-school-logo"
            type="file"
            accept="image/png,image/jpeg,image/webp"
            onChange={(e) => {
              // Kept in a constant because React resets the event's currentTarget once the handler
              // returns, and the callback below runs later than that.
              const input = e.currentTarget;
              // A file input raises no change event when the same file is picked twice in a row.
              // Emptying its value after the read, failed or not, lets the same file be chosen
              // again.
              void chooseLogo(input.files?.[0]).finally(() => (input.value = ''));
            }}
          />
        </div>
      </FormField>
      <FormField label={t('admin.website')} id="admin-school-website">
        <input id="admin-school-website" className="input admin-input admin-mono" value={website} placeholder="https://" onChange={(e) => setWebsite(e.target.value)} />
      </FormField>
      <FormField label={t('admin.city')} id="admin-school-city">
        <input id="admin-school-city" className="input admin-input" value={city} placeholder="Ташкент" onChange={(e) => setCity(e.target.value)} />
      </FormField>
      <Button block loading={saving.busy} onClick={() => void save()}>
        {t('common.save')}
      </Button>
    </div>
  );
}
