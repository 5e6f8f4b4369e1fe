import { useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListScreen, useDetailSheet, usePagedList } from '../../kit/list';
import { KONSULTASI_COLUMNS, konsultasiSheet, konsultasiSource, SHOW_YEAR } from './lists';
import type { Konsultasi } from './models';

export interface DataKonsultasiProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuTitle: string;
}

/** The employee's counselling and coaching records of a month (or its year), 50 a page, each in a sheet. */
export function DataKonsultasi({ deviceToken, sessionUserId, menuTitle }: DataKonsultasiProps) {
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  const list = usePagedList<Konsultasi>(
    { ...konsultasiSource(deviceToken, sessionUserId), firstLoad: 'tell' },
    dialogs,
  );
  // The sheet shows the row as the table has it; nothing is read for it.
  const detail = useDetailSheet<Konsultasi, never>(list, { read: async () => [], record: (r) => r.kode });
  const row = detail.sheet?.row;

  return (
    <ListScreen
      title={menuTitle}
      list={list}
      columns={KONSULTASI_COLUMNS}
      barTone="orange"
      refreshBoxed
      onRowTap={(r) => detail.modalFormdetail(r, [])}
      showAllLabel={SHOW_YEAR(list.month?.tahun ?? '')}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Konsultasi & Pembinaan"
        fields={row ? konsultasiSheet(row) : []}
        cards={[]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataKonsultasi.displayName = 'DataKonsultasi';
