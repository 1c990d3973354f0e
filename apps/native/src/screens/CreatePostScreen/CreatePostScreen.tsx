/*
 * Starts a new post from a photo, taken with the camera or picked from the library, and sends the
 * user on to the crop step. Login, the profile's dispatcher, the camera permission and the cameras
 * found together decide whether the preview or a notice is shown. Both sources end the same way:
 * the old draft is cleared, the new photo is stored together with a copy of its data as original,
 * and then the crop route is opened. The library needs login and dispatcher but no camera, so it
 * stays usable when the camera is not.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { eventPathWithId } from '@/analytics/eventPath';
import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { LensDispatcherRequiredSection } from '@/components/LensDispatcherRequiredSection';
import { LensLoginRequiredSection } from '@/components/LensLoginRequiredSection';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { mimeTypeOf, fileNameOf } from '@/createPost/mimeTypes';
import { useInteractionManager } from '@/components/ActivityIndicator/useInteractionManager';
import { useProfileIds } from '@/hooks/useProfileIds';
import { useLensApolloClient } from '@/lens/client';
import { useProfileQuery } from '@/lens/generated/graphql';
import type { RootStackParamList } from '@/routes/types';
import {
  CameraPreview,
  listCameraFacings,
  type CameraFacing,
  type CameraPreviewHandle,
} from '@/platform/camera';
import { PhotoRefused, pickPhoto } from '@/platform/imageLibrary';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';
import { alpha, useAppTheme } from '@/theme';

import { ShutterButton } from './components/ShutterButton';
import { useCameraPermissions } from './useCameraPermissions';

const IS_IOS = Platform.OS === 'ios';
/**
 * The side controls are a 24 px icon with 16 px padding, 56 px high in all, so their centre lies
 * 44 + 28 = 72 px above the edge on iOS and 24 + 28 = 52 px elsewhere.
 */
const CONTROL_BOTTOM = IS_IOS ? 44 : 24;
const SHUTTER_BOTTOM = IS_IOS ? 24 : 12;
const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.5)'] as const;
export const PICK_FAILED_TITLE = 'Cannot use this file';
export const PICK_FAILED = 'The photo could not be opened. Try again or pick another photo.';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The cameras the device has, or null until they are known. */
function useCameraFacings(): CameraFacing[] | null {
  // Null means not known yet, while an empty list means that no camera was found or the lookup
  // failed. The screen treats both as having no camera to show.
  const [facings, setFacings] = useState<CameraFacing[] | null>(null);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let current = true;
    listCameraFacings().then(
      (found) => current && setFacings(found),
      () => current && setFacings([]),
    );
    return () => {
      current = false;
    };
  }, []);
  return facings;
}

