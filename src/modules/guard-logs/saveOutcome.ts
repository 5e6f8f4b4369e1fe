// What a form's save leads to: accepted closes the form with its message; a refusal shows the
// server's message and keeps the form; no readable answer keeps it with "Koneksi Terputus".
import type { SendAnswer } from '../../kit/documents';
import { CONNECTION_LOST } from '../../kit/texts';

export interface SaveOutcome {
  readonly closes: boolean;
  readonly message: string;
}

export function saveOutcome(answer: SendAnswer | 'failed'): SaveOutcome {
  if (answer === 'failed' || answer.kind === 'failed') return { closes: false, message: CONNECTION_LOST };
  return { closes: answer.kind === 'accepted', message: answer.message };
}
