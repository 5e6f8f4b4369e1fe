import type { ImagePickerService, PickedImage } from './types';

// A file input: on a phone's browser "capture" opens its camera, elsewhere it is a file choice.

/** One file of a file input; null when the choice is cancelled. */
export function chooseFile(accept: string, capture = false): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const webImagePicker: ImagePickerService = {
  async pickImage(source): Promise<PickedImage | null> {
    const file = await chooseFile('image/*', source === 'camera');
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, type: file.type };
  },
};
