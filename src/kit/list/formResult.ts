// What a form hands its list when it closes, and how the list shows it.
import type { Dialogs } from '../dialogs';

export interface FormResult {
  readonly message: string;
  /** false: the form tells a failure (the filing's answer could not be read), not a success. */
  readonly ok?: boolean;
}

/** The form's message over the list, under the icon its outcome has: a failure under the red one. */
export function showFormResult(dialogs: Pick<Dialogs, 'infopost' | 'infopostberhasil'>, result: FormResult): void {
  if (result.ok === false) dialogs.infopost(result.message);
  else dialogs.infopostberhasil(result.message);
}
