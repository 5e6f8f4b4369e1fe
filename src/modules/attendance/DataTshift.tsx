/*
 * Shows the shift swap requests of a date range, page by page, and opens a tapped one in a sheet.
 * The hook sends the user and the menu handle as fixed fields next to the range filter. The sheet
 * needs no request of its own: its status and its two cards, one for each side of the swap, are
 * taken from the tapped row.
 */
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListScreen, usePagedList } from '../../kit/list';
import { SERVER_PAGED } from '../../kit/paging';
import { SWAP_COLUMNS, SWAP_RANGE } from './lists';
import type { Tshift } from './models';
import { swapList } from './requests';
import { swapState } from './rules';

export interface DataTshiftProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  /**
   * Sent to the server as the list request's `handle` field; it does not affect the display.
   */
  readonly menuHandle: string;
  readonly menuTitle: string;
}

/** The swap requests of a range, 50 a page, each with its state and both sides in a sheet. */
export function DataTshift({ deviceToken, sessionUserId, menuHandle, menuTitle }: DataTshiftProps) {
  const dialogs = useDialogs({ loadingCaption: 'Loading Data', infopost: 'warnOnly' });
  // The fixed fields stay the same while the range and the page change, so a new filter still asks
  // for the same user and menu.
  const list = usePagedList<Tshift>(
    {
      token: deviceToken,
      paging: SERVER_PAGED,
      request: swapList,
      fixed: { id_user: sessionUserId, handle: menuHandle },
      filter: SWAP_RANGE,
      // The list has no "Tampilkan Semua": it always asks for everything.
      showAll: true,
      firstLoad: 'quiet',
    },
    dialogs,
  );
  // The tapped request, null while the sheet is closed. Clearing it closes the sheet and empties
  // its fields and cards in the same render.
  const [row, setRow] = useState<Tshift | null>(null);
  // Worked out from the row at each render instead of being kept as state, so the status text and
  // its tone cannot belong to another row.
  const state = row ? swapState(row) : null;
  // The row holds both sides of the swap side by side: members ending in `a` fill the 'Pengaju'
  // card and those ending in `b` the 'Tukar' card. The shift references, `ref_shift` and
  // `ref_shifttukar`, come first in their cards without a label.
  return (
    <ListScreen title={menuTitle} list={list} columns={SWAP_COLUMNS} onRowTap={setRow}>
      <DetailSheet
        isOpen={row !== null}
        title="Detail Pengajuan Tukar Shift"
        fields={
          row && state
            ? [
                { label: 'Kode ', value: row.kode },
                { label: 'Tanggal ', value: row.tgla },
                { label: 'Status ', value: state.text, color: state.tone, testId: 'swap-status' },
              ]
            : []
        }
        cardsHeading=""
        cards={
          row
            ? [
                {
                  heading: 'Pengaju',
                  fields: [
                    ['', row.ref_shift],
                    ['Karyawan ', row.nama_kara],
                    ['Shift ', row.nama_shifta],
                    ['Jam ', row.awala],
                    ['Sampai ', row.akhira],
                  ],
                },
                {
                  heading: 'Tukar',
                  fields: [
                    ['', row.ref_shifttukar],
                    ['Karyawan ', row.nama_karb],
                    ['Shift ', row.nama_shiftb],
                    ['Jam ', row.awalb],
                    ['Sampai ', row.akhirb],
                  ],
                },
              ]
            : []
        }
        closeLabel={null}
        onClose={() => setRow(null)}
      />
    </ListScreen>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataTshift.displayName = 'DataTshift';
