/*
 * Loads one fuel purchase by its kodepakai when the screen opens and lays it out as disabled
 * fields with an optional photo. A single request fills a single state value, and each field takes
 * its text from it, so the fields are blank until the answer arrives.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Divider, TextField, useStillOpen } from '../../kit/form';
import { imageSrc } from '../../kit/imageSrc';
import { TitleBar } from '../../kit/list';
import type { PemakaianBbm } from './models';
import { fuelPurchase } from './requests';
import './general-affairs.css';

export interface DetVerifikasiProps {
  deviceToken: string;
  kodepakai: string;
}

/** The verified purchase of a fuel delivery note, read only. */
export function DetVerifikasi({ deviceToken: token, kodepakai }: DetVerifikasiProps) {
  const dialogs = useDialogs({ loadingCaption: 'Harap Tunggu' });
  const stillOpen = useStillOpen();
  const [p, setP] = useState<PemakaianBbm | null>(null);

  useEffect(() => {
    dialogs.loading();
    // The stillOpen test keeps an answer that arrives after the screen was left from being stored.
    // The closing step sits in finally, so the loading dialog ends after a success, a failure and
    // an early exit alike.
    void fuelPurchase
      .trySend({ kode_pakai: kodepakai }, { token })
      .then((found) => {
        // Another status or no answer leaves the fields empty, without a word.
        if (stillOpen() && found !== 'failed' && found) setP(found);
      })
      .finally(() => dialogs.closeLoading());
    // The purchase is read once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers two cases with one empty string: no purchase yet, and a purchase whose field is null or
  // undefined.
  const v = (key: keyof PemakaianBbm) => p?.[key] ?? '';
  // The third parameter replaces the plain field value where a text is composed. Armada uses it:
  // ref_armada 'A7' with nopol 'B 12' shows 'A7 (B 12)'. That call tests p first, since joining
  // two blank values would show empty brackets before the answer.
  const field = (label: string, key: keyof PemakaianBbm, value = v(key)) => (
    <TextField label={label} value={value} readOnly disabled testId={`det-${key}`} />
  );
  // An empty result leaves the img out altogether, so no broken picture is drawn while loading or
  // for a purchase without a photo.
  const photo = imageSrc(v('image'));

  return (
    <>
      <TitleBar title="Detail Verifikasi" />
      <IonContent className="kv-ga-page kv-fixed-scale">
        <div className="kv-ga-card">
          {field('Kode Pemakaian BBM', 'kode')}
          {field('No. Surat Pengantar', 'ref_pengantarbbm')}
          {field('Armada', 'ref_armada', p ? `${p.ref_armada} (${p.nopol})` : '')}
          {field('Driver', 'nama_driver')}
          {field('Supplier', 'nama_sup')}
          {field('BBM', 'nama_bbm')}
          {field('Jam Isi', 'jamisi')}
          <Divider />
          {field('KM. isi', 'kmisi')}
          <div className="kv-ga-row">
            {field('KM. Awal', 'kmawal')}
            {field('KM. Akhir', 'kmakhir')}
          </div>
          <div className="kv-ga-row">
            {field('Pembelian / Liter', 'liter')}
            {field('Diskon', 'disk')}
          </div>
          {field('Nominal', 'nominal')}
          <TextField label="Tujuan" value={v('rute')} multiline={2} readOnly disabled testId="det-rute" />
          <Divider />
          {field('No. Nota', 'nota')}
          {photo && <img className="kv-ga-photo" src={photo} alt="" data-testid="det-photo" />}
        </div>
      </IonContent>
      {dialogs.element}
    </>
  );
}

DetVerifikasi.displayName = 'DetVerifikasi';
