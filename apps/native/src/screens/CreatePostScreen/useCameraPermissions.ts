/*
 * Keeps one permission status for a screen. On focus the status is read first; any answer but
 * authorized leads on to a request, whose result replaces it. A failure in either step is logged
 * and the last status stays.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { fetchAnalytics } from '@/analytics';
import {
  getCameraPermission,
  requestCameraPermission as askForCamera,
  type CameraPermissionStatus,
} from '@/platform/camera';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The camera permission, read on every focus and asked for while it is not granted. */
export function useCameraPermissions() {
  const [cameraPermission, setCameraPermission] =
    useState<CameraPermissionStatus>('not-determined');
  // Despite its name this follows focus: blur turns it off too, so answers that arrive while
  // unfocused are dropped.
  const mounted = useRef(true);

  const requestCameraPermission = useCallback(async () => {
    const answer = await askForCamera();
    void fetchAnalytics(`camPermissions/${answer}`);
    if (mounted.current) setCameraPermission(answer);
    return answer;
  }, []);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      getCameraPermission()
        .then((status) => {
          if (!mounted.current) return undefined;
          setCameraPermission(status);
          // Returned, so that a rejected request reaches the catch below.
          return status === 'authorized' ? undefined : requestCameraPermission();
        })
        .catch((error: unknown) => {
          console.warn(`Reading the camera permission failed: ${describe(error)}`);
        });
      return () => {
        mounted.current = false;
      };
    }, [requestCameraPermission]),
  );

  return { cameraPermission, requestCameraPermission };
}
