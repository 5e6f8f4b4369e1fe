/*
 * Builds a new cleaning check list in memory and sends it in one request. The text of a scanned QR
 * code becomes the query of a look-up whose answer fills group; the page offers the scan button
 * until group has items and shows those items afterwards. Ticks, badge taps and the item dialog
 * each change one item through setItem. Simpan turns group and the general note into the request
 * body, and an accepted answer pops the screen with the server's message, which the calling screen
 * displays.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { speedometer } from 'ionicons/icons';
import { useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, CheckField, SelectField, TextField, useSend, useStillOpen } from '../../kit/form';
import { removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { CONNECTION_LOST } from '../../kit/texts';
import { platform, ScannerError } from '../../platform';
import type { ScanOptions } from '../../platform';
import {
  applyEdit,
  CHECKLIST_DIALOGS,
  checklistBody,
  editOf,
  itemText,
  NO_GROUP,
  pickType,
  SCAN_FAILED,
  toggleChecklist,
  toggleStandard,
} from './checklists';
import type { ItemEdit, ScannedGroup } from './checklists';
import { CleaningItemCard } from './gaParts';
import { lookUpOutcome, sentOutcome } from './outcomes';
import { checklistLookUp, insertChecklist } from './requests';
import './general-affairs.css';

export interface InsertChecklistBersihProps {
  deviceToken: string;
  sessionUserId: string;
  sessionUserName: string;
  menuTitle: string;
}

/** A check list the server took: the table shows its message. */
export interface ChecklistSent {
  readonly message: string;
}

const SCAN: ScanOptions = { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: true, format: 'QR' };

