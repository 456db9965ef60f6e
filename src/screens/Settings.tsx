// The settings screen: device settings, goal and reminder, the account, installing, and about.
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Bell from 'lucide-react/icons/bell';
import ExternalLink from 'lucide-react/icons/external-link';
import LogOut from 'lucide-react/icons/log-out';
import RefreshCw from 'lucide-react/icons/refresh-cw';
import Trash2 from 'lucide-react/icons/trash-2';
import { ApiError, api } from '../engine/api';
import { isStandalone, openExternalLink } from '../engine/bridge';
import { apiBase, appVersion, platformName, siteUrl } from '../engine/config';
import { formatAgo } from '../engine/format';
import { locales } from '../engine/i18n';
import { pushStatus, testWebPush } from '../engine/push';
import { gameConfig } from '../engine/rules';
import { goalOf } from '../engine/selectors';
import { defaultSettings, type ReminderSetting, type ThemeSetting } from '../engine/settings';
import { appStore, type AppState } from '../engine/store';
import { NewPasswordField } from '../app/auth/AuthLayout';
import { useBusy } from '../app/auth/busy';
import { DownloadIcon } from '../app/icons';
import { telegramLink } from '../app/links';
import { navigate } from '../app/router';
import { callShell } from '../app/shellCall';
import { useAppStore, useLocaleTexts } from '../app/store';
import { Button, ConfirmDialog, createIcon, FormField, PasswordInput, SegmentedControl, Sheet, Switch } from '../app/ui';
import { applyReminder, reminderBusy, subscribeReminderBusy } from './reminders';
import { ScreenHead } from './ScreenHead';
import './settings.css';

/**
 * The icons are wrapped once, when the module loads. Wrapping them inside a component would make a
 * new component type on each draw, and React would then remount the icon each time.
 */
const BellIcon = createIcon(Bell);
const BinIcon = createIcon(Trash2);
const ExternalLinkIcon = createIcon(ExternalLink);
const LogOutIcon = createIcon(LogOut);
const RefreshIcon = createIcon(RefreshCw);

/**
 * The position matters as well as the value: the index becomes the class `text-size-0` to
 * `text-size-2` on the sample letter, so a reordered or longer list needs the stylesheet to match.
 * The hidden labels read 100 %, 112 % and 125 %.
 */
const textScales = [1, 1.12, 1.25] as const;
/**
 * `satisfies` checks the entries against ThemeSetting while keeping them as literals. Each one
 * also completes a text key, such as `settings.dark`, so a new theme needs a text of that name.
 */
const themes = ['dark', 'light', 'auto'] as const satisfies readonly ThemeSetting[];

/**
 * A type guard for values that may be missing or malformed. Number.isInteger converts nothing, so
 * '7', 7.5, NaN and undefined all fail. Both ends are included: with a max of 23, the values 0 and
 * 23 pass and 24 does not.
 */
const whole = (value: unknown, max: number): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** The stored reminder time, or 19:00 when it holds no time of day. */
export function reminderTime(reminder: Partial<ReminderSetting> | null | undefined): { h: number; m: number } {
  // The two parts stand or fall together: { h: 8, m: 75 } gives the default time, not 8:00 or
  // 8:75. Midnight is kept, because the check is on the range and not on truthiness.
  return whole(reminder?.h, 23) && whole(reminder?.m, 59) ? { h: reminder.h, m: reminder.m } : { h: defaultSettings.reminder.h, m: defaultSettings.reminder.m };
}

/** Hours and minutes of a typed `hh:mm`; nothing for a cleared, partial or impossible time. */
export function parseTime(text: string): { h: number; m: number } | undefined {
  // The hour may have one digit but the minutes need two, so a half-typed `7:3` gives nothing and
  // `7:30` gives a time. Spaces around the text are allowed.
  const match = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!match) return undefined;
  const h = Number(match[1]);
  const m = Number(match[2]);
  // The pattern lets any digits through, so the range is checked here: `24:00` and `12:60` match
  // above but are turned away.
  return whole(h, 23) && whole(m, 59) ? { h, m } : undefined;
}

/**
 * Pads for display, so 7 and 5 show as 07:05. A longer number is left as it is.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The server row: the demo note without a server, the page's host for its own origin, else the address. */
export function serverText(base: string | undefined, host: string, demo: string): string {
  // Undefined is tested by itself, because a plain falsy check would also catch the same-origin
  // case and show the demo note for it.
  if (base === undefined) return demo;
  return base === '' ? host : base;
}

