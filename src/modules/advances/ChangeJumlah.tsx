import { useEffect, useState } from 'react';
import { BadgeDialog } from '../../kit/BadgeDialog';
import { RoundClose } from '../../kit/RoundClose';
import { Button, TextField } from '../../kit/form';
import { digitsOnly } from './amounts';

export interface ChangeJumlahProps {
  /** Open with this amount (digits); null while closed. */
  readonly jumlahAwal: string | null;
  /** "OK" gives the field's digits; "X" and the back button give nothing. */
  readonly onResult: (result: string | undefined) => void;
}

/** The amount page of the petty-cash and cash-advance screens: digits only, so every amount is whole Rupiah. */
export function ChangeJumlah({ jumlahAwal, onResult }: ChangeJumlahProps) {
  const [jumlahField, setJumlahField] = useState('');
  useEffect(() => {
    if (jumlahAwal !== null) setJumlahField(digitsOnly(jumlahAwal));
  }, [jumlahAwal]);
  return (
    <BadgeDialog
      look="kv-ad-amount"
      isOpen={jumlahAwal !== null}
      icon={null}
      tapOutsideCloses={false}
      onClose={() => onResult(undefined)}
      testId="amount-page"
    >
      <RoundClose onClose={() => onResult(undefined)} testId="amount-close" />
      <div className="kv-ad-amount-title">Ubah Jumlah</div>
      <TextField
        label="Jumlah"
        value={jumlahField}
        numeric
        onChange={(text) => setJumlahField(digitsOnly(text))}
        testId="amount-field"
      />
      <Button label="OK" testId="amount-ok" onPress={() => onResult(jumlahField)} />
    </BadgeDialog>
  );
}
