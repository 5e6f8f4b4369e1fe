/*
 * Shows the loan applications in a paged list, opens one in a detail sheet and starts new ones. A
 * row tap reads that application's detail by its code, and the sheet then combines the list row
 * with the detail that came back. The add bar empties the PinjamGalon store, pushes the three-step
 * form and waits for it to close. Afterwards the list is reloaded, and the server's message is
 * shown if the application went in.
 */
import { IonIcon } from '@ionic/react';
import { bag } from 'ionicons/icons';
import { useDialogs } from '../../kit/dialogs';
import { AddBar, ListScreen, Sheet, useDetailSheet, usePagedList } from '../../kit/list';
import { useStoreEmptying } from '../../kit/form';
import { useNav } from '../../kit/navigator';
import { Custpinjam, type CustpinjamProps } from './Custpinjam';
import type { LoanSent } from './Fasilitas';
import { TermsHead } from './gallonParts';
import { gallonList, LOAN_COLUMNS, LOAN_HANDLE } from './lists';
import { detailTerms, rupiahOrRaw, stripEstimate } from './loanList';
import type { DetailPinjam, Pinjaman } from './models';
import * as PinjamGalon from './PinjamGalon';
import { loanDetail, loanList } from './requests';

export interface DatapinjamgalProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly sessionUserName: string;
}

/**
 * Each entry pairs a label with a function that takes the text from the list row or from the
 * detail. Only the Mekanisme line needs the detail; the others come from the row, with null shown
 * as an empty text. The label is also the React key, so no two entries may share one.
 */
const HEADER: readonly (readonly [string, (r: Pinjaman, d: DetailPinjam) => string])[] = [
  ['Kode Pinjam : ', (r) => r.kode],
  ['Customer      : ', (r) => r.nama ?? ''],
  ['Kode Fpp       : ', (r) => r.ref_fpp],
  ['ID Customer : ', (r) => r.mcust],
  ['Alamat           : ', (r) => r.alamat ?? ''],
  ['Telepon         : ', (r) => r.telp ?? ''],
  ['Mekanisme   : ', (_, d) => d.mekorder],
  ['Keterangan   : ', (r) => r.ket ?? ''],
];

/** The gallon-loan applications of a range, 50 a page, their terms and facilities, and a new one. */
export function Datapinjamgal({ deviceToken, sessionUserId }: DatapinjamgalProps) {
  // The user id goes both into the list's request and on to the form.
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const list = usePagedList<Pinjaman>(
    { ...gallonList(loanList, deviceToken, sessionUserId), firstLoad: 'quiet' },
    dialogs,
  );
  // A refused read opens nothing and leaves the list as it was.
  const detail = useDetailSheet<Pinjaman, DetailPinjam>(list, {
    // The loan's code is what identifies a row to the detail sheet, and the same code is what the
    // read sends.
    record: (r) => r.kode,
    // Only the code is sent. Name, address and telephone in the sheet come from the row already in
    // the list.
    read: (row) => loanDetail.send({ kodegalon: row.kode }, { token: deviceToken }),
  });
  // Shared by the sheet's own onClose and the Close button, so both ways out do the same.
  const closeDialog = detail.closeDialog;
  const emptying = useStoreEmptying(PinjamGalon.kosongkan);

  // The order matters: empty the store, open the form, wait for it, reload, then report. If the
  // emptying doesn't succeed, the form isn't opened at all.
  const tambah = async () => {
    // A new application never opens on the terms and facilities of the last one.
    if (!(await emptying.run(dialogs))) return;
    // This waits through all three steps of the form, not just the first. Fasilitas closes the
    // three pages together with a LoanSent, which arrives here. Leaving the form without a
    // submission gives no value.
    const sent = await nav.push<CustpinjamProps, LoanSent>(
      Custpinjam,
      { deviceToken, sessionUserId, menuHandle: LOAN_HANDLE },
      'Custpinjam',
    );
    // Runs however the form was closed, and is awaited so that the success message comes after the
    // reload.
    await list.reloadShown();
    if (sent) dialogs.infopostberhasil(sent.message);
  };

  // Row and detail are both undefined while no sheet is held. The sheet opens only when both
  // exist, and its content is guarded by the same pair, so the header functions can rely on having
  // both.
  const row = detail.sheet?.row;
  // The hook hands over the detail as a list of lines; this read yields one record for the loan,
  // so the first entry is used.
  const d = detail.sheet?.lines[0];
  return (
    <ListScreen
      title="Pengajuan Galon"
      list={list}
      columns={LOAN_COLUMNS}
      onRowTap={(r) => void detail.fetchDetail(r)}
      lead={<AddBar onTap={() => void tambah()} />}
    >
      <Sheet isOpen={row !== undefined && d !== undefined} onClose={closeDialog} testId="loan-detail">
        {row && d && (
          <>
            <div className="kv-lk-sheet-title">Detail Peminjaman Galon</div>
            <div className="kv-gl-sheet-rule" />
            {HEADER.map(([label, value]) => (
              <div className="kv-gl-sheet-line" key={label}>
                <span>{label}</span>
                <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
                  {value(row, d)}
                </span>
              </div>
            ))}
            <div className="kv-gl-sheet-rule" />
            <div className="kv-lk-sheet-heading">Data Rincian: </div>
            <div className="kv-gl-sheet-table">
              <table data-testid="detail-terms">
                <TermsHead />
                <tbody>
                  {detailTerms(d).map(([caption, value, remark]) => (
                    <tr key={caption}>
                      <td>{caption}</td>
                      <td className="kv-gl-rule" />
                      <td>{value}</td>
                      <td className="kv-gl-rule" />
                      <td>
                        <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
                          {remark}
                        </span>
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            <div className="kv-gl-sheet-rule" />
            {d.fasilitas.length > 0 && (
              <>
                <div className="kv-lk-sheet-heading">Data Fasilitas: </div>
                <div className="kv-gl-facility-strip">
                  {d.fasilitas.map((f, i) => (
                    <div className="kv-gl-facility-card" key={i} data-testid="detail-facility">
                      <IonIcon icon={bag} />
                      <div>
                        <div>{`Barang : ${f.nama_barang}`}</div>
                        <div>{`Jumlah : ${f.jumlah} ${f.nama_satuan}`}</div>
                        <div className="kv-gl-small kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
                          {f.ket}
                        </div>
                      </div>
                    </div>
                  ))}
                </div>
              </>
            )}
            <div className="kv-gl-estimate" data-testid="detail-estimate">
              <span className="kv-gl-estimate-text">
                <span>Estimasi Omset </span>
                <span className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
                  {stripEstimate(d.kettot)}
                </span>
              </span>
              <span>{rupiahOrRaw(d.esttotal)}</span>
            </div>
            <div className="kv-gl-sheet-rule" />
            <div className="kv-lk-sheet-buttons">
              <button type="button" className="kv-fm-button kv-gl-red" data-testid="detail-close" onClick={closeDialog}>
                Close
              </button>
            </div>
          </>
        )}
      </Sheet>
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
Datapinjamgal.displayName = 'Datapinjamgal';