/** A guest has no stored account: once signed out, its progress cannot be opened again. */
function isGuest(state: Pick<AppState, 'session' | 'profile'>): boolean {
  // The session must be local and the profile must hold neither a phone nor a login. A missing
  // profile therefore counts as a guest, while having no session at all does not.
  return state.session?.mode === 'local' && !state.profile?.phone && !state.profile?.login;
}

function SettingsRow({ label, hint, children }: { label: ReactNode; hint?: ReactNode; children: ReactNode }) {
  return (
    <div className="settings-row">
      <span className="screen-text">
        <b>{label}</b>
        {hint ? <small>{hint}</small> : null}
      </span>
      {children}
    </div>
  );
}

/**
 * Each control shows the stored value and writes its change straight back to the store, so there
 * is no draft and nothing to save. The motion switch is the odd one: it is on for anything but
 * 'reduced', and writes 'full' or 'reduced' instead of a boolean.
 */
function Appearance() {
  const { t, locale } = useLocaleTexts();
  const settings = useAppStore((s) => s.settings);
  // The actions are taken without subscribing, since they are only called and nothing drawn
  // depends on them.
  const { setSettings, setLocale } = appStore.getState();
  return (
    <div className="screen-card">
      <div className="settings-field">
        <b>{t('settings.language')}</b>
        <SegmentedControl label={t('settings.language')} value={locale} options={locales.map((row) => ({ value: row.id, label: <span lang={row.id}>{row.label}</span> }))} onChange={setLocale} />
      </div>
      <div className="settings-field">
        <b>{t('settings.theme')}</b>
        <SegmentedControl label={t('settings.theme')} value={settings.theme} options={themes.map((theme) => ({ value: theme, label: t(`settings.${theme}`) }))} onChange={(theme) => setSettings({ theme })} />
      </div>
      <div className="settings-field">
        <b>{t('settings.textSize')}</b>
        <SegmentedControl
          label={t('settings.textSize')}
          value={settings.textScale}
          options={textScales.map((scale, i) => ({
            value: scale,
            // Three letters alike would read alike: the scale is said in words too.
            label: (
              <>
                <span className={`text-size-${i}`} aria-hidden="true">
                  A
                </span>
                <span className="visually-hidden">{Math.round(scale * 100)} %</span>
              </>
            ),
          }))}
          onChange={(textScale) => setSettings({ textScale })}
        />
      </div>
      <SettingsRow label={t('settings.sound')}>
        <Switch label={t('settings.sound')} checked={settings.sound} onChange={(sound) => setSettings({ sound })} />
      </SettingsRow>
      <SettingsRow label={t('settings.haptics')}>
        <Switch label={t('settings.haptics')} checked={settings.haptics} onChange={(haptics) => setSettings({ haptics })} />
      </SettingsRow>
      <SettingsRow label={t('settings.motion')} hint={t(settings.motion === 'reduced' ? 'settings.motionReduced' : 'settings.motionFull')}>
        <Switch label={t('settings.motion')} checked={settings.motion !== 'reduced'} onChange={(full) => setSettings({ motion: full ? 'full' : 'reduced' })} />
      </SettingsRow>
    </div>
  );
}

/**
 * A text box with two sources: the draft while someone types, otherwise the stored time passed in
 * as `h` and `m`. Without the draft, a controlled input would jump back to the stored time at the
 * first incomplete keystroke.
 */
function TimeField({ labelledBy, h, m }: { labelledBy: string; h: number; m: number }) {
  // What is being typed; the stored time shows again once the field is left.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <input
      className="input time-input"
      type="text"
      inputMode="numeric"
      autoComplete="off"
      maxLength={5}
      aria-labelledby={labelledBy}
      value={draft ?? `${twoDigits(h)}:${twoDigits(m)}`}
      onChange={(event) => {
        // The raw text is kept even when it is no time yet, so that it can be finished or
        // corrected.
        setDraft(event.target.value);
        const time = parseTime(event.target.value);
        // Applied as soon as the text is a whole time, without waiting for blur. Changing 19:00 to
        // 19:05 passes through `19:0`, which parses to nothing, and then applies 19 and 5. The
        // first argument can be a fixed true because Reminder draws this field only while the
        // reminder is on.
        if (time) applyReminder(true, time.h, time.m);
      }}
      onBlur={() => setDraft(null)}
    />
  );
}

/**
 * What is drawn under the heading follows the push status: the switch and its tools, a way to the
 * install page, or a line saying why reminders are not available. The stored reminder only matters
 * in the first case.
 */
