/*
 * Tests the crop step with fakes for image editing, Firebase, the Lens client and secure storage.
 * beforeEach drafts a 400 by 300 photo, which some tests replace before calling open(). After
 * Continue or Skip, the tests look at the crops the fake editor was asked for, the image in the
 * useCreatePost store and the current route. The last three cover the gate that decides whether
 * the editor comes before the details step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  createPostTestClient,
  currentRoute,
  PROFILE_ID,
  renderCreatePost,
  WALLET,
} from '@/testing/createPost/createPostTestApp';
import { fakeImageEditing, resetFakeImageEditing } from '@/platform/imageEditing/fake';
import { installFakeFirebase, type FakeFirebase } from '@/services/firebase/fake';
import { initialAppConfig, useAppConfig } from '@/stores/useAppConfig';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useCreatePost, type CreatePostImage } from '@/stores/useCreatePost';
import { expectConsole } from '@/testing/console';

import { CreatePostCropScreen, GATE_WAIT_MS } from './CreatePostCropScreen';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));
/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name starts with "mock".
 * The client is read when the hook is called, so the one made in beforeEach is found.
 */
let mockLens: ReturnType<typeof createPostTestClient>;
jest.mock('@/lens/client', () => ({ useLensApolloClient: () => mockLens.client }));
jest.mock('@/analytics', () => ({ fetchAnalytics: () => Promise.resolve() }));

/**
 * A photo not cropped yet: its uri is the same as that of its original, the picture from which
 * later crops start.
 */
const PHOTO: CreatePostImage = {
  uri: 'file:///camera/photo.png',
  type: 'image/png',
  fileName: 'photo.png',
  width: 400,
  height: 300,
  original: { uri: 'file:///camera/photo.png', width: 400, height: 300 },
};

let firebase: FakeFirebase;
beforeAll(() => whenAuthenticationReadBack());
beforeEach(() => {
  firebase = installFakeFirebase();
  resetFakeImageEditing();
  // The fake editor is told the size under the photo's uri, to agree with the size in the draft.
  // This has to follow the reset above.
  fakeImageEditing.sizes.set(PHOTO.uri, { width: 400, height: 300 });
  mockLens = createPostTestClient();
  // The starting configuration has no filter gate open, so the tests that do not change it expect
  // to land on the details step.
  useAppConfig.setState({ ...initialAppConfig });
  useAuthentication.setState({
    walletAddress: WALLET,
    profileId: PROFILE_ID,
    isAuthenticated: true,
  });
  useCreatePost.setState({ image: PHOTO });
});
afterEach(() => firebase.uninstall());

