// The parts the leave and permit forms share: the employee's own fields, the attachment card and
// its two buttons, and a date field that opens the date picker.
import { IonIcon } from '@ionic/react';
import { add, camera, closeCircle } from 'ionicons/icons';
import { useState } from 'react';
import { datePicker, toDisplay, toWire } from '../../kit/dates';
import { TextField } from '../../kit/form';
import { dateBounds, PickerModal, removeautofocus } from '../../kit/list';
import { formatBytes } from '../../lib/format';
import type { KaryawanCuti } from './models';
import { MAX_ATTACHMENT, type Attachment } from './rules';

export function EmployeeFields({ employee }: { employee: KaryawanCuti | null }) {
  return (
    <>
      <TextField label="Karyawan" value={employee?.nama ?? ''} disabled testId="karyawan" />
      <TextField label="Divisi" value={employee?.nama_div ?? ''} disabled testId="divisi" />
      <TextField label="NIK" value={employee?.nik ?? ''} disabled testId="nik" />
      <TextField label="Jabatan" value={employee?.nama_jab ?? ''} disabled testId="jabatan" />
    </>
  );
}

/** The chosen file's name and size, red over the limit, with "X" to remove it. */
export function AttachmentCard({ attachment, onClear }: { attachment: Attachment; onClear: () => void }) {
  if (attachment.path === '') return null;
  const over = attachment.size > MAX_ATTACHMENT;
  return (
    <div className={`kv-at-file${over ? ' kv-at-file-over' : ''}`} data-testid="attachment-card">
      <div>
        <div className="kv-at-file-name">{attachment.name}</div>
        <div>{formatBytes(attachment.size)}</div>
      </div>
      <button
        type="button"
        className="kv-at-file-clear"
        aria-label="Hapus"
        data-testid="attachment-clear"
        onClick={onClear}
      >
        <IonIcon icon={closeCircle} />
      </button>
    </div>
  );
}

export function AttachmentButtons({
  fileLabel,
  onFile,
  onPhoto,
}: {
  fileLabel: string;
  onFile: () => void;
  onPhoto: () => void;
}) {
  const tap = (action: () => void) => () => {
    removeautofocus();
    action();
  };
  return (
    <div className="kv-at-row">
      <button type="button" className="kv-at-pick kv-at-blue" data-testid="pick-file" onClick={tap(onFile)}>
        <IonIcon icon={add} /> {fileLabel}
      </button>
      <button type="button" className="kv-at-pick kv-at-green" data-testid="take-photo" onClick={tap(onPhoto)}>
        <IonIcon icon={camera} /> Ambil Foto
      </button>
    </div>
  );
}

/** A read-only date field: one year back to one year ahead, opened on today; red while empty. */
export function DateField({
  label,
  text,
  onPick,
  testId,
}: {
  label: string;
  text: string;
  onPick: (wire: string, shown: string) => void;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <TextField label={label} value={text} onTap={() => setOpen(true)} required testId={testId} />
      <PickerModal
        bounds={open ? dateBounds(datePicker(new Date())) : null}
        presentation="date"
        onPick={(date) => {
          setOpen(false);
          onPick(toWire(date), toDisplay(date));
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** A text action at the end of a title bar ("Simpan", "Ajukan"). */
export function TitleAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-at-action" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}
