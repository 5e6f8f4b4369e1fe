import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './text.css';
import { initPlatform } from './platform';
import { startTransport } from './platform/transport';
import { NavigatorRoot } from './kit/navigator';
import { routes, INITIAL_ROUTE } from './app/routes';

async function start() {
  startTransport();
  await initPlatform();
  setupIonicReact({
    mode: 'md',
    hardwareBackButton: true,
    animated: localStorage.getItem('kavo.noAnimations') !== '1',
  });
  void navigator.storage?.persist?.().catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(
    <IonApp>
      <NavigatorRoot routes={routes} initial={INITIAL_ROUTE} />
    </IonApp>,
  );
}

void start();
