/*
 * Shows the signed-in user's profile and starts three jobs from it: a password change, a change of
 * active depot and an update of the local master data. The two changes share one path: ask opens
 * the confirmation, guarded sends the request under a resend guard, and an accepted answer clears
 * ask, sets message and reloads the profile through getuser. The data update needs no confirmation
 * and reports through the progress label. The profile load, both changes and the update check the
 * alive ref after waiting, before they touch state.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  callOutline,
  caretDown,
  documentTextOutline,
  eyeOffOutline,
  eyeOutline,
  homeOutline,
  idCardOutline,
  lockClosedOutline,
  peopleOutline,
  personOutline,
  refresh as refreshIcon,
  shieldCheckmarkOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import * as requests from './requests';
import { useNav } from '../kit/navigator';
import { useQuestion } from '../kit/dialogs';
import { useResendGuard } from '../kit/form';
import type { ResendGuard, ResendOutlet } from '../kit/form';
import { runMasterUpdate } from './masterCheck';
import { UPDATE_DATA_LOCAL_LABEL, UPDATE_STEP_LABELS } from '../kit/master/download';
import {
  EMPTY_PROFILE,
  PROFILE_FIELDS,
  depotChange,
  messageOf,
  newPasswordsMatch,
  passwordChange,
  readProfile,
} from './profileRules';
import type { Depo, ProfileKey, ProfileTexts } from './profileRules';
import { AskDialog, ProfileMessage, ProfileTitleBar, ProgressDialog, ReadField } from './ProfileParts';
import { DepoSheet } from './Depo';
import { ProfilDetail } from './ProfilDetail';
import './profileLook.css';

export interface ProfileProps {
  id_user: string;
  deviceToken: string;
}

/**
 * The Record type makes the compiler demand an icon for every ProfileKey, so a new profile field
 * can't be drawn without one.
 */
const FIELD_ICONS: Record<ProfileKey, string> = {
  username: personOutline,
  nama_karyawan: idCardOutline,
  alamat: homeOutline,
  nik: idCardOutline,
  tglmasuk: calendarOutline,
  phone: callOutline,
  depo_karyawan: storefrontOutline,
  divisi: peopleOutline,
  nama_access: shieldCheckmarkOutline,
  depo_aktif: businessOutline,
};

/**
 * The depot travels inside the question, so the name shown in the confirmation and the id sent on
 * yes come from the same object.
 */
type Ask = { kind: 'password' } | { kind: 'depo'; depo: Depo };

type PasswordKey = 'lama' | 'baru' | 'ulangi';

/**
 * The order here is the order on screen. Each key ties an input to its entry in both passwords and
 * hidden.
 */
const PASSWORD_FIELDS: readonly { key: PasswordKey; caption: string }[] = [
  { key: 'lama', caption: 'Password Lama' },
  { key: 'baru', caption: 'Password Baru' },
  { key: 'ulangi', caption: 'Ulangi Password Baru' },
];

