// A form's look: the class names its fields are drawn with. Each module keeps the look its screens
// have always had; a new module takes the kit's own.

export interface FieldLook {
  /** The label element that holds a field. */
  readonly field: string;
  readonly label: string;
  /** A box around the control and its drop-down arrow; without one the control stands alone. */
  readonly box?: string;
  /** On the control itself. */
  readonly control?: string;
  /** Added to the field while a required value is empty. */
  readonly missing?: string;
  /** Added to the field while it is disabled. */
  readonly disabled?: string;
  /** Added to a drop-down while it shows its hint. */
  readonly hint?: string;
  /** On a drop-down, beside `control`. */
  readonly select?: string;
}

/** The kit's own look (styles in theme.css). */
export const FORM_LOOK: FieldLook = {
  field: 'kv-fm-field',
  label: 'kv-fm-label',
  box: 'kv-fm-box',
  control: 'kv-fm-control',
  missing: 'kv-fm-missing',
  disabled: 'kv-fm-disabled',
  hint: 'kv-fm-hint',
};

/** The class list of the given names, without the empty ones. */
export const classes = (...names: ReadonlyArray<string | false | null | undefined>): string | undefined =>
  names.filter(Boolean).join(' ') || undefined;
