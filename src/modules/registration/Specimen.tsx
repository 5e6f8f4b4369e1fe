import { useEffect, useRef, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { useOneAtATime, useWriteGuard } from '../../kit/form';
import { useNav } from '../../kit/navigator';
import { platform } from '../../platform';
import { FormBar } from './formParts';
import type { FormUser } from './formParts';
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
import { POSITION_TIME_LIMIT_MS, registrationRequests, submitRegistration } from './submission';

/** This page and the five form pages under it, back to the registration list. */
const FORM_PAGES = 6;

export type SpecimenProps = FormUser;

/**
 * Page 6 of a new registration: the stamp and the four signatures, which live only in this page,
 * and "Selesai", which sends the registration once and then its images.
 */
export function Specimen({ deviceToken, idUser, namaUser }: SpecimenProps) {
  const nav = useNav();
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOrBadge', infopostberhasil: 'checkOrBadge' });
  // The registration keeps its own mark of a send in doubt ("Kirim Ulang FPP") across restarts.
  const guarded = useWriteGuard(dialogs, null);
  const [stampPath, setStamp] = useStampFile();
  const [signatures, setSignatures] = useState<Signatures>(NO_SIGNATURES);
  const once = useOneAtATime();
  // After a send of this page went unanswered, the kit's guard asks before the next one goes.
  const guardAsks = useRef(false);

  useEffect(() => {
    // Asks for the position early; "Selesai" takes its own fix.
    platform()
      .location.getCurrentPosition(POSITION_TIME_LIMIT_MS)
      .catch(() => undefined);
  }, []);

  const takeImage = async () => {
    const outcome = await takeStamp(nav);
    if (outcome.kind === 'stamp') setStamp(outcome.file.path);
    else if (outcome.kind === 'cancelled') setStamp(null);
  };

  const _navigateTTD = async (tag: string) => {
    const signed = await sign(nav, tag);
    if (signed) setSignatures((now) => withSignature(now, signed.slot, signed.png));
  };

  const selesai = () =>
    once(() =>
      guarded(() =>
        sendForm(dialogs, nav, FORM_PAGES, 'The registration could not be read from the draft', async (resend) => {
          const files = platform().files;
          const stampBytes = stampPath !== null ? await files.read(stampPath) : undefined;
          const [s1, s2, s3, s4] = await signatureFiles(signatures);
          const outcome = await submitRegistration(
            { iduser: idUser, useri: namaUser, deviceid: deviceToken },
            [stampBytes, s1, s2, s3, s4],
            {
              position: () => platform().location.getCurrentPosition(POSITION_TIME_LIMIT_MS),
              ...registrationRequests(deviceToken),
            },
            // The guard's question stands for the draft's own: the user is asked once.
            resend || guardAsks.current,
          );
          guardAsks.current = outcome.kind === 'failed' && outcome.unanswered === true;
          return outcome;
        }),
      ),
    );

  return (
    <>
      <FormBar back="button" onBack={() => nav.pop()} action="Selesai" onAction={() => void selesai()} />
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

Specimen.displayName = 'Specimen';
