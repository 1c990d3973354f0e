/*
 * Renders the photo editor step in a test navigator and checks what it leaves behind in the draft
 * store, the alert store and the current route. The Skia editor is replaced by a light component
 * with the same props and handle, steered through the shared mockEditor object, while Firebase and
 * the file writer are in-memory fakes. A case first arranges the fakes and the draft, then
 * renders, then presses tiles or buttons. The stores are module-wide, so beforeEach has to put
 * them back before the next case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useImperativeHandle } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PhotoEditorProps } from '@/components/PhotoEditor/types';
import { PHOTO_FILTERS } from '@/createPost/filters';
import { currentRoute, renderCreatePost, WALLET } from '@/testing/createPost/createPostTestApp';
import { useModals } from '@/stores/useModals';
import { fakeEditedFiles, resetFakeEditedFiles } from '@/platform/editedImageFile/fake';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useCreatePost, type CreatePostImage } from '@/stores/useCreatePost';
import { expectConsole } from '@/testing/console';

import { CreatePostEditScreen, VERIFICATION_WAIT_MS } from './CreatePostEditScreen';

// Jest lifts these mock calls above the imports, so a factory has to require its fake itself and
// may only reach outer names that start with "mock".
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
jest.mock('@/platform/editedImageFile', () => require('@/platform/editedImageFile/fake'));
jest.mock('@/analytics', () => ({ fetchAnalytics: () => Promise.resolve() }));

// The Skia drawing has its own pixel tests; here the editor is a stand-in with the same handle.
const mockEditor = {
  loaded: true,
  /** Whether the photo decodes; the editor tells its owner once it knows. */
  decodes: true,
  drawn: [] as { imageUri: string; crop: unknown }[],
};
/**
 * Shows the filter in use as text and one pressable per filter. The lock is only declared in
 * accessibilityState and is not passed as the disabled prop, so a press on a locked tile still
 * reaches onFilterPress, as the alert case needs.
 */
function MockPhotoEditor({
  ref,
  imageUri,
  crop,
  filterId,
  isLocked,
  onFilterPress,
  onPhotoLoaded,
}: PhotoEditorProps) {
  // Recorded on each render, so the last entry holds the props the editor ended up with.
  mockEditor.drawn.push({ imageUri, crop });
  useEffect(() => {
    // The verdict on the photo comes after mounting, as it would from a real decode. The cleanup
    // drops a verdict that belongs to an earlier photo or an unmounted editor.
    const timer = setTimeout(() => onPhotoLoaded?.(mockEditor.decodes), 0);
    return () => clearTimeout(timer);
  }, [imageUri, onPhotoLoaded]);
  useImperativeHandle(ref, () => ({
    // Null makes the screen answer that the photo is still loading. The cases count the writes and
    // don't look at these bytes.
    renderEdited: () => (mockEditor.loaded ? new Uint8Array([0xff, 0xd8, 0xff, 0xe0]) : null),
  }));
  return (
    <View>
      <Text testID="applied-filter">{filterId}</Text>
      {PHOTO_FILTERS.map((filter) => (
        <Pressable
          key={filter.id}
          testID={`filter-${filter.id}`}
          accessibilityState={{ disabled: isLocked(filter) }}
          onPress={() => onFilterPress(filter, isLocked(filter))}
        />
      ))}
    </View>
  );
}
// The component is only looked up when the loader is called, which is after this module has been
// evaluated. Because the loader returns a promise, the editor appears after the first render and
// not in it.
jest.mock('@/components/PhotoEditor/loadPhotoEditor', () => ({
  loadPhotoEditor: () => Promise.resolve({ PhotoEditor: MockPhotoEditor }),
}));

/**
 * Has no original, so the screen edits this uri directly and passes no crop to the editor.
 */
const IMAGE: CreatePostImage = {
  uri: 'file:///cache/crop-1.jpg',
  type: 'image/jpeg',
  fileName: 'photo.jpg',
  width: 400,
  height: 225,
};

let firebase: FakeFirebase;
// Waits for the store's own read-back once, so that it cannot land later and replace the wallet
// set in beforeEach.
beforeAll(() => whenAuthenticationReadBack());
// A fake Firebase is installed for each case and removed in afterEach, so verification records
// don't carry over from one case to the next.
beforeEach(() => {
  firebase = installFakeFirebase();
  resetFakeEditedFiles();
  mockEditor.loaded = true;
  mockEditor.decodes = true;
  mockEditor.drawn = [];
  useAuthentication.setState({ walletAddress: WALLET });
  useCreatePost.setState({ image: IMAGE, filter: 'none' });
  useModals.setState({ alertModal: { open: false, title: '', message: '' } });
});
afterEach(() => firebase.uninstall());