/** The signed-in user's data, the password change, the active depot and "Update Data Local". */
export function Profile({ id_user, deviceToken }: ProfileProps) {
  const nav = useNav();
  const [profile, setProfile] = useState<ProfileTexts>(EMPTY_PROFILE);
  const [passwords, setPasswords] = useState<Record<PasswordKey, string>>({ lama: '', baru: '', ulangi: '' });
  const [hidden, setHidden] = useState<Record<PasswordKey, boolean>>({ lama: true, baru: true, ulangi: true });
  // Null means no confirmation is open. There is one slot for both questions, so the two can't be
  // open together.
  const [ask, setAsk] = useState<Ask | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [updating, setUpdating] = useState(false);
  // Only the latest update closes the dialog and names its steps: the back button may have closed an earlier one's.
  const updates = useRef(0);
  const [label, setLabel] = useState(UPDATE_DATA_LOCAL_LABEL);
  // A ref rather than state, so that async code started in an earlier render still reads the
  // current value.
  const alive = useRef(true);
  // A new object on each render. getuser builds its own options instead, because having this one
  // as a dependency would reload the profile after every render.
  const opts = { token: deviceToken };
  // Only the resend question: the screen's own message dialog tells the rest.
  const dialogs = useQuestion();
  // The two changes have a guard each, so the password change and the depot change are tracked
  // apart.
  const passwordSends = useResendGuard();
  const depotSends = useResendGuard();
  // The kit asks before a resend; the unknown outcome is told in the profile's own message, which
  // holds one text: it takes the place of the one the change said.
  const outlet: ResendOutlet = {
    ask: dialogs.ask,
    // This outlet opens no loading dialog, so there is nothing to close.
    closeLoading: () => undefined,
    infopost: setMessage,
    // The caller gets back a release function, so this must return a function that does nothing,
    // not just do nothing itself.
    hold: () => () => undefined,
  };

  /** A change whose answer may be lost: the confirmation closes once it is unknown or not sent again. */
  const guarded = async (sends: ResendGuard, work: () => Promise<void>) => {
    // If mayGo says no, work never runs and the confirmation closes. If it says yes, work runs,
    // and the confirmation closes here only when run returns true; otherwise it stays as work left
    // it, closed after an accepted answer and open after a failure.
    if (!(await sends.mayGo(outlet)) || (await sends.run(work, outlet))) setAsk(null);
  };

  // Memoised on the user and token, since the effect below reruns whenever this function changes.
  const getuser = useCallback(async () => {
    try {
      const answer = await requests.profile.send({ id_user }, { token: deviceToken });
      const texts = readProfile(answer.json());
      // When readProfile finds no usable texts, the ones on screen stay instead of being blanked.
      if (texts && alive.current) setProfile(texts);
    } catch {
      // Nothing is shown; the fields keep their texts.
    }
  }, [deviceToken, id_user]);

  useEffect(() => {
    // Set again on every run, not only at creation: the cleanup also runs when getuser changes,
    // and without this line the ref would stay false and later answers would be dropped.
    alive.current = true;
    void getuser();
    return () => {
      alive.current = false;
    };
  }, [getuser]);

  const ubahPass = async () => {
    try {
      // Only the old and the new password are sent. The repeated one serves the comparison in
      // onUbahPassword and goes no further.
      const answer = await requests.passwordChange.send(passwordChange(id_user, passwords.lama, passwords.baru), opts);
      if (!alive.current) return;
      // The server judges the passwords: its 400 carries the reason.
      if (answer.status === 200 || answer.status === 400) {
        // The text is read before anything closes. If the body can't be read, the catch is reached
        // with the confirmation still open and no message set.
        const text = messageOf(answer.object());
        setAsk(null);
        setMessage(text);
        void getuser();
      } else {
        // Any other status leaves ask set, so the confirmation is still there for another try once
        // the message is closed.
        setMessage('Gagal Mengubah Password');
      }
    } catch {
      // Unreachable: the confirmation stays open.
    }
  };

  const ubahDepoAktif = async (depo: Depo) => {
    try {
      const answer = await requests.depotChange.send(depotChange(id_user, depo.id), opts);
      if (!alive.current) return;
      // Unlike the password change, only 200 is taken as an answer with its own text here; a 400
      // gets the fixed failure message.
      if (answer.status === 200) {
        const text = messageOf(answer.object());
        setAsk(null);
        // The sheet stayed open behind the confirmation, so both have to be closed once the depot
        // has changed.
        setSheetOpen(false);
        setMessage(text);
        // Reloads the profile so that the active depot field shows what the server now holds.
        void getuser();
      } else {
        setMessage('Gagal Mengubah Depo Aktif');
      }
    } catch {
      // Unreachable: the confirmation stays open.
    }
  };

  const onUbahPassword = () => {
    // Taking the focus off the input lets the on-screen keyboard go before a dialog appears.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The repeat is compared before the question is asked, so a mismatch costs no confirmation and
    // no request.
    if (!newPasswordsMatch(passwords.baru, passwords.ulangi)) {
      setMessage('Password Baru Tidak Sama');
      return;
    }
    setAsk({ kind: 'password' });
  };

  const updateLocal = async () => {
    // Each start takes the next number. If update 1 is dismissed and update 2 started, the counter
    // is 2; when 1 finishes, 1 differs from 2 and the dialog of update 2 stays open.
    const update = ++updates.current;
    setLabel(UPDATE_DATA_LOCAL_LABEL);
    setUpdating(true);
    // The callback only notes the reason, so the message is set after the progress dialog has been
    // told to close and not over it.
    let failure: string | null = null;
    await runMasterUpdate({
      token: deviceToken,
      idUser: id_user,
      // The profile counts the stored tables instead of the dashboard's percentages.
      onProgress: () => undefined,
      // The test and delete steps change nothing, so the label before them stays on screen; until
      // the first other step that is the general caption set above.
      onStep: (step) => {
        if (alive.current && updates.current === update && step !== 'test' && step !== 'delete')
          setLabel(UPDATE_STEP_LABELS[step]);
      },
      onFailure: (why) => {
        failure = why;
      },
    });
    if (!alive.current) return;
    if (updates.current === update) setUpdating(false);
    // This is not tied to the update number: an update whose dialog was dismissed still reports
    // its failure.
    if (failure !== null) setMessage(failure);
  };

  // The divider inside the field list goes by position, before the ninth entry, so reordering
  // PROFILE_FIELDS changes which fields it parts. The active depot is recognised by its key and is
  // the one field that opens the sheet.
  return (
    <>
      <ProfileTitleBar title="Profile User" onBack={() => nav.pop()}>
        <button
          type="button"
          className="kv-profile-action"
          aria-label="Data Karyawan"
          data-testid="open-detail"
          onClick={() => void nav.push(ProfilDetail, { deviceToken, id_user }, 'ProfilDetail')}
        >
          <IonIcon icon={documentTextOutline} />
        </button>
        <button
          type="button"
          className="kv-profile-action"
          aria-label={UPDATE_DATA_LOCAL_LABEL}
          data-testid="update-local"
          onClick={() => void updateLocal()}
        >
          <IonIcon icon={refreshIcon} />
        </button>
      </ProfileTitleBar>
      <IonContent className="kv-profile kv-fixed-scale">
        <div className="kv-profile-head">
          <AccountPicture />
          <div className="kv-profile-heading">Profiles</div>
        </div>
        <div className="kv-profile-fields">
          {PROFILE_FIELDS.map((f, i) => (
            <div key={f.key}>
              {i === 8 && <hr className="kv-divider" />}
              {f.key === 'depo_aktif' ? (
                <div role="button" tabIndex={0} data-testid="depo-aktif" onClick={() => setSheetOpen(true)}>
                  <ReadField
                    caption={f.caption}
                    value={profile[f.key]}
                    icon={FIELD_ICONS[f.key]}
                    end={<IonIcon className="kv-pf-end" icon={caretDown} />}
                  />
                </div>
              ) : (
                <ReadField caption={f.caption} value={profile[f.key]} icon={FIELD_ICONS[f.key]} />
              )}
            </div>
          ))}
          <hr className="kv-divider" />
          <div className="kv-profile-heading">Ubah Password</div>
          {PASSWORD_FIELDS.map(({ key, caption }) => (
            <div className="kv-pf" key={key}>
              <IonIcon className="kv-pf-icon" icon={lockClosedOutline} />
              <fieldset className="kv-pf-box">
                <legend className="kv-pf-caption">{caption}</legend>
                <div className="kv-pf-row">
                  <input
                    className="kv-pf-input"
                    type={hidden[key] ? 'password' : 'text'}
                    placeholder={caption}
                    aria-label={caption}
                    autoComplete="off"
                    value={passwords[key]}
                    onChange={(e) => {
                      const value = e.target.value;
                      // Merging into the latest state keeps the other two passwords while one is
                      // typed.
                      setPasswords((p) => ({ ...p, [key]: value }));
                    }}
                  />
                  <button
                    type="button"
                    className="kv-pf-eye"
                    aria-label={hidden[key] ? 'Tampilkan' : 'Sembunyikan'}
                    data-testid={`eye-${key}`}
                    onClick={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
                  >
                    <IonIcon icon={hidden[key] ? eyeOutline : eyeOffOutline} />
                  </button>
                </div>
              </fieldset>
            </div>
          ))}
          <div className="kv-profile-submit">
            <button type="button" className="kv-profile-button" onClick={onUbahPassword}>
              Ubah Password
            </button>
          </div>
        </div>
      </IonContent>
      <DepoSheet
        isOpen={sheetOpen}
        idUser={id_user}
        token={deviceToken}
        onPick={(depo) => setAsk({ kind: 'depo', depo })}
        onClose={() => setSheetOpen(false)}
      />
      <AskDialog
        isOpen={ask !== null}
        onNo={() => setAsk(null)}
        onYes={() => {
          // The question that was open at the tap decides which change runs and under which guard.
          // The depot is taken from that same question, so a later change of ask can't swap it.
          if (ask?.kind === 'password') void guarded(passwordSends, ubahPass);
          else if (ask?.kind === 'depo') void guarded(depotSends, () => ubahDepoAktif(ask.depo));
        }}
      >
        {ask?.kind === 'depo' ? (
          <>
            {'Apakah Anda Yakin Mengganti Akses Menjadi : '}
            <span className="kv-text-green">{ask.depo.nama}</span>
          </>
        ) : (
          'Apakah Anda Yakin Akan Mengganti Password ?'
        )}
      </AskDialog>
      <ProgressDialog isOpen={updating} label={label} onDismiss={() => setUpdating(false)} />
      {dialogs.element}
      <ProfileMessage
        text={message}
        onTap={() => {
          // A tap on the message also reloads the profile, while a plain close only clears the
          // text.
          setMessage(null);
          void getuser();
        }}
        onClose={() => setMessage(null)}
      />
    </>
  );
}

/** The large account picture, shaded from blue to translucent black across its diagonal. */
function AccountPicture() {
  // The gradient is found by its id, which counts for the whole page, so the fill below must name
  // exactly the same id.
  return (
    <svg className="kv-profile-picture" width={150} height={150} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <linearGradient id="kv-profile-shade" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#2196F3" />
          <stop offset="1" stopColor="rgba(0,0,0,0.6)" />
        </linearGradient>
      </defs>
      <path
        fill="url(#kv-profile-shade)"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20z"
      />
    </svg>
  );
}
