import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraFacing,
  CameraPermissionStatus,
  CameraPreviewProps,
  CapturedPhoto,
} from './types';

export type * from './types';

/** What the fake camera does; tests change it and reset it. */
export const fakeCamera = {
  permission: 'authorized' as CameraPermissionStatus,
  answer: 'authorized' as CameraPermissionStatus,
  facings: ['back', 'front'] as CameraFacing[],
  photo: { uri: 'file:///camera/photo-1.jpg', width: 400, height: 300 } as CapturedPhoto,
  captures: 0,
  requests: 0,
  /** Resolves each capture only when the test says so, when set. */
  hold: null as null | Promise<void>,
};

export function resetFakeCamera(): void {
  fakeCamera.permission = 'authorized';
  fakeCamera.answer = 'authorized';
  fakeCamera.facings = ['back', 'front'];
  fakeCamera.photo = { uri: 'file:///camera/photo-1.jpg', width: 400, height: 300 };
  fakeCamera.captures = 0;
  fakeCamera.requests = 0;
  fakeCamera.hold = null;
}

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return fakeCamera.permission;
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  fakeCamera.requests += 1;
  fakeCamera.permission = fakeCamera.answer;
  return fakeCamera.answer;
}

export async function listCameraFacings(): Promise<CameraFacing[]> {
  return fakeCamera.facings;
}

export function CameraPreview({ facing, ref }: CameraPreviewProps) {
  useImperativeHandle(
    ref,
    () => ({
      async capture() {
        fakeCamera.captures += 1;
        if (fakeCamera.hold) await fakeCamera.hold;
        return fakeCamera.photo;
      },
    }),
    [],
  );
  return <View testID={`camera-preview-${facing}`} />;
}
