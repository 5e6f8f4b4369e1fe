// The stamp and signature tiles of both forms' last page, and the steps that fill them.
import { IonContent, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  basename,
  besidePath,
  compressFile,
  FORM_PHOTO,
  openCropper,
  openSignaturePad,
  outPath,
  pickImage,
  SignatureBox,
  signatureFile,
  STAMP_PRESETS,
  useFileUrl,
} from '../../kit/capture';
import type { LocalFile } from '../../kit/capture';
import type { Dialogs } from '../../kit/dialogs';
import type { Navigator } from '../../kit/navigator';
import { platform } from '../../platform';
import type { FormDone } from './formParts';
import { SIGNATURE_TAGS, slotOfTag } from './formRules';
import type { SelesaiOutcome } from './submission';

/** Signatures 1 to 4, each PNG bytes or none. */
export type Signatures = readonly [
  Uint8Array | undefined,
  Uint8Array | undefined,
  Uint8Array | undefined,
  Uint8Array | undefined,
];

export const NO_SIGNATURES: Signatures = [undefined, undefined, undefined, undefined];

/** The page body: the stamp tile, 200 × 200, and the four signature tiles, 150 × 100, two a row. */
export function SpecimenTiles({
  stampPath,
  signatures,
  onStamp,
  onSign,
}: {
  stampPath: string | null;
  signatures: Signatures;
  onStamp: () => void;
  onSign: (tag: string) => void;
}) {
  const stampUrl = useFileUrl(stampPath);
  return (
    <IonContent className="kv-fpp kv-fixed-scale">
      <div className="kv-fpp-card">
        <div className="kv-fpp-card-header">Specimen</div>
        <div className="kv-fpp-card-body">
          <div className="kv-fpp-subheading">Gambar Stample</div>
          <button type="button" className="kv-fpp-stamp" data-testid="stamp" onClick={onStamp}>
            {stampPath && stampUrl ? <img src={stampUrl} alt="" /> : <IonIcon icon={add} />}
          </button>
          <hr className="kv-fpp-divider" />
          <div className="kv-fpp-subheading">Tanda Tangan</div>
          <div className="kv-fpp-signs">
            {SIGNATURE_TAGS.map((tag, i) => (
              <SignatureBox
                key={tag}
                className="kv-fpp-sign"
                testId={`ttd-${i + 1}`}
                bytes={signatures[i]}
                onTap={() => onSign(tag)}
              />
            ))}
          </div>
        </div>
      </div>
    </IonContent>
  );
}

/** Where the compressed photo goes: "_out" before its extension. */
function compressedPath(path: string): string {
  const beside = outPath(path);
  if (beside) return beside;
  const name = basename(path);
  const dot = name.lastIndexOf('.');
  return besidePath(path, `${dot < 0 ? name : name.slice(0, dot)}_out.jpg`);
}

export type StampOutcome =
  /** The photo was not taken (or could not be stored): nothing changes. */
  | { kind: 'none' }
  /** The crop was cancelled. */
  | { kind: 'cancelled' }
  | { kind: 'stamp'; file: LocalFile };

const removeFiles = (paths: readonly string[]): Promise<unknown> =>
  Promise.allSettled(paths.map((path) => platform().files.remove(path)));

/**
 * The rear camera through the image picker, the compression of the forms, then the crop. The crop
 * is the stamp: the photograph and its compressed copy leave the phone once it is made (or not).
 */
export async function takeStamp(nav: Navigator): Promise<StampOutcome> {
  let photo: LocalFile | null;
  try {
    photo = await pickImage({ source: 'camera' });
  } catch {
    return { kind: 'none' };
  }
  if (!photo) return { kind: 'none' };
  const made = [photo.path];
  try {
    const compressed = await compressFile(photo.path, compressedPath(photo.path), FORM_PHOTO);
    if (!compressed) return { kind: 'none' };
    made.push(compressed.path);
    const cropped = await openCropper(nav, compressed.path, { presets: STAMP_PRESETS, title: 'Cropper' });
    return cropped ? { kind: 'stamp', file: cropped } : { kind: 'cancelled' };
  } finally {
    await removeFiles(made);
  }
}

/**
 * The stamp file a page holds: the one it replaces, and the last one when the page closes (sent,
 * or left with "Back", which drops its images), leave the phone.
 */
export function useStampFile(): readonly [string | null, (path: string | null) => void] {
  const [path, setPath] = useState<string | null>(null);
  const held = useRef<string | null>(null);
  const hold = useCallback((next: string | null) => {
    const before = held.current;
    held.current = next;
    setPath(next);
    if (before !== null && before !== next) void removeFiles([before]);
  }, []);
  useEffect(
    () => () => {
      if (held.current !== null) void removeFiles([held.current]);
    },
    [],
  );
  return [path, hold] as const;
}

/** The pad for a slot: the bytes and the slot its returned tag names, or undefined when left unsaved. */
export async function sign(nav: Navigator, tag: string): Promise<{ slot: 1 | 2 | 3 | 4; png: Uint8Array } | undefined> {
  const result = await openSignaturePad(nav, tag);
  if (!result) return undefined;
  const [png, returned] = result;
  return { slot: slotOfTag(returned), png };
}

export function withSignature(signatures: Signatures, slot: 1 | 2 | 3 | 4, png: Uint8Array): Signatures {
  const [s1, s2, s3, s4] = signatures;
  return [slot === 1 ? png : s1, slot === 2 ? png : s2, slot === 3 ? png : s3, slot === 4 ? png : s4];
}

/**
 * The signatures as they are sent: each signed slot written to "ttd1.png" to "ttd4.png" in the
 * temporary folder and read back; every file exists afterwards, an empty one for an unsigned slot.
 */
export async function signatureFiles(signatures: Signatures): Promise<Signatures> {
  const [s1, s2, s3, s4] = signatures;
  return [
    await signatureFile(s1, 'ttd1.png'),
    await signatureFile(s2, 'ttd2.png'),
    await signatureFile(s3, 'ttd3.png'),
    await signatureFile(s4, 'ttd4.png'),
  ];
}

/**
 * The last page's send, under the loading dialog; the page runs it one at a time. Sent: the
 * form's `pages` close down to the registration list with the answer's message; refused: its
 * message in the failure dialog; a question: asked, and sent again (`send(true)`) only on yes, while
 * "Batal" leaves it to be asked at the next send; a draft that cannot be read is only logged. After
 * anything but a sent form the page can send again.
 */
export async function sendForm(
  dialogs: Dialogs,
  nav: Navigator,
  pages: number,
  readFailure: string,
  send: (resend: boolean) => Promise<SelesaiOutcome>,
  resend = false,
): Promise<void> {
  dialogs.loading();
  try {
    const outcome = await send(resend);
    dialogs.closeLoading();
    if (outcome.kind === 'sent') {
      const done: FormDone = { message: outcome.message };
      nav.popCount(pages, done);
      return;
    }
    if (outcome.kind === 'confirm') {
      const yes = await dialogs.ask({ title: outcome.title, text: outcome.message, buttons: ['Batal', 'Kirim'] });
      if (yes) await sendForm(dialogs, nav, pages, readFailure, send, true);
      return;
    }
    dialogs.infopost(outcome.message);
  } catch (error) {
    dialogs.closeLoading();
    console.error(readFailure, error);
  }
}
