/*
 * Shows the cleaning check lists as a paged table and lets the user filter them, open one with its
 * items, validate it or add a new one. Opening asks for the location groups first and loads rows
 * only if that request did not fail. The filter panel keeps its own draft of dates and group,
 * which reaches the list through refresh. A row tap hands the row to the detail sheet, whose items
 * come from a second request; the sheet's button leads to validation, which on success closes the
 * sheet and reloads the rows. Adding pushes InsertChecklistBersih and waits for its result.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, location, settingsSharp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { applyPickedDateInline, datePicker, parseWire, today } from '../../kit/dates';
import type { DateRange, RangeEnd } from '../../kit/dates';
import { useWriteGuard } from '../../kit/form';
import { useDialogs } from '../../kit/dialogs';
import {
  AddBar,
  ChooserSheet,
  dateBounds,
  DateField,
  DetailSheet,
  ListFooter,
  ListLayout,
  PickerModal,
  removeautofocus,
  useDetailSheet,
  usePagedList,
} from '../../kit/list';
import type { PagedList, PickerBounds } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CONNECTION_LOST } from '../../kit/texts';
import {
  CHECKLIST_COLUMNS,
  CHECKLIST_DIALOGS,
  CHECKLIST_ERROR,
  checklistSheetLines,
  checklistSource,
  NO_ADD_RIGHT,
  validationGate,
} from './checklists';
import { CleaningItemCard } from './gaParts';
import { detailOutcome } from './outcomes';
import { InsertChecklistBersih } from './InsertChecklistBersih';
import type { ChecklistSent, InsertChecklistBersihProps } from './InsertChecklistBersih';
import type { ChecklistBersih, DetailBersih, KodeNama } from './models';
import { checklistDetail, checklistMaster, checklistValidation } from './requests';
import './general-affairs.css';

export interface DataChecklistBersihProps {
  deviceToken: string;
  sessionUserId: string;
  menuHandle: string;
  sessionUserName: string;
  menuTitle: string;
  /**
   * Rights arrive as text, not booleans: 't' grants adding, and any other value makes tambah stop
   * with a message.
   */
  canAdd: string;
  canApprove: string;
}

/** The panel's values: the dates and group picked, applied by the refresh button only. */
interface Panel {
  readonly range: DateRange;
  readonly kode: string;
  readonly nama: string;
}

