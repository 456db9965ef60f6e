/*
 * Signs a user in with one form that serves two routes, the `school` flag choosing the texts, the
 * keyboard, the checks and the links. A submit first checks both fields locally, then sends the
 * request inside `run`, whose `busy` state drives the button. Success replaces the route with the
 * home page, and a failure ends as a text under the form. In phone mode a network failure also
 * opens the sheet that offers a guest session.
 */
import { useId, useState } from 'react';
import { formatPhoneInput } from '../../engine/format';
import { navigate } from '../router';
import { useLocaleTexts } from '../store';
import { Button, FormField, PasswordInput } from '../ui';
import { AuthForm, AuthLayout, FormError } from './AuthLayout';
import { useBusy } from './busy';
import { OfflineStartSheet } from './OfflineStartSheet';
import { RouteLink } from './RouteLink';
import { authErrorText, isNetworkFailure, loginValue, minPassword, signIn } from './signin';

/**
 * Shared with the registration and password reset screens, so the sample number looks the same on
 * all of them.
 */
export const phonePlaceholder = '+998 90 123 45 67';

/** Sign-in by phone number (`/auth/login`) or by the login a school gave (`/auth/school`). */
export function LoginScreen({ school }: { school: boolean }) {
  const { t, locale } = useLocaleTexts();
  const loginId = useId();
  const passwordId = useId();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [offline, setOffline] = useState(false);
  const { busy, held, run } = useBusy();

  const submit = () => {
    // Comes before the error is cleared, so a submit turned away here leaves the shown message as
    // it is.
    if (held()) return;
    setError(null);
    const value = loginValue(login, school);
    // An empty result means the typed login cannot be used, and the request is never sent.
    if (!value) {
      setError(t(school ? 'errors.wrongCredentials' : 'errors.badPhone'));
      return;
    }
    // The password is measured and sent as typed, without trimming, so spaces count towards the
    // minimum of the chosen mode.
    if (password.length < (school ? minPassword.school : minPassword.phone)) {
      setError(t('errors.shortPassword'));
      return;
    }
    void run(async () => {
      try {
        await signIn({ login: value, password, school });
        // Replacing the history entry keeps "back" from returning to the filled form.
        navigate('/', { replace: true });
      } catch (failure) {
        // Both updates run: the sheet opens over the form, and the error text is still there after
        // it closes. A school login never gets the guest offer.
        if (!school && isNetworkFailure(failure)) setOffline(true);
        setError(authErrorText(failure, locale));
      }
    });
  };

  return (
    <AuthLayout title={t(school ? 'auth.schoolTitle' : 'auth.loginTitle')} text={school ? t('auth.schoolText') : undefined} school={school}>
      <AuthForm onSubmit={submit}>
        <FormField id={loginId} label={t(school ? 'auth.loginOrPhone' : 'auth.phone')}>
          <input
            id={loginId}
            className="input"
            type={school ? 'text' : 'tel'}
            inputMode={school ? 'text' : 'tel'}
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder={school ? 'tavik.7a.01' : phonePlaceholder}
            value={login}
            onChange={(event) => setLogin(school ? event.target.value : formatPhoneInput(event.target.value))}
          />
        </FormField>
        <FormField id={passwordId} label={t('auth.password')}>
          <PasswordInput id={passwordId} value={password} onChange={setPassword} showLabel={t('auth.show')} hideLabel={t('auth.hide')} />
        </FormField>
        <FormError text={error} />
        <Button type="submit" size="lg" block loading={busy}>
          {t('auth.signIn')}
        </Button>
      </AuthForm>
      <div className="auth-links">
        <RouteLink to={school ? '/auth/forgot?school=1' : '/auth/forgot'}>{t('auth.forgot')}</RouteLink>
        {school ? null : (
          <p>
            {t('auth.noAccount')} <RouteLink to="/auth/register">{t('auth.register')}</RouteLink>
          </p>
        )}
      </div>
      <OfflineStartSheet open={offline} onClose={() => setOffline(false)} />
    </AuthLayout>
  );
}
