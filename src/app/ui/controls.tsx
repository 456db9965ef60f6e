// Buttons, switches and form fields.
import { useState, type ComponentProps, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { hapticFeedback } from '../../engine/bridge';
import { sounds } from '../sounds';
import { cx } from './classes';
import { EyeIcon, EyeOffIcon } from './icons';

/**
 * The name goes straight into the class `btn-<variant>`, so a new variant also needs its style
 * rule.
 */
export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'success' | 'danger' | 'lapis' | 'course' | 'plain';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * The native `onClick` is taken out and declared again below; the other button attributes stay
 * allowed and reach the element through the rest spread.
 */
export interface ButtonProps extends Omit<ComponentProps<'button'>, 'onClick'> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  block?: boolean;
  /**
   * Disables the button whatever `disabled` says, marks it busy and puts a spinner in the icon's
   * place.
   */
  loading?: boolean;
  icon?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  'data-autofocus'?: boolean | string;
}

/** A raised push button; every press taps (sound and haptic) before the handler runs. */
export function Button({ variant = 'primary', size = 'md', block, loading, icon, onClick, className, type = 'button', disabled, children, ...rest }: ButtonProps) {
  // The rest attributes are spread first so that the ones written after them win: an `aria-busy`
  // from the caller, for example, is overridden by the loading state.
  return (
    <button
      {...rest}
      type={type}
      className={cx('btn', `btn-${variant}`, `btn-${size}`, block && 'btn-block', loading && 'is-loading', className)}
      disabled={Boolean(disabled) || Boolean(loading)}
      aria-busy={loading ? true : undefined}
      onClick={(event) => {
        // Feedback comes first, so a handler that is slow or throws cannot delay or swallow it.
        sounds.tap();
        hapticFeedback('tap');
        onClick?.(event);
      }}
    >
      {loading ? <span className="btn-spinner" aria-hidden="true" /> : icon}
      {children}
    </button>
  );
}

export interface SwitchProps {
  checked: boolean;
  /**
   * Receives the value the switch should take, not the current one.
   */
  onChange: (checked: boolean) => void;
  /**
   * The accessible name; the switch draws no text, so without it a screen reader has nothing to
   * call it.
   */
  label?: string;
  disabled?: boolean;
  className?: string;
}

/** An on/off switch: a tap haptic and no sound. */
export function Switch({ checked, onChange, label, disabled, className }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={cx('switch', checked && 'is-on', className)}
      onClick={() => {
        // The switch is controlled: it reports the inverted value and moves only once the parent
        // passes a new `checked`.
        hapticFeedback('tap');
        onChange(!checked);
      }}
    >
      <span className="switch-thumb" aria-hidden="true" />
    </button>
  );
}

export interface SegmentOption<T extends string | number> {
  /**
   * Also used as the React key in string form, so values must differ as strings: 1 and '1' in one
   * list would collide.
   */
  value: T;
  label: ReactNode;
}

export interface SegmentedControlProps<T extends string | number> {
  /**
   * Compared strictly with each option; a value that matches none leaves every segment unpressed.
   */
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
  label?: string;
  className?: string;
}

/** Equal-width options in one row; a press taps (sound only), also on the chosen option. */
export function SegmentedControl<T extends string | number>({ value, options, onChange, label, className }: SegmentedControlProps<T>) {
  return (
    <div role="group" aria-label={label} className={cx('segmented', className)}>
      {options.map((option) => (
        <button
          key={String(option.value)}
          type="button"
          aria-pressed={option.value === value}
          className={cx('segment', option.value === value && 'is-active')}
          onClick={() => {
            sounds.tap();
            // Called even if the option is already chosen, so handlers must cope with receiving
            // the same value again.
            onChange(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

export interface PasswordInputProps {
  id?: string;
  value: string;
  onChange: (value: string) => void;
  placeholder?: string;
  autoComplete?: string;
  showLabel: string;
  hideLabel: string;
  error?: boolean;
  onEnter?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A masked text field with an eye button that shows or hides the text. */
export function PasswordInput({ id, value, onChange, placeholder, autoComplete = 'current-password', showLabel, hideLabel, error, onEnter, className, style }: PasswordInputProps) {
  // Local to the mounted field: a field that is mounted anew starts masked again.
  const [shown, setShown] = useState(false);
  // The icon shows what a press will do, matching the label: the crossed-out eye while the text is
  // visible. The capital letter makes JSX treat the variable as a component.
  const Eye = shown ? EyeOffIcon : EyeIcon;
  return (
    <div className={cx('password', className)} style={style}>
      <input
        id={id}
        className={cx('input', error && 'is-error')}
        type={shown ? 'text' : 'password'}
        value={value}
        placeholder={placeholder}
        autoComplete={autoComplete}
        aria-invalid={error ? true : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          // The key's default action is left in place, so inside a form Enter can also submit that
          // form.
          if (event.key === 'Enter') onEnter?.();
        }}
      />
      <button type="button" className="password-eye" aria-label={shown ? hideLabel : showLabel} onClick={() => setShown((s) => !s)}>
        <Eye size={20} />
      </button>
    </div>
  );
}

export interface FormFieldProps {
  label: ReactNode;
  /**
   * Must equal the id of the control passed as `children`; the field uses it for the label and
   * does not hand it on.
   */
  id: string;
  hint?: ReactNode;
  /**
   * Takes the hint's place while set; an empty value brings the hint back.
   */
  error?: ReactNode;
  children: ReactNode;
  className?: string;
}

/** A label tied to its control, the control, then the error (announced) or the hint. */
export function FormField({ label, id, hint, error, children, className }: FormFieldProps) {
  return (
    <div className={cx('field', className)}>
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      {children}
      {error ? (
        <p className="field-error" role="alert">
          {error}
        </p>
      ) : hint ? (
        <p className="field-hint">{hint}</p>
      ) : null}
    </div>
  );
}