/**
 * Waits for a tile-bearing editor, then flushes pending promises so that the verification record
 * has a chance to reach the screen. The case with an undecodable photo renders by itself, because
 * there a notice soon takes the editor's place.
 */
async function open() {
  const view = renderCreatePost({ CreatePostEdit: CreatePostEditScreen }, 'CreatePostEdit');
  await screen.findByTestId('applied-filter');
  await act(async () => {});
  return view;
}

/**
 * Gives the ids in the order of PHOTO_FILTERS, which is why the expected lists below have to run
 * bronze, silver, gold.
 */
const locked = () =>
  PHOTO_FILTERS.filter(
    (filter) => screen.getByTestId(`filter-${filter.id}`).props.accessibilityState.disabled,
  ).map((filter) => filter.id);

describe('photo editor step', () => {
  // A tier that is false locks its own filter only. A wallet without a record locks nothing once
  // the lookup has settled, which differs from a record whose tiers are all false.
  it.each([
    ['only bronze', { bronze: true, silver: false, gold: false }, ['kavuro-silver', 'kavuro-gold']],
    [
      'no tier',
      { bronze: false, silver: false, gold: false },
      ['kavuro-bronze', 'kavuro-silver', 'kavuro-gold'],
    ],
    ['no record', null, []],
  ])('locks for a wallet with %s', async (_name, record, expected) => {
    // The record is stored under the lower-cased wallet address; under the mixed-case one the
    // screen would not find it.
    if (record) firebase.setDoc('verifications', WALLET.toLowerCase(), record);
    await open();
    expect(locked()).toEqual(expected);
  });

  it('keeps the tier filters locked while the record is read, for a bounded wait only', async () => {
    // Has to come before the screen is rendered, or the wait would run on a real timer that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    try {
      // A failing read leaves the record unknown, so only the time limit can end the lock.
      firebase.failReads('verifications', new Error('offline'));
      expectConsole('warn', 'Listening to verifications/');
      await open();
      expect(locked()).toEqual(['kavuro-bronze', 'kavuro-silver', 'kavuro-gold']);
      // Moves to 3000 - 100 = 2900 ms, still inside the wait; the next 100 ms complete the 3000.
      // The margin is wide because searching for an element under fake timers can itself move the
      // clock a little.
      await act(async () => jest.advanceTimersByTime(VERIFICATION_WAIT_MS - 100));
      expect(locked()).toEqual(['kavuro-bronze', 'kavuro-silver', 'kavuro-gold']);
      // No record known after the wait: none is locked.
      await act(async () => jest.advanceTimersByTime(100));
      expect(locked()).toEqual([]);
      // A record that comes after all locks by its tiers.
      firebase.failReads('verifications', undefined);
      await act(async () =>
        firebase.setDoc('verifications', WALLET.toLowerCase(), {
          bronze: true,
          silver: false,
          gold: false,
        }),
      );
      // A known record decides even though the wait is already over, so silver and gold lock
      // again.
      expect(locked()).toEqual(['kavuro-silver', 'kavuro-gold']);
    } finally {
      // In finally, so that a failed expectation does not leave later cases on fake timers.
      jest.useRealTimers();
    }
  });

  it('a locked tile opens the alert and keeps the filter; an open one applies', async () => {
    firebase.setDoc('verifications', WALLET.toLowerCase(), {
      bronze: true,
      silver: false,
      gold: false,
    });
    await open();
    fireEvent.press(screen.getByTestId('filter-kavuro-gold'));
    // The alert text is compared character by character, including the leading space, the line
    // break and the 24 spaces that lockedFilterAlert puts into the title.
    expect(useModals.getState().alertModal).toEqual({
      open: true,
      title: ` Filter Locked\n${' '.repeat(24)}Unlock this filter by collecting the`,
      message: 'gold verification post.',
    });
    expect(useCreatePost.getState().filter).toBe('none');
    // This filter belongs to no tier, so it opens although the wallet holds bronze only.
    fireEvent.press(screen.getByTestId('filter-lens'));
    expect(screen.getByTestId('applied-filter').props.children).toBe('lens');
  });

  it('Continue with a filter writes the JPEG drawn from the photo as taken, under its name', async () => {
    // The original differs from the cropped file, so the case can tell which one gets drawn. The
    // crop is 225 high in a photo of 300: (300 - 225) / 2 = 37.5, rounded down to 37, and 37 + 225
    // = 262 stays inside the photo.
    const image: CreatePostImage = {
      ...IMAGE,
      original: {
        uri: 'file:///camera/IMG_0042.png',
        width: 400,
        height: 300,
        fileName: 'IMG_0042.png',
      },
      crop: { originX: 0, originY: 37, width: 400, height: 225 },
    };
    useCreatePost.setState({ image, filter: 'lens' });
    const { navigation } = await open();
    expect(mockEditor.drawn.at(-1)).toEqual({
      imageUri: 'file:///camera/IMG_0042.png',
      crop: image.crop,
    });
    fireEvent.press(screen.getByTestId('edit-continue'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostDetails'));
    expect(fakeEditedFiles.written).toHaveLength(1);
    // The uri, original and crop stay as they were and the edited fields are added beside them.
    // The name goes from .png to .jpg because the written picture is a JPEG.
    expect(useCreatePost.getState().image).toEqual({
      ...image,
      editedUri: 'file:///documents/editedImage-1.jpg',
      editedType: 'image/jpeg',
      editedFileName: 'IMG_0042.jpg',
    });
  });

  it('Continue without a filter writes nothing and hands the cropped photo on', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('edit-continue'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostDetails'));
    expect(fakeEditedFiles.written).toHaveLength(0);
    // The edited address is simply the cropped photo's own address, so the details step can read
    // one field whether or not a filter was used.
    expect(useCreatePost.getState().image).toMatchObject({ editedUri: IMAGE.uri });
  });

  // The two rows fail at different points: the first in the file writer, the second earlier, when
  // the editor has nothing to draw.
  it.each([
    ['a failed write', () => (fakeEditedFiles.failNext = true), /could not be saved/],
    ['a photo still loading', () => (mockEditor.loaded = false), /still loading/],
  ])('%s keeps the user on the editor, with nothing handed on', async (_name, arrange, text) => {
    // Optional in the loading row, because that one returns before it reaches the writer and so
    // logs no warning.
    expectConsole('warn', 'Writing the edited picture failed: Disk full', {
      optional: _name !== 'a failed write',
    });
    arrange();
    useCreatePost.setState({ filter: 'lens' });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('edit-continue'));
    // The route is expected not to change, so there is no transition to wait for; the flush lets
    // the failed write settle before the checks.
    await act(async () => {});
    expect(currentRoute(navigation)).toBe('CreatePostEdit');
    expect(screen.getByTestId('editor-message').props.children).toMatch(text);
    // Full equality, so a leftover editedUri from the failed attempt would show up here.
    expect(useCreatePost.getState().image).toEqual(IMAGE);
  });

  it('Skip sends the cropped photo on', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('edit-skip'));
    // Checked without waiting, since Skip does no asynchronous work before it navigates.
    expect(currentRoute(navigation)).toBe('CreatePostDetails');
    expect(useCreatePost.getState().image?.editedUri).toBe(IMAGE.uri);
  });

  it('a photo the editor cannot decode: it says so, Continue waits, Skip goes on with the photo', async () => {
    mockEditor.decodes = false;
    // With decodes set to false the screen should replace the editor by its notice and leave only
    // Skip usable, even though a filter is chosen.
    mockEditor.loaded = false;
    useCreatePost.setState({ filter: 'lens' });
    const { navigation } = renderCreatePost(
      { CreatePostEdit: CreatePostEditScreen },
      'CreatePostEdit',
    );
    expect(await screen.findByTestId('editor-cannot-edit')).toHaveTextContent(
      'This photo cannot be edited here. Skip to post it as it is, without a filter.',
    );
    expect(screen.getByTestId('edit-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit-skip'));
    expect(currentRoute(navigation)).toBe('CreatePostDetails');
    // The original type is kept as well, because no JPEG was written.
    expect(useCreatePost.getState().image).toMatchObject({
      editedUri: IMAGE.uri,
      editedType: IMAGE.type,
    });
  });

  it('a photo that decodes after all is edited as usual', async () => {
    await open();
    await act(async () => {});
    // The notice depends on a report of false; a photo that decodes must leave Continue enabled.
    expect(screen.queryByTestId('editor-cannot-edit')).toBeNull();
    expect(screen.getByTestId('edit-continue')).toBeEnabled();
  });
});
