/*
 * Prepares a sales visit: it picks the customer, compares the phone's position with the
 * customer's, lets the user choose a route and opens the check list with all of it. Opening the
 * screen loads the routes first, then the permission and the position. A pick empties what the
 * previous visit left, then pickCustomer reports back through callbacks, whose patches land in the
 * same state the form shows. Refs mirror the position and the customer so that work running across
 * awaits reads the latest values, and a pick counter keeps answers for an earlier customer out.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { location as locationIcon } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openCustomerPicker } from '../../kit/pickers';
import { SAVE_FAILED, useStillOpen, useWriteGuard } from '../../kit/form';
import { platform } from '../../platform';
import { emptyOrderCart, type Promotran } from '../orders';
import * as DataStok from './DataStok';
import { settleEmptying } from './emptying';
import { discardChecklist } from './photos';
import { fetchpromotrans } from './promo';
import { PromoPreview } from './PromoPreview';
import { ceklokasicust, type StatusLokasi } from './radius';
import { Rutin, type RutinProps } from './Rutin';
import { Choice, Field } from './visitParts';
import {
  checkGps,
  customerFromPick,
  DEFAULT_JRS,
  getjrs,
  NO_CUSTOMER_POSITION,
  nextRefusal,
  OUT_OF_REACH,
  pickCustomer,
  POSITION_FAILED,
  readPosition,
  type JrsRoute,
  type PhonePosition,
  type PickPatch,
  type VisitCustomer,
} from './visitStart';

export interface KunjungancustProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  canAdd: string;
  canEdit: string;
  canApprove: string;
  employeeRef: string;
  agencyRef: string;
  divisionRef: string;
}

const NO_CUSTOMER: VisitCustomer = {
  kodecust: '',
  namacust: '',
  alamatcust: '',
  namadepo: '',
  namabayar: '',
  kelompokcust: '',
  kodejrs: DEFAULT_JRS,
  kodebayar: '',
  tempobayar: 0,
  longcust: '',
  latcust: '',
  konsinyasicust: '',
};

/** The visit start: the customer, the phone's distance to it, the route, then the check list. */
export function Kunjungancust(props: KunjungancustProps) {
  const { deviceToken, sessionUserId } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu' });
  const guarded = useWriteGuard(dialogs);
  const [customer, setCustomer] = useState<VisitCustomer>(NO_CUSTOMER);
  // Kept apart from customer.kodejrs because the user may choose another route: a pick resets it
  // to the customer's, and next sends this one.
  const [kodejrs, setKodejrs] = useState(DEFAULT_JRS);
  const [listjrs, setListjrs] = useState<readonly JrsRoute[]>([]);
  const [izinlokasi, setIzinlokasi] = useState(false);
  const [position, setPosition] = useState<PhonePosition>({ lathp: '', longhp: '' });
  // Empty until a pick or a check sets it; the out-of-reach button appears only for '0', so a
  // fresh screen shows no warning.
  const [statuslokasi, setStatuslokasi] = useState<StatusLokasi | ''>('');
  const [sumbertanya, setSumbertanya] = useState<1 | 0>(1);
  const [jumlahhalaman, setJumlahhalaman] = useState(1);
  const [promos, setPromos] = useState<readonly Promotran[] | null>(null);
  const positionRef = useRef(position);
  positionRef.current = position;
  const customerRef = useRef(customer);
  customerRef.current = customer;
  // Number of the latest pick. If a second customer is picked while the first is still being
  // looked up, the counter goes from 1 to 2 and the answers of pick 1 fail the comparison in
  // isCurrent.
  const pickRef = useRef(0);
  const stillOpen = useStillOpen();

  const setPhone = useCallback((p: PhonePosition) => {
    // The ref is written at once because a pick may read it before the next render copies the
    // state there.
    positionRef.current = p;
    setPosition(p);
  }, []);

  // Set-up: the routes, then the permission and the position side by side; meanwhile the stores
  // that the last visit left owed are emptied.
  useEffect(() => {
    dialogs.loading();
    // Started now but awaited only at the end, so emptying the stores does not delay the routes or
    // the position.
    const cleared = settleEmptying(emptyOrderCart);
    void (async () => {
      const routes = await getjrs(deviceToken);
      if (!stillOpen()) return;
      setListjrs(routes);
      // Not awaited: the permission only decides whether Next is shown, and the position need not
      // wait for it.
      void checkGps().then((granted) => {
        if (stillOpen()) setIzinlokasi(granted);
      });
      const p = await readPosition();
      if (!stillOpen()) return;
      if (p) setPhone(p);
      else dialogs.infopost(POSITION_FAILED);
      dialogs.closeLoading();
      // The loading box is already gone here. A failed clean-up is reported only when the position
      // was read, so the user gets one message at most and not two.
      if (p && !(await cleared) && stillOpen()) dialogs.infopost(SAVE_FAILED);
    })();
    // The set-up runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = useCallback(
    (patch: PickPatch) => {
      // Tests against undefined let real falsy values through: sumbertanya 0 must replace 1, while
      // a missing field leaves the state as it is.
      if (patch.statuslokasi !== undefined) setStatuslokasi(patch.statuslokasi);
      if (patch.sumbertanya !== undefined) setSumbertanya(patch.sumbertanya);
      if (patch.jumlahhalaman !== undefined) setJumlahhalaman(patch.jumlahhalaman);
      if (patch.lathp !== undefined && patch.longhp !== undefined)
        setPhone({ lathp: patch.lathp, longhp: patch.longhp });
      // The updater form below merges into the customer just picked, even if that state has not
      // been rendered yet, and keeps its other fields.
      if (patch.latcust !== undefined && patch.longcust !== undefined) {
        const { latcust, longcust } = patch;
        setCustomer((c) => ({ ...c, latcust, longcust }));
      }
    },
    [setPhone],
  );

  const navigatecustomer = async () => {
    const values = await openCustomerPicker(nav, {
      deviceToken,
      sessionUserId,
      menuHandle: props.menuHandle,
      employeeRef: props.employeeRef,
      agencyRef: props.agencyRef,
      divisionRef: props.divisionRef,
      canAdd: props.canAdd,
      canEdit: props.canEdit,
      canApprove: props.canApprove,
    });
    if (!values || values.length === 0 || !stillOpen()) return;
    // No visit opens on the lines of the last one.
    if (!(await settleEmptying(emptyOrderCart))) {
      dialogs.infopost(SAVE_FAILED);
      return;
    }
    const picked = customerFromPick(values);
    const pick = ++pickRef.current;
    // The customer counts as out of reach until a check says otherwise, so the result for the
    // previous one cannot carry over.
    setStatuslokasi('0');
    setCustomer(picked);
    setKodejrs(picked.kodejrs);
    // Check list files and consignment lines are cleared in the background; a failure here does
    // not stop the pick.
    void discardChecklist((path) => platform().files.remove(path)).catch(() => undefined);
    void DataStok.deletekonsinyasi().catch(() => undefined);
    dialogs.loading();
    const isCurrent = () => stillOpen() && pickRef.current === pick;
    await pickCustomer(picked, {
      token: deviceToken,
      userId: sessionUserId,
      position: positionRef.current,
      isCurrent,
      apply: (patch) => {
        if (isCurrent()) apply(patch);
      },
      onPromo: (kodecust) => {
        void fetchpromotrans(kodecust, deviceToken).then((list) => {
          if (list && isCurrent()) setPromos(list);
        });
      },
      onMessage: (text) => {
        dialogs.closeLoading();
        dialogs.infopost(text);
      },
      guarded,
    });
    // An earlier pick that ends late must not close the loading box of the newer one.
    if (isCurrent()) dialogs.closeLoading();
  };

  /** `location1`: the position again, then the distance check. */
  const recheck = async () => {
    dialogs.loading();
    const p = await readPosition();
    if (!stillOpen()) return;
    if (!p) {
      dialogs.closeLoading();
      dialogs.infopost(POSITION_FAILED);
      return;
    }
    setPhone(p);
    // Read from the ref after the wait, because the customer of the render that started this check
    // may be outdated.
    const c = customerRef.current;
    if (c.namacust !== '') {
      const status = await ceklokasicust({ ...p, latcust: c.latcust, longcust: c.longcust }, deviceToken);
      if (!stillOpen()) return;
      setStatuslokasi(status);
    }
    dialogs.closeLoading();
  };

  const next = () => {
    const refusal = nextRefusal({ namacust: customer.namacust, statuslokasi, longcust: customer.longcust });
    if (refusal) {
      dialogs.infopost(refusal);
      return;
    }
    // Order matters in this object: customer carries a kodejrs too, and the chosen one written
    // after the spread replaces it. The position comes from the ref, so the newest reading goes
    // along.
    const rutin: RutinProps = {
      deviceToken,
      sessionUserId,
      sessionUserName: props.sessionUserName,
      jumlahhalaman,
      sumbertanya,
      ...customer,
      kodejrs,
      ...positionRef.current,
    };
    // The last visit screen closes the four at once and hands its message to our opener.
    void nav.push(Rutin, rutin, 'Rutin');
  };

  return (
    <>
      <TitleBar title="Kunjungan Sales">
        {izinlokasi && (
          <button type="button" className="kv-lk-textbutton kv-vs-titlebutton" data-testid="next" onClick={next}>
            Next
          </button>
        )}
      </TitleBar>
      <IonContent className="kv-vs kv-fixed-scale">
        <div className="kv-vs-card-box" data-testid="customer-card">
          <div className="kv-vs-card-head">Customer</div>
          <Field
            label="Nama"
            value={customer.namacust}
            required
            onTap={() => void navigatecustomer()}
            testId="customer-name"
          />
          {customer.latcust === '0' ? (
            <div className="kv-vs-red kv-vs-bold" data-testid="no-position">
              {NO_CUSTOMER_POSITION}
            </div>
          ) : (
            statuslokasi === '0' && (
              <button type="button" className="kv-vs-reach" data-testid="recheck" onClick={() => void recheck()}>
                <IonIcon icon={locationIcon} />
                <span>{OUT_OF_REACH}</span>
              </button>
            )
          )}
          <Field label="Alamat" value={customer.alamatcust} testId="customer-address" />
          <Field label="Cara Bayar" value={customer.namabayar} testId="customer-payment" />
          <Field label="Depo" value={customer.namadepo} testId="customer-depot" />
          <hr />
          <Choice
            label="JRS"
            items={listjrs}
            value={kodejrs}
            code={(r) => r.kode}
            name={(r) => r.nama}
            hint="JRS"
            onPick={setKodejrs}
            testId="jrs"
          />
        </div>
      </IonContent>
      <PromoPreview promos={promos} onClose={() => setPromos(null)} />
      {dialogs.element}
    </>
  );
}

Kunjungancust.displayName = 'Kunjungancust';
