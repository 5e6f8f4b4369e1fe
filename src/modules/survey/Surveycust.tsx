/*
 * Starts a customer survey: a tap on the name field picks a customer and has that customer group's
 * questions stored, another field picks the head, and a button in the title bar opens the question
 * pages. The customer pick feeds both the shown fields and, through loadQuestions, the page count
 * handed on to Survey. The button is rendered only after the location check made on mount has
 * answered true, and startCheck must then accept both picks before the navigation happens.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Divider, SectionBar, TextField } from '../../kit/form';
import { CONNECTION_LOST, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { openCustomerPicker, openEmployeePicker } from '../../kit/pickers';
import { platform } from '../../platform';
import { loadQuestions } from './loads';
import { Survey } from './Survey';
import { checkGps, startCheck } from './surveyStart';

export interface SurveycustProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
}

interface Picked {
  readonly kodecust: string;
  readonly namacust: string;
  readonly alamat: string;
  readonly depo: string;
}

/**
 * The empty name is what startCheck refuses, so this start value holds the survey back until a
 * customer is picked.
 */
const NOBODY: Picked = { kodecust: '', namacust: '', alamat: '', depo: '' };

/** The survey start: the customer and the head, then the question pages; "Next" only with location. */
export function Surveycust({ deviceToken, sessionUserId, menuHandle, sessionUserName }: SurveycustProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu' });
  const [customer, setCustomer] = useState<Picked>(NOBODY);
  const [head, setHead] = useState({ nik: '', nama: '' });
  const [pages, setPages] = useState(1);
  const [gps, setGps] = useState(false);
  // A ref instead of state, so a tap handler made by an older render still reads the current value
  // while questions load.
  const busy = useRef(false);

  // The check runs on mount only, so location switched on later brings no button until the screen
  // is mounted again. The alive flag drops an answer that comes after the screen has gone.
  useEffect(() => {
    let alive = true;
    void checkGps(platform().location).then((ok) => {
      if (alive) setGps(ok);
    });
    return () => {
      alive = false;
    };
  }, []);

  /** `_navigatecustomer`: the pick, then `rutin` emptied and filled with the group's questions. */
  const navigatecustomer = async () => {
    if (busy.current) return;
    const values = await openCustomerPicker(nav, {
      deviceToken,
      sessionUserId,
      menuHandle,
      employeeRef: '',
      agencyRef: '',
      divisionRef: '',
      canAdd: '',
      canEdit: '',
      canApprove: '',
    });
    // Leaving the picker without a choice keeps the earlier customer together with the questions
    // stored for it.
    if (!values) return;
    // The picker answers by position: the fifth value is skipped and the sixth is the group whose
    // questions are loaded. A missing position becomes empty text.
    const [kodecust = '', namacust = '', alamat = '', depo = '', , kelompok = ''] = values;
    setCustomer({ kodecust, namacust, alamat, depo });
    busy.current = true;
    dialogs.loading();
    try {
      const loaded = await loadQuestions(kelompok, deviceToken);
      // Closed here so that the failure message does not open while the loading dialog is up. The
      // finally block closes it again for the case that loadQuestions throws, for example when
      // clearing the old rows fails.
      dialogs.closeLoading();
      if (loaded === 'failed') dialogs.infopost(CONNECTION_LOST);
      else setPages(loaded.pages);
    } finally {
      busy.current = false;
      dialogs.closeLoading();
    }
  };

  const navigatekaryawan = async () => {
    const values = await openEmployeePicker(nav, { deviceToken, sessionUserId });
    if (values) setHead({ nik: values[0] ?? '', nama: values[1] ?? '' });
  };

  const next = () => {
    // The result is null when both picks are there, otherwise the text to show; with both missing
    // the customer is named first.
    const refusal = startCheck(customer.namacust, head.nik);
    if (refusal) {
      dialogs.infopost(refusal);
      return;
    }
    void nav.push(
      Survey,
      {
        deviceToken,
        sessionUserId,
        menuHandle,
        jumlahhalaman: pages,
        kodecust: customer.kodecust,
        namacust: customer.namacust,
        nikKepala: head.nik,
        namaKepala: head.nama,
        sessionUserName,
      },
      'Survey',
    );
  };

  return (
    <>
      <TitleBar title="Survey Customer">
        {gps && (
          <button type="button" className="kv-lk-stepbar-button kv-sv-next" data-testid="next" onClick={next}>
            Next
          </button>
        )}
      </TitleBar>
      <IonContent className="kv-fixed-scale">
        <div className="kv-sv-card">
          <SectionBar text="Customer" />
          <TextField
            label="Nama"
            value={customer.namacust}
            onTap={() => void navigatecustomer()}
            required
            testId="customer"
          />
          <TextField label="Alamat" value={customer.alamat} testId="alamat" />
          <TextField label="Depo" value={customer.depo} testId="depo" />
          <Divider />
          <TextField label="Kepala" value={head.nama} onTap={() => void navigatekaryawan()} required testId="kepala" />
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

Surveycust.displayName = 'Surveycust';