/** The first step of a new post: the camera, the library, or the notice that stands in for them. */
export function CreatePostScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { completed, FullScreenActivityIndicator } = useInteractionManager();
  const client = useLensApolloClient();
  const isAuthenticated = useAuthentication((state) => state.isAuthenticated);
  const { profileId } = useProfileIds();
  // Without a profile id the query is skipped and does not report loading, so a logged-out user
  // gets the login notice and not an endless spinner.
  const { data, loading } = useProfileQuery({
    client,
    variables: { profileId },
    skip: !profileId,
  });
  // Strict comparison, so a profile or dispatcher that is absent counts as not allowed.
  const canUseRelay = data?.profile?.dispatcher?.canUseRelay === true;
  const { cameraPermission } = useCameraPermissions();
  const facings = useCameraFacings();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const camera = useRef<CameraPreviewHandle>(null);
  // Guards against a double press. A ref changes at once, whereas state would still hold its old
  // value for a second press before the next render.
  const capturing = useRef(false);
  const dispatcherEventSent = useRef(false);

  // Leaves out the camera conditions on purpose of the library button, which uses this value
  // alone.
  const mayPick = isAuthenticated && canUseRelay;
  const hasCamera = (facings?.length ?? 0) > 0;
  const canSwitch = (facings?.length ?? 0) > 1;
  // Permission alone is not enough: the preview is mounted only when a camera is known and the
  // user may post.
  const cameraOn = hasCamera && cameraPermission === 'authorized' && mayPick;
  // With one camera, that camera is shown whatever the chosen facing.
  const shownFacing: CameraFacing = facings && facings.length === 1 ? facings[0] : facing;

  // Told once a visit, also while the profile is still loading.
  useEffect(() => {
    // The ref outlives re-renders without causing one, so a profile id that changes later does not
    // send the event again.
    if (canUseRelay || dispatcherEventSent.current) return;
    dispatcherEventSent.current = true;
    void fetchAnalytics(eventPathWithId('dispatcherDisabled', profileId));
  }, [canUseRelay, profileId]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Captures one photo and makes it the new draft. Any failure is only logged; the user stays on
  // the camera and can press again.
  const takePhoto = useCallback(async () => {
    // The ref is empty while no preview is mounted, so the shutter, which is drawn in either case,
    // then does nothing.
    if (!camera.current || capturing.current) return;
    capturing.current = true;
    try {
      const photo = await camera.current.capture();
      void fetchAnalytics(eventPathWithId('takePic', profileId));
      // A bare path becomes a file address; file:, data: and blob: addresses stay.
      const uri = photo.uri.includes(':') ? photo.uri : `file://${photo.uri}`;
      const draft = useCreatePost.getState();
      // Comes after the capture has succeeded, so a failed one leaves the old draft intact, and
      // before setImage, since clearing afterwards would drop the new photo.
      draft.clear();
      // At this point the photo and its original are the same file. The original is kept
      // separately so that the filter editor can later draw from the photo as taken and apply the
      // crop itself.
      draft.setImage({
        uri,
        type: mimeTypeOf(uri),
        fileName: fileNameOf(uri),
        width: photo.width,
        height: photo.height,
        original: {
          uri,
          width: photo.width,
          height: photo.height,
          type: mimeTypeOf(uri),
          fileName: fileNameOf(uri),
        },
      });
      navigation.navigate('CreatePostCrop');
    } catch (error) {
      console.warn(`Taking a photo failed: ${describe(error)}`);
    } finally {
      // Released on failure too; otherwise one failed capture would block the shutter until the
      // screen is opened again.
      capturing.current = false;
    }
  }, [navigation, profileId]);

  // Unlike a failed capture, a failed pick is shown to the user in a system alert.
  const openImageLibrary = useCallback(async () => {
    try {
      const photo = await pickPhoto();
      // Nothing was picked. Returning before clear() is what keeps the previous draft, with its
      // photo and description.
      if (!photo) return;
      void fetchAnalytics(eventPathWithId('pickImage', profileId));
      const draft = useCreatePost.getState();
      draft.clear();
      draft.setImage({
        ...photo,
        original: {
          uri: photo.uri,
          width: photo.width,
          height: photo.height,
          type: photo.type,
          fileName: photo.fileName,
        },
      });
      navigation.navigate('CreatePostCrop');
    } catch (error) {
      console.warn(`Picking a photo failed: ${describe(error)}`);
      // A PhotoRefused error carries a message meant for the user, so it is shown as it is; other
      // errors get the general text and their details go to the log only.
      showSystemAlert(
        PICK_FAILED_TITLE,
        error instanceof PhotoRefused ? error.message : PICK_FAILED,
      );
    }
  }, [navigation, profileId]);

  const switchCamera = useCallback(() => {
    // The event names the camera being switched to, so it is the opposite of the current facing.
    if (facing === 'back') {
      void fetchAnalytics('switchCamToFront/');
      setFacing('front');
    } else {
      void fetchAnalytics('switchCamToBack/');
      setFacing('back');
    }
  }, [facing]);

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (loading) {
    return (
      <Screen style={styles.centred} testID="create-post-loading">
        <ActivityIndicatorStylised />
      </Screen>
    );
  }

  let panel = null;
  // The order of the checks matters. A logged-out user is asked to log in before hearing about the
  // dispatcher, and camera notices only come once both are settled.
  if (!cameraOn) {
    if (!isAuthenticated) {
      panel = <LensLoginRequiredSection actionLabel="start posting images" />;
    } else if (!canUseRelay) {
      panel = <LensDispatcherRequiredSection actionLabel="start posting images" />;
    } else if (cameraPermission === 'denied') {
      // Offers the library as a way on, since a denied permission does not stop the user from
      // picking a photo.
      panel = (
        <>
          <Typography.Base color={ON_BLACK} style={styles.notice}>
            {t('createPost.permissionsText')}
          </Typography.Base>
          <View style={styles.gap} />
          <Button variant="outlined" onPress={openImageLibrary} testID="permissions-library">
            {t('createPost.permissionsCTA')}
          </Button>
        </>
      );
    } else if (cameraPermission === 'restricted') {
      // A restricted permission gets text only, without the library button inside the panel; the
      // library control at the bottom stays available.
      panel = (
        <Typography.Base color={ON_BLACK} style={styles.notice}>
          {t('createPost.permisssionsRestricted')}
        </Typography.Base>
      );
    } else {
      // Shown, for example, while the permission has not been answered or the list of cameras is
      // not in yet.
      panel = <ActivityIndicatorStylised />;
    }
  }

  // One tenth of the theme's foreground colour, shared by both side controls; it has an effect on
  // Android only.
  const ripple = { color: alpha(theme.colors.foreground, 0.1), borderless: true };

  return (
    <Screen testID="screen-CreatePostScreen">
      <AppBar title="Create Post" onBackPress={goBack} actions={<BackButton onPress={goBack} />} />
      {completed ? (
        <View style={styles.area}>
          {cameraOn ? (
            <CameraPreview ref={camera} facing={shownFacing} testID="camera-preview" />
          ) : (
            <View style={styles.panelRow}>
              <View style={styles.panel}>{panel}</View>
            </View>
          )}
          <LinearGradient colors={SHADE} style={styles.shade} pointerEvents="none" />
          <ShutterButton
            position={{ bottom: SHUTTER_BOTTOM, left: 0, right: 0 }}
            onPress={takePhoto}
          />
          {canSwitch ? (
            <Pressable
              onPress={switchCamera}
              disabled={!cameraOn}
              hitSlop={16}
              android_ripple={ripple}
              accessibilityLabel="Switch camera"
              testID="switch-camera"
              style={({ pressed }) => [
                styles.control,
                styles.right,
                (pressed || !cameraOn) && styles.dimmed,
              ]}
            >
              <Feather name="repeat" size={24} color="#fff" />
            </Pressable>
          ) : null}
          <Pressable
            onPress={openImageLibrary}
            disabled={!mayPick}
            hitSlop={16}
            android_ripple={ripple}
            accessibilityLabel="Pick from library"
            testID="open-library"
            style={({ pressed }) => [
              styles.control,
              styles.left,
              (pressed || !mayPick) && styles.dimmed,
            ]}
          >
            <Feather name="image" size={24} color="#fff" />
          </Pressable>
        </View>
      ) : (
        <FullScreenActivityIndicator />
      )}
    </Screen>
  );
}

/** The camera area is black in both themes: its notices are drawn in white. */
const ON_BLACK = '#fff';

/**
 * The area clips its content so that the preview follows the rounded corners. The side controls
 * are positioned against this area and not against the whole screen.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  area: { flex: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#000' },
  panelRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { maxWidth: 320, width: '100%', padding: 24, alignItems: 'center' },
  notice: { textAlign: 'center', opacity: 0.5 },
  gap: { height: 16 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 200 },
  control: { position: 'absolute', bottom: CONTROL_BOTTOM, padding: 16 },
  left: { left: 24 },
  right: { right: 24 },
  dimmed: { opacity: 0.5 },
});
