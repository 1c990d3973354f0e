/*
 * Shows the chosen photo in a crop view and moves a new post on, either to the editor or straight
 * to its details. Skipping and a finished crop both update the draft first and then merely set a
 * flag; an effect watching that flag does the navigating. Which screen follows depends on the
 * editor gate, worked out from the app configuration and the verification record of the profile's
 * owner. That record may still be loading when the user presses, so the effect can hold the move
 * back for a limited time.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Screen } from '@/components/Screen';
import { SkipContinueButtons } from '@/components/SkipContinueButtons';
import { SourceSans, Typography } from '@/components/Typography';
import { keepCrop, setCrop } from '@/createPost/draft';
import { useLensApolloClient } from '@/lens/client';
import { useProfileOwnedByQuery } from '@/lens/generated/graphql';
import type { RootStackParamList } from '@/routes/types';
import { CropView, type CropEvent, type CropViewHandle } from '@/platform/cropView';
import { useAppConfig } from '@/stores/useAppConfig';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';
import { useProfileVerificationState } from '@/stores/useProfileVerification';
import { useAppTheme } from '@/theme';

import { editorGate } from './editorGate';

/** How long going on waits for the verification record before it decides without it. */
export const GATE_WAIT_MS = 10000;

export interface CropAspectRatio {
  label: string;
  width: number;
  height: number;
}

/** The five crop choices; "Original" takes the picture's own sides, 1 for one that is unknown. */
export function cropAspectRatios(width?: number, height?: number): CropAspectRatio[] {
  // The order is part of the contract: the screen picks by index, treats index 0 as free cropping
  // and steps through exactly five entries. With neither side known, "Original" becomes 1 by 1,
  // the same shape as "Square".
  return [
    { label: 'Free', width: 0, height: 0 },
    { label: 'Original', width: width || 1, height: height || 1 },
    { label: 'Square', width: 1, height: 1 },
    { label: 'SixteenVsNine', width: 16, height: 9 },
    { label: 'FourVsThree', width: 4, height: 3 },
  ];
}

/**
 * A rejected value need not be an `Error`, so anything else is turned into text instead of logging
 * `undefined`.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The editor gate, kept current with the configuration and the owner's record. */
function useEditorGate() {
  const config = useAppConfig();
  const client = useLensApolloClient();
  const profileId = useAuthentication((state) => state.profileId);
  // Two lookups are chained here: the profile id gives the owner's address, and the address gives
  // the record. Without a profile id the query is skipped and `ownerDone` is true at once, so a
  // signed-out user does not wait.
  const owner = useProfileOwnedByQuery({
    client,
    variables: { request: { profileId } },
    skip: !profileId,
  });
  const ownedBy = owner.data?.profile?.ownedBy;
  const verification = useProfileVerificationState(ownedBy);
  const ownerDone = !profileId || (!owner.loading && owner.called);
  // Once the owner is known, only the verification store can say whether its record has been read.
  // If the lookup ended without an owner, for instance because it failed, that counts as settled
  // with no record, so the gate does not stay at 'waiting'.
  const settled = ownedBy ? verification.settled : ownerDone;
  return editorGate(config, verification.record, settled);
}

