import { Camera } from '@capacitor/camera';
import type { CameraPermission } from './camera';
import { CameraException } from './cameraError';

/**
 * The WebView grants getUserMedia only while the app holds CAMERA. Asking through the plugin first
 * tells a refusal now from one that Android no longer prompts for ("denied" is kept by the bridge).
 */
export const capacitorCameraPermission: CameraPermission = async () => {
  const before = (await Camera.checkPermissions()).camera;
  if (before === 'granted' || before === 'limited') return;
  if (before === 'denied') {
    throw new CameraException('CameraAccessDeniedWithoutPrompt', 'Camera access was denied earlier.');
  }
  const after = (await Camera.requestPermissions({ permissions: ['camera'] })).camera;
  if (after === 'granted' || after === 'limited') return;
  throw new CameraException('CameraAccessDenied', 'Camera access was denied.');
};
