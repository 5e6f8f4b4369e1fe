/*
 * Shows the addresses and contacts held in a user's draft and lets them be added, ticked and
 * checked before the form moves on. One page component serves both the registration and the change
 * form: its flag picks the table columns, the page for adding an address, the delete buttons and
 * the checks run on "Next". A tick goes from a column through a handler to a write in the draft,
 * and the rows shown change only when the draft is read again. AlamatKontak wraps that page for a
 * registration and supplies the step that follows it.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { add, call, trash } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { ListTable } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { saveLocal, tickColumn, useStillOpen } from '../../kit/form';
import { checkAlamatKontak, checkUbahAlamatKontak } from './checks';
import * as DataFpp from './DataFpp';
import type { DraftRow } from './DataFpp';
import { FormBar, SelectField, TextField } from './formParts';
import type { FormUser } from './formParts';
import { fieldText, nameOf } from './formRules';
import type { Choice } from './formRules';
import { Kepemilikan } from './Kepemilikan';
import { getKPKT } from './masters';
import { TambahAlamat, type TambahAlamatProps } from './TambahAlamat';
import { UbahTambahAlamat } from './UbahTambahAlamat';

type AlamatRow = DraftRow<'alamat'>;
type KontakRow = DraftRow<'kontak'>;

/**
 * The draft's methods get a numeric id, while the row's own id is untyped here, so an id held as
 * "12" is passed on as 12.
 */
const rowId = (row: { id: unknown }): number => Number(row.id);

/**
 * Each handler gets the row and the new state of its box, so a write sets a state and does not
 * toggle one. The registration's columns use the two tick handlers, the change form's columns the
 * other four.
 */
interface Handlers {
  tickAlamat(row: AlamatRow, checked: boolean): void;
  tickKontak(row: KontakRow, checked: boolean): void;
  defAlamat(row: AlamatRow, checked: boolean): void;
  defKontak(row: KontakRow, checked: boolean): void;
  nonAktifAlamat(row: AlamatRow, checked: boolean): void;
  nonAktifKontak(row: KontakRow, checked: boolean): void;
}

/** A column of tick boxes; its text stays empty. */
const ticks = <Row,>(
  header: string,
  width: number,
  testId: string,
  checked: (row: Row) => boolean,
  onTick: (row: Row, checked: boolean) => void,
): Column<Row> => tickColumn({ header, width, checked, onTick, className: 'kv-fpp-tick', testId });

/** The address's type and region columns, the province's under its page's own header. */
function addressColumns(provinceHeader: string): Column<AlamatRow>[] {
  return [
    { header: 'Tipe Alamat', width: 100, cell: (r) => fieldText(r.nama_mtipealamat) },
    { header: provinceHeader, width: 100, cell: (r) => fieldText(r.nama_mprov) },
    { header: 'Kabupaten', width: 100, cell: (r) => fieldText(r.nama_mkabkota) },
    { header: 'Kecamatan', width: 100, cell: (r) => fieldText(r.nama_mkec) },
    { header: 'Kelurahan', width: 100, cell: (r) => fieldText(r.nama_mkel) },
    { header: 'Kodepos', width: 100, cell: (r) => fieldText(r.kdpost) },
  ];
}

/**
 * A strict comparison with the number 1: a null, a 0 or the text "1" leaves the box empty.
 */
const isDef = (r: AlamatRow | KontakRow): boolean => r.def === 1;
/**
 * This flag is the text 't' or 'f'. A plain truth test would tick every row, since 'f' is a
 * non-empty string and so true as well.
 */
const isNonAktif = (r: AlamatRow | KontakRow): boolean => r.nonaktif === 't';
/**
 * The delete tick is a field of the draft's row, not state of the table, so it is still there
 * after both tables are read again.
 */
const isTicked = (r: AlamatRow | KontakRow): boolean => r.deleteval === 1;

/**
 * In a registration the default is plain text and cannot be changed from the table; the only boxes
 * are those that mark rows for the delete button.
 */
