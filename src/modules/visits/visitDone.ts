// How a visit ends: what the four visit screens hand back to the list that opened them, and what
// the screen that sent it shows when it stays open.
import type { Dialogs } from '../../kit/dialogs';
import { SAVED_TEXT } from '../../kit/messageIcons';
import { KEEP_FAILED, KEPT_OFFLINE, type SubmitOutcome } from './submission';
import { SEND_FAILED } from '../../kit/texts';

/** The message the opener shows once the visit screens have closed. */
export interface VisitDone {
  /** 'sent' in the success dialog, 'kept' (kept on the phone) in the failure dialog. */
  readonly kind: 'sent' | 'kept';
  readonly text: string;
  /** A sent visit's photo uploads; the unsent count may change when they settle. */
  readonly photos?: Promise<unknown>;
}

/** The visit start, the check list, the competitor table and the last screen. */
export const VISIT_SCREENS = 4;

/** A refused visit whose answer names no reason. */
export const REFUSED_WITHOUT_MESSAGE = SEND_FAILED;

export type SelesaiStep =
  { readonly kind: 'close'; readonly done: VisitDone } | { readonly kind: 'stay'; readonly message: string };

export function selesaiStep(outcome: SubmitOutcome): SelesaiStep {
  switch (outcome.kind) {
    case 'accepted':
      return { kind: 'close', done: { kind: 'sent', text: outcome.message ?? SAVED_TEXT, photos: outcome.photos } };
    case 'kept':
      return { kind: 'close', done: { kind: 'kept', text: KEPT_OFFLINE } };
    case 'refused':
      return { kind: 'stay', message: outcome.message ?? REFUSED_WITHOUT_MESSAGE };
    case 'keepFailed':
      return { kind: 'stay', message: KEEP_FAILED };
  }
}

export function showVisitDone(dialogs: Pick<Dialogs, 'infopost' | 'infopostberhasil'>, done: VisitDone | undefined) {
  if (!done) return;
  if (done.kind === 'sent') dialogs.infopostberhasil(done.text);
  else dialogs.infopost(done.text);
}
