/*
 * Adapts expo-camera to the app's own camera types. Permission answers are narrowed to status
 * words, and a mounted preview hands its parent a capture handle through the ref.
 */
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraPermissionStatus, CameraPreviewProps } from './types';

/**
 * Never gives 'restricted': whatever is neither granted nor undetermined becomes 'denied'.
 */
export function toPermissionStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'authorized';
  if (response.status === 'undetermined') return 'not-determined';
  return 'denied';
}

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return toPermissionStatus(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return toPermissionStatus(await Camera.requestCameraPermissionsAsync());
}

/** The live preview with still capture. */
export function CameraPreview({ facing, ref, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  // The empty dependency list is enough because capture reads camera.current when called, not when
  // the handle is made. Called with no view mounted, it rejects.
  useImperativeHandle(
    ref,
    () => ({
      async capture() {
        const view = camera.current;
        if (!view) throw new Error('The camera is not mounted');
        const picture = await view.takePictureAsync({ quality: 1, exif: false });
        return { uri: picture.uri, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing={facing}
      active
      mode="picture"
      testID={testID}
    />
  );
}