/** A new cleaning check list: a scanned location group's items, ticked, rated and noted, then sent. */
export function InsertChecklistBersih({
  deviceToken: token,
  sessionUserId,
  sessionUserName,
  menuTitle,
}: InsertChecklistBersihProps) {
  const nav = useNav();
  const dialogs = useDialogs(CHECKLIST_DIALOGS);
  const send = useSend(dialogs);
  const stillOpen = useStillOpen();
  const [group, setGroup] = useState<ScannedGroup>(NO_GROUP);
  const [ket, setKet] = useState('');
  // A draft of one item, with the item's position in group.items. The group is not touched while
  // the dialog is open, so dismissing it discards the draft; only Oke writes it back.
  const [edit, setEdit] = useState<{ index: number; values: ItemEdit } | null>(null);

  const scanQR = async () => {
    let text: string;
    try {
      text = await platform().scanner.scanOnce(SCAN);
    } catch (e) {
      // A ScannerError is reported to the user; any other rejection ends the scan without a
      // message. Both return, so text has a value from here on.
      if (e instanceof ScannerError) dialogs.infopost(SCAN_FAILED);
      return;
    }
    dialogs.loading();
    // The scanned text is passed on unchanged as the raw query, and the body stays empty. The code
    // itself thus decides what is looked up.
    const found = await checklistLookUp.trySend({}, { token, rawQuery: text });
    dialogs.closeLoading();
    // The user may leave during the look-up, so the test comes after the await and before state or
    // messages are touched. The loading dialog is closed earlier, so this return cannot leave it
    // open.
    if (!stillOpen()) return;
    // The present group goes in with the answer, and the group that comes out replaces it as a
    // whole. Messages are separate from that result, so there may be none or several.
    const { group: known, messages } = lookUpOutcome(group, found);
    setGroup(known);
    for (const m of messages) dialogs.infopost(m);
  };

  // Builds a new array in which only the matching item is replaced. With three items and index 1,
  // items 0 and 2 remain the same objects. The updater form makes quick successive taps build on
  // each other instead of on one old render. Position can serve as identity because nothing on
  // this screen inserts, removes or reorders items within a group.
  const setItem = (index: number, change: (item: ScannedGroup['items'][number]) => ScannedGroup['items'][number]) =>
    setGroup((g) => ({ ...g, items: g.items.map((item, i) => (i === index ? change(item) : item)) }));

  const simpan = () =>
    send(async () => {
      removeautofocus();
      // A lost request and a server refusal come out in the same shape, with CONNECTION_LOST
      // supplied as the text for the first. In both cases the screen stays with its items and
      // note, so Simpan can be pressed again.
      const sent = sentOutcome(
        await insertChecklist.trySend(checklistBody(sessionUserName, sessionUserId, group, ket), { token }),
        CONNECTION_LOST,
      );
      if (sent.kind === 'accepted') {
        const done: ChecklistSent = { message: sent.message };
        // The popped value is what the awaited nav.push in DataChecklistBersih resolves to;
        // leaving by another way gives that caller no message to show.
        nav.pop(done);
      } else dialogs.infopost(sent.message);
    });

  // Undefined without a draft, and also if its index has no item. The dialog opens on this value,
  // so it cannot appear for an item that is not there.
  const editing = edit ? group.items[edit.index] : undefined;

  return (
    <>
      <TitleBar title={menuTitle}>
        <button type="button" className="kv-ga-titlebar-text" data-testid="simpan" onClick={() => void simpan()}>
          Simpan
        </button>
      </TitleBar>
      <IonContent className="kv-ga-page kv-fixed-scale">
        {group.items.length === 0 ? (
          <div className="kv-ga-scan">
            <Button
              label="Scan QR Code"
              className="kv-fm-button kv-ga-scan-button"
              onPress={() => void scanQR()}
              testId="scan"
            />
          </div>
        ) : (
          <>
            <div className="kv-ga-groupbar" data-testid="group-bar">
              <span>{group.nama_magen}</span>
              <span>{group.namagruplokasi}</span>
            </div>
            {group.items.map((item, i) => {
              // Only 't' counts as meeting the standard; any other value, a missing one included,
              // gets the badge 'Tidak Sesuai Standard'. The tick mark reads checklist by the same
              // rule.
              const standard = item.standard === 't';
              return (
                <CleaningItemCard
                  key={i}
                  checked={item.checklist === 't'}
                  lokasi={itemText(item, 'nama_lokasi')}
                  jenis={itemText(item, 'nama_jenis')}
                  ket={itemText(item, 'ket')}
                  standard={standard}
                  badge={standard ? 'Sesuai Standard' : 'Tidak Sesuai Standard'}
                  onTick={() => setItem(i, toggleChecklist)}
                  onBadge={() => setItem(i, toggleStandard)}
                  onOpen={() => setEdit({ index: i, values: editOf(item) })}
                />
              );
            })}
            <TextField label="Keterangan" value={ket} multiline={5} onChange={setKet} testId="ket" />
          </>
        )}
      </IonContent>
      <IonModal
        isOpen={editing !== undefined}
        onDidDismiss={() => setEdit(null)}
        className="kv-dialog"
        data-testid="item-dialog"
      >
        {edit && editing && (
          <div className="kv-ga-dialog">
            <div className="kv-ga-dialog-icon">
              <IonIcon icon={speedometer} />
            </div>
            <div className="kv-ga-dialog-title">{itemText(editing, 'nama_lokasi')}</div>
            <SelectField
              label="Jenis"
              items={group.jenisbersih}
              value={edit.values.kode}
              code={(t) => t.kode}
              name={(t) => t.nama}
              hint="Jenis"
              onPick={(kode) => setEdit({ ...edit, values: pickType(edit.values, group.jenisbersih, kode) })}
              testId="item-jenis"
            />
            <TextField
              label="Keterangan"
              value={edit.values.ket}
              onChange={(text) => setEdit({ ...edit, values: { ...edit.values, ket: text } })}
              testId="item-ket"
            />
            <CheckField
              label=" Checklist"
              checked={edit.values.checklist}
              onChange={(checklist) => setEdit({ ...edit, values: { ...edit.values, checklist } })}
              testId="item-checklist"
            />
            <CheckField
              label=" Standard"
              checked={edit.values.standard}
              onChange={(standard) => setEdit({ ...edit, values: { ...edit.values, standard } })}
              testId="item-standard"
            />
            <Button
              label="Oke"
              className="kv-fm-button kv-ga-green"
              testId="item-oke"
              onPress={() => {
                // The draft is merged into the item as it stands at that moment, not into the copy
                // the dialog started from. Clearing edit then closes the dialog, and its dismissal
                // handler sets null once more, which changes nothing.
                setItem(edit.index, (item) => applyEdit(item, edit.values));
                setEdit(null);
              }}
            />
          </div>
        )}
      </IonModal>
      {dialogs.element}
    </>
  );
}

InsertChecklistBersih.displayName = 'InsertChecklistBersih';
