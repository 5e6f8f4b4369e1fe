// The save path of every form: a write to a local store that fails says so and resets nothing, so
// what the user entered stays on screen for another try.
import type { Dialogs } from '../dialogs';

export const SAVE_FAILED = 'Gagal Menyimpan Data';

export type SaveOutlet = Pick<Dialogs, 'closeLoading' | 'infopost'>;

/**
 * Runs `write`; a failure (full storage, a refused transaction) closes the loading dialog and shows
 * "Gagal Menyimpan Data". Answers whether it was written.
 */
export async function saveLocal(write: () => Promise<unknown>, say: SaveOutlet): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    say.closeLoading();
    say.infopost(SAVE_FAILED);
    return false;
  }
}

/** A guard that runs one piece of work at a time: a call while the last one runs does nothing. */
export function oneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  let busy = false;
  return async (work) => {
    if (busy) return;
    busy = true;
    try {
      await work();
    } finally {
      busy = false;
    }
  };
}
