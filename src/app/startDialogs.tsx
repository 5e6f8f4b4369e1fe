// The start, login and registration screens' dialogs, from the kit's chunk: the overlay code is not
// needed to show those screens, and the start screen prefetches it while it waits.
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import type * as Kit from '../kit/dialogs';

let kit: typeof Kit | null = null;
const waiting = new Set<(loaded: typeof Kit) => void>();

const load = () =>
  import('../kit/dialogs').then((loaded) => {
    kit = loaded;
    for (const show of waiting) show(loaded);
    waiting.clear();
    return loaded;
  });

/**
 * Nothing until the kit's code is in (the prefetch's, or a load of its own on the first open);
 * from then on the kit's dialog itself, drawn closed, so that opening it is a change of its props
 * and not the first draw of an overlay.
 */
function startDialog<P extends { isOpen: boolean }>(pick: (kit: typeof Kit) => ComponentType<P>) {
  return function StartDialog(props: P) {
    const [loaded, setLoaded] = useState(kit);
    useEffect(() => {
      if (loaded) return;
      waiting.add(setLoaded);
      // A failed load is tried again at the next open.
      if (props.isOpen) load().catch(() => undefined);
      return () => void waiting.delete(setLoaded);
    }, [loaded, props.isOpen]);
    if (!loaded) return null;
    const Dialog = pick(loaded);
    return <Dialog {...(props as ComponentProps<typeof Dialog>)} />;
  };
}

export const NoticeDialog = startDialog((k) => k.NoticeDialog);
export const LoadingDialog = startDialog((k) => k.LoadingDialog);

export const loadDialogs = load;
