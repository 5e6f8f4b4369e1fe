import type { FilePickerService, ImagePickerService, ImageSource, PickedImage } from './types';

// A file input: on a phone's browser "capture" opens its camera, elsewhere it is a file choice.

function chooseFile(source: ImageSource | 'any'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (source !== 'any') input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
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
    const file = await chooseFile(source);
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, type: file.type };
  },
};

/** Any one file; the phone's WebView answers a file input with its own document picker. */
export const webFilePicker: FilePickerService = {
  async pickFile(): Promise<PickedImage | null> {
    const file = await chooseFile('any');
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, type: file.type };
  },
};
