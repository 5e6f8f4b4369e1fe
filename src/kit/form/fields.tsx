// The parts a form screen is made of: text fields, drop-downs, tick boxes, dividers, section bars and
// buttons. Each takes its module's look as data (class names), so every module keeps its own face.
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { ChangeEvent, MouseEvent, ReactNode } from 'react';
import type { Column } from '../list/ListTable';
import { classes, FORM_LOOK, type FieldLook } from './looks';
import './form.css';

/**
 * A labelled text field. It is read-only without `onChange` or with `onTap` (a field that opens a
 * picker), unless `readOnly` says otherwise; `required` marks it while it is empty; `dropdown`
 * shows the arrow of a field that opens a choice (in a look with a box). `multiline` is its rows.
 */
export interface TextFieldProps {
  label?: string;
  value: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  disabled?: boolean;
  required?: boolean;
  /** A number keyboard; 'decimal' offers the decimal point too. */
  numeric?: boolean | 'decimal';
  multiline?: number;
  dropdown?: boolean;
  look?: FieldLook;
  testId?: string;
  /** Shown in the empty field. */
  hint?: string;
}

export function TextField({
  label,
  value,
  onChange,
  onTap,
  readOnly,
  disabled = false,
  required = false,
  numeric = false,
  multiline,
  dropdown = false,
  look = FORM_LOOK,
  testId,
  hint,
}: TextFieldProps) {
  // The tap belongs to the control: a tap on the label reaches it once, through the label.
  const shared = {
    value,
    readOnly: readOnly ?? (onTap !== undefined || onChange === undefined),
    disabled,
    className: look.control,
    placeholder: hint,
    'data-testid': testId,
    onClick: disabled ? undefined : onTap,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange?.(e.target.value),
  };
  const control = multiline ? (
    <textarea rows={multiline} {...shared} />
  ) : (
    <input inputMode={numeric === 'decimal' ? 'decimal' : numeric ? 'numeric' : undefined} {...shared} />
  );
  return (
    <FieldFrame look={look} label={label} missing={required && value === ''} disabled={disabled}>
      {control}
      {dropdown && look.box && <IonIcon icon={caretDown} />}
    </FieldFrame>
  );
}

function FieldFrame({
  look,
  label,
  missing,
  disabled = false,
  children,
}: {
  look: FieldLook;
  label: string | undefined;
  missing: boolean;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <label className={classes(look.field, missing && look.missing, disabled && look.disabled)}>
      {label !== undefined && <span className={look.label}>{label}</span>}
      {look.box ? <span className={look.box}>{children}</span> : children}
    </label>
  );
}

/**
 * A drop-down over `items`: it shows the entry whose code is `value`, or `hint` while none is.
 * With `repick` the shown entry is not one of the choices, so choosing the current entry again is a
 * choice too (a screen that reloads the level below on it); the element then carries the code in
 * `data-code`.
 */
export interface SelectFieldProps<T> {
  label?: string;
  items: readonly T[];
  value: string;
  code: (item: T) => string;
  name: (item: T) => string;
  hint: string;
  onPick: (code: string) => void;
  repick?: boolean;
  required?: boolean;
  look?: FieldLook;
  testId?: string;
}

export function SelectField<T>({
  label,
  items,
  value,
  code,
  name,
  hint,
  onPick,
  repick = false,
  required = false,
  look = FORM_LOOK,
  testId,
}: SelectFieldProps<T>) {
  const current = items.find((item) => code(item) === value);
  const className = classes(look.control, look.select, current === undefined && look.hint);
  const options = items.map((item, i) => (
    <option key={`${i}-${code(item)}`} value={code(item)}>
      {name(item)}
    </option>
  ));
  return (
    <FieldFrame look={look} label={label} missing={required && value === ''}>
      {repick ? (
        <select
          className={className}
          value=""
          data-code={value}
          data-testid={testId}
          onChange={(e) => e.target.value !== '' && onPick(e.target.value)}
        >
          <option value="" hidden>
            {current === undefined ? hint : name(current)}
          </option>
          {options}
        </select>
      ) : (
        <select
          className={className}
          value={current === undefined ? '' : value}
          data-testid={testId}
          onChange={(e) => onPick(e.target.value)}
        >
          {current === undefined && (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options}
        </select>
      )}
    </FieldFrame>
  );
}

const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * A bare tick box; its tap changes the tick and opens nothing around it (a table row). `cellClass`
 * wraps it in a cell whose whole area takes the tap.
 */
export function TickBox({
  checked,
  onChange,
  className,
  cellClass,
  testId = 'row-tick',
}: {
  checked: boolean;
  onChange: (ticked: boolean) => void;
  className?: string;
  cellClass?: string;
  testId?: string;
}) {
  const box = (
    <input
      type="checkbox"
      className={className}
      checked={checked}
      data-testid={testId}
      onClick={cellClass ? undefined : stop}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
  return cellClass ? (
    <span className={cellClass} onClick={stop}>
      {box}
    </span>
  ) : (
    box
  );
}

/** A table column of tick boxes; its text stays empty. */
export function tickColumn<Row>({
  header = '',
  width,
  checked,
  onTick,
  className,
  cellClass,
  testId,
}: {
  header?: string;
  width: number;
  checked: (row: Row) => boolean;
  onTick: (row: Row, ticked: boolean) => void;
  className?: string;
  cellClass?: string;
  testId?: string;
}): Column<Row> {
  return {
    header,
    width,
    cell: () => '',
    render: (row) => (
      <TickBox
        checked={checked(row)}
        onChange={(t) => onTick(row, t)}
        className={className}
        cellClass={cellClass}
        testId={testId}
      />
    ),
  };
}

/** A tick box with its text, the box before the text or, with `after`, behind it. */
export function CheckField({
  label,
  checked,
  onChange,
  after = false,
  className = 'kv-fm-check',
  labelClass,
  testId,
}: {
  label: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  after?: boolean;
  className?: string;
  labelClass?: string;
  testId?: string;
}) {
  const box = (
    <input type="checkbox" checked={checked} data-testid={testId} onChange={(e) => onChange(e.target.checked)} />
  );
  const text = <span className={labelClass}>{label}</span>;
  return (
    <label className={className}>
      {after ? text : box}
      {after ? box : text}
    </label>
  );
}

export function Divider({ className = 'kv-fm-divider' }: { className?: string }) {
  return <div role="separator" className={className} />;
}

/** A section's title bar; with `icon`, the icon stands on both sides of the text. */
export function SectionBar({
  text,
  icon,
  className = 'kv-fm-section',
  testId,
}: {
  text: string;
  icon?: string;
  className?: string;
  testId?: string;
}) {
  return (
    <div className={className} data-testid={testId}>
      {icon ? (
        <>
          <IonIcon icon={icon} />
          <span>{text}</span>
          <IonIcon icon={icon} />
        </>
      ) : (
        text
      )}
    </div>
  );
}

/** A button; while not `active` it looks idle (by its class) and a tap does nothing. */
export function Button({
  label,
  icon,
  onPress,
  active = true,
  className = 'kv-fm-button',
  testId,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  active?: boolean;
  className?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-disabled={!active}
      data-testid={testId}
      onClick={active ? onPress : undefined}
    >
      {icon && <IonIcon icon={icon} />}
      {icon ? ` ${label}` : label}
    </button>
  );
}
