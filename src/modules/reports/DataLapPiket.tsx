/*
 * Turns the shared `ReportList` into the duty report screen by handing it one config object. Rows
 * come from `dutyList`, and the same row feeds the table columns, the detail sheet and the sheet's
 * button, while its `kode` is the key for reading the details. Adding and changing share one
 * helper that pushes `TambahLapPiket` and waits for it to close. Both then show the form's
 * message, if it gave one, and reload the list.
 */
import { useMemo } from 'react';
import type { Column } from '../../kit/list';
import type { Navigator } from '../../kit/navigator';
import type { LapPiket } from './models';
import { dutyDetail, dutyList } from './requests';
import { dutyCodeColors, mayChangeDuty } from './reportLists';
import { buttonField, PhotoButton, ReportList } from './reportListParts';
import type { ReportListConfig, ReportListProps } from './reportListParts';
import { TambahLapPiket } from './TambahLapPiket';
import type { ReportDone } from './reportFormParts';
import type { TambahLapPiketProps } from './TambahLapPiket';

export interface DataLapPiketProps extends ReportListProps {
  /**
   * Text, not a boolean: it is passed as it stands to `mayChangeDuty`, which weighs it together
   * with the row's `validasi`.
   */
  readonly canEdit: string;
}

/** The duty reports of a range, their task lines and photo, a new report and the change of one not yet validated. */
export function DataLapPiket(props: DataLapPiketProps) {
  const { deviceToken, sessionUserId, sessionUserName, canEdit } = props;
  // The callbacks below close over these four props, so each must stay in the dependency list. One
  // left out would keep its old value in requests and forms after the prop changed.
  const config = useMemo<ReportListConfig<LapPiket>>(() => {
    // `kode` names the report to change in 'update' mode; 'add' passes '' because there is no
    // report yet.
    const form = (nav: Navigator, mode: 'add' | 'update', kode: string) =>
      nav.push<TambahLapPiketProps, ReportDone>(
        TambahLapPiket,
        { deviceToken, sessionUserId, sessionUserName, mode, kode },
        'TambahLapPiket',
      );
    return {
      request: dutyList,
      taskTitleAlign: 'center',
      readDetail: (row) => dutyDetail.send({ kode: row.kode }, { token: deviceToken }),
      columns: (openPhoto): readonly Column<LapPiket>[] => [
        { header: 'Kode', width: 110, cell: (r) => r.kode, colors: (r) => dutyCodeColors(r.validasi) },
        { header: 'Tanggal', width: 100, cell: (r) => r.tgl },
        { header: 'Kode Jadwal', width: 100, cell: (r) => r.ref_mjadwalpiket },
        { header: 'Karyawan', width: 100, cell: (r) => r.nama_kar },
        { header: 'Depo', width: 100, cell: (r) => r.nama_magen },
        { header: 'Lokasi', width: 100, cell: (r) => r.lokasi },
        {
          header: 'Foto',
          width: 100,
          // The text is empty because `render` draws this cell.
          cell: () => '',
          render: (r) => <PhotoButton image={r.image} onOpen={openPhoto} />,
        },
        { header: 'Keterangan', width: 200, cell: (r) => r.ket },
      ],
      sheetTitle: 'Detail Laporan Piket',
      sheetFields: (r, openPhoto) => [
        { label: 'Kode', value: r.kode, maxLines: 3 },
        { label: 'Jadwal', value: r.ref_mjadwalpiket, maxLines: 3 },
        { label: 'Tanggal', value: r.tgl, maxLines: 3 },
        { label: 'Karyawan', value: r.nama_kar, maxLines: 3 },
        { label: 'Depo', value: r.nama_magen, maxLines: 3 },
        { label: 'Lokasi ', value: r.lokasi, maxLines: 3 },
        buttonField('Foto', <PhotoButton image={r.image} onOpen={openPhoto} />, 'sheet-photo'),
        { label: 'Keterangan ', value: r.ket, maxLines: 10 },
      ],
      sheetButtons: (r, { nav, list, detail }) => [
        {
          label: 'Ubah Data',
          color: 'blue',
          gate: mayChangeDuty(canEdit, r.validasi) ? 'active' : 'hidden',
          // `void` drops the promise, so the press returns at once while the steps inside still
          // run in order.
          onPress: () =>
            void (async () => {
              // The sheet would stand over the form: it goes first.
              detail.closeDialog();
              const done = await form(nav, 'update', r.kode);
              // `done` is empty when the form closes without a result: no message is shown then,
              // but the reload below still runs.
              if (done) list.dialogs.infopostberhasil(done.message);
              await list.reloadFirst();
            })(),
        },
      ],
      add: async (navigator, list) => {
        const done = await form(navigator, 'add', '');
        if (done) list.dialogs.infopostberhasil(done.message);
        await list.reloadFirst();
      },
    };
  }, [deviceToken, sessionUserId, sessionUserName, canEdit]);
  return <ReportList config={config} props={props} />;
}

// Minified builds lose function names; the navigator shows this one.
DataLapPiket.displayName = 'DataLapPiket';
