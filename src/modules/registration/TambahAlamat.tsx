/*
 * Gathers one address through a chain of four region levels and a few text fields, then writes it
 * as a single draft row. Opening the page loads the address types and provinces together; each
 * region pick afterwards updates the state at once and may ask for more data, whose answer updates
 * it again. "Tambah Data" runs the check, builds the row and saves it by one of two draft inserts,
 * chosen by `change`. The save's second callback closes the page with ['1'], while the back arrow
 * closes it without a result.
 */
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { removeautofocus } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { Button, useSave, useStillOpen } from '../../kit/form';
import { checkTambahAlamat } from './checks';
import * as DataFpp from './DataFpp';
import { CheckField, Divider, FormBar, FormCard, SelectField, TextField } from './formParts';
import { nameOf } from './formRules';
import type { Choice } from './formRules';
import { askRegions, getKPKT } from './masters';
import { initialRegions, pickRegion, receiveProvinces } from './regions';
import type { RegionLevel, RegionState } from './regions';
import { CONNECTION_LOST } from '../../kit/texts';

/**
 * Drawn in this order, from province down to village. The first part of each pair is also the key
 * into `regions` and the end of the test id, so "kab" reads `regions.kab` and gives "region-kab".
 */
const LEVELS: ReadonlyArray<readonly [RegionLevel, string]> = [
  ['prov', 'Provinsi'],
  ['kab', 'Kabupaten'],
  ['kec', 'Kecamatan'],
  ['kel', 'Kelurahan'],
];

/**
 * The add-address page of both forms: one address appended to the draft. The change form's also
 * takes the coordinates, loads its master lists under the loading dialog and marks the row as
 * added in this change.
 */
export function TambahAlamatPage({
  deviceToken,
  idUser,
  change,
}: {
  deviceToken: string;
  idUser: string;
  /**
   * Decides four things: the loading dialog, the message on a failed load, the coordinate fields
   * and which insert receives the row.
   */
  change: boolean;
}) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const [tipeList, setTipeList] = useState<Choice[]>([]);
  // Preset before the type list arrives, so a row has a type even if the user never picks one or
  // the list fails to load.
  const [tipe, setTipe] = useState<Choice>({ kode: 'XV0002', nama: 'Ship To' });
  const [regions, setRegions] = useState<RegionState>(initialRegions);
  const [alamat, setAlamat] = useState('');
  const [kdpost, setKdpost] = useState('');
  // Coordinates stay text while edited; an empty one is turned into a number only when the row is
  // saved.
  const [lat, setLat] = useState('');
  const [long, setLong] = useState('');
  const [def, setDef] = useState(true);
  const stillOpen = useStillOpen();
  const save = useSave(dialogs);

  useEffect(() => {
    if (change) dialogs.loading();
    getKPKT(deviceToken).then(
      (answer) => {
        // Once the page is closed, neither its state nor its loading dialog is touched.
        if (!stillOpen()) return;
        setTipeList(answer.tipeAlamat);
        // Works on the newest region state rather than the one captured when the page opened.
        setRegions((now) => receiveProvinces(now, answer.provinsi));
        if (change) dialogs.closeLoading();
      },
      () => {
        // The registration form stays silent on a failed load and keeps its empty lists; the
        // change form first takes down its loading dialog, then reports the lost connection.
        if (!stillOpen() || !change) return;
        dialogs.closeLoading();
        dialogs.infopost(CONNECTION_LOST);
      },
    );
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `pickRegion` gives the next state and, when more data is needed, a request. The state is set
  // before the request goes out, so the pick shows without waiting for the answer.
  const pick = (level: RegionLevel, kode: string) => {
    const { state, request } = pickRegion(regions, level, kode);
    setRegions(state);
    if (!request) return;
    void askRegions(deviceToken, request).then((step) => {
      // Hands the result to `setRegions` only while the page is open, since the user may leave
      // during the request.
      if (stillOpen()) setRegions(step);
    });
  };

  const tambahData = async () => {
    removeautofocus();
    // Only the village code and the street address are tested. With a village chosen and `alamat`
    // still "", the text "Ada Data Yang Belum Diisi" appears and nothing is written.
    const failure = checkTambahAlamat({ ref_mkel: regions.kel.kode, alamat });
    if (failure) {
      dialogs.infopost(failure);
      return;
    }
    // Each choice is stored as code and name side by side. This part is common to both forms; the
    // postcode may be empty.
    const row = {
      ref_mtipealamat: tipe.kode,
      nama_mtipealamat: tipe.nama,
      ref_mprov: regions.prov.kode,
      nama_mprov: regions.prov.nama,
      ref_mkabkota: regions.kab.kode,
      nama_mkabkota: regions.kab.nama,
      ref_mkec: regions.kec.kode,
      nama_mkec: regions.kec.nama,
      ref_mkel: regions.kel.kode,
      nama_mkel: regions.kel.nama,
      kdpost,
      def,
      alamat,
    };
    // The change form adds coordinates, with the number 0 for an empty field: lat "-6.9" and long
    // "" are stored as "-6.9" and 0. The registration's row carries neither key.
    await save(
      () =>
        change
          ? DataFpp.draftOf(idUser).insertUbahAlamat({
              ...row,
              lat: lat === '' ? 0 : lat,
              long: long === '' ? 0 : long,
            })
          : DataFpp.draftOf(idUser).insertAlamat(row),
      () => nav.pop(['1']),
    );
  };

  return (
    <>
      <FormBar title="Tambah Alamat" back="arrow" onBack={() => nav.pop()} />
      <FormCard header="Alamat Customer">
        <SelectField
          label="Tipe Alamat"
          hint="Tipe Alamat"
          list={tipeList}
          value={tipe.kode}
          onPick={(kode) => setTipe({ kode, nama: nameOf(tipeList, kode) ?? '' })}
          testId="tipe-alamat"
        />
        <Divider />
        {LEVELS.map(([level, label]) => (
          <SelectField
            key={level}
            label={label}
            hint={label}
            list={regions[level].list}
            value={regions[level].kode}
            onPick={(kode) => pick(level, kode)}
            required={level !== 'prov'}
            testId={`region-${level}`}
          />
        ))}
        <Divider />
        <TextField label="Alamat" value={alamat} onChange={setAlamat} required testId="alamat" />
        <TextField label="Kode Pos" value={kdpost} onChange={setKdpost} numeric testId="kdpost" />
        {change && (
          <>
            <TextField label="Lat" value={lat} onChange={setLat} numeric testId="lat" />
            <TextField label="Long" value={long} onChange={setLong} numeric testId="long" />
          </>
        )}
        <CheckField label=" Tetapkan Sebagai Alamat Default" checked={def} onChange={setDef} testId="alamat-default" />
        <Button
          label="Tambah Data"
          className="kv-fpp-button kv-fpp-green kv-fpp-wide"
          onPress={() => void tambahData()}
        />
      </FormCard>
      {dialogs.element}
    </>
  );
}

export interface TambahAlamatProps {
  deviceToken: string;
  /** Whose draft the address goes to. */
  idUser: string;
}

/** The registration's add-address page; closes with ["1"] once its row is written. */
export function TambahAlamat({ deviceToken, idUser }: TambahAlamatProps) {
  return <TambahAlamatPage deviceToken={deviceToken} idUser={idUser} change={false} />;
}

TambahAlamat.displayName = 'TambahAlamat';
