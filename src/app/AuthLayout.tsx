import { IonContent } from '@ionic/react';
import { useId, useState } from 'react';
import type { ReactNode } from 'react';
import './start.css';

// The shared look of the login, registration and device information screens.

export function AuthLayout({ picture, children }: { picture: string; children: ReactNode }) {
  return (
    <IonContent className="kv-auth kv-fixed-scale">
      <div className="kv-auth-inner">
        <img className="kv-auth-picture" src={`assets/images/${picture}.svg`} alt="" />
        {children}
      </div>
    </IonContent>
  );
}

export function AuthCard({ header, children }: { header?: string; children: ReactNode }) {
  return (
    <div className="kv-auth-card">
      {header && <div className="kv-auth-card-header">{header}</div>}
      <div className="kv-auth-card-body">{children}</div>
    </div>
  );
}

export function AuthField({
  label,
  value,
  onChange,
  type = 'text',
  disabled,
  labelAlwaysAbove,
  hint,
  end,
  testId,
}: {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  type?: 'text' | 'password';
  disabled?: boolean;
  labelAlwaysAbove?: boolean;
  hint?: string;
  end?: ReactNode;
  testId?: string;
}) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floated = labelAlwaysAbove || focused || value !== '';
  return (
    <div className={`kv-field${focused ? ' kv-field-focus' : ''}${disabled ? ' kv-field-disabled' : ''}`}>
      <label htmlFor={id} className={floated ? 'kv-field-label kv-floated' : 'kv-field-label'}>
        {label}
      </label>
      <input
        id={id}
        data-testid={testId}
        type={type}
        value={value}
        disabled={disabled}
        placeholder={floated ? hint : undefined}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange?.(e.target.value)}
      />
      {end}
    </div>
  );
}

export function AuthButton({ caption, onClick }: { caption: string; onClick: () => void }) {
  return (
    // A press leaves the focus where it is: the handler takes it away (closing the keyboard) in a
    // task after the tap's, instead of the tap moving it to the button and firing focus events.
    <button type="button" className="kv-auth-button" onMouseDown={(e) => e.preventDefault()} onClick={onClick}>
      {caption}
    </button>
  );
}

/** Takes the focus from the input fields, which hides the keyboard. */
export function removeautofocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
