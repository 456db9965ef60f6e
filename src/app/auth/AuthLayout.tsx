import type { ReactNode } from 'react';
import { Hero } from '../Hero';
import { goBack } from '../router';
import { useLocaleTexts } from '../store';
import { FormField, GirihPattern, PasswordInput } from '../ui';
import { BackIcon } from '../icons';
import './auth.css';

export interface AuthLayoutProps {
  title: string;
  text?: string;
  /** The mascot in the head, unless `school` shows the logo. */
  hero?: string;
  school?: boolean;
  children: ReactNode;
}

/** The round back button at the top of a full-screen page. */
export function BackButton({ onClick, disabled }: { onClick: () => void; disabled?: boolean }) {
  const { t } = useLocaleTexts();
  return (
    <button type="button" className="auth-back" aria-label={t('common.back')} disabled={disabled} onClick={onClick}>
      <BackIcon size={22} />
    </button>
  );
}

/** The frame of every sign-in screen: back, a head with the logo or a mascot, the title, the form. */
export function AuthLayout({ title, text, hero = 'humo', school = false, children }: AuthLayoutProps) {
  return (
    <div className="auth-page">
      <GirihPattern id="auth-pattern" color="currentColor" />
      <div className="auth-column">
        <BackButton onClick={() => goBack('/welcome')} />
        <header className="auth-head">
          {school ? (
            <img className="auth-logo" src="img/mark.webp" width={84} height={84} alt="Tavik" />
          ) : (
            <span className="auth-mascot" aria-hidden="true">
              <Hero id={hero} size={96} />
            </span>
          )}
          <h1 className="auth-title">{title}</h1>
          {text ? <p className="auth-text">{text}</p> : null}
        </header>
        {children}
      </div>
    </div>
  );
}

/**
 * The form of a sign-in screen. Enter in any field submits through the form's submit button. It
 * posts, never gets: should the page ever submit it itself, no field lands in the address.
 */
export function AuthForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      className="auth-form"
      method="post"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/** The line under a form for a failure that belongs to no single field. */
export function FormError({ text }: { text: string | null | undefined }) {
  return text ? (
    <p className="auth-error" role="alert">
      {text}
    </p>
  ) : null;
}

export interface NewPasswordFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  onEnter?: () => void;
}

/** A field for a password being chosen: the length hint, or the error in its place. */
export function NewPasswordField({ id, label, value, onChange, error, onEnter }: NewPasswordFieldProps) {
  const { t } = useLocaleTexts();
  return (
    <FormField id={id} label={label} hint={t('auth.passwordHint')} error={error}>
      <PasswordInput
        id={id}
        value={value}
        onChange={onChange}
        autoComplete="new-password"
        showLabel={t('auth.show')}
        hideLabel={t('auth.hide')}
        error={Boolean(error)}
        onEnter={onEnter}
      />
    </FormField>
  );
}
