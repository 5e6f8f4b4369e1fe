/*
 * Shows one delivery note with its goods, and lets the user correct a line's spare quantity or
 * validate the whole note. The header comes straight from the props, while goods and invoices are
 * fetched on opening and joined in the render by matching an invoice's ref_sjed to a goods id. A
 * spare edit goes from the pencil to a dialog, then to the server, and ends by fetching the lines
 * again. A successful validation instead closes the page and hands its message to the opener
 * through the navigator.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { bagHandle, create } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, TextField, useSend } from '../../kit/form';
import { TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import type { Sjed, Sjedd } from './models';
import { ACTION_FAILED, canEditSpare, canValidateSje, NOTE_DIALOGS, spareValue } from './noteLists';
import { sjeDetail, sjeSpare, sjeValidate } from './requests';
import { Pairs } from './deliveryParts';
import './delivery.css';

export interface DetailSJEProps {
  deviceToken: string;
  sessionUserId: string;
  kode: string;
  /** The list's menu flag `i`: the right to validate. */
  canAdd: string;
  /**
   * Decides, together with canAdd, whether the validate button appears, and on its own whether the
   * lines show a pencil. It is a prop, so fetching the lines again does not change it.
   */
  validasi: string;
  nama_driver: string;
  nama_helper1: string;
  /**
   * An empty string drops the second helper's row from the header; the other header rows are shown
   * even when blank.
   */
  nama_helper2: string;
  nama_acc: string;
}

/** What the list shows once the detail has closed: the validation's message, when there was one. */
export interface DetailSJEResult {
  readonly validated: string;
}

const DETAIL_FAILED = 'Error';

