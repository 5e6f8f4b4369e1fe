// Capture: the camera screen, the signature screen, the image picker, photo compression and cropping.

export { KavoKamera, openKavoKamera } from './KavoKamera';
export type { KavoKameraProps } from './KavoKamera';
export { BACK_CAMERA, FRONT_CAMERA, pictureOf } from './kameraLogic';
export type { KavoKameraResult } from './kameraLogic';
export { Ttd, openSignaturePad } from './Ttd';
export { SignatureBox } from './SignatureBox';
export { signatureFile } from './signatureFiles';
export type { TtdProps } from './Ttd';
export { SIGNATURE_PAD_HEIGHT, SIGNATURE_PIXEL_RATIO, signatureImageSize } from './signature';
export type { TtdResult } from './signature';
export { Cropper, openCropper } from './Cropper';
export type { CropperProps } from './Cropper';
export { STAMP_PRESETS, CROP_QUALITY } from './crop';
export type { AspectPreset } from './crop';
export {
  CHECKLIST_PHOTO,
  CHECKLIST_PHOTO_QUALITY,
  FORM_PHOTO,
  PHOTO_MIN_SIDE,
  PHOTO_QUALITY,
  compressBeside,
  compressFile,
  compressImage,
  compressedSize,
} from './compress';
export type { CompressOptions } from './compress';
export { pickImage, fitWithin } from './pickImage';
export type { PickImageOptions } from './pickImage';
export { filePart, readLocalFile, renameTimed } from './localFile';
export { takeTimedPhoto } from './timedPhoto';
export { removeUploaded } from './uploaded';
export { PhotoNotKept, takeKept } from './notKept';
export type { TakenPhoto } from './uploaded';
export type { LocalFile } from './localFile';
export { basename, besidePath, dirname, extensionOf, outPath, sourceOfOut, timedName } from './paths';
export { useBytesUrl, useFileUrl } from './useFileUrl';
export { sendPendingPhotos, uploadEach } from './pendingUploads';
export type { PendingPhotos, UploadReport } from './pendingUploads';
