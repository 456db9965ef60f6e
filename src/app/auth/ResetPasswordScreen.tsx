/*
 * Shows one of three ways to recover a password, chosen from the route query and the server
 * config: a note for school pupils, a reset by texted code, or a note with a support link. The
 * code reset is one form with two steps that share an error line and a busy state. Its first step
 * requests a code and its second sends the code with the new password, after which the user signs
 * in on the login screen.
 */
import { useId, useState } from 'react';
import { formatPhoneInput, normalizePhone } from '../../engine/format';
import { api, appStore, openExternalLink } from '../../engine/native';
import { telegramLink } from '../links';
import { navigate, useRoute } from '../router';
import { callShell } from '../shellCall';
import { useAppStore, useLocaleTexts } from '../store';
import { Button, FormField } from '../ui';
import { AuthForm, AuthLayout, FormError, NewPasswordField } from './AuthLayout';
import { useBusy } from './busy';
import { phonePlaceholder } from './LoginScreen';
import { authErrorText } from './signin';

/** The reset by a texted code: the phone first, then the code and the new password. */
function SmsReset() {
  const { t, locale } = useLocaleTexts();
  const phoneId = useId();
  const codeId = useId();
  const passwordId = useId();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Moves from 'phone' to 'code' only after the server has accepted the request. The step decides
  // which fields are shown, what the button says and what a submit does, and it locks the phone
  // field.
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  // The normalised number the code was requested for. The second step sends this value and not the
  // text in the field, so code and number belong together.
  const [sentTo, setSentTo] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, held, run } = useBusy();

  const sendCode = () => {
    const normalized = normalizePhone(phone);
    if (!normalized) {
      setError(t('errors.badPhone'));
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await api.otpRequest(normalized);
        // Runs only once the awaited request has succeeded; a failure skips to the catch and
        // leaves the form on the phone step, ready for another try.
        setSentTo(normalized);
        setStep('code');
        appStore.getState().toast(t('auth.codeSent', { phone: normalized }), 'success');
      } catch (failure) {
        setError(authErrorText(failure, locale));
      }
    });
  };

  const setNewPassword = () => {
    // Only the password length is checked here. Whether the code is right is for the server to
    // say, and its refusal appears as the form error.
    if (password.length < 6) {
      setError(t('errors.shortPassword'));
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await api.resetPassword({ phone: sentTo, code: code.trim(), password });
        appStore.getState().toast(t('auth.passwordChanged'), 'success');
        // No session is started here. The login screen takes the place of this one, so "back" does
        // not return to a used code.
        navigate('/auth/login', { replace: true });
      } catch (failure) {
        setError(authErrorText(failure, locale));
      }
    });
  };

  const submit = () => {
    // One guard covers both steps, since the button and the Enter key arrive here whichever step
    // is showing.
    if (held()) return;
    if (step === 'phone') sendCode();
    else setNewPassword();
  };

  return (
    <AuthForm onSubmit={submit}>
      <p className="auth-note">{t('auth.forgotSms')}</p>
      <FormField id={phoneId} label={t('auth.phone')}>
        <input
          id={phoneId}
          className="input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder={phonePlaceholder}
          disabled={step === 'code'}
          value={phone}
          onChange={(event) => setPhone(formatPhoneInput(event.target.value))}
        />
      </FormField>
      {step === 'code' ? (
        <>
          <FormField id={codeId} label={t('auth.code')}>
            <input
              id={codeId}
              className="input"
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              value={code}
              onChange={(event) => setCode(event.target.value.replace(/\D/g, '').slice(0, 6))}
            />
          </FormField>
          <NewPasswordField id={passwordId} label={t('auth.newPassword')} value={password} onChange={setPassword} />
        </>
      ) : null}
      <FormError text={error} />
      <Button type="submit" size="lg" block loading={busy}>
        {t(step === 'phone' ? 'auth.sendCode' : 'auth.setPassword')}
      </Button>
    </AuthForm>
  );
}

/** Without texted codes: a note, and the support contact when the server names one. */
function SupportNote() {
  const { t } = useLocaleTexts();
  // Each link of the chain may be absent, for example when there is no config, and the button is
  // drawn only if a link comes out.
  const link = useAppStore((s) => telegramLink(s.serverConfig?.support?.telegram));
  return (
    <div className="auth-form">
      <p className="auth-note">{t('auth.forgotNoSms')}</p>
      {link ? (
        <Button variant="secondary" block onClick={() => callShell(() => openExternalLink(link))}>
          {t('auth.support')}
        </Button>
      ) : null}
    </div>
  );
}

/** Password reset (`/auth/forgot`); `?school=1` only says who resets a school pupil's password. */
export function ResetPasswordScreen() {
  const { t } = useLocaleTexts();
  const { query } = useRoute();
  // The strict comparison makes a missing config count as no texted codes, so the support note is
  // shown until the store says otherwise.
  const otp = useAppStore((s) => s.serverConfig?.otp === true);
  let body;
  // Tested first, so a school pupil gets the note even where the server can text codes.
  if (query.school === '1') body = <p className="auth-note is-centred">{t('auth.forgotSchool')}</p>;
  else if (otp) body = <SmsReset />;
  else body = <SupportNote />;
  return <AuthLayout title={t('auth.forgotTitle')}>{body}</AuthLayout>;
}
