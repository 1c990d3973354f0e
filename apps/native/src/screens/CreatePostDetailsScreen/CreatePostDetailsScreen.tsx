/*
 * Collects the description, shows the collect rule and publishes the new post. The draft lives in
 * the create-post store; the screen keeps its own copy of the text and the state of the upload. A
 * press hands the Lens client, the profile and a set of callbacks to `publish`, and those
 * callbacks move the screen through preparing, uploading and publishing. A session object created
 * with the screen is passed to each press, which lets a retry know about the attempt before it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AxiosProgressEvent } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { ProgressBar } from '@/components/ProgressBar';
import { QuickImage } from '@/components/QuickImage';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import { newPublishSession, publish } from '@/createPost/publish';
import { progressPercent } from '@/createPost/publishPost';
import { useCollectModuleInfo } from '@/hooks/useCollectModuleInfo';
import { useProfileIds } from '@/hooks/useProfileIds';
import { useLensApolloClient } from '@/lens/client';
import { useLensAccessTokenVerification } from '@/lens/useLensAccessTokenVerification';
import { useMotion } from '@/platform/motion';
import type { RootStackParamList } from '@/routes/types';
import { useCreatePost, pictureUri } from '@/stores/useCreatePost';
import { alpha, useAppTheme } from '@/theme';

import { CollectSummary } from './components/CollectSummary';

/** The status while the picture is made ready (upright, without metadata, within the limit). */
export const PREPARING_PHOTO = 'Preparing photo...';

