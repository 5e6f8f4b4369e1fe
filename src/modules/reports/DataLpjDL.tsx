/*
 * Turns the shared `ReportList` into the business-trip report screen by handing it one config
 * object. Rows come from `tripList` and feed the table, the detail sheet and the approval button,
 * with `kode` as the key for both the detail and approval requests. A new report is entered in
 * `TambahLpjDL`, and the list is refreshed once that form closes. There is no way here to change
 * an existing report; approval is the one action on the sheet.
 */
import { useMemo } from 'react';
import { centred, type Column } from '../../kit/list';
import type { LaporanDL } from './models';
import { tripApprove, tripDetail, tripList } from './requests';
import { mayApproveTrip, tripCodeColors } from './reportLists';
import { buttonField, MapButton, PhotoButton, ReportList } from './reportListParts';
import type { ReportListConfig, ReportListProps } from './reportListParts';
import { TambahLpjDL } from './TambahLpjDL';
import type { ReportDone } from './reportFormParts';
import type { TambahLpjDLProps } from './TambahLpjDL';

export interface DataLpjDLProps extends ReportListProps {
  readonly canApprove: string;
}

/** The business-trip reports of a range, their task lines and photo, their approval and a new report. */
export function DataLpjDL(props: DataLpjDLProps) {
  const { deviceToken, sessionUserId, sessionUserName, canApprove } = props;
  // Requests and the pushed form read the token, user and right from this closure, so the
  // dependency list must name all four. The config is rebuilt when one of them changes.
  const config = useMemo<ReportListConfig<LaporanDL>>(
    () => ({
      request: tripList,
      barTone: 'orange',
      readDetail: (row) => tripDetail.send({ kode: row.kode }, { token: deviceToken }),
      columns: (openPhoto): readonly Column<LaporanDL>[] =>
        centred([
          {
            header: 'Kode',
            width: 110,
            cell: (r) => r.kode,
            // The colour depends on both `validasi` and `ref_mrecivied`, whereas the approval
            // button below looks at `validasi` and the user's right, not at `ref_mrecivied`.
            colors: (r) => tripCodeColors(r.validasi, r.ref_mrecivied),
          },
          { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
          { header: 'Karyawan', width: 100, cell: (r) => r.namakar },
          { header: 'Depo', width: 100, cell: (r) => r.nama_magen },
          { header: 'Kode Dinas', width: 100, cell: (r) => r.ref_xdinasluar },
          { header: 'Tanggal Dinas', width: 100, cell: (r) => r.tgl_dinas },
          { header: 'Lokasi', width: 100, cell: (r) => r.lokasi },
          { header: 'Dasar', width: 100, cell: (r) => r.dasar },
          { header: 'Tempat', width: 100, cell: (r) => r.tempat },
          {
            header: 'Foto',
            width: 100,
            // The text is empty because `render` draws the button, as it also does in the Gmap
            // column.
            cell: () => '',
            render: (r) => <PhotoButton image={r.image} onOpen={openPhoto} />,
          },
          { header: 'Gmap', width: 100, cell: () => '', render: (r) => <MapButton lat={r.lat} long={r.long} /> },
          { header: 'Keterangan', width: 200, cell: (r) => r.ket },
        ]),
      sheetTitle: 'Detail Laporan Dinas Luar',
      sheetFields: (r, openPhoto) => [
        { label: 'Kode', value: r.kode, maxLines: 3 },
        { label: 'Tanggal', value: r.tgl, maxLines: 3 },
        { label: 'Karyawan', value: r.namakar, maxLines: 3 },
        { label: 'Depo', value: r.nama_magen, maxLines: 3 },
        { label: 'Kode Dinas ', value: r.ref_xdinasluar, maxLines: 3 },
        { label: 'Tanggal Dinas ', value: r.tgl_dinas, maxLines: 3 },
        { label: 'Lokasi ', value: r.lokasi, maxLines: 3 },
        { label: 'Dasar ', value: r.dasar, maxLines: 3 },
        { label: 'Tempat', value: r.tempat, maxLines: 3 },
        buttonField('Foto', <PhotoButton image={r.image} onOpen={openPhoto} />, 'sheet-photo'),
        buttonField('Google Map', <MapButton lat={r.lat} long={r.long} />, 'sheet-map'),
        { label: 'Keterangan ', value: r.ket, maxLines: 10 },
      ],
      sheetButtons: (r, { detail }) => [
        {
          label: 'Approve',
          gate: mayApproveTrip(canApprove, r.validasi) ? 'active' : 'hidden',
          // The request is passed as a function, so nothing is sent until `approveData` calls it.
          // It carries the signed-in user's id as `iduser`, not the employee named in the row.
          onPress: () =>
            void detail.approveData(
              r,
              () => tripApprove.trySend({ iduser: sessionUserId, kode: r.kode }, { token: deviceToken }),
              'reload',
            ),
        },
      ],
      // The form gets no mode or `kode`, since it is opened from here for new reports alone.
      add: async (nav, list) => {
        const done = await nav.push<TambahLpjDLProps, ReportDone>(
          TambahLpjDL,
          { deviceToken, sessionUserId, sessionUserName },
          'TambahLpjDL',
        );
        if (done) list.dialogs.infopostberhasil(done.message);
        // Outside the `if`, so the list is also refreshed when the form closes without a result.
        await list.refresh();
      },
    }),
    [deviceToken, sessionUserId, sessionUserName, canApprove],
  );
  return <ReportList config={config} props={props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataLpjDL.displayName = 'DataLpjDL';
