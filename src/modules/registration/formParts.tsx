// The pieces every page of the registration and change forms is made of: the app bar, the card
// with its header bar, and the form look of the kit's text fields, drop-downs and tick boxes.
import { IonContent, IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import {
  CheckField as KitCheckField,
  Divider as KitDivider,
  SelectField as KitSelectField,
  TextField as KitTextField,
  type FieldLook,
  type SelectFieldProps,
  type TextFieldProps,
} from '../../kit/form';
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

export const Divider = () => <KitDivider className="kv-fpp-divider" />;

/** The look of the form pages' fields. */
export const FPP_LOOK: FieldLook = {
  field: 'kv-fpp-field',
  label: 'kv-fpp-label',
  control: 'kv-fpp-input',
  missing: 'kv-fpp-missing',
  select: 'kv-fpp-select',
  hint: 'kv-fpp-hint',
};

/** A text field of the form pages; `required` frames it red while it is empty. See the kit's `TextField`. */
export const TextField = (props: Omit<TextFieldProps, 'look'>) => <KitTextField {...props} look={FPP_LOOK} />;

/**
 * A drop-down over a master list: it shows the name of the row whose code is the current one, or
 * its hint while no loaded row has that code. A pick of the current row is a pick too (the
 * add-address page reloads the level below on it).
 */
export const SelectField = ({
  list,
  ...props
}: Omit<SelectFieldProps<Choice>, 'items' | 'code' | 'name' | 'repick' | 'look'> & { list: readonly Choice[] }) => (
  <KitSelectField {...props} items={list} code={(c) => c.kode} name={(c) => c.nama} repick look={FPP_LOOK} />
);

export const CheckField = (props: Omit<ComponentProps<typeof KitCheckField>, 'className'> & { after?: boolean }) => (
  <KitCheckField {...props} className={props.after ? 'kv-fpp-check kv-fpp-check-after' : 'kv-fpp-check'} />
);
