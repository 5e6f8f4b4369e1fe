import { chooseFile } from './imagePicker.web';
import type { FilePickerService } from './types';

// A file input (the phone's WebView hands it to the system's document picker too).
export const webFilePicker: FilePickerService = {
  async pickFile() {
    const file = await chooseFile('');
    if (!file) return null;
    return { name: file.name, size: file.size, read: async () => new Uint8Array(await file.arrayBuffer()) };
  },
};
