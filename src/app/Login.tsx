/*
 * Signs the user in with a name, a password and the device token, then opens Utama or shows a
 * notice. A tap on the button runs logindevice, which gets the token, takes the sending lock,
 * sends the request and lets readLoginAnswer sort the answer. The single notice state is shared by
 * the starting text, the token hook and the login result, so a newer text replaces an older one.
 */
import { startTransition, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { LoadingDialog, NoticeDialog } from './startDialogs';
import { useBackHandler, useNav } from '../kit/navigator';
import { AuthButton, AuthField, AuthLayout, removeautofocus } from './AuthLayout';
import { readLoginAnswer } from './startup';
import { useDeviceToken } from './useDeviceToken';
import { Utama } from './later';
import { nextTask } from './stages';
import { login } from './requests';
import { CONNECTION_LOST } from '../kit/texts';
import './start.css';

export function Login({ notice: initialNotice }: { notice?: string }) {
  const nav = useNav();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // The prop only seeds this state; a later change of the prop has no effect. Null keeps the
  // dialog closed.
  const [notice, setNotice] = useState<string | null>(initialNotice ?? null);
  const { token, read } = useDeviceToken(setNotice);
  // The loading dialog blocks a second tap only once it is drawn, a task after the first.
  const sending = useRef(false);

  useBackHandler(() => {
    nav.exitApp();
    return true;
  });

  const logindevice = async () => {
    removeautofocus();
    // A token already held is reused, and read() runs only without one. If that gives null too,
    // the attempt ends before any request.
    const t = token ?? (await read());
    // The lock is checked after the wait, because two taps may both be waiting for read(). Nothing
    // is awaited between this check and setting the lock, so only the first to arrive goes on.
    if (t === null || sending.current) return;
    sending.current = true;
    try {
      // The tap's task holds only the tap: the loading dialog and the request follow in a task of their own.
      await nextTask();
      setBusy(true);
      const answer = await login.send({ username, password, deviceid: t }, { token: t });
      const outcome = readLoginAnswer(answer);
      setBusy(false);
      // The outcome holds either a notice or the user's id and name, and the "in" test tells them
      // apart.
      if ('notice' in outcome) setNotice(outcome.notice);
      // The loading dialog closes in a frame of its own; the dashboard is drawn after it, yielding.
      else
        startTransition(
          () => void nav.push(Utama, { deviceToken: t, id_user: outcome.idUser, nama_user: outcome.namaUser }, 'Utama'),
        );
    } catch {
      // Anything thrown above lands here, an error while reading the answer included, and is told
      // as a lost connection.
      setBusy(false);
      setNotice(CONNECTION_LOST);
    } finally {
      // Released on success as well as failure, so a later tap can send again.
      sending.current = false;
    }
  };

  return (
    <AuthLayout picture="Login">
      <AuthField label="Username" hint="Username" value={username} onChange={setUsername} testId="username" />
      <AuthField
        label="Password"
        value={password}
        onChange={setPassword}
        type={hidden ? 'password' : 'text'}
        testId="password"
        end={
          <button
            type="button"
            className="kv-field-end"
            aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
            data-testid="toggle-password"
            onClick={() => setHidden((h) => !h)}
          >
            <IonIcon icon={hidden ? eye : eyeOff} />
          </button>
        }
      />
      <AuthButton caption="Login" onClick={() => void logindevice()} />
      <LoadingDialog isOpen={busy} caption={null} />
      <NoticeDialog isOpen={notice !== null} text={notice ?? ''} onClose={() => setNotice(null)} />
    </AuthLayout>
  );
}
