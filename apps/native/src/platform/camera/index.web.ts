import type { CameraFacing } from './types';

export { CameraPreview, getCameraPermission, requestCameraPermission } from './expoCamera';
export type * from './types';

/**
 * The browser names no facing for most cameras (a laptop's, or a virtual one):
 * one video input counts as the front camera, two or more as both.
 */
export async function listCameraFacings(): Promise<CameraFacing[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cameras = devices.filter((device) => device.kind === 'videoinput').length;
    if (cameras === 0) return [];
    return cameras === 1 ? ['front'] : ['back', 'front'];
  } catch {
    return [];
  }
}
