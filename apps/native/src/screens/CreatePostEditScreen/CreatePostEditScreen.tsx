/*
 * Lets the user lay a colour filter over the draft photo and passes the result to the details
 * step. The editor module is loaded on demand and draws the photo; the chosen filter lives in the
 * draft store, and the wallet's verification record decides which tier filters are locked.
 * Continue asks the editor for the picture through its ref, writes it to a file, records that file
 * in the draft and only then navigates. Skip, or Continue without a filter, records the photo as
 * unedited instead. The draft has to be updated before navigation, as the route is opened without
 * parameters.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { fetchAnalytics } from '@/analytics';
import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SkipContinueButtons } from '@/components/SkipContinueButtons';
import { Typography } from '@/components/Typography';
import { loadPhotoEditor } from '@/components/PhotoEditor/loadPhotoEditor';
import type { PhotoEditorHandle, PhotoEditorModule } from '@/components/PhotoEditor/types';
import {
  FILTER_GRADIENTS,
  FILTER_TIERS,
  isFilterLocked,
  type PhotoFilter,
} from '@/createPost/filters';
import { keepUnedited, setEdited } from '@/createPost/draft';
import { useModals } from '@/stores/useModals';
import type { RootStackParamList } from '@/routes/types';
import { writeEditedImage } from '@/platform/editedImageFile';
import { useAuthentication } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';
import { useProfileVerificationState } from '@/stores/useProfileVerification';

export const EDITOR_UNAVAILABLE = 'The photo editor could not be loaded.';
export const WRITE_FAILED = 'The edited picture could not be saved. Try again, or skip the editor.';
export const NOT_LOADED = 'The photo is still loading. Try again in a moment.';
export const CANNOT_EDIT =
  'This photo cannot be edited here. Skip to post it as it is, without a filter.';

/**
 * How long the tier filters stay locked while the wallet's verification record is being read;
 * after that, with no record known, none is locked.
 */
export const VERIFICATION_WAIT_MS = 3000;

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text for the
 * log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The title and message of the alert for a locked filter. */
export function lockedFilterAlert(filterId: string, t: (key: string) => string): [string, string] {
  // A filter with no entry in the tier table is announced as gold.
  const tier = FILTER_TIERS[filterId] ?? 'gold';
  // Title and first sentence share one string, split by a line break and 24 spaces. For the gold
  // filter in English, the message that follows it is "gold verification post."
  const title = ` ${t('filters.filterLocked')}\n${' '.repeat(24)}${t('filters.unlock')}`;
  return [title, `${t(`filters.${tier}`)} ${t('filters.verificationPost')}`];
}