function Reminder() {
  const { t } = useLocaleTexts();
  // Ties the heading to the time box, which has no label element of its own and takes its name
  // through aria-labelledby.
  const headingId = useId();
  const reminder = useAppStore((s) => s.settings.reminder);
  // The status follows the session and the server's push key.
  useAppStore((s) => s.session?.mode);
  // The selected values are dropped on purpose. These two calls are here for the redraw they
  // cause, after which pushStatus() below is asked again.
  useAppStore((s) => s.serverConfig);
  // Drawn again when a change is sent or done, so the switch reads the busy flag afresh.
  useSyncExternalStore(subscribeReminderBusy, reminderBusy);
  const status = pushStatus();
  const { h, m } = reminderTime(reminder);
  // Compared with true, so a missing reminder or a missing flag reads as off.
  const on = reminder?.on === true;

  const test = async () => {
    const sent = await testWebPush();
    appStore.getState().toast(t(sent ? 'settings.pushTestSent' : 'settings.pushError'), 'info');
  };

  let body: ReactNode;
  // Both statuses get the switch, but only 'ok' gets the test button, because that button sends a
  // web push.
  if (status === 'native' || status === 'ok') {
    body = (
      <>
        <SettingsRow label={t('settings.reminderHint')}>
          <Switch
            label={t('settings.reminder')}
            checked={on}
            onChange={(next) => {
              // A press while an earlier change is still under way is dropped, and the switch goes
              // on showing the stored state. The current time is passed along, so turning the
              // reminder on keeps the stored hour, or uses the default when none is valid.
              if (!reminderBusy()) applyReminder(next, h, m);
            }}
          />
        </SettingsRow>
        {on ? (
          <div className="reminder-tools">
            <TimeField labelledBy={headingId} h={h} m={m} />
            {status === 'ok' ? (
              <Button size="sm" variant="secondary" icon={<BellIcon size={18} />} onClick={() => void test()}>
                {t('settings.pushTest')}
              </Button>
            ) : null}
          </div>
        ) : null}
      </>
    );
  } else if (status === 'needInstall') {
    body = (
      <>
        <p className="screen-muted">{t('settings.pushNeedInstall')}</p>
        <Button size="sm" variant="secondary" icon={<DownloadIcon size={18} />} onClick={() => navigate('/install')} className="settings-start">
          {t('install.short')}
        </Button>
      </>
    );
  } else {
    // Only 'needAccount' has a text of its own here; whatever other status remains is shown as
    // unsupported.
    body = <p className="screen-muted">{t(status === 'needAccount' ? 'settings.pushNeedAccount' : 'settings.pushUnsupported')}</p>;
  }
  return (
    <>
      <h3 id={headingId} className="settings-subhead">
        {t('settings.reminder')}
      </h3>
      {body}
    </>
  );
}

/**
 * The choices come from the game rules and the chosen value from goalOf, so neither list nor
 * default is repeated here. The reminder shares the card with the goal.
 */
function Goal() {
  const { t } = useLocaleTexts();
  const goal = useAppStore((s) => goalOf(s.profile));
  return (
    <>
      <h2 className="screen-section">{t('settings.goal')}</h2>
      <div className="screen-card">
        <SegmentedControl
          label={t('settings.goal')}
          value={goal}
          options={gameConfig.dailyGoals.map((value) => ({ value, label: `${value} XP` }))}
          onChange={(value) => void appStore.getState().updateProfile({ goal: value })}
        />
        <Reminder />
      </div>
    </>
  );
}

/**
 * Both passwords and the error live in this component's own state and not in the store, so they go
 * when the form is unmounted.
 */
function PasswordForm({ onClose }: { onClose: () => void }) {
  const { t } = useLocaleTexts();
  const oldId = useId();
  const newId = useId();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { busy, run } = useBusy();
  // A late answer must not close or mark a sheet opened again since.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Shared by the button and by Enter in either field, so the checks have to sit here and not in
  // the button.
  const submit = () => {
    // Stops a short password before any request is made: five characters are refused here, six are
    // sent.
    if (next.length < 6) {
      setError(t('errors.shortPassword'));
      return;
    }
    void run(async () => {
      try {
        await api.changePassword({ old, password: next });
        appStore.getState().toast(t('settings.passwordSaved'), 'success');
        // The toast above is shown even if the form has gone, because the password did change.
        // Only the closing depends on the form still being there.
        if (shown.current) onClose();
      } catch (failure) {
        // One failure gets its own text, an ApiError with the code 'wrongCredentials'. Everything
        // else that is thrown, whether another ApiError or not, falls back to the general message.
        if (shown.current) setError(t(failure instanceof ApiError && failure.code === 'wrongCredentials' ? 'errors.wrongCredentials' : 'errors.generic'));
      }
    });
  };

  return (
    <>
      <h2 className="confirm-title">{t('settings.changePassword')}</h2>
      <FormField id={oldId} label={t('settings.oldPassword')}>
        <PasswordInput id={oldId} value={old} onChange={setOld} showLabel={t('auth.show')} hideLabel={t('auth.hide')} onEnter={submit} />
      </FormField>
      <NewPasswordField id={newId} label={t('auth.newPassword')} value={next} onChange={setNext} error={error} onEnter={submit} />
      <Button block loading={busy} onClick={submit}>
        {t('auth.setPassword')}
      </Button>
    </>
  );
}

