/*
 * Loads one employee record and shows it read-only, spread over tabs. The effect sends the request
 * under a loading dialog and stores the result in detail, from which the fields, the position list
 * and the signature are all drawn. Changing tab only filters what is already loaded. Signature
 * turns raw image bytes into an object URL and releases it again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  add,
  briefcaseOutline,
  businessOutline,
  calendarOutline,
  callOutline,
  carOutline,
  cardOutline,
  gitNetworkOutline,
  heartOutline,
  homeOutline,
  idCardOutline,
  layersOutline,
  locationOutline,
  maleFemaleOutline,
  peopleOutline,
  personAddOutline,
  personOutline,
  ribbonOutline,
  schoolOutline,
  waterOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { employeeDetail } from './requests';
import { useDialogs } from '../kit/dialogs';
import { useNav } from '../kit/navigator';
import { DETAIL_FIELDS, DETAIL_TABS, imageType, readEmployeeDetail } from './profilDetailRules';
import type { DetailTab, EmployeeDetail } from './profilDetailRules';
import { ProfileTitleBar, ReadField } from './ProfileParts';
import { CONNECTION_LOST } from '../kit/texts';
import './profileLook.css';

export interface ProfilDetailProps {
  deviceToken: string;
  id_user: string;
}

/**
 * Keyed by the field key of DETAIL_FIELDS. A key without an entry here falls back to the id card
 * icon where the field is drawn.
 */
const ICONS: Record<string, string> = {
  nik: idCardOutline,
  nama: personOutline,
  alamatasal: homeOutline,
  alamatskr: locationOutline,
  tempatlahir: locationOutline,
  tgllahir: calendarOutline,
  kelamin: maleFemaleOutline,
  goldarah: waterOutline,
  phone: callOutline,
  agama: heartOutline,
  sim: carOutline,
  tglaktif: calendarOutline,
  golongan: layersOutline,
  unit_usaha: businessOutline,
  divisi: peopleOutline,
  depo: gitNetworkOutline,
  tglmasuk: calendarOutline,
  noktp: cardOutline,
  namaistri: personAddOutline,
  jmlanak: peopleOutline,
  status_kawin: ribbonOutline,
  pendidikan: schoolOutline,
  hisjob: briefcaseOutline,
};

/** The employee's personnel record, read-only, in four tabs. */
export function ProfilDetail({ deviceToken, id_user }: ProfilDetailProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu', infopost: 'warnOnly' });
  // The effect below depends on these functions, so they must keep their identity between renders;
  // a new one would send the request again.
  const { loading, closeLoading, infopost } = dialogs;
  const [tab, setTab] = useState<DetailTab>('Identitas');
  // While this is null the fields show empty texts, the position list has no rows and the
  // signature shows its placeholder.
  const [detail, setDetail] = useState<EmployeeDetail | null>(null);
  useEffect(() => {
    let alive = true;
    loading();
    void (async () => {
      try {
        const answer = await employeeDetail.send({ id_user }, { token: deviceToken });
        // The finally block still runs after this return, so the loading dialog closes and the
        // fields stay empty without a message.
        if (answer.status !== 200) return;
        // A body that can't be parsed throws into the catch below and is told with the same text
        // as a failed connection.
        const read = readEmployeeDetail(answer.json());
        if (alive) setDetail(read);
      } catch {
        if (alive) infopost(CONNECTION_LOST);
      } finally {
        // A run that was replaced because the user or token changed must not close the dialog,
        // which by then belongs to the newer run's loading().
        if (alive) closeLoading();
      }
    })();
    return () => {
      alive = false;
    };
  }, [closeLoading, deviceToken, id_user, infopost, loading]);

  return (
    <>
      <ProfileTitleBar title="Data Karyawan" onBack={() => nav.pop()} />
      <div className="kv-detail-tabs" role="tablist">
        {DETAIL_TABS.map((t) => (
          <button
            type="button"
            role="tab"
            key={t}
            aria-selected={t === tab}
            className={t === tab ? 'kv-detail-tab kv-detail-tab-on' : 'kv-detail-tab'}
            onClick={() => setTab(t)}
          >
            {t}
          </button>
        ))}
      </div>
      <IonContent className="kv-profile kv-fixed-scale">
        <div className="kv-profile-fields" data-testid={`detail-${tab}`}>
          {DETAIL_FIELDS.filter((f) => f.tab === tab).map((f) => (
            <ReadField
              key={f.key}
              caption={f.caption}
              value={detail?.values[f.key] ?? ''}
              icon={ICONS[f.key] ?? idCardOutline}
              lines={f.lines}
            />
          ))}
          {tab === 'Struktur' && (
            <>
              <hr className="kv-divider kv-divider-thin" />
              <div className="kv-detail-heading">Jabatan : </div>
              {(detail?.jabatan ?? []).map((j, i) => (
                <div
                  key={i}
                  className={j.default === 't' ? 'kv-jabatan kv-jabatan-default' : 'kv-jabatan'}
                  data-testid="jabatan"
                >
                  {j.jabatan}
                </div>
              ))}
            </>
          )}
          {tab === 'Identitas Lain' && (
            <>
              <hr className="kv-divider kv-divider-thin" />
              <div className="kv-detail-heading">TTD : </div>
              <Signature bytes={detail?.signature ?? null} />
            </>
          )}
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

/**
 * Mounted only on the "Identitas Lain" tab, so leaving the tab releases the image and coming back
 * builds it again.
 */
function Signature({ bytes }: { bytes: Uint8Array | null }) {
  // The type is worked out from the bytes themselves. Without bytes or a type no URL is made and
  // the placeholder is drawn.
  const type = bytes ? imageType(bytes) : null;
  // Memoised because each call makes a new URL that holds its blob in memory; the same bytes must
  // keep one URL across renders.
  const url = useMemo(
    () => (bytes && type ? URL.createObjectURL(new Blob([bytes as BlobPart], { type })) : null),
    [bytes, type],
  );
  const [broken, setBroken] = useState(false);
  // Cleanup sees the URL of its own render, so a changed image releases the old URL and unmounting
  // releases the last one.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  // An image the browser can't decode reports an error, which sets broken and swaps in the same
  // placeholder as a missing signature.
  if (url && !broken) {
    return (
      <div className="kv-signature kv-signature-image" data-testid="signature">
        <img src={url} alt="TTD" onError={() => setBroken(true)} />
      </div>
    );
  }
  return (
    <div className="kv-signature kv-signature-empty" data-testid="signature-empty">
      <IonIcon icon={add} />
    </div>
  );
}