async function open() {
  const view = renderCreatePost({ CreatePostCrop: CreatePostCropScreen }, 'CreatePostCrop');
  await act(async () => {});
  // The test renderer does no layout, so the size of the crop area is sent by hand. The frame is
  // awaited after it, as the ratio and Continue presses need it.
  fireEvent(screen.getByTestId('crop-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  await screen.findByTestId('crop-frame');
  return view;
}

/**
 * Each tap moves to the next ratio, starting from Free: one tap gives Original, three give 16:9
 * and five come back to Free.
 */
async function pressRatio(times: number) {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId('crop-ratio'));
  await act(async () => {});
}

describe('crop step', () => {
  it('crops 16:9 of a 400 by 300 photo to 400 by 225 as a JPEG and goes on to the details', async () => {
    const { navigation } = await open();
    await pressRatio(3);
    expect(screen.getByText('16:9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crop-continue'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostDetails'));
    // At full width the height is 400 * 9 / 16 = 225. Centring leaves (300 - 225) / 2 = 37.5 above
    // the frame, which becomes the whole pixel 37.
    expect(fakeImageEditing.crops).toEqual([
      { uri: PHOTO.uri, rect: { originX: 0, originY: 37, width: 400, height: 225 } },
    ]);
    // The file name follows the new type, from .png to .jpg, and original still points at the
    // photo as taken, so it can be cropped again.
    expect(useCreatePost.getState().image).toMatchObject({
      uri: 'file:///cache/crop-1.jpg',
      width: 400,
      height: 225,
      type: 'image/jpeg',
      fileName: 'photo.jpg',
      original: PHOTO.original,
      crop: { originX: 0, originY: 37, width: 400, height: 225 },
    });
  });

  it('a second crop starts again from the photo as taken; a frame round all of it writes nothing', async () => {
    // An earlier square crop: uri and size describe the cropped file, while original, taken over
    // from PHOTO, still has the full 400 by 300.
    useCreatePost.setState({
      image: {
        ...PHOTO,
        uri: 'file:///cache/earlier.jpg',
        type: 'image/jpeg',
        fileName: 'photo.jpg',
        width: 300,
        height: 300,
        crop: { originX: 50, originY: 0, width: 300, height: 300 },
      },
    });
    const { navigation } = await open();
    // The fourth ratio fits the 400 by 300 original exactly. Had the step started from the 300 by
    // 300 crop, the frame could not have covered all of the photo.
    await pressRatio(4);
    fireEvent.press(screen.getByTestId('crop-continue'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostDetails'));
    expect(fakeImageEditing.crops).toEqual([]);
    // toEqual treats an undefined property like an absent one, so these entries demand only that
    // no crop or edit is left over.
    expect(useCreatePost.getState().image).toEqual({
      ...PHOTO,
      crop: undefined,
      editedUri: undefined,
      editedType: undefined,
      editedFileName: undefined,
    });
  });

  it('"Original" of a photo of unknown size uses its measured size; five taps come back to Free', async () => {
    useCreatePost.setState({
      image: { ...PHOTO, width: 0, height: 0, original: { uri: PHOTO.uri, width: 0, height: 0 } },
    });
    // Replaces the size set in beforeEach, so a result of 400 by 200 can only come from measuring
    // and not from PHOTO.
    fakeImageEditing.sizes.set(PHOTO.uri, { width: 400, height: 200 });
    const { navigation } = await open();
    await pressRatio(5);
    expect(screen.getByText('Free')).toBeTruthy();
    await pressRatio(1);
    expect(screen.getByText('Original')).toBeTruthy();
    fireEvent.press(screen.getByTestId('crop-continue'));
    // The stored width starts at 0, so waiting for 400 shows that the measured size was written
    // even though nothing was cropped.
    await waitFor(() => expect(useCreatePost.getState().image?.width).toBe(400));
    expect(fakeImageEditing.crops).toEqual([]);
    expect(useCreatePost.getState().image).toMatchObject({
      uri: PHOTO.uri,
      width: 400,
      height: 200,
    });
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostDetails'));
  });

  it('a failed crop stays on the step', async () => {
    fakeImageEditing.failNext = true;
    expectConsole('warn', 'Cropping failed: Crop failed');
    const { navigation } = await open();
    await pressRatio(2);
    fireEvent.press(screen.getByTestId('crop-continue'));
    await act(async () => {});
    expect(currentRoute(navigation)).toBe('CreatePostCrop');
    // toBe compares identity: the draft still holds the very same object, so the failed crop wrote
    // no new image.
    expect(useCreatePost.getState().image).toBe(PHOTO);
  });

  it('Skip keeps the photo; the gate opens the editor for a public configuration', async () => {
    useAppConfig.setState({ filtersPublic: true });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('crop-skip'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostEdit'));
    expect(useCreatePost.getState().image).toEqual(PHOTO);
  });

  it('a tier gate opens for a wallet whose record holds the tier', async () => {
    useAppConfig.setState({ filtersSilver: true });
    // The record is stored under the wallet address in lower case, and its silver field matches
    // the tier that the configuration asks for.
    firebase.setDoc('verifications', WALLET.toLowerCase(), { silver: true });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('crop-skip'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostEdit'));
  });

  it('a tier gate waits for a record that cannot be read, then goes on without it', async () => {
    useAppConfig.setState({ filtersGold: true });
    // Reads must fail before the screen opens, so that the gate never gets an answer and has to
    // rely on its time limit.
    firebase.failReads('verifications', new Error('offline'));
    expectConsole('warn', 'Listening to verifications/');
    const { navigation } = await open();
    // Fake timers start after open() but before the press, so the gate's wait runs on the fake
    // clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('crop-skip'));
    await act(async () => {
      // Stops 100 ms short of the limit, where the step must still be waiting. The next 200 ms
      // pass the limit by 100, and the route moves on to the details without the editor.
      jest.advanceTimersByTime(GATE_WAIT_MS - 100);
    });
    expect(currentRoute(navigation)).toBe('CreatePostCrop');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(currentRoute(navigation)).toBe('CreatePostDetails');
    jest.useRealTimers();
  });
});