/** One outgoing note: its crew, its goods with their invoices, the spare quantities and the validation. */
export function DetailSJE(props: DetailSJEProps) {
  const { deviceToken: token, sessionUserId, kode, validasi } = props;
  const nav = useNav();
  const dialogs = useDialogs(NOTE_DIALOGS);
  const send = useSend(dialogs);
  const [goods, setGoods] = useState<readonly Sjed[]>([]);
  const [invoices, setInvoices] = useState<readonly Sjedd[]>([]);
  // Ids of the goods lines whose invoices are unfolded. Fetching again leaves this set alone, so a
  // line that returns with the same id stays unfolded.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // The line in the spare dialog; null means the dialog is closed.
  const [editing, setEditing] = useState<Sjed | null>(null);
  // The text being typed in the dialog, kept apart from the line so the card shows the old
  // quantity until the server has accepted the new one.
  const [spare, setSpare] = useState('');
  const alive = useRef(true);

  /** The lines, emptied first so a reload never doubles them; false when no answer came. */
  const fetchData = useCallback(async (): Promise<boolean> => {
    setGoods([]);
    setInvoices([]);
    const answer = await sjeDetail.trySend({ kode_sje: kode }, { token });
    // The page closed while the request was under way: the answer is dropped, and true keeps the
    // callers from reporting a failure.
    if (!alive.current) return true;
    if (answer === 'failed') return false;
    // An empty answer other than 'failed' leaves both lists empty and still counts as success, so
    // no error is shown.
    if (answer) {
      setGoods(answer.sjed);
      setInvoices(answer.sjedd);
    }
    return true;
  }, [kode, token]);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again in development; the ref would otherwise stay false and the answers would be
    // dropped.
    alive.current = true;
    dialogs.loading();
    void fetchData().then((ok) => {
      dialogs.closeLoading();
      if (!ok) dialogs.infopost(DETAIL_FAILED);
    });
    return () => {
      alive.current = false;
    };
    // The lines load once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const modaledit = (line: Sjed) => {
    // Starts the draft from the line's present quantity, so text typed for another line does not
    // carry over.
    setSpare(line.cadangan);
    setEditing(line);
  };

  const ubahdata = (line: Sjed) =>
    send(
      async () => {
        const result = await sjeSpare.trySend(
          { iduser: sessionUserId, id: line.id, cadangan: spareValue(spare) },
          { token },
        );
        // 'failed' is a plain string without ok or message, so it is ruled out before either is
        // read.
        if (result !== 'failed' && result.ok) {
          // The dialog stays up until the lines have been fetched again. The save has already
          // succeeded by then, so its message appears even when the fetch fails, followed by the
          // error.
          const reloaded = await fetchData();
          setEditing(null);
          dialogs.infopostberhasil(result.message);
          if (!reloaded) dialogs.infopost(DETAIL_FAILED);
          return;
        }
        setEditing(null);
        dialogs.infopost(result === 'failed' ? ACTION_FAILED : result.message);
      },
      undefined,
      // Each goods line is asked about alone; the note's validation has a mark of its own.
      `${kode}/${line.id}`,
    );

  const validate = async () => {
    const yes = await dialogs.ask({
      title: 'Peringatan',
      text: `Apakah anda yakin Validasi  ${kode} ? `,
      buttons: ['Tidak', 'Ya'],
    });
    // Nothing has been sent yet, so declining leaves the note as it was.
    if (!yes) return;
    await send(
      async () => {
        const result = await sjeValidate.trySend({ iduser: sessionUserId, kode }, { token });
        if (result !== 'failed' && result.ok) {
          const shown: DetailSJEResult = { validated: result.message };
          // Only success leaves the page; the message travels with the pop because this page's own
          // dialogs go away with it. A refusal or failure is reported here and the note stays
          // open.
          nav.pop(shown);
          return;
        }
        dialogs.infopost(result === 'failed' ? ACTION_FAILED : result.message);
      },
      undefined,
      kode,
    );
  };

  const toggle = (id: string) =>
    setOpen((shown) => {
      // Copies the set, since React skips the update when it gets the same object back.
      const next = new Set(shown);
      // Set.delete returns true only if the id was there. With '7' unfolded, toggling '7' removes
      // it and leaves the set empty, while toggling '9' finds nothing to delete and adds it,
      // giving '7' and '9'.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <>
      <TitleBar title="Detail SJE">
        {canValidateSje(props.canAdd, validasi) && (
          <button type="button" className="kv-dl-validate" data-testid="validasi" onClick={() => void validate()}>
            Validasi
          </button>
        )}
      </TitleBar>
      <IonContent className="kv-dl-page kv-fixed-scale">
        <div className="kv-dl-card kv-dl-head" data-testid="sje-head">
          <b>{kode}</b>
          {[
            ['Driver     : ', props.nama_driver],
            ['Helper 1 : ', props.nama_helper1],
            ...(props.nama_helper2 !== '' ? [['Helper 2 : ', props.nama_helper2]] : []),
            ['Validasi  : ', props.nama_acc],
          ].map(([label, value]) => (
            <div className="kv-dl-line" key={label}>
              {`${label}${value}`}
            </div>
          ))}
        </div>
        <div className="kv-dl-goods">
          {goods.map((g, i) => (
            <div className="kv-dl-card" key={`${g.id}-${i}`} data-testid="goods-card" onClick={() => toggle(g.id)}>
              {canEditSpare(validasi) && (
                <button
                  type="button"
                  className="kv-dl-pencil"
                  aria-label="Ubah"
                  data-testid="edit-spare"
                  onClick={(e) => {
                    // The pencil sits inside the clickable card; without this the click would also
                    // fold or unfold the invoices.
                    e.stopPropagation();
                    modaledit(g);
                  }}
                >
                  <IonIcon icon={create} />
                </button>
              )}
              <div className="kv-dl-line">
                <b>{g.ref_mbarang}</b>
              </div>
              <div className="kv-dl-line">
                <b>{g.nama_barang}</b>
              </div>
              <Pairs
                rows={[
                  ['Depo', g.nama_magen],
                  ['Jumlah', g.jumlah],
                  ['Cadangan', g.cadangan],
                  ['Satuan', g.nama_msatbrg],
                ]}
              />
              {open.has(g.id) &&
                invoices
                  .filter((s) => s.ref_sjed === g.id)
                  .map((s, k) => (
                    <div className="kv-dl-invoice" key={`${s.id}-${k}`} data-testid="invoice-line">
                      <b>{s.ref_invoice}</b>
                      <Pairs
                        rows={[
                          ['Jumlah', s.jumlah],
                          ['Terkirim', <input type="checkbox" checked={s.isterkirim === 't'} readOnly tabIndex={-1} />],
                          ['Diterima', <input type="checkbox" checked={s.diterima === 't'} readOnly tabIndex={-1} />],
                        ]}
                      />
                    </div>
                  ))}
            </div>
          ))}
        </div>
      </IonContent>
      <IonModal
        isOpen={editing !== null}
        backdropDismiss={false}
        // The back button closes it too: the next line's edit must open it afresh.
        onDidDismiss={() => setEditing(null)}
        className="kv-dialog kv-dl-dialog"
        data-testid="spare-dialog"
      >
        {editing && (
          <div className="kv-dl-dialog-body kv-fixed-scale">
            <div className="kv-dl-dialog-icon">
              <IonIcon icon={bagHandle} />
            </div>
            <div className="kv-dl-dialog-title">EDIT SURAT JALAN</div>
            <TextField label="Nama Barang" value={editing.nama_barang} disabled />
            <TextField label="Jumlah Barang" value={editing.jumlah} disabled />
            <TextField label="Jumlah Cadangan" value={spare} numeric onChange={setSpare} testId="spare" />
            <TextField label="Satuan" value={editing.nama_msatbrg} disabled />
            <Button
              label="Ubah Data"
              className="kv-fm-button kv-dl-green"
              onPress={() => void ubahdata(editing)}
              testId="ubah-data"
            />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

DetailSJE.displayName = 'DetailSJE';