function registrationColumns(h: Handlers): { alamat: Column<AlamatRow>[]; kontak: Column<KontakRow>[] } {
  return {
    alamat: [
      ticks('#', 70, 'alamat-tick', isTicked, h.tickAlamat),
      ...addressColumns('Alamat'),
      { header: 'Def', width: 100, cell: (r) => fieldText(r.def) },
    ],
    kontak: [
      ticks('#', 70, 'kontak-tick', isTicked, h.tickKontak),
      { header: 'Tipe Kontak', width: 100, cell: (r) => fieldText(r.nama_mtipekontak) },
      { header: 'Kontak', width: 100, cell: (r) => fieldText(r.kontak) },
      { header: 'Def', width: 100, cell: (r) => fieldText(r.def) },
    ],
  };
}

/**
 * The change form has no boxes for deletion. A row is switched off with "Non Aktif" instead, and
 * the default is a box here, not text.
 */
function changeColumns(h: Handlers): { alamat: Column<AlamatRow>[]; kontak: Column<KontakRow>[] } {
  return {
    alamat: [
      ...addressColumns('Provinsi'),
      ticks('Def', 100, 'alamat-def', isDef, h.defAlamat),
      { header: 'Lat', width: 100, cell: (r) => fieldText(r.lat) },
      { header: 'Long', width: 100, cell: (r) => fieldText(r.long) },
      ticks('Non Aktif', 100, 'alamat-nonaktif', isNonAktif, h.nonAktifAlamat),
    ],
    kontak: [
      { header: 'Tipe Kontak', width: 100, cell: (r) => fieldText(r.nama_mtipekontak) },
      { header: 'Kontak', width: 200, cell: (r) => fieldText(r.kontak) },
      ticks('Def', 100, 'kontak-def', isDef, h.defKontak),
      ticks('Non Aktif', 100, 'kontak-nonaktif', isNonAktif, h.nonAktifKontak),
    ],
  };
}

/** A card of the page: its table, the add button and, in the registration, the delete of the ticked rows. */
function TableCard<Row>({
  header,
  columns,
  rows,
  name,
  addLabel,
  onAdd,
  onDelete,
}: {
  header: string;
  columns: readonly Column<Row>[];
  rows: readonly Row[];
  /** What the table and the delete button are found by: "alamat" or "kontak". */
  name: 'alamat' | 'kontak';
  addLabel: string;
  onAdd: () => void;
  /**
   * Left out by the change form, and then the card shows no delete button.
   */
  onDelete?: () => void;
}) {
  return (
    <div className="kv-fpp-card">
      <div className="kv-fpp-card-header">{header}</div>
      <div className="kv-fpp-table">
        <ListTable columns={columns} rows={rows} testId={`${name}-table`} />
      </div>
      <div className="kv-fpp-buttons">
        <button type="button" className="kv-fpp-button kv-fpp-green" onClick={onAdd}>
          <IonIcon icon={add} /> {addLabel}
        </button>
        {onDelete && (
          <button type="button" className="kv-fpp-button kv-fpp-red" data-testid={`${name}-delete`} onClick={onDelete}>
            <IonIcon icon={trash} /> Delete
          </button>
        )}
      </div>
    </div>
  );
}

/** The contact dialog: a type and a text; "Tambah" adds the contact, which becomes the default. */
function KontakDialog({
  isOpen,
  types,
  kode,
  kontak,
  onType,
  onText,
  onAdd,
  onClose,
}: {
  isOpen: boolean;
  types: readonly Choice[];
  kode: string;
  kontak: string;
  onType: (kode: string) => void;
  onText: (text: string) => void;
  onAdd: () => void;
  /**
   * Ionic reports a dismissal also when the user closes the modal by the backdrop or a gesture.
   * The page must then set its own open flag to false, or the flag would stay true and the next
   * press of the add button would change nothing.
   */
  onClose: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kv-dialog kv-fpp-dialog" data-testid="kontak-dialog">
      <div className="kv-fpp-dialog-body">
        <div className="kv-fpp-dialog-badge">
          <IonIcon icon={call} />
        </div>
        <div className="kv-fpp-dialog-title">Kontak Customer</div>
        <SelectField
          label="Tipe Kontak"
          hint="Tipe Kontak"
          list={types}
          value={kode}
          onPick={onType}
          testId="kontak-type"
        />
        <TextField label="Kontak" value={kontak} onChange={onText} required testId="kontak-text" />
        <button type="button" className="kv-fpp-button kv-fpp-green kv-fpp-wide" onClick={onAdd}>
          Tambah
        </button>
      </div>
    </IonModal>
  );
}

