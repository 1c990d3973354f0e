import type { CameraFacing } from './types';

export { CameraPreview, getCameraPermission, requestCameraPermission } from './expoCamera';
export type * from './types';

/** Phones are taken to have both cameras; the camera library lists no lenses by facing. */
export async function listCameraFacings(): Promise<CameraFacing[]> {
  return ['back', 'front'];
}
