/*
 * Takes a purpose and an amount and sends them as a new cash-advance request. The amount is not
 * typed on the sheet itself: tapping its field opens ChangeJumlah, whose result is merged back
 * into jumlahAjuan, and the words below are worked out from that same string. Messages and the
 * reload go through the list passed in by the screen.
 */
import { useState } from 'react';
import { Button, Divider, SendButton, TextField } from '../../kit/form';
import { removeautofocus, Sheet } from '../../kit/list';
import type { PagedList } from '../../kit/list';
import { SAVE_FAILED } from '../../kit/texts';
import { rupiahInWords } from '../../lib/words';
import { amountShown, changedAmount, requestRefusal, wholeAmount } from './amounts';
import { ChangeJumlah } from './ChangeJumlah';
import type { CashAdvance } from './models';
import { cashAdvanceInsert } from './requests';

export interface FormTambahProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly list: PagedList<CashAdvance>;
  readonly deviceToken: string;
  readonly sessionUserId: string;
}

/** "Ajukan Kas Bon": a new cash-advance request, its amount in Rupiah and in words. */
export function FormTambah({ isOpen, onClose, list, deviceToken, sessionUserId }: FormTambahProps) {
  const [keperluan, setKeperluan] = useState('');
  const [jumlahAjuan, setJumlahAjuan] = useState('0');
  // Null keeps the amount page closed; a string opens it with those digits.
  const [amountPage, setAmountPage] = useState<string | null>(null);
  const [opened, setOpened] = useState(isOpen);
  // Every opening starts blank.
  if (isOpen !== opened) {
    // Setting state during render makes React render again at once. Recording isOpen first ends
    // that loop, since the next pass finds both values equal.
    setOpened(isOpen);
    if (isOpen) {
      setKeperluan('');
      setJumlahAjuan('0');
    }
  }

  const insertCB = async () => {
    const sent = await cashAdvanceInsert.trySend(
      { id_user: sessionUserId, useri: sessionUserId, jumlah: jumlahAjuan, keperluan },
      { token: deviceToken },
    );
    // A lost answer is the bare string 'failed', which has no kind, so it has to be ruled out
    // before kind is read.
    if (sent !== 'failed' && sent.kind === 'accepted') {
      // The sheet closes first, so the message and the reloaded rows appear over the list.
      onClose();
      list.dialogs.infopostberhasil(sent.message);
      await list.reloadShown();
      return;
    }
    list.dialogs.closeLoading();
    // Only a refusal brings the server's own text; every other failure shows the general one. The
    // sheet stays open with its values for another try.
    list.dialogs.infopost(sent !== 'failed' && sent.kind === 'refused' ? sent.message : SAVE_FAILED);
  };

  return (
    <>
      <Sheet isOpen={isOpen} onClose={onClose} testId="request-form">
        <div className="kv-lk-sheet-title">Ajukan Kas Bon</div>
        <Divider />
        <TextField label="Keperluan" value={keperluan} multiline={3} onChange={setKeperluan} testId="keperluan" />
        <Divider />
        <TextField
          label="Jumlah"
          value={amountShown(jumlahAjuan)}
          onTap={() => {
            removeautofocus();
            // The page starts from the raw digits, not from the formatted text the field shows.
            setAmountPage(jumlahAjuan);
          }}
          testId="jumlah"
        />
        <TextField
          label="Terbilang"
          value={rupiahInWords(wholeAmount(jumlahAjuan) ?? 0)}
          multiline={2}
          disabled
          testId="terbilang"
        />
        <Divider />
        <div className="kv-ad-buttons">
          <SendButton
            label="Ajukan"

            testId="ajukan"
            dialogs={list.dialogs}
            check={() => {
              removeautofocus();
              return requestRefusal(keperluan, jumlahAjuan);
            }}
            onSend={insertCB}
          />
          <Button label="Tutup" className="kv-fm-button kv-ad-red" testId="tutup" onPress={onClose} />
        </div>
      </Sheet>
      <ChangeJumlah
        jumlahAwal={amountPage}
        onResult={(result) => {
          setAmountPage(null);
          // The result is undefined when the page was closed without "OK", so changedAmount gets
          // the current amount as well.
          setJumlahAjuan((current) => changedAmount(current, result));
        }}
      />
    </>
  );
}
