/*
 * Shows an alert text above a card with the device's token, brand, model and release, and leaves
 * the app on back. Both lookups start on mount and fill their own state, so the lines show
 * placeholder values until each answers. InfodevRoute draws the same screen with an empty alert.
 */
import { useEffect, useState } from 'react';
import { platform, readDeviceToken } from '../platform';
import { useBackHandler, useNav } from '../kit/navigator';
import { AuthCard, AuthLayout } from './AuthLayout';
import { UNKNOWN_DEVICE } from './startup';
import type { DeviceDescription } from './startup';
import { TOKEN_FAILED } from './useDeviceToken';
import './start.css';

export function Infodev({ message }: { message: string }) {
  const nav = useNav();
  const [token, setToken] = useState('Unknown');
  const [device, setDevice] = useState<DeviceDescription>(UNKNOWN_DEVICE);

  useEffect(() => {
    // The two lookups fail separately: a failed token read puts TOKEN_FAILED in its line, while
    // failed device info leaves UNKNOWN_DEVICE standing. The flag stops either from setting state
    // after the screen is gone.
    let alive = true;
    readDeviceToken()
      .then((t) => alive && setToken(t))
      .catch(() => alive && setToken(TOKEN_FAILED));
    platform()
      .device.getInfo()
      .then((d) => alive && setDevice(d))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  useBackHandler(() => {
    nav.exitApp();
    return true;
  });

  return (
    <AuthLayout picture="InfoDevice">
      <AuthCard header="-- ALERT --">
        <div className="kv-infodev-message" data-testid="infodev-message">
          {message}
        </div>
      </AuthCard>
      <AuthCard header="-- INFO DEVICE --">
        <div className="kv-infodev-lines" data-testid="infodev-lines">
          <div>{'Device ID            :  ' + token + ' '}</div>
          <div>{'Brand Android   :  ' + device.brand + ' '}</div>
          <div>{'Model Android   :  ' + device.model + ' '}</div>
          <div>{'Versi Android     :  ' + device.release + ' '}</div>
        </div>
      </AuthCard>
    </AuthLayout>
  );
}

export function InfodevRoute() {
  return <Infodev message="" />;
}
