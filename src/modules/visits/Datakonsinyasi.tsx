/*
 * Shows a user's consignment visits as a paged table, opens a sheet with the lines of a tapped row
 * and starts a new visit from the add bar. The paged list holds the rows and the filter; the
 * detail sheet is built on that list and fetches its lines by visit code. Both share one set of
 * dialogs for loading and messages. After a new visit the list is reloaded, so the table follows
 * what the server holds.
 */
import { useDialogs } from '../../kit/dialogs';
import { AddBar, centred, DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import type { Column } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { nominal, rupiah, type DetailKonsinyasi, type KonsinyasiVisit } from './consignmentList';
import { openNewVisit, type VisitOpener } from './openVisit';
import { consignmentDetail } from './requests';
import { CONSIGNMENT_RANGE, consignmentSource } from './visitLists';

/**
 * Built once when the module loads, so each render hands the list the same array.
 */
const COLUMNS: readonly Column<KonsinyasiVisit>[] = centred([
  { header: 'Kode', width: 120, cell: (r) => r.kode },
  { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
  { header: 'Customer', width: 100, cell: (r) => r.customer },
  { header: 'Depo', width: 100, cell: (r) => r.depo },
  { header: 'Sales', width: 100, cell: (r) => r.karyawan },
  { header: 'Alamat', width: 200, cell: (r) => r.alamat },
  { header: 'Kontak', width: 100, cell: (r) => r.kontak },
  { header: 'Tagihan', width: 100, cell: (r) => nominal(r.pendapatan) },
]);

export interface DatakonsinyasiProps extends VisitOpener {
  /**
   * Goes both to the source of the list and to the opening of a new visit, so the two work under
   * the same menu entry.
   */
  menuHandle: string;
  menuTitle: string;
}

/** The consignment visits of a range, 50 a page, with their lines and the way to a new visit. */
export function Datakonsinyasi(props: DatakonsinyasiProps) {
  const { deviceToken, sessionUserId, menuHandle } = props;
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const list = usePagedList<KonsinyasiVisit>(
    {
      ...consignmentSource(sessionUserId, menuHandle),
      token: deviceToken,
      firstLoad: 'quiet',
      filter: CONSIGNMENT_RANGE,
    },
    dialogs,
  );
  // The visit code identifies the record and is also the one field sent to fetch its lines, so a
  // row needs its code before its detail can be read.
  const detail = useDetailSheet<KonsinyasiVisit, DetailKonsinyasi>(list, {
    record: (r) => r.kode,
    read: (row) => consignmentDetail.send({ kode: row.kode }, { token: deviceToken }),
  });

  // The reload waits until the visit flow has ended and doesn't look at its result, so a visit
  // given up halfway also causes a reload.
  const openVisit = async () => {
    await openNewVisit(nav, dialogs, props, menuHandle);
    // `refresh`: the page shown, with the range and the show-all box in force.
    await list.reloadShown();
  };

  // Undefined while no sheet is open. It decides both whether the sheet shows and whether its
  // fields are built, so the two can't disagree.
  const row = detail.sheet?.row;
  return (
    <ListScreen
      title={props.menuTitle}
      list={list}
      columns={COLUMNS}
      onRowTap={detail.fetchDetail}
      showAllLabel="Tampilkan Semua"
      lead={<AddBar testId="add-visit" onTap={() => void openVisit()} />}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Konsinyasi"
        fields={
          row
            ? [
                { label: 'Kode', value: row.kode },
                { label: 'Tanggal', value: row.tgl },
                { label: 'Customer', value: row.customer },
                { label: 'Depo', value: row.depo },
                { label: 'Sales', value: row.karyawan },
                { label: 'Alamat', value: row.alamat, maxLines: 3 },
                { label: 'Kontak ', value: row.kontak },
                { label: 'Tagihan ', value: nominal(row.pendapatan) },
              ]
            : []
        }
        cards={(detail.sheet?.lines ?? []).map((line) => ({
          heading: line.namabrg,
          fields: [
            ['Stok Sebelumnya   ', line.stok],
            ['Stok Toko  ', line.fisik],
            ['Stok Terjual  ', line.terjual],
            ['Satuan ', line.namasat],
            ['Tagihan', rupiah(line.tagihan)],
          ],
        }))}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

Datakonsinyasi.displayName = 'Datakonsinyasi';
