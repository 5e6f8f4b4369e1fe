/*
 * Lists the cashiers' sessions and opens a detail sheet for the tapped one, from which a closed
 * session can be validated. `detail` joins the parts: it reads the account lines, supplies the row
 * the sheet draws, and runs the validation request through `approveData`. `list` is given to its
 * hook, so the sheet and the table work on the same rows.
 */
import { LIST_DIALOGS, useDialogs } from '../../kit/dialogs';
import { DetailSheet, ListScreen, removeautofocus, useDetailSheet, usePagedList } from '../../kit/list';
import { SAVE_FAILED } from '../../kit/texts';
import type { DetailSesi, SesiKasir as Session } from './models';
import { cashierSessionDetail, validateSession } from './requests';
import {
  NOT_CLOSED,
  SESSION_COLUMNS,
  sessionCards,
  sessionFields,
  sessionSource,
  stillOpen,
  validateGate,
} from './sessions';
import './finance.css';

export interface SesiKasirProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  menuTitle: string;
}

/** The cashiers' sessions of a range, their account lines, and the validation of a closed session. */
export function SesiKasir({ deviceToken, sessionUserId, menuHandle, menuTitle }: SesiKasirProps) {
  const dialogs = useDialogs(LIST_DIALOGS);
  const list = usePagedList<Session>(
    { ...sessionSource(sessionUserId, menuHandle), token: deviceToken, firstLoad: 'quiet' },
    dialogs,
  );
  const detail = useDetailSheet<Session, DetailSesi>(list, {
    record: (r) => r.kode,
    read: (row) => cashierSessionDetail.send({ kode: row.kode }, { token: deviceToken }),
    actionFailureText: SAVE_FAILED,
    reloadWhenUnanswered: false,
  });
  // Undefined while no sheet is open; the sheet's visibility, its fields and the button's gate all
  // follow from it.
  const row = detail.sheet?.row;

  const validasi = (session: Session) => {
    removeautofocus();
    // The check comes before the request, so a session still open by its `tutup` gets the message
    // and nothing is sent.
    if (stillOpen(session.tutup)) return dialogs.infopost(NOT_CLOSED);
    // The request is handed over as a function, unsent, so that `approveData` decides when it
    // runs.
    void detail.approveData(
      session,
      () => validateSession.trySend({ iduser: sessionUserId, kode: session.kode }, { token: deviceToken }),
      'reload',
    );
  };

  return (
    <ListScreen
      pullDown={false}
      title={menuTitle}
      list={list}
      columns={SESSION_COLUMNS}
      showAllLabel=" Tampilkan Semua"
      onRowTap={detail.fetchDetail}
    >
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Sesi Kasir"
        fields={row ? sessionFields(row) : []}
        cards={sessionCards(detail.sheet?.lines ?? [])}
        alwaysHeading
        buttons={[
          {
            label: 'Validasi',
            gate: row ? validateGate(row) : 'hidden',
            // Without a row the gate is `hidden`; the same test here keeps `validasi` from running
            // without a session.
            onPress: () => row && validasi(row),
          },
        ]}
        onClose={detail.closeDialog}
      />
    </ListScreen>
  );
}

SesiKasir.displayName = 'SesiKasir';
