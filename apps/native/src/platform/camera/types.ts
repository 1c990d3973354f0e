import type { ComponentType, Ref } from 'react';

/** The camera permission in the four states the screens tell apart. */
export type CameraPermissionStatus = 'authorized' | 'not-determined' | 'denied' | 'restricted';

export type CameraFacing = 'back' | 'front';

/** A still taken by the preview. */
export interface CapturedPhoto {
  /** A file:// address on a phone, a data: address in the browser. */
  uri: string;
  width: number;
  height: number;
}

export interface CameraPreviewHandle {
  /** Takes one still; rejects when the camera cannot. */
  capture(): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  ref?: Ref<CameraPreviewHandle>;
  testID?: string;
}

export interface CameraSeam {
  CameraPreview: ComponentType<CameraPreviewProps>;
  getCameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** The facings this device has a camera for; a laptop has one. */
  listCameraFacings(): Promise<CameraFacing[]>;
}
