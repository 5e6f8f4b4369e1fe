/*
 * Collects a complaint and an optional file and files them as a new work order. The requester's
 * name is fetched on opening for display only; the order itself is sent under the user's id.
 * Saving reads the file, builds the fields and the file part, sends them, and then either shows a
 * message and keeps the form or closes it with the server's message as its result. Steps that wait
 * for an answer check that the form is still open before they touch it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, close, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { Button, Divider, FormCard, TextField, useSend, useStillOpen } from '../../kit/form';
import { CONNECTION_LOST, removeautofocus, TitleBar } from '../../kit/list';
import { useNav } from '../../kit/navigator';
import { formatBytes } from '../../lib/format';
import { platform, type PickedFile } from '../../platform';
import { insertWo, requesterName } from './requests';
import { complaintForWire, sentFileName, UPLOAD_FAILED } from './workOrders';
import './it-tools.css';

export interface PengajuanWOProps {
  deviceToken: string;
  sessionUserId: string;
}

/** What the form closes with once the work order is filed: the server's message, if it gave one. */
export interface WoFiled {
  /**
   * Null still means filed, just without words to show; a caller must not take it for a failure.
   */
  readonly message: string | null;
}

/** A new work order: the complaint, one file if the user wants, sent as one multipart request. */
export function PengajuanWO({ deviceToken, sessionUserId }: PengajuanWOProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: 'Loading Data' });
  const send = useSend(dialogs);
  const [name, setName] = useState('');
  const [keluhan, setKeluhan] = useState('');
  // Only the picked file's handle is held here; its bytes are read at saving, so removing it
  // beforehand costs no read.
  const [file, setFile] = useState<PickedFile | null>(null);

  useEffect(() => {
    // Without an answer the name stays empty, silently.
    void requesterName.trySend({ id_user: sessionUserId }, { token: deviceToken }).then((answer) => {
      // Lost connection and missing name both end up as null, and null leaves the field alone.
      const found = answer === 'failed' ? null : answer;
      if (stillOpen() && found !== null) setName(found);
    });
  }, [deviceToken, sessionUserId, stillOpen]);

  // A picker that fails is treated like one closed without a choice: an earlier picked file stays.
  const pick = async () => {
    removeautofocus();
    const picked = await platform()
      .filePicker.pickFile()
      .catch(() => null);
    if (picked && stillOpen()) setFile(picked);
  };

  // Closes the loading dialog without opening it, so it has to be run through `send` and not
  // called directly.
  const submit1 = async () => {
    let bytes: Uint8Array | null = null;
    try {
      bytes = file ? await file.read() : null;
    } catch {
      // An unreadable file stops the filing before any request; the order is not sent without its
      // attachment.
      dialogs.closeLoading();
      dialogs.infopost(CONNECTION_LOST);
      return;
    }
    // One name serves both `nama_file` and the multipart part, so the two cannot differ.
    const fileName = file ? sentFileName(file.name) : '';
    // `tahun` is the year on the device's own clock at the moment of sending, turned into text
    // like the other fields.
    const values = {
      id_user: sessionUserId,
      nama_file: fileName,
      keluhan: complaintForWire(keluhan),
      tahun: String(new Date().getFullYear()),
    };
    // A file of zero bytes is still attached, because an empty byte array counts as true; only a
    // form without a file sends no part.
    const files = file && bytes ? [{ field: 'image', filename: fileName, data: bytes }] : [];
    const filed = await insertWo.trySend(values, { token: deviceToken, files });
    // If the user has left, popping now would close whatever screen is on top instead.
    if (!stillOpen()) return;
    dialogs.closeLoading();
    // In the first two cases the complaint and the file stay in place for another try. 'refused'
    // stands for any status but 200.
    if (filed === 'failed') dialogs.infopost(CONNECTION_LOST);
    else if (filed.kind === 'refused') dialogs.infopost(UPLOAD_FAILED);
    else nav.pop({ message: filed.message } satisfies WoFiled);
  };

  return (
    <>
      <TitleBar title="Pengajuan WO" />
      <IonContent className="kv-it-page kv-fixed-scale">
        <FormCard
          title="Form Pengajuan"
          icon={shieldCheckmark}
          iconBothSides
          space={10}
          bottom={12}
          className="kv-it-form"
        >
          <TextField label="Nama Pemesan" value={name} readOnly required testId="wo-name" />
          <TextField
            label="Keluhan / Request"
            value={keluhan}
            onChange={setKeluhan}
            multiline={5}
            testId="wo-keluhan"
          />
          {file && (
            <div className="kv-it-picked" data-testid="wo-file">
              <span className="kv-it-picked-text">
                <span className="kv-it-picked-name" data-testid="wo-file-name">
                  {file.name}
                </span>
                <span data-testid="wo-file-size">{formatBytes(file.size)}</span>
              </span>
              <button
                type="button"
                className="kv-it-picked-remove"
                aria-label="X"
                data-testid="wo-file-remove"
                onClick={() => setFile(null)}
              >
                <IonIcon icon={close} />
              </button>
            </div>
          )}
          <Button label="Pilih File" icon={add} className="kv-it-bar" testId="wo-pick" onPress={() => void pick()} />
          <Divider />
          <Button
            label="Simpan"
            icon={add}
            className="kv-it-bar"
            testId="wo-save"
            onPress={() => {
              removeautofocus();
              void send(submit1);
            }}
          />
        </FormCard>
      </IonContent>
      {dialogs.element}
    </>
  );
}

PengajuanWO.displayName = 'PengajuanWO';