/** The cleaning check lists of a range and a location group, their items, validation and the way to a new one. */
export function DataChecklistBersih({
  deviceToken: token,
  sessionUserId,
  sessionUserName,
  menuTitle,
  canAdd,
  canApprove,
}: DataChecklistBersihProps) {
  const nav = useNav();
  const dialogs = useDialogs(CHECKLIST_DIALOGS);
  const guarded = useWriteGuard(dialogs);
  const [groups, setGroups] = useState<readonly KodeNama[]>([]);
  // onOpen is passed into the very call that creates the list, so it reaches the list through this
  // ref. The ref is rewritten at each render and therefore gives the latest result of the hook,
  // not the one of the render that built the callback.
  const listRef = useRef<ReturnType<typeof usePagedList<ChecklistBersih>> | null>(null);
  const list = usePagedList<ChecklistBersih>(
    {
      ...checklistSource(sessionUserId),
      token,
      firstLoad: 'none',
      // The groups come first; without them the list is not asked for.
      onOpen: async () => {
        const found = await checklistMaster.trySend({}, { token });
        // A failed request ends the opening here: the message is shown, the groups stay empty and
        // no rows are requested.
        if (found === 'failed') {
          dialogs.infopost(CONNECTION_LOST);
          return;
        }
        // An answer without a value counts as no groups. That is not a failure, so the first page
        // is still loaded and just the chooser stays empty.
        setGroups(found ?? []);
        await listRef.current?.reloadFirst();
      },
    },
    dialogs,
  );
  listRef.current = list;
  const [panelShown, setPanelShown] = useState(false);
  // The initializer runs once, so the draft starts from the list's range and later changes of that
  // range are not copied back. The assertion relies on the list having a range from its first
  // render. Empty kode and nama mean that no group is picked.
  const [panel, setPanel] = useState<Panel>(() => ({ range: list.range!, kode: '', nama: '' }));
  // Holds which end of the range is being picked together with the picker's limits; null keeps the
  // picker closed.
  const [picking, setPicking] = useState<{ end: RangeEnd; bounds: PickerBounds } | null>(null);
  const [groupSheet, setGroupSheet] = useState(false);

  const detail = useDetailSheet<ChecklistBersih, DetailBersih>(list, {
    // Rows are identified by kode, the same value that the detail and validation requests send.
    record: (r) => r.kode,
    read: async (row) => {
      const { items, message } = detailOutcome(await checklistDetail.trySend({ kode: row.kode }, { token }));
      // Message and items are handled independently: a message does not stop the items from being
      // returned to the sheet.
      if (message !== null) dialogs.infopost(message);
      return items;
    },
  });
  const row = detail.sheet?.row;

  // Dates and group go to the list in one call. Only kode is sent, as lokasi; nama serves the
  // panel's display. A draft with kode 'A1' gives the filter { lokasi: 'A1' }, a cleared one gives
  // { lokasi: '' }.
  const refresh = () => void list.setRange(panel.range, { lokasi: panel.kode });

  const pickDate = (end: RangeEnd) => {
    // The picker starts at the date the draft already holds for this end, or at today when there
    // is no parsed date. The limits are worked out at the tap, so a screen left open past midnight
    // uses the new day.
    const shown = parseWire(end === 'from' ? panel.range.tglmin : panel.range.tglmax) ?? today();
    setPicking({ end, bounds: dateBounds(datePicker(today(), { initial: shown })) });
  };

  const tambah = async () => {
    if (canAdd !== 't') {
      dialogs.infopost(NO_ADD_RIGHT);
      return;
    }
    const sent = await nav.push<InsertChecklistBersihProps, ChecklistSent>(InsertChecklistBersih, {
      deviceToken: token,
      sessionUserId,
      sessionUserName,
      menuTitle,
    });
    // Leaving the form without sending gives no result, so no success message appears. The refresh
    // below runs in both cases.
    if (sent) dialogs.infopostberhasil(sent.message);
    await list.refresh1();
  };

  // The write goes through the guard together with the kode of its record. The validated function
  // is declared below but is read only when this arrow runs, after both constants exist.
  const validasidata = (kode: string) => guarded(() => validated(kode), kode);
  const validated = async (kode: string) => {
    const answer = await list.withLoading(() =>
      checklistValidation.trySend({ iduser: sessionUserId, kode }, { token }),
    );
    // A lost request shows a fixed text, a refusal shows the server's own. Neither branch closes
    // the sheet, so the user can press Validasi again from the same place.
    if (answer === 'failed') dialogs.infopost(CHECKLIST_ERROR);
    else if (!answer.ok) dialogs.infopost(answer.message);
    else {
      // The sheet closes before the reload because its button depends on the validasi of the row
      // it was opened with, which the accepted request has just made out of date.
      detail.closeDialog();
      dialogs.infopostberhasil(answer.message);
      await list.reloadShown();
    }
  };

  return (
    <ListLayout
      title={menuTitle}
      onRefresh={refresh}
      titleActions={
        <button
          type="button"
          className="kv-lk-titlebar-icon"
          aria-label="Filter"
          data-testid="settings"
          onClick={() => setPanelShown((shown) => !shown)}
        >
          <IonIcon icon={settingsSharp} />
        </button>
      }
      controls={
        <>
          {panelShown && (
            <div className="kv-ga-panel" data-testid="filter-panel">
              <div className="kv-ga-panel-dates">
                <DateField
                  label="Tanggal"
                  value={panel.range.fromText}
                  onTap={() => pickDate('from')}
                  testId="panel-from"
                />
                <DateField label="Sampai" value={panel.range.toText} onTap={() => pickDate('to')} testId="panel-to" />
              </div>
              <div className="kv-ga-panel-group">
                <LokasiField
                  value={panel.nama}
                  onTap={() => {
                    removeautofocus();
                    setGroupSheet(true);
                  }}
                />
                <button
                  type="button"
                  className="kv-ga-clear"
                  aria-label="Hapus Lokasi"
                  data-testid="panel-clear"
                  onClick={() => setPanel((p) => ({ ...p, kode: '', nama: '' }))}
                >
                  <IonIcon icon={closeOutline} />
                </button>
              </div>
            </div>
          )}
          <AddBar testId="add-checklist" onTap={() => void tambah()} />
        </>
      }
      table={{
        columns: CHECKLIST_COLUMNS,
        rows: list.rows,
        // The scroll key after this handler is text built from page and filter. Unchanged page and
        // filter give an equal string at each render, where a fresh array would count as different
        // each time.
        onRowTap: (r) => void detail.fetchDetail(r),
        scrollKey: JSON.stringify([list.state.page, list.state.filter]),
      }}
      footer={<ListFooter list={list as PagedList<unknown>} />}
    >
      <PickerModal
        bounds={picking?.bounds ?? null}
        presentation="date"
        onPick={(date) => {
          // The end is taken from this render's picking, so clearing the state on the next line
          // does not lose it.
          const end = picking?.end;
          setPicking(null);
          // Only the draft changes here; the table keeps its rows until the refresh button is
          // pressed. The updater form builds on the newest draft, so a group picked in between is
          // kept.
          if (end) setPanel((p) => ({ ...p, range: applyPickedDateInline(p.range, end, date, 'dd-MM-yyyy') }));
        }}
        onClose={() => setPicking(null)}
      />
      <ChooserSheet
        isOpen={groupSheet}
        title="Lokasi Kebersihan"
        items={groups}
        label={(g) => g.nama}
        render={(g) => (
          <span className="kv-ga-group">
            <IonIcon icon={location} />
            <b className="kv-lk-clamp" style={{ WebkitLineClamp: 2 }}>
              {g.nama}
            </b>
          </span>
        )}
        testId="group-sheet"
        onClose={() => setGroupSheet(false)}
        onPick={(g) => {
          // Code and name are set together, so the group shown in the field is the one the filter
          // will use. The clear button likewise empties both at once.
          setPanel((p) => ({ ...p, kode: g.kode, nama: g.nama }));
          setGroupSheet(false);
        }}
      />
      <DetailSheet
        isOpen={row !== undefined}
        title="Detail Checklist Kebersihan"
        fields={row ? checklistSheetLines(row).map(([label, value]) => ({ label, value, maxLines: 3 })) : []}
        cards={[]}
        body={
          <>
            <div className="kv-lk-sheet-heading">Detail : </div>
            {(detail.sheet?.lines ?? []).map((item, i) => (
              <CleaningItemCard
                key={i}
                checked={item.checklist === 't'}
                lokasi={item.nama_lokasi}
                jenis={item.nama_jenis}
                ket={item.ket}
                standard={item.standard === 't'}
                badge={item.nama_standard}
              />
            ))}
          </>
        }
        buttons={[
          {
            label: 'Validasi',
            gate: row ? validationGate(canApprove, row.validasi) : 'hidden',
            // Without a row the gate is hidden; otherwise it follows from the approval right and
            // the row's validasi. The check on row also covers the type, since row is undefined
            // while the sheet is closed.
            onPress: () => row && void validasidata(row.kode),
          },
        ]}
        onClose={detail.closeDialog}
      />
      {dialogs.element}
    </ListLayout>
  );
}

/** The panel's "Lokasi": read-only, a tap opens the groups. */
function LokasiField({ value, onTap }: { value: string; onTap: () => void }) {
  // A click on the label's text is passed on by the browser to the input inside and bubbles back
  // here, so onTap can run twice for one tap. It must therefore stay harmless when repeated, as
  // setting a sheet to open is.
  return (
    <label className="kv-lk-datefield kv-ga-panel-lokasi" onClick={onTap}>
      <span className="kv-lk-datefield-label">Lokasi</span>
      <span className="kv-lk-datefield-box">
        <input readOnly value={value} data-testid="panel-lokasi" />
      </span>
    </label>
  );
}

// React's developer tools and warnings use this name, which stays readable even when a build
// shortens function names.
DataChecklistBersih.displayName = 'DataChecklistBersih';
