/*
 * Gets one photo from the camera or the gallery and returns its bytes, name and type. Both ways
 * give a media result, which bytesOf turns into a fetchable address and reads through the WebView.
 * A cancelled pick ends as null; other failures reach the caller as they were thrown.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';
import type { ImagePickerService, PickedImage } from './types';

const CANCELLED: string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

function isCancel(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.includes(code);
}

async function bytesOf(media: MediaResult): Promise<PickedImage> {
  // The web path can be fetched as it is, while a native URI must first be converted to an address
  // the page may load.
  const address = media.webPath ?? (media.uri ? Capacitor.convertFileSrc(media.uri) : '');
  if (!address) throw new Error('The picker gave no file');
  // The WebView serves both file: and content: addresses of the picker to the page.
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status})`);
  const blob = await answer.blob();
  const name = (media.uri ?? address).split(/[/\\]/).pop() ?? '';
  return { bytes: new Uint8Array(await blob.arrayBuffer()), name, type: blob.type || 'image/jpeg' };
}

export const capacitorImagePicker: ImagePickerService = {
  async pickImage(source) {
    try {
      if (source === 'camera') {
        const media = await Camera.takePhoto({
          quality: 100,
          correctOrientation: true,
          encodingType: EncodingType.JPEG,
          saveToGallery: false,
          editable: 'no',
        });
        return await bytesOf(media);
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: true,
        quality: 100,
      });
      // An empty selection counts as a cancelled pick and gives null.
      const first = results[0];
      return first ? await bytesOf(first) : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};