/** The second step of a new post: crop the photo to a ratio, or skip. */
export function CreatePostCropScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const image = useCreatePost((state) => state.image);
  const [place, setPlace] = useState(0);
  const [measured, setMeasured] = useState<{ width: number; height: number }>();
  const [goingOn, setGoingOn] = useState(false);
  const crop = useRef<CropViewHandle>(null);
  const gate = useEditorGate();

  // A new crop starts from the photo as taken or picked, not from the last crop.
  const source = image?.original ?? image;
  // `||` lets a side of 0 fall through to the size the crop view reported, so a photo stored as 0
  // by 0 but measured at 400 by 225 gets 400:225 for "Original".
  const ratios = cropAspectRatios(
    source?.width || measured?.width,
    source?.height || measured?.height,
  );
  const ratio = ratios[place];

  // Going on waits for the gate; a record that never comes counts as none.
  useEffect(() => {
    // Each change of the gate clears the old timer and sets a new one. A press while the gate is
    // waiting arms the full wait; if the gate turns 'open' after 3 seconds, the cleanup drops that
    // timer and a zero-delay one opens the editor. Leaving the screen also clears the timer, so
    // nothing navigates afterwards.
    if (!goingOn) return undefined;
    const decided = gate !== 'waiting';
    const timer = setTimeout(
      () => {
        // The flag is reset before leaving, so the buttons work again when the user comes back to
        // this screen.
        setGoingOn(false);
        navigation.navigate(decided && gate === 'open' ? 'CreatePostEdit' : 'CreatePostDetails');
      },
      decided ? 0 : GATE_WAIT_MS,
    );
    return () => clearTimeout(timer);
  }, [goingOn, gate, navigation]);

  const goOn = useCallback(() => setGoingOn(true), []);

  const onSkip = useCallback(() => {
    // The store is read at press time, which keeps the callback independent of `image` and still
    // stops a skip when there is no photo.
    if (!useCreatePost.getState().image) return;
    void fetchAnalytics('skipCropImage/');
    keepCrop();
    goOn();
  }, [goOn]);

  const onContinue = useCallback(() => {
    void fetchAnalytics('contFromCropScreen/');
    // Saving does not move on by itself. The result arrives in `onCrop`, which stores it and goes
    // on; an error arrives in `onCropError`, which leaves `goingOn` false, so the user can press
    // again. Without a photo there is no crop view and the press saves nothing.
    crop.current?.save();
  }, []);

  const onCrop = useCallback(
    (event: CropEvent) => {
      if (!useCreatePost.getState().image) return;
      void fetchAnalytics('toggleCrop/');
      setCrop(event);
      goOn();
    },
    [goOn],
  );

  const onCropError = useCallback((error: unknown) => {
    console.warn(`Cropping failed: ${describe(error)}`);
  }, []);

  // The 5 must equal the number of entries from `cropAspectRatios`: from index 4 the next press
  // gives (4 + 1) % 5 = 0, back to "Free". A larger number would index past the list and make
  // `ratio` undefined.
  const nextRatio = useCallback(() => setPlace((current) => (current + 1) % 5), []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <Screen testID="screen-CreatePostCropScreen">
      <AppBar
        title={t('createPostEdit.Crop')}
        onBackPress={goBack}
        actions={<BackButton onPress={goBack} />}
      />
      <View style={styles.area}>
        {source ? (
          <CropView
            ref={crop}
            sourceUri={source.uri}
            aspectRatio={place === 0 ? undefined : { width: ratio.width, height: ratio.height }}
            onCrop={onCrop}
            onImageSize={setMeasured}
            onError={onCropError}
          />
        ) : null}
      </View>
      <View style={styles.bar}>
        <Pressable
          onPress={nextRatio}
          testID="crop-ratio"
          style={({ pressed }) => [styles.ratio, pressed && styles.pressed]}
        >
          <Feather name="crop" size={20} color={theme.colors.foreground} />
          <View style={styles.gap} />
          <Typography.Base font={SourceSans.SemiBold}>
            {t(`createPostEdit.${ratio.label}`)}
          </Typography.Base>
        </Pressable>
        <View style={styles.actions}>
          {goingOn ? <ActivityIndicator color={theme.colors.foreground} /> : null}
          <SkipContinueButtons
            onSkip={onSkip}
            onContinue={onContinue}
            disabled={goingOn}
            testID="crop"
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * Clipping `area` keeps a photo drawn larger than its frame from covering the app bar and the
 * buttons.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 24,
  },
  ratio: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  pressed: { opacity: 0.5 },
  gap: { width: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
