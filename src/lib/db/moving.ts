import { engine } from './engine';
import type { MoveFailure } from './protocol';

/**
 * The files of the earlier version's store that this start could not move (they stay there, and the
 * next start tries again); empty when everything moved or there was nothing to move.
 */
export async function movedFailures(): Promise<MoveFailure[]> {
  return (await engine().send({ op: 'moved' })) as MoveFailure[];
}
