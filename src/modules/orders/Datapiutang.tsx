/*
 * Lets the user pick a customer, tick and annotate that customer's open invoices, take a signature
 * and send it all as one document. Picking loads the invoices and the signatures still owed; ticks
 * and remarks change only the rows in memory until "Konfirmasi" sends them. Rows and customer are
 * held twice, as state for drawing and as refs for code that goes on after an await, and the two
 * must change together. A confirmation decides whether to ask, sends through the guard, then
 * uploads signatures owed to the customer's other documents and reads the owed list again. What is
 * owed lives in the shared `owed` store, so it outlasts this screen.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, addCircle, bagHandle, cash, warning } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { openSignaturePad } from '../../kit/capture';
import { reformatDate } from '../../kit/dates';
import { useDialogs } from '../../kit/dialogs';
import { CONNECTION_LOST, ListTable, removeautofocus, Sheet, TitleBar } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { useOneAtATime, useResendGuard, useSend, useStillOpen, useWriteGuard } from '../../kit/form';
import { HexColor } from '../../lib/format';
import { wellFormed } from '../../lib/wellFormed';
import { DetailCloseButton, DetailLines, DetailRow } from './listParts';
import type { BerkasTagih, DataPiutang, DetailInvoice } from './models';
import { openOrderCustomer, rupiah, rupiahText } from './orderParts';
import {
  asksFirst,
  confirmationDialog,
  confirmationRefusal,
  documentOf,
  fetchAlert,
  fetchorderdetail,
  fetchPiutang as fetchPiutangRequest,
  konfirmasi as sendConfirmation,
  owedElsewhere,
  owedElsewhereText,
  uploadOwed,
  type Confirmation,
} from './receivableRequests';
import { wholeNumber } from './totals';
import { documentRecord, isTicked, monthText, tickRow, totalPiutang, type PendingSignature } from './receivables';
import { owedSignatures as owed } from './DataTtdPiutang';

/**
 * Handed to the signature pad and compared with the tag that comes back, so only an answer to this
 * request is taken.
 */
const SIGNATURE_TAG = 'TTD1';
// The form whose marks of a send in doubt the screen keeps: each document's under its own record.
const RECEIVABLE_FORM = 'Datapiutang';
const BLUE = new HexColor('#346EB4');

export interface DatapiutangProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /** "bberkastagih". */
  readonly menuHandle: string;
  readonly sessionUserName: string;
  readonly menuTitle: string;
}

/**
 * Filled from fixed positions of the customer screen's answer; a position without a value becomes
 * empty text.
 */
interface PickedCustomer {
  readonly kode: string;
  readonly nama: string;
  readonly alamat: string;
  readonly nama_agen: string;
  readonly idcust: string;
}

const NO_CUSTOMER: PickedCustomer = { kode: '', nama: '', alamat: '', nama_agen: '', idcust: '' };

const showDate = (text: string): string => reformatDate(text, 'dd-MM-yyyy');

const WHITE_ON_RED = { background: '#F44336', color: '#FFFFFF' };
/**
 * Only exactly "t" in `berkas` makes a row green; any other value leaves it yellow.
 */
const rowColors = (row: DataPiutang) =>
  row.berkas === 't' ? { background: '#4CAF50', color: '#FFFFFF' } : { background: '#FFEB3B', color: '#000000' };

/**
 * `index` is the row's position in the table when it was tapped, and `simpan` writes the remark
 * back to that position.
 */
interface DetailSheet {
  readonly index: number;
  readonly row: DataPiutang;
  readonly lines: readonly DetailInvoice[];
}