function SyncRow() {
  const { t, locale } = useLocaleTexts();
  const lastSync = useAppStore((s) => s.lastSync);
  // Only the length is selected, as the row shows how many changes wait and not what they are.
  const pending = useAppStore((s) => s.pending.length);
  const syncing = useAppStore((s) => s.syncing);
  const now = useAppStore((s) => s.now);
  // The result of sync picks the toast: a truthy answer says synced, a falsy one says offline. The
  // button's spinner comes from the store's own `syncing` flag, so it also turns for a sync
  // started elsewhere.
  const syncNow = async () => {
    const store = appStore.getState();
    const done = await store.sync(true);
    store.toast(t(done ? 'toast.synced' : 'toast.offline'), done ? 'success' : 'error');
  };
  // The age is measured from the later of the two times, so it can't go below zero when the
  // store's clock lags behind a fresh sync. With now at 1000 and lastSync at 1500, both become
  // 1500 and the age is 0.
  return (
    <SettingsRow label={t('settings.sync')} hint={`${t('settings.lastSync', { t: formatAgo(lastSync, locale, Math.max(now, lastSync)) })} · ${t('settings.pending', { n: pending })}`}>
      <Button size="sm" variant="secondary" icon={<RefreshIcon size={18} />} loading={syncing} onClick={() => void syncNow()}>
        {t('settings.syncNow')}
      </Button>
    </SettingsRow>
  );
}

/**
 * One value for all three, so two overlays can't be open at once; null means none is.
 */
type Overlay = 'password' | 'logout' | 'delete' | null;

/**
 * Holds the name field and the account actions, with one overlay open at a time. The delete
 * overlay calls no delete action: it shows a text and, when a support link is given, a button that
 * opens it.
 */
