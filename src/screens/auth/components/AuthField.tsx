import { IonIcon } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import './AuthField.css';

export interface AuthFieldProps {
  icon: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The validation text shown under the field; none when empty. */
  error: string;
  type?: 'tel' | 'text' | 'email' | 'password';
  autoComplete?: string;
  /** A control at the field's end (the password's eye button). */
  trailing?: ReactNode;
}

/** The rounded light purple input box of the sign-in screens, with its validation text. */
export function AuthField({ icon, hint, value, onChange, error, type = 'text', autoComplete = 'off', trailing }: AuthFieldProps) {
  const errorId = useId();
  return (
    <div className="auth-field">
      <div className="auth-field__box">
        <IonIcon className="auth-field__icon" icon={icon} aria-hidden="true" />
        <input
          className="auth-field__input"
          type={type}
          inputMode={type === 'tel' ? 'tel' : type === 'email' ? 'email' : 'text'}
          placeholder={hint}
          aria-label={hint}
          autoComplete={autoComplete}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          aria-invalid={error !== ''}
          aria-describedby={error ? errorId : undefined}
        />
        {trailing}
      </div>
      {error ? (
        <p id={errorId} className="auth-field__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