/**
 * The addresses and contacts page of both forms. It keeps nothing of its own: every change goes
 * to the draft at once, and both tables are read again after it.
 */
export function AlamatKontakPage({
  deviceToken,
  idUser,
  change,
  openNext,
}: {
  deviceToken: string;
  idUser: string;
  /**
   * True for the change form, false for a new registration.
   */
  change: boolean;
  openNext: () => void;
}) {
  const nav = useNav();
  // The draft is a dependency of the reload and of the handlers, so draftOf has to give the same
  // object for the same user on each render. A new one each time would run the loading effect
  // again after every render.
  const draft = DataFpp.draftOf(idUser);
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const [alamat, setAlamat] = useState<AlamatRow[]>([]);
  const [kontak, setKontak] = useState<KontakRow[]>([]);
  const [types, setTypes] = useState<Choice[]>([]);
  // A type is chosen from the start, so a contact can be added even while the list of types is
  // still empty. Code and name are kept together because the draft stores both.
  const [type, setType] = useState<Choice>({ kode: 'XV0001', nama: 'HP' });
  const [kontakText, setKontakText] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const stillOpen = useStillOpen();

  // Both lists are read before either is shown, so when the second read fails the first table is
  // not replaced alone.
  const refreshdatakomp = useCallback(async () => {
    try {
      const a = await draft.getAlamat();
      const k = await draft.getKontak();
      // The page may have been closed during the two reads; their rows are then dropped.
      if (!stillOpen()) return;
      setAlamat(a);
      setKontak(k);
    } catch {
      // the tables keep what the last reload read
    }
  }, [draft, stillOpen]);

  useEffect(() => {
    void refreshdatakomp();
    // The types load independently of the tables. If the request fails, the list stays empty and
    // the preselected type remains in use.
    getKPKT(deviceToken).then(
      (answer) => stillOpen() && setTypes(answer.kontak),
      () => undefined,
    );
  }, [deviceToken, refreshdatakomp, stillOpen]);

  /** A change of the draft, then both tables read again; one that cannot be kept says so. */
  const after = useCallback(
    (write: () => Promise<unknown>) =>
      void saveLocal(write, dialogs).then(async (written) => {
        // A write that was not kept changes nothing in the draft, so the tables are not read
        // again.
        if (written) await refreshdatakomp();
      }),
    [dialogs, refreshdatakomp],
  );

  // Kept between renders so that the columns built from it are not rebuilt on every keystroke in
  // the contact dialog.
  const handlers = useMemo<Handlers>(
    () => ({
      tickAlamat: (r, c) => after(() => draft.checklistAlamat(rowId(r), c)),
      tickKontak: (r, c) => after(() => draft.checklistKontak(rowId(r), c)),
      // The default moves only between active rows.
      defAlamat: (r, c) => r.nonaktif === 'f' && after(() => draft.checkdefAlamat(rowId(r), c)),
      defKontak: (r, c) => r.nonaktif === 'f' && after(() => draft.checkdefKontak(rowId(r), c)),
      nonAktifAlamat: (r, c) => after(() => draft.checkNonAktifAlamat(rowId(r), c)),
      nonAktifKontak: (r, c) => after(() => draft.checkNonAktifKontak(rowId(r), c)),
    }),
    [after, draft],
  );
  const columns = useMemo(() => (change ? changeColumns(handlers) : registrationColumns(handlers)), [change, handlers]);

  // The address page writes to the draft itself; its result only tells whether to read again. A
  // first element of '1' reloads both tables, while any other result, or none, leaves them as they
  // are.
  const _navigatealamat = async () => {
    const result = await nav.push<TambahAlamatProps, string[]>(
      change ? UbahTambahAlamat : TambahAlamat,
      { deviceToken, idUser },
      change ? 'UbahTambahAlamat' : 'TambahAlamat',
    );
    if (result?.[0] === '1') void refreshdatakomp();
  };

  /** The dialog closes once the contact is in the draft; a failed write leaves it as typed. */
  const tambahKontak = async () => {
    // The fields are cleared only past this point. The chosen type is kept, so a second contact of
    // the same type needs only its text.
    if (!(await saveLocal(() => draft.insertKontak(type.kode, type.nama, kontakText), dialogs))) return;
    setDialogOpen(false);
    setKontakText('');
    await refreshdatakomp();
  };

  // The checks ask the draft and not the rows on screen, which may be older when the last reload
  // failed.
  const toKepemilikan = async () => {
    try {
      if (change) {
        // The change form also looks at the defaults of both lists, since its boxes can alter
        // them; the registration below checks only the contacts and the addresses.
        const cek = {
          kontak: await draft.cekKontak(),
          kontakDef: await draft.cekKontaktrue(),
          alamat: await draft.cekAlamat(),
          alamatDef: await draft.cekAlamattrue(),
        };
        // The check gives the text to show, or nothing when the page may be left. The user stays
        // here for as long as there is a text.
        const failure = checkUbahAlamatKontak(cek);
        if (failure) dialogs.infopost(failure);
        else openNext();
      } else {
        const kontakCek = await draft.cekKontak();
        const failure = checkAlamatKontak({ kontak: kontakCek, alamat: await draft.cekAlamat() });
        if (failure) dialogs.infopost(failure);
        else openNext();
      }
    } catch {
      // a draft that cannot be read lets nobody on
    }
  };

  return (
    <>
      <FormBar back="button" onBack={() => nav.pop()} action="Next" onAction={() => void toKepemilikan()} />
      <IonContent className="kv-fpp kv-fixed-scale">
        <TableCard
          header="Data Alamat"
          columns={columns.alamat}
          rows={alamat}
          name="alamat"
          addLabel="Alamat"
          onAdd={() => void _navigatealamat()}
          onDelete={change ? undefined : () => after(draft.deletechecklistAlamat)}
        />
        <TableCard
          header="Data Kontak"
          columns={columns.kontak}
          rows={kontak}
          name="kontak"
          addLabel="Kontak"
          onAdd={() => setDialogOpen(true)}
          onDelete={change ? undefined : () => after(draft.deletechecklistKontak)}
        />
      </IonContent>
      <KontakDialog
        isOpen={dialogOpen}
        types={types}
        kode={type.kode}
        kontak={kontakText}
        onType={(kode) => setType({ kode, nama: nameOf(types, kode) ?? '' })}
        onText={setKontakText}
        onAdd={() => void tambahKontak()}
        onClose={() => setDialogOpen(false)}
      />
      {dialogs.element}
    </>
  );
}

export interface AlamatKontakProps extends FormUser {
  /** "bsalmfpp"; handed along, not used here. */
  menuHandle: string;
}

/** Page 2 of a new registration. */
export function AlamatKontak({ deviceToken, idUser, namaUser }: AlamatKontakProps) {
  const nav = useNav();
  // The user's name is handed to the next page from here, because the shared page neither takes
  // nor needs it.
  const openNext = useCallback(
    () => void nav.push(Kepemilikan, { deviceToken, idUser, namaUser }, 'Kepemilikan'),
    [deviceToken, idUser, namaUser, nav],
  );
  return <AlamatKontakPage deviceToken={deviceToken} idUser={idUser} change={false} openNext={openNext} />;
}

AlamatKontak.displayName = 'AlamatKontak';