/** The optional third step of a new post: a colour filter over the cropped photo. */
export function CreatePostEditScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const image = useCreatePost((state) => state.image);
  const filterId = useCreatePost((state) => state.filter);
  const walletAddress = useAuthentication((state) => state.walletAddress);
  // Once the time given here has passed, the state counts as settled even if no answer came; a
  // record that arrives later still takes effect.
  const verification = useProfileVerificationState(walletAddress, {
    settleWithin: VERIFICATION_WAIT_MS,
  });
  const [editor, setEditor] = useState<PhotoEditorModule | null>(null);
  const [loadError, setLoadError] = useState(false);
  // Part of the load effect's dependencies, so raising it is what starts another load.
  const [attempt, setAttempt] = useState(0);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The photo the editor could not decode: only Skip goes on with it.
  const [undecodable, setUndecodable] = useState<string | null>(null);
  const handle = useRef<PhotoEditorHandle>(null);
  // A ref next to the saving state, because two presses can arrive before a re-render; both would
  // still see saving as false, while the ref has already changed.
  const busy = useRef(false);

  useEffect(() => {
    // Belongs to one run of the effect. After unmounting or a new attempt, the earlier load may
    // still finish, and its result is then dropped; a failure is still logged.
    let current = true;
    loadPhotoEditor().then(
      (module) => current && setEditor(module),
      (error: unknown) => {
        console.warn(`Loading the photo editor failed: ${describe(error)}`);
        if (current) setLoadError(true);
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);

  const isLocked = useCallback(
    (filter: PhotoFilter) =>
      isFilterLocked(filter.id, verification.record, verification.settled || !walletAddress),
    [verification.record, verification.settled, walletAddress],
  );

  // The editor passes the lock it was showing. A locked filter opens the alert and returns before
  // the draft is touched, so the filter in use stays.
  const onFilterPress = useCallback(
    (filter: PhotoFilter, locked: boolean) => {
      if (locked) {
        const [title, text] = lockedFilterAlert(filter.id, t);
        useModals.getState().openAlertModal(title, text);
        return;
      }
      // Written to the store, not to local state; it comes back through filterId and redraws the
      // editor.
      useCreatePost.getState().setFilter(filter.id);
    },
    [t],
  );

  // Leaves by one of three ways: unedited without a filter, edited after a successful write, or
  // not at all with a message on the screen.
  const onContinue = useCallback(async () => {
    void fetchAnalytics('contFromEditScreen/');
    // Taken before the write and handed to setEdited afterwards, so the file is reported together
    // with the photo it was made for even if the draft changes meanwhile.
    const current = useCreatePost.getState().image;
    if (busy.current || !current) return;
    // The test is whether the filter has a gradient, so an id without one, such as 'none', takes
    // the unedited path.
    if (!FILTER_GRADIENTS[useCreatePost.getState().filter]) {
      // No filter: the photo goes on as cropped, not compressed once more.
      keepUnedited();
      navigation.navigate('CreatePostDetails');
      return;
    }
    // Keeps two failures apart: null means no editor or no loaded photo yet, and undefined means
    // that drawing threw. The first asks the user to wait, the second says the picture could not
    // be saved.
    const bytes = (() => {
      try {
        return handle.current?.renderEdited() ?? null;
      } catch (error) {
        console.warn(`Drawing the edited picture failed: ${describe(error)}`);
        return undefined;
      }
    })();
    if (bytes === null) {
      setMessage(NOT_LOADED);
      return;
    }
    if (bytes === undefined) {
      setMessage(WRITE_FAILED);
      return;
    }
    // Everything up to here runs without an await, so no second press can slip in between the
    // check of busy and this line.
    busy.current = true;
    setSaving(true);
    setMessage(null);
    try {
      const editedUri = await writeEditedImage(bytes);
      setEdited(editedUri, current);
      navigation.navigate('CreatePostDetails');
    } catch (error) {
      console.warn(`Writing the edited picture failed: ${describe(error)}`);
      setMessage(WRITE_FAILED);
    } finally {
      // Also reset after success, because the screen can stay mounted below the details step and
      // must accept Continue again when the user comes back.
      busy.current = false;
      setSaving(false);
    }
  }, [navigation]);

  const onSkip = useCallback(() => {
    void fetchAnalytics('skipFromEditScreen/');
    // A false result means the draft could not be kept as it is, and the user then stays on this
    // screen.
    if (!keepUnedited()) return;
    navigation.navigate('CreatePostDetails');
  }, [navigation]);

  // Prefers the photo as taken, which the editor crops itself, so that the cropped copy is not
  // compressed a second time. Without an original the photo in the draft is used and no crop is
  // passed.
  const editorUri = image ? (image.original?.uri ?? image.uri) : undefined;
  // Stores the address of the failed photo and not a plain flag. If a.jpg fails and the draft then
  // moves to b.jpg, the two addresses differ and the editor is offered again.
  const onPhotoLoaded = useCallback(
    (loaded: boolean) => setUndecodable(loaded ? null : (editorUri ?? null)),
    [editorUri],
  );
  const cannotEdit = Boolean(editorUri) && undecodable === editorUri;

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Clearing the error brings back the spinner, and the raised counter runs the load effect again.
  const retry = useCallback(() => {
    setLoadError(false);
    setAttempt((value) => value + 1);
  }, []);

  const Editor = editor?.PhotoEditor;
  return (
    <Screen testID="screen-CreatePostEditScreen">
      <AppBar
        title={t('createPostEdit.Edit')}
        onBackPress={goBack}
        actions={<BackButton onPress={goBack} />}
      />
      <View style={styles.area}>
        {loadError ? (
          <View style={styles.centre}>
            <Typography.Base style={styles.notice}>{EDITOR_UNAVAILABLE}</Typography.Base>
            <View style={styles.gapV} />
            <Button size="S" variant="outlined" onPress={retry} testID="editor-retry">
              Try again
            </Button>
          </View>
        ) : cannotEdit ? (
          <View style={styles.centre}>
            <Typography.Base style={styles.notice} testID="editor-cannot-edit">
              {CANNOT_EDIT}
            </Typography.Base>
          </View>
        ) : image && editorUri && Editor ? (
          <Editor
            ref={handle}
            imageUri={editorUri}
            crop={image.original ? image.crop : undefined}
            filterId={filterId}
            isLocked={isLocked}
            onFilterPress={onFilterPress}
            onPhotoLoaded={onPhotoLoaded}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicatorStylised />
          </View>
        )}
      </View>
      {message ? (
        <Typography.Base style={styles.message} testID="editor-message">
          {message}
        </Typography.Base>
      ) : null}
      <View style={styles.bar}>
        <SkipContinueButtons
          onSkip={onSkip}
          onContinue={onContinue}
          disabled={saving}
          continueDisabled={!Editor || cannotEdit}
          testID="edit"
        />
      </View>
    </Screen>
  );
}

/**
 * The photo area takes the space left over by the bars and clips its content, so a drawing cannot
 * spill over the buttons.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { textAlign: 'center', opacity: 0.5 },
  message: { textAlign: 'center', marginHorizontal: 16, marginTop: 8 },
  gapV: { height: 16 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 24,
  },
});
