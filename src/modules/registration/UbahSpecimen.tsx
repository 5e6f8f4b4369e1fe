import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { saveLocal, useOneAtATime, useStillOpen, useWriteGuard } from '../../kit/form';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import * as DataFpp from './DataFpp';
import type { SpecimenSlots } from './DataFpp';
import { FormBar } from './formParts';
import type { ChangeOf, FormUser } from './formParts';
import { stampFileName } from './formRules';
import {
  NO_SIGNATURES,
  sendForm,
  sign,
  signatureFiles,
  SpecimenTiles,
  takeStamp,
  useStampFile,
  withSignature,
} from './specimenParts';
import type { Signatures } from './specimenParts';
import { changeRequests, positionText, specimenSlots, storeSpecimen, submitChange } from './submission';
import type { PositionText, SpecimenSlot } from './submission';

/** This page and the three change pages under it; the registration list closes its detail sheet. */
const CHANGE_PAGES = 4;

/** The fix of the opening waits as long as the location service takes. */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

type Refs = readonly [string, string, string, string, string];

/** A replaced image is new in this change: it loses its server reference. */
function withoutRef(refs: Refs, slot: 0 | 1 | 2 | 3 | 4): Refs {
  const [r0, r1, r2, r3, r4] = refs;
  return [slot === 0 ? '' : r0, slot === 1 ? '' : r1, slot === 2 ? '' : r2, slot === 3 ? '' : r3, slot === 4 ? '' : r4];
}

export interface UbahSpecimenProps extends FormUser, ChangeOf {}

/**
 * The change form's last page: the stamp and signatures come from the draft and go back into it
 * (on "Back" and "Ajukan"); "Ajukan" sends the whole changed record in one request.
 */
export function UbahSpecimen({ deviceToken, idUser, namaUser, kodeFPP, refMcarabayar, magencust }: UbahSpecimenProps) {
  const nav = useNav();
  const stillOpen = useStillOpen();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOrBadge', infopostberhasil: 'checkOrBadge' });
  const guarded = useWriteGuard(dialogs);
  const [stampPath, setStampPath] = useStampFile();
  const [signatures, setSignatures] = useState<Signatures>(NO_SIGNATURES);
  const [refs, setRefs] = useState<Refs>(['', '', '', '', '']);
  const position = useRef<PositionText>({ long: '', lat: '' });
  const once = useOneAtATime();
  const draft = DataFpp.draftOf(idUser);

  useEffect(() => {
    void (async () => {
      try {
        const slots = specimenSlots(await draft.getspecimen());
        const stamp = slots[0].bytes;
        let path: string | null = null;
        if (stamp) {
          const files = platform().files;
          path = await files.pathOf('data', stampFileName(new Date()));
          await files.write(path, stamp);
        }
        if (!stillOpen()) {
          if (path !== null)
            void platform()
              .files.remove(path)
              .catch(() => undefined);
          return;
        }
        setStampPath(path);
        setSignatures([slots[1].bytes, slots[2].bytes, slots[3].bytes, slots[4].bytes]);
        setRefs([slots[0].ref, slots[1].ref, slots[2].ref, slots[3].ref, slots[4].ref]);
      } catch {
        // the tiles stay empty
      }
    })();
    platform()
      .location.getCurrentPosition(NO_TIME_LIMIT_MS)
      .then(
        (p) => {
          position.current = positionText(p);
        },
        () => undefined,
      );
  }, [draft, setStampPath, stillOpen]);

  const takeImage = async () => {
    const outcome = await takeStamp(nav);
    // A cancelled crop keeps the stamp the tile showed.
    if (outcome.kind !== 'stamp') return;
    setStampPath(outcome.file.path);
    setRefs((r) => withoutRef(r, 0));
  };

  const _navigateTTD = async (tag: string) => {
    const signed = await sign(nav, tag);
    if (!signed) return;
    setSignatures((now) => withSignature(now, signed.slot, signed.png));
    setRefs((r) => withoutRef(r, signed.slot));
  };

  /** The five slots as they go into the draft: bytes read back from their files, with their references. */
  const slotsNow = async (): Promise<SpecimenSlots<SpecimenSlot>> => {
    const stamp = stampPath !== null ? await platform().files.read(stampPath) : undefined;
    const [s1, s2, s3, s4] = await signatureFiles(signatures);
    return [
      { bytes: stamp, ref: refs[0] },
      { bytes: s1, ref: refs[1] },
      { bytes: s2, ref: refs[2] },
      { bytes: s3, ref: refs[3] },
      { bytes: s4, ref: refs[4] },
    ];
  };

  /** "Back" keeps the images in the draft first; one that cannot be kept says so and the page stays. */
  const back = () =>
    once(async () => {
      if (await saveLocal(async () => storeSpecimen(draft, await slotsNow()), dialogs)) nav.pop();
    });

  const ajukan = () =>
    once(() =>
      guarded(
        () =>
          sendForm(dialogs, nav, CHANGE_PAGES, 'The change could not be read from the draft', async () =>
            submitChange(
              {
                iduser: idUser,
                useri: namaUser,
                deviceid: deviceToken,
                kode_fpp: kodeFPP,
                magencust,
                ref_mcarabayar: refMcarabayar,
              },
              position.current,
              await slotsNow(),
              changeRequests(deviceToken),
            ),
          ),
        kodeFPP,
      ),
    );

  return (
    <>
      <FormBar back="button" onBack={() => void back()} action="Ajukan" onAction={() => void ajukan()} />
      <SpecimenTiles
        stampPath={stampPath}
        signatures={signatures}
        onStamp={() => void takeImage()}
        onSign={(tag) => void _navigateTTD(tag)}
      />
      {dialogs.element}
    </>
  );
}

UbahSpecimen.displayName = 'UbahSpecimen';
