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
import { useSharedValue, withSpring } from 'react-native-reanimated';

import { fetchAnalytics } from '@/analytics';
import { eventPathSegment } from '@/analytics/eventPath';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { ProgressBar } from '@/components/ProgressBar';
import { QuickImage } from '@/components/QuickImage';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import type { CollectModuleInput } from '@/createPost/collectModule';
import {
  buildPublishForm,
  describePublishError,
  isPublishOutcomeUnknown,
  NO_PROFILE,
  NOT_CHECKED,
  progressPercent,
  publishFailureMessage,
  sendPublishRequest,
} from '@/createPost/publishPost';
import {
  hasAttemptLanded,
  newPublishAttempt,
  type PublishAttempt,
} from '@/createPost/publishOutcome';
import { useCollectModuleInfo } from '@/hooks/useCollectModuleInfo';
import { useProfileIds } from '@/hooks/useProfileIds';
import { useLensApolloClient } from '@/lens/client';
import { useLensAccessTokenVerification } from '@/lens/useLensAccessTokenVerification';
import type { RootStackParamList } from '@/routes/types';
import { showSystemAlert } from '@/platform/systemAlert';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost, pictureUri } from '@/stores/useCreatePost';
import { useDebug } from '@/stores/useDebug';
import { alpha, useAppTheme } from '@/theme';

import { CollectSummary } from './components/CollectSummary';

/** The status while the picture is made ready (upright, without metadata, within the limit). */
export const PREPARING_PHOTO = 'Preparing photo...';

const TESTNET_TITLE = 'Posting on testnet is not supported';
const TESTNET_MESSAGE =
  'This is where your image would get posted. Unfortunately, posting on testnet is not allowed to prevent using our servers for spamming.';

/** The usage event of a published post, by the kind of its rule. */
export function publishedPostEvent(rule: CollectModuleInput, profileId: string): string {
  const [key, settings] = Object.entries(rule)[0] as [string, { amount?: { value: string } }];
  const value = settings.amount?.value ?? '';
  switch (key) {
    case 'feeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/priceAmount${value}`;
    case 'timedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/timed/priceAmount${value}`;
    case 'limitedTimedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/timed/limited/priceAmount${value}`;
    case 'limitedFeeCollectModule':
      return `publishedPost/paidPost/${eventPathSegment(profileId)}/limited/priceAmount${value}`;
    default:
      return `publishedPost/freePost/${eventPathSegment(profileId)}`;
  }
}

export function handlePaidPostAnalytics(rule: CollectModuleInput, profileId: string): void {
  void fetchAnalytics(publishedPostEvent(rule, profileId));
}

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
  const picture = pictureUri(image);

  const [description, setDescriptionText] = useState(() => useCreatePost.getState().description);
  const [publishing, setPublishing] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [percent, setPercent] = useState(0);
  const progress = useSharedValue(0);
  // Set at once on a press, before any redraw: a second press finds it taken.
  const inFlight = useRef(false);
  // A send whose answer was lost: before any resend, find out whether it made the post.
  const unsettled = useRef<PublishAttempt | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!picture) navigation.goBack();
  }, [picture, navigation]);

  useEffect(() => {
    void fetchAnalytics(`appliedFilter/${filter}`);
  }, [filter]);

  const onChangeDescription = useCallback((text: string) => {
    setDescriptionText(text);
    useCreatePost.getState().setDescription(text);
  }, []);

  const onUploadProgress = useCallback(
    (event: AxiosProgressEvent) => {
      const p = progressPercent(event);
      if (p === null || !mounted.current) return;
      progress.set(withSpring(p / 100));
      setPercent(p);
      if (p === 100) setUploading(false);
    },
    [progress],
  );

  const onPublishPost = useCallback(async () => {
    if (inFlight.current) return;
    if (useDebug.getState().isTestnetEnabled) {
      showSystemAlert(TESTNET_TITLE, TESTNET_MESSAGE);
      return;
    }
    const draft = useCreatePost.getState();
    if (!draft.image) return;
    if (!profile?.id) {
      console.error('No profile id');
      showSystemAlert('Error', NO_PROFILE);
      return;
    }
    inFlight.current = true;
    setPublishing(true);
    setPreparing(true);
    setUploading(true);
    setPercent(0);
    progress.set(0);
    const rule = draft.collectModule;
    const profileId = profile.id;
    const succeeded = () => {
      unsettled.current = null;
      handlePaidPostAnalytics(rule, profileId);
      navigation.navigate('CreatePostSuccess');
    };
    /** Whether an earlier send of this post landed; null when that cannot be found out. */
    const landed = async (attempt: PublishAttempt) => {
      try {
        return await hasAttemptLanded(client, attempt);
      } catch (error) {
        console.warn(`Checking for the post failed: ${describePublishError(error)}`);
        return null;
      }
    };
    try {
      const earlier = unsettled.current;
      const sameDraft =
        earlier?.profileId === profileId && earlier.description === draft.description;
      if (earlier && sameDraft) {
        const found = await landed(earlier);
        if (found === null) {
          showSystemAlert('Error', NOT_CHECKED);
          return;
        }
        if (found) {
          succeeded();
          return;
        }
      }
      const attempt =
        earlier && sameDraft ? earlier : newPublishAttempt(profileId, draft.description);
      unsettled.current = null;
      const form = await buildPublishForm({
        image: draft.image,
        description: draft.description,
        profileId,
        profileName: profile.name ?? '',
        rule,
        walletAddress: useAuthentication.getState().walletAddress,
      }).finally(() => {
        if (mounted.current) setPreparing(false);
      });
      try {
        await sendPublishRequest(form, onUploadProgress, attempt.requestId);
      } catch (error) {
        if (!isPublishOutcomeUnknown(error)) throw error;
        unsettled.current = attempt;
        console.error(describePublishError(error));
        if (await landed(attempt)) {
          succeeded();
          return;
        }
        showSystemAlert('Error', publishFailureMessage(error));
        return;
      }
      succeeded();
    } catch (error) {
      console.error(describePublishError(error));
      showSystemAlert('Error', publishFailureMessage(error));
    } finally {
      inFlight.current = false;
      if (mounted.current) {
        setPreparing(false);
        setPublishing(false);
      }
    }
  }, [client, navigation, onUploadProgress, profile, progress]);

  const openSettings = useCallback(
    () => navigation.navigate('CreatePostAdvancedSettings'),
    [navigation],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  if (!image || !picture) return null;
  const status = preparing
    ? PREPARING_PHOTO
    : uploading
      ? 'Uploading image...'
      : 'Publishing post...';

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
                <ProgressBar value={progress} />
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
