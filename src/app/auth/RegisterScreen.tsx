/*
 * Collects the data for a new account, checks all of it on submit and sends it to the server, then
 * moves on to onboarding. Messages live in one `errors` object keyed by field, which a submit
 * replaces whole and an edit clears one key at a time. The network request runs inside `run` from
 * `useBusy`, and a network failure also opens the guest sheet, which receives the name already
 * typed.
 */
import { useId, useState, type MouseEvent } from 'react';
import { formatPhoneInput, normalizePhone } from '../../engine/format';
import { openExternalLink, siteUrl } from '../../engine/native';
import { navigate } from '../router';
import { callShell } from '../shellCall';
import { useLocaleTexts } from '../store';
import { Button, FormField } from '../ui';
import { AuthForm, AuthLayout, FormError, NewPasswordField } from './AuthLayout';
import { useBusy } from './busy';
import { phonePlaceholder } from './LoginScreen';
import { OfflineStartSheet } from './OfflineStartSheet';
import { RouteLink } from './RouteLink';
import { authErrorText, errorCode, isNetworkFailure, registerAccount } from './signin';

/**
 * A missing or undefined key means no error. The `form` key holds failures that belong to no
 * single field, so no edit clears it, only the next submit.
 */
type FieldErrors = Partial<Record<'name' | 'phone' | 'password' | 'consent' | 'form', string>>;

/** The consent text around its `{terms}` placeholder; all of it comes before when there is none. */
export function splitConsent(text: string): { before: string; after: string } {
  const cut = text.indexOf('{terms}');
  return cut < 0 ? { before: text, after: '' } : { before: text.slice(0, cut), after: text.slice(cut + '{terms}'.length) };
}

function ExternalLink({ href, children }: { href: string; children: string }) {
  // The legal pages open outside the app (a browser tab, or the shell's browser).
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // The anchor has its own href and target, so without this a click would open the page twice,
    // once by the browser and once through `openExternalLink`.
    event.preventDefault();
    callShell(() => openExternalLink(href));
  };
  return (
    <a href={href} target="_blank" rel="noopener noreferrer" onClick={open}>
      {children}
    </a>
  );
}

/** A new account: full name, phone, password and consent. */
export function RegisterScreen() {
  const { t, locale } = useLocaleTexts();
  const nameId = useId();
  const phoneId = useId();
  const passwordId = useId();
  const consentId = useId();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [offline, setOffline] = useState(false);
  const { busy, held, run } = useBusy();
  // An error goes once its field is edited; the others wait for the next submit.
  const edited = (field: keyof FieldErrors) => setErrors((current) => (current[field] ? { ...current, [field]: undefined } : current));

  const submit = () => {
    if (held()) return;
    const normalized = normalizePhone(phone);
    // Every check runs before anything is decided, so one submit can mark several fields together.
    const found: FieldErrors = {};
    // Spaces at the ends do not count: " A " has a trimmed length of 1 and is refused. The request
    // below sends the trimmed name too.
    if (name.trim().length < 2) found.name = t('errors.nameRequired');
    if (!normalized) found.phone = t('errors.badPhone');
    if (password.length < 6) found.password = t('errors.shortPassword');
    if (!consent) found.consent = t('errors.consentRequired');
    // Set even when nothing was found, because the empty object clears what an earlier attempt
    // left, including a `form` error.
    setErrors(found);
    // A phone that fails to normalise has already put an entry in `found`. Testing `normalized` as
    // well narrows its type, so the request below gets a definite value.
    if (!normalized || Object.keys(found).length > 0) return;
    void run(async () => {
      try {
        await registerAccount({ phone: normalized, name: name.trim(), password });
        // The form leaves the history, so "back" from onboarding does not lead to a second
        // registration.
        navigate('/onboarding', { replace: true });
      } catch (failure) {
        if (isNetworkFailure(failure)) setOffline(true);
        const text = authErrorText(failure, locale);
        // A taken number is shown at the phone field, where editing the number clears it. Any
        // other failure goes under the form, a network failure included, and stays visible once
        // the guest sheet is closed.
        setErrors(errorCode(failure) === 'phoneTaken' ? { phone: text } : { form: text });
      }
    });
  };

  const site = siteUrl();
  // The translation holds one sentence with a placeholder, so each language can put the two legal
  // links where its word order needs them.
  const consentText = splitConsent(t('auth.consent'));

  return (
    <AuthLayout title={t('auth.registerTitle')}>
      <AuthForm onSubmit={submit}>
        <FormField id={nameId} label={t('auth.name')} hint={t('auth.nameHint')} error={errors.name}>
          <input
            id={nameId}
            className={errors.name ? 'input is-error' : 'input'}
            type="text"
            autoComplete="name"
            placeholder={t('auth.namePlaceholder')}
            aria-invalid={errors.name ? true : undefined}
            value={name}
            onChange={(event) => {
              setName(event.target.value);
              edited('name');
            }}
          />
        </FormField>
        <FormField id={phoneId} label={t('auth.phone')} error={errors.phone}>
          <input
            id={phoneId}
            className={errors.phone ? 'input is-error' : 'input'}
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder={phonePlaceholder}
            aria-invalid={errors.phone ? true : undefined}
            value={phone}
            onChange={(event) => {
              // The state holds the formatted text and not bare digits, which is why a submit
              // passes it through `normalizePhone` first.
              setPhone(formatPhoneInput(event.target.value));
              edited('phone');
            }}
          />
        </FormField>
        <NewPasswordField
          id={passwordId}
          label={t('auth.password')}
          value={password}
          onChange={(text) => {
            setPassword(text);
            edited('password');
          }}
          error={errors.password}
        />
        <div className="auth-consent">
          <input
            id={consentId}
            type="checkbox"
            checked={consent}
            aria-invalid={errors.consent ? true : undefined}
            onChange={(event) => {
              setConsent(event.target.checked);
              edited('consent');
            }}
          />
          <label htmlFor={consentId}>
            {consentText.before}
            <ExternalLink href={`${site}/legal/terms`}>{t('auth.terms')}</ExternalLink>
            {' / '}
            <ExternalLink href={`${site}/legal/privacy`}>{t('auth.privacy')}</ExternalLink>
            {consentText.after}
          </label>
        </div>
        {errors.consent ? (
          <p className="field-error" role="alert">
            {errors.consent}
          </p>
        ) : null}
        <FormError text={errors.form} />
        <Button type="submit" size="lg" block loading={busy}>
          {t('auth.createAccount')}
        </Button>
      </AuthForm>
      <div className="auth-links">
        <p>
          {t('auth.haveAccount')} <RouteLink to="/auth/login">{t('auth.signIn')}</RouteLink>
        </p>
      </div>
      <OfflineStartSheet open={offline} onClose={() => setOffline(false)} name={name} />
    </AuthLayout>
  );
}
