// The report photo: taken with the camera screen, compressed to JPEG quality 70 beside the
// picture, then renamed in its folder to the user's name and the moment; its size is read after.
import { compressBeside, FORM_PHOTO, openKavoKamera, PhotoNotKept, pictureOf, renameTimed } from '../../kit/capture';
import { basename } from '../../kit/capture/paths';
import type { Navigator } from '../../kit/navigator';
import { platform } from '../../platform';
import type { ReportPhoto } from './reportForm';

/** The new photo; null when none was taken (the form keeps the one it had), `PhotoNotKept` on a full storage. */
export async function takeReportPhoto(nav: Navigator, userName: string): Promise<ReportPhoto | null> {
  const picture = pictureOf(await openKavoKamera(nav));
  if (!picture) return null;
  try {
    const out = await compressBeside(picture.path, FORM_PHOTO);
    if (!out) return null;
    const path = await renameTimed(out.path, userName, Date.now(), '.jpg');
    return { path, name: basename(path), size: await platform().files.size(path), source: picture.path };
  } catch (e) {
    // A full storage is said by the form; any other failure leaves the photo it had.
    if (e instanceof PhotoNotKept) throw e;
    return null;
  }
}
