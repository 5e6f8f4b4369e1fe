// The pieces every page of the registration and change forms is made of: the app bar, the card
// with its header bar, text fields, drop-downs and tick boxes.
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { SCREEN_COLOR } from '../../kit/list';
import { nameOf } from './formRules';
import type { Choice } from './formRules';

/** The values every page of both forms is opened with and hands on. */
export interface FormUser {
  deviceToken: string;
  idUser: string;
  namaUser: string;
}

/** The customer being changed: sent by the change form's last page as `kode_fpp`, `ref_mcarabayar`, `magencust`. */
export interface ChangeOf {
  kodeFPP: string;
  refMcarabayar: string;
  magencust: string;
}

/** What the form's last page hands the registration list when it closes the whole form. */
export interface FormDone {
  message: string | undefined;
}

export const isFormDone = (value: unknown): value is FormDone =>
  typeof value === 'object' && value !== null && 'message' in value;

/** A page's fields: `set` one of them, `pick` a drop-down's code together with the name of its row. */
export function useFormState<S extends object>(initial: () => S) {
  const [form, setForm] = useState<S>(initial);
  const set = <K extends keyof S>(key: K, value: S[K]) => setForm((f) => ({ ...f, [key]: value }));
  const pick = (list: readonly Choice[], codeKey: keyof S, nameKey: keyof S) => (kode: string) =>
    setForm((f) => ({ ...f, [codeKey]: kode, [nameKey]: nameOf(list, kode) ?? '' }));
  return { form, setForm, set, pick };
}

/**
 * The write behind a page's forward button, one at a time: a tap while it runs does nothing. The
 * next page opens once the write is done; a failed write leaves the page with its values.
 */
export function useDraftWrite(): (write: () => Promise<unknown>, then: () => void) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (write, then) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await write();
      then();
    } catch {
      // the page stays with its values
    } finally {
      busy.current = false;
    }
  }, []);
}

/**
 * The app bar: a back arrow (the identity and add-address pages) or a "Back" button, the title and
 * the page's forward button.
 */
export function FormBar({
  title = 'FPP',
  back,
  onBack,
  action,
  onAction,
}: {
  title?: string;
  back: 'arrow' | 'button';
  onBack: () => void;
  action?: string;
  onAction?: () => void;
}) {
  return (
    <IonHeader className="kv-fpp-bar kv-fixed-scale" style={{ background: SCREEN_COLOR }}>
      {back === 'arrow' ? (
        <button type="button" className="kv-fpp-bar-icon" aria-label="Kembali" data-testid="back" onClick={onBack}>
          <IonIcon icon={arrowBack} />
        </button>
      ) : (
        <button type="button" className="kv-fpp-bar-button" data-testid="back" onClick={onBack}>
          Back
        </button>
      )}
      <div className={`kv-fpp-bar-title${back === 'button' ? ' kv-fpp-bar-centred' : ''}`} data-testid="title">
        {title}
      </div>
      {action && (
        <button type="button" className="kv-fpp-bar-button" data-testid="form-action" onClick={onAction}>
          {action}
        </button>
      )}
    </IonHeader>
  );
}

/** The scrolling body with one card under its header bar. */
export function FormCard({ header, children }: { header: string; children: ReactNode }) {
  return (
    <IonContent className="kv-fpp kv-fixed-scale">
      <div className="kv-fpp-card">
        <div className="kv-fpp-card-header">{header}</div>
        <div className="kv-fpp-card-body">{children}</div>
      </div>
    </IonContent>
  );
}

export function Divider() {
  return <hr className="kv-fpp-divider" />;
}

/** A text field; `required` frames it red while it is empty. */
export function TextField({
  label,
  value,
  onChange,
  numeric = false,
  required = false,
  readOnly = false,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  numeric?: boolean;
  required?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  const empty = required && value === '';
  return (
    <label className={`kv-fpp-field${empty ? ' kv-fpp-missing' : ''}`}>
      <span className="kv-fpp-label">{label}</span>
      <input
        className="kv-fpp-input"
        value={value}
        inputMode={numeric ? 'numeric' : undefined}
        readOnly={readOnly}
        onClick={onTap}
        onChange={(e) => onChange?.(e.target.value)}
        data-testid={testId}
      />
    </label>
  );
}

/**
 * A drop-down over a master list: it shows the name of the row whose code is the current one, or
 * its hint while no loaded row has that code. The shown entry is not one of the choices, so a
 * pick of the current row is a pick too (the add-address page reloads the level below on it).
 */
export function SelectField({
  label,
  hint,
  list,
  value,
  onPick,
  required = false,
  testId,
}: {
  label: string;
  hint: string;
  list: readonly Choice[];
  value: string;
  onPick: (kode: string) => void;
  required?: boolean;
  testId?: string;
}) {
  const shown = nameOf(list, value);
  const empty = required && value === '';
  return (
    <label className={`kv-fpp-field${empty ? ' kv-fpp-missing' : ''}`}>
      <span className="kv-fpp-label">{label}</span>
      <select
        className={`kv-fpp-input kv-fpp-select${shown === undefined ? ' kv-fpp-hint' : ''}`}
        value=""
        onChange={(e) => e.target.value !== '' && onPick(e.target.value)}
        data-code={value}
        data-testid={testId}
      >
        <option value="" hidden>
          {shown ?? hint}
        </option>
        {list.map((row, i) => (
          <option key={`${i}-${row.kode}`} value={row.kode}>
            {row.nama}
          </option>
        ))}
      </select>
    </label>
  );
}

export function CheckField({
  label,
  checked,
  onChange,
  labelClass,
  testId,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  labelClass?: string;
  testId?: string;
}) {
  return (
    <label className="kv-fpp-check">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} data-testid={testId} />
      <span className={labelClass}>{label}</span>
    </label>
  );
}
