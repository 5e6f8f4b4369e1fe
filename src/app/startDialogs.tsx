// The start, login and registration screens' dialogs, loaded the first time one opens: the overlay
// code is not needed to show those screens, and the start screen prefetches it while it waits.
import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import type * as Kit from '../kit/dialogs';

const load = () => import('../kit/dialogs');

/** Renders nothing until the dialog first opens; from then on the kit's dialog itself. */
function onFirstOpen<P extends { isOpen: boolean }>(pick: (kit: typeof Kit) => ComponentType<P>) {
  const Dialog = lazy(() => load().then((kit) => ({ default: pick(kit) })));
  return function StartDialog(props: P) {
    const [wanted, setWanted] = useState(props.isOpen);
    if (props.isOpen && !wanted) setWanted(true);
    if (!wanted) return null;
    return (
      <Suspense fallback={null}>
        <Dialog {...(props as ComponentProps<typeof Dialog>)} />
      </Suspense>
    );
  };
}

export const NoticeDialog = onFirstOpen((kit) => kit.NoticeDialog);
export const LoadingDialog = onFirstOpen((kit) => kit.LoadingDialog);

export const loadDialogs = load;
