import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
// Each part imports its own sheet; here they are named once more in the order they override each other.
import './kit/dialogLooks.css';
import './app/start.css';
import './app/profileLook.css';
import './kit/capture/capture.css';
import './kit/list/list.css';
import './kit/pickers/pickers.css';
import './kit/list/addBarLook.css';
import './kit/badgeDialogLook.css';
import './kit/list/parts.css';
import './kit/list/stepBars.css';
import './kit/list/history.css';
import './text.css';
import { NavigatorRoot } from './kit/navigator';
import { routes, INITIAL_ROUTE, sessionOf } from './app/routes';
import { OldDataNotice } from './app/OldDataNotice';
import { OverlayWarmUp } from './app/later';
import { OpenElsewhere } from './app/OpenElsewhere';
import { startupReady } from './app/ready';
import { afterNextFrame } from './app/stages';

/** Calls `drawn` in a task after the frame that first shows what React committed. */
function FirstFrame({ drawn }: { drawn: () => void }) {
  useEffect(() => afterNextFrame(drawn), [drawn]);
  return null;
}

async function start() {
  setupIonicReact({
    mode: 'md',
    hardwareBackButton: true,
    animated: localStorage.getItem('kavo.noAnimations') !== '1',
  });
  const element = document.getElementById('root');
  if (!element) throw new Error('no root element');
  const root = createRoot(element);
  let shown: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => (shown = resolve));
  const app = (
    <IonApp>
      <NavigatorRoot routes={routes} initial={INITIAL_ROUTE} sessionOf={sessionOf} />
      <OldDataNotice />
      <OverlayWarmUp />
      <FirstFrame drawn={shown} />
    </IonApp>
  );
  // The splash needs neither the platform nor the databases to be drawn, so it goes first, and
  // their code loads after its first frame.
  root.render(app);
  await firstFrame;
  const [{ initPlatform, platform }, { startTransport }, { holdDatabases }] = await Promise.all([
    import('./platform'),
    import('./platform/transport'),
    import('./lib/db/ownership'),
  ]);
  startTransport();
  // One page owns the databases: another tab of the browser waits here until this one closes.
  let elsewhere = false;
  const held = holdDatabases(() => {
    elsewhere = true;
    root.render(<OpenElsewhere />);
  });
  await initPlatform();
  // The PDFs handed to other apps by the last run leave the phone.
  void platform().share.clearShared();
  void navigator.storage?.persist?.().catch(() => undefined);
  await held;
  if (elsewhere) root.render(app);
  startupReady();
}

void start();
