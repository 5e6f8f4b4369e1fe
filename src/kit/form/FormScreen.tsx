// A form on a screen of its own: its title bar, the fields one under the other on the screen's
// ground, "Keterangan" last, and the save bar under the page.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { TitleBar } from '../list/TitleBar';
import { TextField } from './fields';
import { SendButton, type FormCheck, type SendOutlet } from './send';
import './form.css';
import './lines.css';

export function FormScreen({
  title,
  keterangan,
  onKeterangan,
  save,
  children,
}: {
  title: string;
  keterangan: string;
  onKeterangan: (text: string) => void;
  /** "Simpan": the checks, then the send, one at a time. */
  save: { dialogs: SendOutlet; check: FormCheck; onSend: () => Promise<unknown> };
  children: ReactNode;
}) {
  return (
    <>
      <TitleBar title={title} />
      <IonContent className="kv-fm-page kv-fixed-scale">
        <div className="kv-fm-page-body">
          {children}
          <TextField label="Keterangan" value={keterangan} multiline={3} onChange={onKeterangan} testId="keterangan" />
        </div>
      </IonContent>
      <SendButton label="Simpan" className="kv-fm-savebar" testId="simpan" {...save} />
    </>
  );
}