function Account({ support }: { support: string | undefined }) {
  const { t } = useLocaleTexts();
  const nameId = useId();
  const profileName = useAppStore((s) => s.profile?.name);
  // Changing the password and syncing are drawn only for a server session; a local one gets
  // neither.
  const server = useAppStore((s) => s.session?.mode === 'server');
  // Used in the sign-out dialog, where a guest is offered to link an account first. The offer also
  // needs a server to link to, so it is left out when apiBase() is undefined.
  const guest = useAppStore(isGuest);
  // Read from the profile once, at mount, so a later profile update does not overwrite what is
  // being typed. A name that is missing or no string starts as an empty field.
  const [name, setName] = useState(() => (typeof profileName === 'string' ? profileName : ''));
  const [overlay, setOverlay] = useState<Overlay>(null);
  const close = () => setOverlay(null);
  // Both the length check and the saved value use this, so a single letter between spaces counts
  // as one character and leaves the button disabled.
  const trimmed = name.trim();

  const save = () => {
    const store = appStore.getState();
    void store.updateProfile({ name: trimmed });
    store.toast(t('toast.saved'), 'success');
  };

  // The order matters: the dialog closes first, then the store finishes signing out, and only then
  // does the welcome page open. `replace` keeps this screen out of the history, so Back does not
  // return to the settings of an ended session.
  const logout = async () => {
    close();
    await appStore.getState().logout();
    navigate('/welcome', { replace: true });
  };

  return (
    <>
      <h2 className="screen-section">{t('settings.account')}</h2>
      <div className="screen-card">
        <FormField id={nameId} label={t('settings.name')} hint={t('auth.nameHint')}>
          <div className="name-row">
            <input id={nameId} className="input" type="text" autoComplete="name" value={name} onChange={(event) => setName(event.target.value)} />
            <Button variant="secondary" disabled={trimmed.length < 2 || name === profileName} onClick={save}>
              {t('common.save')}
            </Button>
          </div>
        </FormField>
        {server ? (
          <>
            <Button variant="secondary" onClick={() => setOverlay('password')}>
              {t('settings.changePassword')}
            </Button>
            <SyncRow />
          </>
        ) : null}
        <Button variant="danger" icon={<LogOutIcon size={20} />} onClick={() => setOverlay('logout')}>
          {t('settings.logout')}
        </Button>
        <button type="button" className="settings-delete" onClick={() => setOverlay('delete')}>
          <BinIcon size={18} />
          {t('settings.deleteAccount')}
        </button>
      </div>

      <Sheet open={overlay === 'password'} onClose={close} label={t('settings.changePassword')} className="password-sheet">
        <PasswordForm onClose={close} />
      </Sheet>
      <ConfirmDialog
        open={overlay === 'logout'}
        title={t('settings.logout')}
        text={t('settings.logoutConfirm')}
        confirmLabel={t('settings.logout')}
        cancelLabel={t('common.cancel')}
        danger
        onConfirm={() => void logout()}
        onCancel={close}
      >
        {guest && apiBase() !== undefined ? (
          <div className="logout-link">
            <p className="confirm-text">{t('profile.linkText')}</p>
            <Button
              block
              onClick={() => {
                // Closed without signing out: the guest goes to the login page with the session
                // still in place.
                close();
                navigate('/auth/login');
              }}
            >
              {t('profile.link')}
            </Button>
          </div>
        ) : null}
      </ConfirmDialog>
      <Sheet open={overlay === 'delete'} onClose={close} center label={t('settings.deleteAccount')}>
        <h2 className="confirm-title">{t('settings.deleteAccount')}</h2>
        <p className="confirm-text">{t('settings.deleteText')}</p>
        <div className="confirm-actions">
          {support ? (
            <Button block variant="secondary" onClick={() => callShell(() => openExternalLink(support))}>
              {t('settings.support')}
            </Button>
          ) : null}
          <Button block variant="ghost" onClick={close}>
            {t('common.close')}
          </Button>
        </div>
      </Sheet>
    </>
  );
}

/**
 * Draws the links from a list and then a fixed server row, which is not a button. The label serves
 * as the React key, so the labels have to differ from each other.
 */
function About({ support }: { support: string | undefined }) {
  const { t } = useLocaleTexts();
  const site = siteUrl();
  const rows: { label: string; url: string }[] = [
    { label: t('settings.terms'), url: `${site}/legal/terms` },
    { label: t('settings.privacy'), url: `${site}/legal/privacy` },
  ];
  // Added only when there is a link, so the list has two or three rows.
  if (support) rows.push({ label: t('settings.support'), url: support });
  return (
    <>
      <h2 className="screen-section">{t('settings.about')}</h2>
      <div className="screen-card about-card">
        {rows.map((row) => (
          <button key={row.label} type="button" className="about-row" onClick={() => callShell(() => openExternalLink(row.url))}>
            <span>{row.label}</span>
            <ExternalLinkIcon size={18} />
          </button>
        ))}
        <div className="about-row is-static">
          <span>{t('settings.server')}</span>
          <small>{serverText(apiBase(), location.host, t('settings.serverDemo'))}</small>
        </div>
      </div>
    </>
  );
}

export default function SettingsScreen() {
  const { t } = useLocaleTexts();
  // Worked out once and handed to both Account and About, so the support link appears in both or
  // in neither. The optional steps cover a server config that is missing or names no support
  // contact.
  const support = useAppStore((s) => telegramLink(s.serverConfig?.support?.telegram));
  // The install section is drawn only on the web and only while the app is not already running
  // standalone. In the footer, `-beta` is cut from the end of the version alone, so 1.2.0-beta
  // shows as 1.2.0.
  return (
    <section className="screen settings-screen">
      <ScreenHead title={t('settings.title')} fallback="/profile" />
      <Appearance />
      <Goal />
      <Account support={support} />
      {platformName() === 'web' && !isStandalone() ? (
        <>
          <h2 className="screen-section">{t('settings.install')}</h2>
          <div className="screen-card">
            <p className="screen-muted">{t('settings.installHint')}</p>
            <Button variant="secondary" icon={<DownloadIcon size={20} />} onClick={() => navigate('/install')}>
              {t('settings.install')}
            </Button>
          </div>
        </>
      ) : null}
      <About support={support} />
      <footer className="settings-footer">
        <p>Tavik Learning · {t('app.version', { v: appVersion.replace(/-beta$/, '') })}</p>
        <p>{t('app.by')}</p>
      </footer>
    </section>
  );
}
