/*
 * Drives the camera step of a new post against a fake camera, a fake photo library and a test Lens
 * client, and checks the draft, the route and the analytics events that result. The mocks read
 * module-level variables, which beforeEach refills so that a case can change the device or the
 * profile before it calls open(). Cases cover capture, switching cameras, refused permission, a
 * cancelled pick and the notices for users who may not post yet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  createPostTestClient,
  currentRoute,
  PROFILE_ID,
  renderCreatePost,
  WALLET,
} from '@/testing/createPost/createPostTestApp';
import { fakeCamera, resetFakeCamera } from '@/platform/camera/fake';
import { fakeLibrary, resetFakeLibrary } from '@/platform/imageLibrary/fake';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useCreatePost } from '@/stores/useCreatePost';

import { CreatePostScreen } from './CreatePostScreen';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
jest.mock('@/platform/camera', () => require('@/platform/camera/fake'));
jest.mock('@/platform/imageLibrary', () => require('@/platform/imageLibrary/fake'));
/**
 * The mocked hook reads this variable on each call, so a case may swap in another client as long
 * as it does so before rendering.
 */
let mockLens: ReturnType<typeof createPostTestClient>;
jest.mock('@/lens/client', () => ({ useLensApolloClient: () => mockLens.client }));
/**
 * Emptied through its length and not replaced, because it is a constant that the analytics mock
 * keeps pushing to.
 */
const mockEvents: string[] = [];
jest.mock('@/analytics', () => ({
  fetchAnalytics: (path: string) => {
    mockEvents.push(path);
    return Promise.resolve();
  },
}));

beforeAll(() => whenAuthenticationReadBack());

beforeEach(() => {
  resetFakeCamera();
  resetFakeLibrary();
  mockEvents.length = 0;
  mockLens = createPostTestClient();
  // The default user may do everything: logged in and, through the default client, allowed to use
  // the dispatcher. Cases take one of these away at a time.
  useAuthentication.setState({
    walletAddress: WALLET,
    profileId: PROFILE_ID,
    isAuthenticated: true,
  });
  useCreatePost.setState({ image: undefined, description: '', filter: 'none' });
});

/**
 * Only flushes promises and waits for no element, because cases end in different views: preview,
 * notice or login.
 */
async function open() {
  const view = renderCreatePost({ CreatePost: CreatePostScreen }, 'CreatePost');
  await act(async () => {});
  return view;
}

describe('camera screen', () => {
  it('one press on the shutter, even a double one, takes one photo into a fresh draft', async () => {
    useCreatePost.setState({ description: 'last post', filter: 'red' });
    let release = () => {};
    // The capture stays pending until release is called, so the second press falls while the first
    // is still running. The promise runs its callback at once, so release is already the real
    // function when it is needed.
    fakeCamera.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { navigation } = await open();
    await screen.findByTestId('camera-preview-back');
    fireEvent.press(screen.getByTestId('shutter-button'));
    fireEvent.press(screen.getByTestId('shutter-button'));
    await act(async () => release());
    expect(fakeCamera.captures).toBe(1);
    // The old description is gone, but the filter 'red' survives: clearing the draft does not
    // reset it.
    expect(useCreatePost.getState()).toMatchObject({
      description: '',
      filter: 'red',
      image: {
        uri: 'file:///camera/photo-1.jpg',
        type: 'image/jpeg',
        fileName: 'photo-1.jpg',
        width: 400,
        height: 300,
      },
    });
    expect(currentRoute(navigation)).toBe('CreatePostCrop');
    expect(mockEvents).toContain(`takePic/${PROFILE_ID}`);
  });

  it('works with a single camera and offers no switch', async () => {
    // The screen starts out facing back, so this also checks that a sole front camera is shown
    // regardless.
    fakeCamera.facings = ['front'];
    await open();
    expect(await screen.findByTestId('camera-preview-front')).toBeTruthy();
    expect(screen.queryByTestId('switch-camera')).toBeNull();
  });

  it('switches between two cameras', async () => {
    await open();
    await screen.findByTestId('camera-preview-back');
    fireEvent.press(screen.getByTestId('switch-camera'));
    expect(await screen.findByTestId('camera-preview-front')).toBeTruthy();
    expect(mockEvents).toContain('switchCamToFront/');
  });

  it('a refused permission is asked again, and the library stays open', async () => {
    // Both the current state and the answer to the request are refusals, so the screen asks once
    // and then shows its notice.
    fakeCamera.permission = 'denied';
    fakeCamera.answer = 'denied';
    const { navigation } = await open();
    expect(
      await screen.findByText(
        'Please enable camera permissions in your settings to use this feature, or pick an image from your library instead.',
      ),
    ).toBeTruthy();
    expect(mockEvents).toContain('camPermissions/denied');
    expect(fakeCamera.requests).toBe(1);

    fakeLibrary.next = {
      uri: 'file:///library/pick.png',
      type: 'image/png',
      fileName: 'pick.png',
      width: 800,
      height: 600,
    };
    // The library does not depend on the camera permission and leads to the same crop step.
    fireEvent.press(screen.getByTestId('permissions-library'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostCrop'));
    expect(useCreatePost.getState().image).toMatchObject({
      uri: 'file:///library/pick.png',
      width: 800,
    });
  });

  it('a cancelled pick leaves the draft as it was', async () => {
    const previous = { uri: 'file:///old.jpg', fileName: 'old.jpg', width: 1, height: 1 };
    useCreatePost.setState({ image: previous, description: 'kept' });
    await open();
    fireEvent.press(await screen.findByTestId('open-library'));
    // A cancelled pick changes nothing on the screen, so there is no result to wait for; the flush
    // lets the pick finish.
    await act(async () => {});
    expect(fakeLibrary.opened).toBe(1);
    expect(useCreatePost.getState()).toMatchObject({ image: previous, description: 'kept' });
  });

  it('without the dispatcher shows its notice, disables the library and tells once', async () => {
    mockLens = createPostTestClient({ canUseRelay: false });
    await open();
    expect(await screen.findByText(/must have Lens dispatcher enabled/)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview-back')).toBeNull();
    // Pressing the disabled control has to do nothing, which the count of zero confirms.
    fireEvent.press(screen.getByTestId('open-library'));
    expect(fakeLibrary.opened).toBe(0);
    // The effect can run again when the profile arrives, yet a single event is allowed per visit.
    expect(mockEvents.filter((event) => event.startsWith('dispatcherDisabled/'))).toEqual([
      `dispatcherDisabled/${PROFILE_ID}`,
    ]);
  });

  it('logged out: the login notice', async () => {
    // The profile id and dispatcher stay in place, so only the login check can produce this
    // notice.
    useAuthentication.setState({ isAuthenticated: false });
    await open();
    expect(await screen.findByText(/start posting images/)).toBeTruthy();
  });
});
