/*
 * Registers this device under an existing username and password. On a tap, the device token from
 * `useDeviceToken` and the device text from `hpText` are sent with the two typed values, and the
 * answer leads either to a notice on this screen or to `Infodev` with its message. The disabled
 * fields show the same token and device text that the request carries, with "-" while there is no
 * token.
 */
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { LoadingDialog, NoticeDialog } from './startDialogs';
import { useBackHandler, useNav } from '../kit/navigator';
import { AuthButton, AuthCard, AuthField, AuthLayout, removeautofocus } from './AuthLayout';
import { hpText, readRegistrationAnswer, registrationUsername, UNKNOWN_DEVICE } from './startup';
import type { DeviceDescription } from './startup';
import { useDeviceToken } from './useDeviceToken';
import { Infodev } from './Infodev';
import { registerDevice } from './requests';
import { CONNECTION_LOST } from '../kit/texts';
import './start.css';

export function Registrasi() {
  const nav = useNav();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [device, setDevice] = useState<DeviceDescription>(UNKNOWN_DEVICE);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const { token, read } = useDeviceToken(setNotice);

  useEffect(() => {
    // `getInfo` may answer after the screen is gone; this flag then keeps the answer out of state.
    // If it fails, UNKNOWN_DEVICE stays and `hp` is built from that.
    let alive = true;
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

  const hp = hpText(device);

  const registrasi = async () => {
    removeautofocus();
    // A token already held is used as it is, otherwise the tap reads one now. A null ends the
    // attempt before `busy` is set, so no loading dialog is left open.
    const t = token ?? (await read());
    if (t === null) return;
    setBusy(true);
    try {
      const answer = await registerDevice.send(
        { username: registrationUsername(username), password, deviceid: t, hp },
        { token: t },
      );
      // Read inside the `try`, so an answer that makes this call throw ends in the same notice as
      // a failed send.
      const outcome = readRegistrationAnswer(answer);
      setBusy(false);
      if ('notice' in outcome) setNotice(outcome.notice);
      else void nav.push(Infodev, { message: outcome.message }, 'Infodev');
    } catch {
      setBusy(false);
      setNotice(CONNECTION_LOST);
    }
  };

  return (
    <AuthLayout picture="Registrasi">
      <AuthCard header="-- REGISTRASI DEVICE --">
        <div className="kv-auth-red">Silahkan Masukan Username Dan Password Yang Sudah Dimiliki</div>
      </AuthCard>
      <AuthField label="Username" value={username} onChange={setUsername} labelAlwaysAbove testId="username" />
      <AuthField label="Password" value={password} onChange={setPassword} type="password" testId="password" />
      <AuthField label="Device ID" value={token ?? '-'} disabled testId="deviceid" />
      <AuthField label="Hp" value={hp} disabled testId="hp" />
      <AuthButton caption="Registrasi" onClick={() => void registrasi()} />
      {/* The back button closes it: the next tap's send shows it again. */}
      <LoadingDialog isOpen={busy} caption={null} onDismiss={() => setBusy(false)} />
      <NoticeDialog isOpen={notice !== null} text={notice ?? ''} onClose={() => setNotice(null)} />
    </AuthLayout>
  );
}