/** The last step of a new post: its text, its collect rule, and publishing it. */
export function CreatePostDetailsScreen() {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useLensAccessTokenVerification();

  const image = useCreatePost((state) => state.image);
  const collectModule = useCreatePost((state) => state.collectModule);
  const filter = useCreatePost((state) => state.filter);
  const isTimed = useCreatePost((state) => state.isCollectModuleTimed);
  const info = useCollectModuleInfo(collectModule);
  const { profile } = useProfileIds();
  const client = useLensApolloClient();
  // The one picture address used for the preview and for the check that there is something to
  // post.
  const picture = pictureUri(image);

  // Read from the store once, when the screen mounts, so returning to a draft shows its text.
  // There is no subscription, so the input is driven by local state alone.
  const [description, setDescriptionText] = useState(() => useCreatePost.getState().description);
  // `publishing` spans the whole attempt and locks the controls. `preparing` and `uploading` only
  // choose the status text within it.
  const [publishing, setPublishing] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [percent, setPercent] = useState(0);
  // The bar is animated through this value between 0 and 1, while `percent` holds the same
  // progress as a whole number for accessibility.
  const progress = useMotion(0);
  // What this screen remembers between presses: a press in flight, a send whose answer was lost.
  const [session] = useState(newPublishSession);
  // An upload can outlast the screen. The callbacks check this flag before they touch state, so
  // late progress or a late result is ignored.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // There is nothing to post without a picture, so the screen steps back. This is done in an
  // effect because navigating during render is not allowed; the render itself returns null
  // meanwhile.
  useEffect(() => {
    if (!picture) navigation.goBack();
  }, [picture, navigation]);

  useEffect(() => {
    void fetchAnalytics(`appliedFilter/${filter}`);
  }, [filter]);

  const onChangeDescription = useCallback((text: string) => {
    setDescriptionText(text);
    // `publish` is not given the text, so the store has to follow each keystroke for the typed
    // description to be sent.
    useCreatePost.getState().setDescription(text);
  }, []);

  const onUploadProgress = useCallback(
    (event: AxiosProgressEvent) => {
      const p = progressPercent(event);
      // An event without a total has no percentage and gives null; skipping it leaves the bar
      // where it was.
      if (p === null || !mounted.current) return;
      progress.spring(p / 100);
      setPercent(p);
      // All bytes are out at 100, but the server still has to answer, so the status turns to
      // publishing while `publishing` stays true.
      if (p === 100) setUploading(false);
    },
    [progress],
  );

  const onPublishPost = useCallback(
    () =>
      publish(session, {
        client,
        profile,
        // Everything is reset here because a retry reuses the same screen. `jump` puts the bar
        // back to 0 without an animation, so it does not slide down from where a failed attempt
        // stopped.
        onStart: () => {
          setPublishing(true);
          setPreparing(true);
          setUploading(true);
          setPercent(0);
          progress.jump(0);
        },
        onPrepared: () => {
          if (mounted.current) setPreparing(false);
        },
        onUploadProgress,
        onPublished: () => navigation.navigate('CreatePostSuccess'),
        // Unlocks the controls after success and failure alike, so a failed post can be tried
        // again with its draft intact. `uploading` may keep its last value, since the status is
        // hidden now and `onStart` sets it again.
        onSettled: () => {
          if (mounted.current) {
            setPreparing(false);
            setPublishing(false);
          }
        },
      }),
    [client, navigation, onUploadProgress, profile, progress, session],
  );

  const openSettings = useCallback(
    () => navigation.navigate('CreatePostAdvancedSettings'),
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // This must stay below the hooks, because React needs the same hooks to run in each render.
  if (!image || !picture) return null;
  // `preparing` is tested first because `onStart` sets both flags. The text therefore runs from
  // preparing, through uploading once `onPrepared` fires, to publishing at 100 %.
  const status = preparing
    ? PREPARING_PHOTO
    : uploading
      ? 'Uploading image...'
      : 'Publishing post...';

  // While publishing, the text and picture ignore touches and the settings and publish button are
  // disabled, so the draft cannot change under a running upload. `keyboardShouldPersistTaps` lets
  // a tap on a button count while the keyboard is open, instead of only closing it.
  return (
    <Screen testID="screen-CreatePostDetailsScreen">
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <AppBar
          title={t('createPostDetails.Add a description')}
          onBackPress={goBack}
          actions={<BackButton onPress={goBack} />}
        />
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          <View
            style={[styles.top, publishing && styles.dimmed]}
            pointerEvents={publishing ? 'none' : 'auto'}
          >
            <View style={[styles.thumb, { backgroundColor: theme.colors.background }]}>
              <QuickImage
                url={picture}
                resizeMode="contain"
                alt={description.trim() || 'The picture to post'}
                testID="details-picture"
              />
            </View>
            <View style={styles.describe}>
              <Typography.Base style={styles.dim}>
                {t('createPostDetails.Description')}
              </Typography.Base>
              <TextInput
                value={description}
                onChangeText={onChangeDescription}
                placeholder={t('createPostDetails.placeholder')}
                placeholderTextColor={alpha(theme.colors.foreground, 0.25)}
                multiline
                autoFocus
                editable={!publishing}
                textAlignVertical="top"
                testID="details-description"
                style={[styles.input, { color: theme.colors.foreground }]}
              />
            </View>
          </View>
          <View style={[styles.rule, { backgroundColor: alpha(theme.colors.foreground, 0.1) }]} />
          <Pressable
            onPress={openSettings}
            disabled={publishing}
            style={styles.settings}
            testID="details-settings"
          >
            <CollectSummary info={info} isTimed={isTimed} publishing={publishing} />
          </Pressable>
          <View style={styles.bottom}>
            <View style={[styles.status, !publishing && styles.hidden]} testID="publish-status">
              <Typography.Base style={styles.dim}>{status}</Typography.Base>
              <View style={styles.gapV} />
              <View
                accessibilityRole="progressbar"
                aria-label={status}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                testID="publish-progress"
              >
                <ProgressBar value={progress.value} />
              </View>
            </View>
            <Button
              size="S"
              variant="outlined"
              onPress={onPublishPost}
              disabled={publishing}
              testID="publish-post"
            >
              {publishing
                ? t('createPostDetails.Publishing...')
                : t('createPostDetails.Publish Post')}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * `hidden` uses opacity so that the status keeps its space; removing it from the layout would
 * shift the publish button at each start and end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { flexDirection: 'row', padding: 16 },
  dimmed: { opacity: 0.5 },
  thumb: { width: 80, marginRight: 8 },
  describe: { flex: 1, marginLeft: 16 },
  dim: { opacity: 0.5 },
  input: { fontFamily: SourceSans.Regular, fontSize: 14, minHeight: 80, paddingTop: 4 },
  rule: { height: 1 },
  settings: { padding: 16 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 16,
  },
  status: { flex: 1, marginRight: 16 },
  hidden: { opacity: 0 },
  gapV: { height: 8 },
});