/** The receivable-document check: a customer's open invoices ticked with the customer, signed and confirmed. */
export function Datapiutang({ deviceToken: token, sessionUserId, sessionUserName, menuTitle }: DatapiutangProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const [customer, setCustomer] = useState<PickedCustomer>(NO_CUSTOMER);
  // Set as soon as a customer is picked, so a read that ends later can tell whether its customer
  // is still the current one.
  const customerRef = useRef(customer);
  const [rows, setRows] = useState<readonly DataPiutang[]>([]);
  const rowsRef = useRef(rows);
  // Null keeps the sheet of pending documents closed; closing the sheet sets it back to null.
  const [pending, setPending] = useState<{ count: number; list: readonly BerkasTagih[] } | null>(null);
  const [namattd, setNamattd] = useState('');
  // The signature drawn since the customer was picked.
  const [ttdImage, setTtdImage] = useState<Uint8Array | null>(null);
  // The signatures owed to the picked customer's documents.
  const [owedHere, setOwedHere] = useState<readonly PendingSignature[]>([]);
  const [ttdUrl, setTtdUrl] = useState<string | null>(null);
  const [detail, setDetail] = useState<DetailSheet | null>(null);
  // A draft: it reaches the row only through `simpan`. Closing the sheet another way leaves the
  // row as it was, and the next detail starts from its own row's text.
  const [remark, setRemark] = useState('');
  // Asked after awaits, since the user may have left the screen while a request or another screen
  // was running.
  const stillOpen = useStillOpen();
  const oneAtATime = useOneAtATime();
  // One guard for the document and the owed uploads, so each sees the others' marks.
  const resend = useResendGuard(RECEIVABLE_FORM);
  const send = useSend(dialogs, resend);
  const sendOwed = useWriteGuard(dialogs, resend);

  // The name as it will name the document, its file and its mark: one that reads back as written.
  const signer = wellFormed(namattd);
  // The tile shows what a "Konfirmasi" now would send: the signature owed to this very document
  // (this month's, under the name typed), else the one drawn.
  const owedNow = owedHere.find((s) => s.month === monthText(new Date()) && s.namattd === signer);
  // An owed signature goes before a newly drawn one. If Ani's for this month is owed and another
  // is drawn while her name stands in the field, the tile keeps the owed one, and `konfirmasi`
  // passes no drawn image.
  const tilePng = owedNow?.png ?? ttdImage;

  // The ref is set at once and the state with the next render. Two ticks made before a redraw both
  // count, since the second starts from the first one's rows; starting from `rows` would lose the
  // first.
  const putRows = useCallback((next: readonly DataPiutang[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  useEffect(() => {
    if (!tilePng) {
      setTtdUrl(null);
      return;
    }
    // An object URL holds its bytes until it is revoked.
    const url = URL.createObjectURL(new Blob([tilePng as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setTtdUrl(url);
    // Runs when the signature changes or the screen goes, so each URL made here is given back once
    // its image is no longer shown.
    return () => URL.revokeObjectURL(url);
  }, [tilePng]);

  /** The customer's owed signatures read again, while that customer is still the one picked. */
  const readOwed = useCallback(
    async (idcust: string) => {
      const kept = await owed.of(sessionUserId, idcust);
      // A slow read for customer A that ends after B was picked must not put A's signatures on B's
      // tile. The list is still returned, so a caller has to make its own check before using it.
      if (stillOpen() && customerRef.current.idcust === idcust) setOwedHere(kept);
      return kept;
    },
    [sessionUserId, stillOpen],
  );

  /** `fetchPiutang`: the customer's invoices; another status or no readable answer empties the table. */
  const fetchPiutang = useCallback(
    async (idcust: string) => {
      const next = await fetchPiutangRequest(token, idcust);
      if (!stillOpen()) return;
      // No answer empties the table rather than leaving the rows of the customer shown before
      // under the new name.
      putRows(next ?? []);
      if (!next) dialogs.infopost(CONNECTION_LOST);
    },
    [dialogs, putRows, stillOpen, token],
  );

  useEffect(() => {
    dialogs.loading();
    void (async () => {
      const read = await fetchAlert(token, sessionUserId);
      // Closed before the check below, so the loading dialog goes away even when the screen was
      // left meanwhile.
      dialogs.closeLoading();
      if (!stillOpen()) return;
      // A count of 0 opens no sheet; only a failed read says the connection was lost.
      if (read.kind === 'ok' && read.count > 0) setPending({ count: read.count, list: read.list });
      if (read.kind === 'failed') dialogs.infopost(CONNECTION_LOST);
    })();
    // The pending documents are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _navigatecustomer = async () => {
    removeautofocus();
    const values = await openOrderCustomer(nav, token, sessionUserId, 'bberkastagih');
    // Nothing changes when the customer screen was left without a pick: customer, rows and
    // signature stay.
    if (!values || !stillOpen()) return;
    dialogs.loading();
    const picked: PickedCustomer = {
      kode: values[0] ?? '',
      nama: values[1] ?? '',
      alamat: values[2] ?? '',
      nama_agen: values[3] ?? '',
      idcust: values[11] ?? '',
    };
    // Set before the first await below, because `readOwed` compares its customer with this ref and
    // would drop the new customer's list if it still held the old one.
    customerRef.current = picked;
    setCustomer(picked);
    // Otherwise the previous customer's owed signatures could still match the name and show in the
    // tile while the new ones are read.
    setOwedHere([]);
    // The signer's name that comes with the customer. Inside this function it hides the outer
    // `signer`, which is made from the field.
    const signer = values[12] ?? '';
    setNamattd(signer);
    await fetchPiutang(picked.idcust);
    // A pick clears the signature; one still owed to this month's document of the customer shows,
    // with the name it was made under, as it is what goes up, also when it was owed before the app
    // last closed. One owed to another month's document is not this document's signature.
    const kept = await readOwed(picked.idcust);
    dialogs.closeLoading();
    // Compares the object, not `idcust`: picking the same customer again makes a new object, so
    // the earlier pick stops here and only the latest one sets signature and name.
    if (!stillOpen() || customerRef.current !== picked) return;
    setTtdImage(null);
    const thisMonth = kept.filter((s) => s.month === monthText(new Date()));
    // The signature under the customer's own signer name is preferred; failing that, the last in
    // the list, which is the newest because the store sorts by stamp. With Budi's from the 10th
    // and Wati's from the 12th owed and Ani as signer, Wati's is taken.
    const made = thisMonth.find((s) => s.namattd === signer) ?? thisMonth.at(-1);
    // Putting that name in the field is what makes `owedNow` find the signature and the tile show
    // it.
    if (made) setNamattd(made.namattd);
  };

  const refresh = async () => {
    removeautofocus();
    dialogs.loading();
    // Ticks and remarks not yet confirmed live only in the rows, so a refresh puts the server's
    // values in their place.
    await fetchPiutang(customerRef.current.idcust);
    dialogs.closeLoading();
  };

  const tick = (index: number, box: 'ada' | 'sesuai', ticked: boolean) => {
    removeautofocus();
    // Starts from the ref, not from `rows` of the render that drew the checkbox, which may be
    // older.
    putRows(tickRow(rowsRef.current, index, box, ticked));
  };

  const openDetail = async (row: DataPiutang, index: number) => {
    dialogs.loading();
    const lines = await fetchorderdetail(token, row.trans);
    dialogs.closeLoading();
    // Null means the read failed and no sheet opens; an invoice with an empty list of lines still
    // opens one.
    if (!lines) {
      dialogs.infopost(CONNECTION_LOST);
      return;
    }
    // The draft starts from the remark on the row, so saving without typing keeps the text it had.
    setRemark(row.ket);
    setDetail({ index, row, lines });
  };

  const simpan = () => {
    if (!detail) return;
    // Makes a new object for the one row and keeps the others. Nothing is sent here: the remark
    // goes up with the rows at the next confirmation.
    putRows(rowsRef.current.map((r, i) => (i === detail.index ? { ...r, ket: remark } : r)));
    removeautofocus();
    setRemark('');
    setDetail(null);
  };

  const _navigateTTD = async () => {
    removeautofocus();
    const result = await openSignaturePad(nav, SIGNATURE_TAG);
    // The answer is a pair, the image bytes and then the tag. Leaving the pad without a result
    // keeps the signature drawn before.
    if (result && result[1] === SIGNATURE_TAG && stillOpen()) setTtdImage(result[0]);
  };

  /**
   * The signatures owed to the customer's other documents, each uploaded alone through the guard
   * under its own document's record, without the question: an upload files no document. What the
   * server said of them (a document it does not hold, a refiling it refused) is said once each.
   */
  const uploadOwedElsewhere = async (confirmation: Confirmation) => {
    // Texts are collected and shown after the loop: three documents with the same answer give one
    // message, not three.
    const said: string[] = [];
    for (const other of await owedElsewhere(confirmation, owed)) {
      // Leaving the screen ends the loop. Documents not reached yet stay owed in the store for a
      // later confirmation.
      if (!stillOpen()) return;
      // Each upload has its own loading dialog, closed in the `finally` so that a failing one does
      // not leave it standing.
      await sendOwed(
        async () => {
          dialogs.loading();
          try {
            const text = owedElsewhereText(await uploadOwed(token, other, owed));
            if (text !== null && !said.includes(text)) said.push(text);
          } finally {
            dialogs.closeLoading();
          }
        },
        documentRecord(other),
        { ask: false },
      );
    }
    if (stillOpen()) for (const text of said) dialogs.infopost(text);
  };

  // One confirmation at a time, through the kit's guard: an unanswered one says the document may be
  // on the server and keeps its signature owed, whose upload alone the next tap for it sends.
  const konfirmasi = () => {
    removeautofocus();
    // Taken once at the tap: the question, the refusal check, the sending and the later uploads
    // all get this one object. Edits made meanwhile do not reach it, and its `now` stays the same
    // even if the clock passes into the next month.
    const confirmation: Confirmation = {
      iduser: sessionUserId,
      useri: sessionUserName,
      namattd: signer,
      idcust: customerRef.current.idcust,
      rows: rowsRef.current,
      // The tile's signature is this document's only when it was drawn for it.
      ttdImage: owedNow ? null : ttdImage,
      now: new Date(),
    };
    void oneAtATime(async () => {
      // Has to be known before `send` is called, which takes it as an option.
      const ask = await asksFirst(confirmation, owed);
      // Turns true only when the work inside `send` starts, so it stays false when a refusal or a
      // declined question ends the attempt.
      let sent = false;
      await send(
        async () => {
          sent = true;
          const outcome = await sendConfirmation(token, confirmation, owed);
          if (!stillOpen()) return;
          dialogs.closeLoading();
          const dialog = confirmationDialog(outcome);
          // On failure the table is not fetched again, so the ticks and remarks stay for another
          // try.
          if (!dialog.success) {
            dialogs.infopost(dialog.text);
            return;
          }
          // The invoices are read again before the success message, so the table behind it already
          // shows the server's state.
          await fetchPiutang(confirmation.idcust);
          dialogs.infopostberhasil(dialog.text);
        },
        () => confirmationRefusal(confirmation, owed),
        documentRecord(documentOf(confirmation)),
        { ask },
      );
      // Once the send was started the steps below run whatever its outcome, so a refused document
      // does not hold back the signatures owed to others.
      if (!sent || !stillOpen()) return;
      await uploadOwedElsewhere(confirmation);
      // The confirmation may have settled this document's signature or left it owed, and the tile
      // follows this list.
      await readOwed(confirmation.idcust);
    });
  };

  const columns: Column<DataPiutang>[] = [
    {
      header: 'Ada Sesuai',
      width: 140,
      // Empty text, because `render` draws this column's two checkboxes.
      cell: () => '',
      headerRender: () => (
        <span className="kv-or-twohead">
          <span>Ada</span>
          <span>Sesuai</span>
        </span>
      ),
      render: (row) => {
        // Found by object identity, so `row` must be the very object held in the ref. The position
        // is what `tick` needs; two invoices with equal contents still get their own.
        const index = rowsRef.current.indexOf(row);
        // The stopped click would otherwise bubble up to the row, whose tap opens the invoice
        // detail.
        return (
          <span className="kv-or-twoticks" onClick={(e) => e.stopPropagation()}>
            <input
              type="checkbox"
              checked={isTicked(row.ada)}
              data-testid="tick-ada"
              onChange={(e) => tick(index, 'ada', e.target.checked)}
            />
            <input
              type="checkbox"
              checked={isTicked(row.sesuai)}
              data-testid="tick-sesuai"
              onChange={(e) => tick(index, 'sesuai', e.target.checked)}
            />
          </span>
        );
      },
      // A fixed white, so the checkboxes do not stand on the row's green or yellow.
      colors: () => ({ background: '#FFFFFF', color: '#000000' }),
    },
    { header: 'Kode Invoice', width: 200, cell: (r) => r.trans },
    { header: 'Tanggal Pesan', width: 100, cell: (r) => showDate(r.tglinv) },
    { header: 'Tanggal Tempo', width: 100, cell: (r) => showDate(r.tgltempo) },
    { header: 'Tanggal Konfirmasi', width: 100, cell: (r) => (r.tglkonf === '-' ? '-' : showDate(r.tglkonf)) },
    { header: 'Total', width: 100, cell: (r) => rupiah(r.totalbayar) },
    { header: 'Sudah Dibayar', width: 100, cell: (r) => rupiah(r.sudah_dibayar) },
    { header: 'Belum Dibayar', width: 100, cell: (r) => rupiah(r.belum_dibayar), colors: () => WHITE_ON_RED },
    { header: 'keterangan', width: 200, cell: (r) => r.ket },
    { header: ' ', width: 20, cell: () => '' },
  ];

  // The total is added up from `rows` on each render, so it follows each change of the table. In
  // the detail, a line's amount is price times quantity, 5000 × 3 giving 15000; a price or
  // quantity that `wholeNumber` cannot read counts as 0, so that line shows 0 and not a broken
  // figure. The three cards below it come from the invoice's own row and are not added up from the
  // lines.
  return (
    <>
      <TitleBar title={menuTitle} color={BLUE.toCss(0.8)} onRefresh={() => void refresh()} />
      <IonContent className="kv-or kv-fixed-scale" data-testid="datapiutang">
        <div className="kv-or-body">
          <button
            type="button"
            className="kv-or-customerbar"
            data-testid="customer-bar"
            onClick={() => void _navigatecustomer()}
          >
            {customer.idcust === '' && customer.nama === '' ? 'Pilih Customer' : customer.nama}
          </button>
          <div className="kv-or-piutang">
            <ListTable
              columns={columns}
              rows={rows}
              rowColors={rowColors}
              onRowTap={(row, index) => void openDetail(row, index)}
              headerColor={BLUE.toCss(0.6)}
              testId="piutang-table"
            />
          </div>
          <div className="kv-or-bar kv-or-bar-total">
            <span>Total Piutang</span>
            <span data-testid="total-piutang">{rupiah(totalPiutang(rows))}</span>
          </div>
          <div className="kv-or-piutang-foot">
            <div className="kv-or-piutang-customer">
              <span className="kv-or-caption">Kode FPP:</span>
              <span data-testid="customer-kode">{customer.kode}</span>
              <span className="kv-or-caption">Alamat :</span>
              <span>{customer.alamat}</span>
              <span className="kv-or-caption">Depo :</span>
              <span>{customer.nama_agen}</span>
            </div>
            <div className="kv-or-signature">
              <span className="kv-or-caption">Tanda Tangan</span>
              <button
                type="button"
                className="kv-or-signature-tile"
                data-testid="signature-tile"
                onClick={() => void _navigateTTD()}
              >
                {ttdUrl ? (
                  <img src={ttdUrl} alt="Tanda Tangan" data-testid="signature-image" />
                ) : (
                  <IonIcon icon={add} />
                )}
              </button>
              <input
                className="kv-or-signer"
                placeholder="Nama Customer"
                value={namattd}
                data-testid="signer-name"
                onChange={(e) => setNamattd(e.target.value)}
              />
            </div>
          </div>
          <button type="button" className="kv-or-confirm" data-testid="confirm" onClick={konfirmasi}>
            <IonIcon icon={addCircle} /> Konfirmasi
          </button>
        </div>
      </IonContent>

      <Sheet isOpen={pending !== null} onClose={() => setPending(null)} testId="pending-sheet">
        {pending && (
          <div className="kv-or-pending">
            <IonIcon icon={warning} className="kv-or-pending-icon" />
            <div className="kv-or-pending-line">
              Terdapat <span className="kv-or-red-text">{` ${pending.count} `}</span>Berkas Yang Belum Dibuat LPJ
            </div>
            <div className="kv-or-pending-list">
              {pending.list.map((doc, i) => (
                <div key={i} className="kv-or-linecard" data-testid="pending-card">
                  <IonIcon icon={cash} className="kv-or-linecard-icon" />
                  <span className="kv-or-card-text">
                    <span className="kv-or-card-title kv-or-clamp2">{doc.ref_inv}</span>
                    <span>{`Depo               :  ${doc.depo}`}</span>
                    <span>{`ID Customer  :  ${doc.id_cust}`}</span>
                    <span className="kv-or-clamp3">{`Customer       :  ${doc.customer}`}</span>
                    <span>{`Nominal         :  ${rupiahText(doc.total)}`}</span>
                  </span>
                </div>
              ))}
            </div>
          </div>
        )}
      </Sheet>
      <Sheet isOpen={detail !== null} onClose={() => setDetail(null)} testId="invoice-detail">
        {detail && (
          <div className="kv-or-detail">
            <div className="kv-or-detail-title">Detail Invoice</div>
            <DetailRow label="Kode : " value={detail.row.trans} />
            <DetailRow label="Customer         : " value={customer.nama} />
            <DetailRow label="Tgl Tempo        : " value={detail.row.tgltempo} />
            <DetailLines
              lines={detail.lines}
              icon={bagHandle}
              card={(line) => ({
                title: line.nama,
                texts: [`Harga   : ${rupiahText(line.harga)}`, `Jumlah : ${line.jumlah} ${line.namasatuan}`],
                amount: rupiah((wholeNumber(line.harga) ?? 0) * (wholeNumber(line.jumlah) ?? 0)),
              })}
            />
            <div className="kv-or-totalcard" style={{ background: '#FFF59D' }}>
              <span>Sudah Dibayarkan</span>
              <span>{rupiah(detail.row.sudah_dibayar)}</span>
            </div>
            <div className="kv-or-totalcard" style={{ background: '#F44336', color: '#FFFFFF' }}>
              <span>Belum Dibayar</span>
              <span>{rupiah(detail.row.belum_dibayar)}</span>
            </div>
            <div className="kv-or-totalcard" style={{ background: '#A5D6A7' }}>
              <span>Total Bayar</span>
              <span>{rupiah(detail.row.totalbayar)}</span>
            </div>
            <label className="kv-or-field">
              <span className="kv-or-field-label">Keterangan</span>
              <span className="kv-or-field-box">
                <textarea
                  rows={3}
                  value={remark}
                  data-testid="detail-remark"
                  onChange={(e) => setRemark(e.target.value)}
                />
              </span>
            </label>
            <div className="kv-or-detail-buttons">
              <button type="button" className="kv-or-button kv-or-green" data-testid="detail-save" onClick={simpan}>
                Simpan
              </button>
              <DetailCloseButton onClose={() => setDetail(null)} />
            </div>
          </div>
        )}
      </Sheet>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
Datapiutang.displayName = RECEIVABLE_FORM;
