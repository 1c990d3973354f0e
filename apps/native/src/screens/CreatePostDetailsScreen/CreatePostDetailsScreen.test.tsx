/*
 * Drives the details screen through publishing with the network, file, picture and Lens layers
 * replaced by fakes. Each upload is caught as a pending record in `sent`, so a test decides when
 * progress arrives and whether the request succeeds or fails. Alerts and analytics events are
 * collected in arrays and compared with what the user should see and what should be counted. The
 * stores are real: `beforeEach` fills them with a signed-in user and a finished picture, and
 * single tests change them before opening the screen. Most attention goes to retries, where a lost
 * answer must not lead to a second post.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { buildPaidRule, freeRule } from '@/createPost/collectModule';
import {
  createPostTestClient,
  currentRoute,
  PROFILE_ID,
  renderCreatePost,
  WALLET,
} from '@/testing/createPost/createPostTestApp';
import { answerImageSizes } from '@/testing/feeds/renderInApp';
import { fakeImageEditing, fakeJpeg, resetFakeImageEditing } from '@/platform/imageEditing/fake';
import { resetFakeFiles } from '@/platform/uploadFile/fake';
import { kavuroAxiosClient } from '@/backend/kavuroAxiosClient';
import { useAuthentication, whenAuthenticationReadBack } from '@/stores/useAuthentication';
import { useCreatePost, type CreatePostImage } from '@/stores/useCreatePost';

import { CreatePostDetailsScreen } from './CreatePostDetailsScreen';

// Jest hoists these mocks above the imports, so the factories load their fakes with `require`
// inside the function; an imported name would not be ready yet.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('@/platform/secureStorage/fake').createFakeSecureStorage(),
}));
jest.mock('@/platform/uploadFile', () => require('@/platform/uploadFile/fake'));
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));
jest.mock('@/lens/useLensAccessTokenVerification', () => ({
  useLensAccessTokenVerification: () => {},
}));
/**
 * A hoisted factory may only refer to outer variables whose names begin with `mock`. The hook
 * reads this one at each call, so giving it a new client in `beforeEach` or in a test takes effect
 * at the next render.
 */
let mockLens: ReturnType<typeof createPostTestClient>;
jest.mock('@/lens/client', () => ({ useLensApolloClient: () => mockLens.client }));
const mockEvents: string[] = [];
jest.mock('@/analytics', () => ({
  fetchAnalytics: (path: string) => {
    mockEvents.push(path);
    return Promise.resolve();
  },
}));

/**
 * The picture carries both a crop and an edited version with different URIs, so the upload
 * assertions can tell which one was sent: the edited one is expected.
 */
const IMAGE: CreatePostImage = {
  uri: 'file:///cache/crop-1.jpg',
  type: 'image/jpeg',
  fileName: 'photo.jpg',
  width: 400,
  height: 225,
  editedUri: 'file:///documents/editedImage-1.jpg',
  editedType: 'image/jpeg',
  editedFileName: 'editedImage-1.jpg',
};

type Progress = (event: { loaded: number; total?: number }) => void;
/**
 * One intercepted upload. `finish()` without an argument answers with status 200, while
 * `finish(error)` rejects; until one of them is called the screen stays in its publishing state.
 */
interface Sent {
  form: FormData;
  requestId?: string;
  progress: Progress;
  finish: (error?: Error) => void;
}
let sent: Sent[];
let alerts: [string, string][];

// The form data of React Native, which takes a file as a { uri, name, type } record.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * The original global is kept so that `afterAll` can put it back. The replacement is needed for
 * `getParts()`, which `parts` uses to look inside a form.
 */
const realFormData = global.FormData;
beforeAll(() => {
  global.FormData = RNFormData;
  // Returning the promise makes Jest wait for the store's saved state, so a late read cannot
  // overwrite the user that `beforeEach` sets.
  return whenAuthenticationReadBack();
});
afterAll(() => {
  global.FormData = realFormData;
});
beforeEach(() => {
  sent = [];
  alerts = [];
  // Emptied in place, because the analytics mock keeps pushing to this same array.
  mockEvents.length = 0;
  resetFakeFiles();
  resetFakeImageEditing();
  mockLens = createPostTestClient();
  useAuthentication.setState({
    walletAddress: WALLET,
    profileId: PROFILE_ID,
    isAuthenticated: true,
  });
  // A free rule and an empty description are the baseline; tests about paid posts replace the rule
  // before they call `open`.
  useCreatePost.setState({
    image: IMAGE,
    description: '',
    collectModule: freeRule(false),
    isCollectModuleTimed: false,
  });
  answerImageSizes(400, 225);
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => {
    alerts.push([title, message ?? '']);
  });
  // The promise's own `resolve` and `reject` are handed out through `finish`, which leaves the
  // upload hanging between two steps of a test. The request id is read from the query parameters,
  // not from the form.
  jest.spyOn(kavuroAxiosClient, 'post').mockImplementation(
    (_url, form, config) =>
      new Promise((resolve, reject) => {
        sent.push({
          form: form as FormData,
          requestId: (config?.params as { requestId?: string } | undefined)?.requestId,
          progress: config?.onUploadProgress as unknown as Progress,
          finish: (error) => (error ? reject(error) : resolve({ status: 200, data: {} })),
        });
      }),
  );
});
// This also restores console spies when a test fails before reaching its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

/**
 * `getParts` is missing from the declared `FormData` type, hence the cast. Text parts carry
 * `string`; the file part carries `uri`, `name` and `type` instead.
 */
function parts(form: FormData) {
  return (
    form as unknown as {
      getParts(): {
        fieldName: string;
        string?: string;
        uri?: string;
        name?: string;
        type?: string;
      }[];
    }
  ).getParts();
}

async function open() {
  const view = renderCreatePost(
    { CreatePostDetails: CreatePostDetailsScreen },
    'CreatePostDetails',
  );
  // The empty async `act` lets pending promises and the state updates they cause finish before the
  // test looks at the screen. The same line after a press brings the publish steps up to the
  // pending upload.
  await act(async () => {});
  return view;
}

describe('publishing', () => {
  it('sends the parts in order, shows the upload, then opens the success screen', async () => {
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('details-description'), 'A sunny day');
    expect(useCreatePost.getState().description).toBe('A sunny day');
    fireEvent.press(screen.getByTestId('publish-post'));
    // A second press straight after the first must not start another upload, which is why exactly
    // one request is expected below.
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(parts(sent[0].form).map((part) => part.fieldName)).toEqual([
      'file',
      'content',
      'description',
      'profileId',
      'profileName',
      'collectModule',
    ]);
    expect(parts(sent[0].form)[0]).toMatchObject({
      uri: IMAGE.editedUri,
      name: 'editedImage-1.jpg',
      type: 'image/jpeg',
    });
    // `slice(1)` drops the file part. The remaining values follow the order of the field names
    // above, so the typed text appears twice, once as content and once as description.
    expect(
      parts(sent[0].form)
        .slice(1)
        .map((part) => part.string),
    ).toEqual([
      'A sunny day',
      'A sunny day',
      PROFILE_ID,
      'Alice',
      '{"freeCollectModule":{"followerOnly":false}}',
    ]);
    expect(screen.getByText('Publishing...')).toBeTruthy();
    expect(screen.getByText('Uploading image...')).toBeTruthy();

    // Events without a total change nothing; the status turns only at 100 %.
    await act(async () => sent[0].progress({ loaded: 10 }));
    expect(screen.getByTestId('publish-progress').props['aria-valuenow']).toBe(0);
    // 995 of 1000 is 99.5 %, which is rounded to 100. That ends the uploading state, so the label
    // changes although the server has not answered yet.
    await act(async () => sent[0].progress({ loaded: 995, total: 1000 }));
    expect(screen.getByTestId('publish-progress').props['aria-valuenow']).toBe(100);
    expect(screen.getByText('Publishing post...')).toBeTruthy();

    await act(async () => sent[0].finish());
    // The screen navigates only after the answer, so the route is polled instead of read once.
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostSuccess'));
    expect(mockEvents).toContain(`publishedPost/freePost/${PROFILE_ID}`);
  });

  it('says the photo is being prepared until the upload starts', async () => {
    // The spy has to sit on the mocked module, the one the publishing code receives, so it is
    // fetched with `requireMock`. `real` is taken before spying, otherwise the release would run
    // into the spy.
    const imageEditing: typeof import('@/platform/imageEditing/fake') =
      jest.requireMock('@/platform/imageEditing');
    const real = imageEditing.readPictureBytes;
    let release: () => void = () => {};
    jest.spyOn(imageEditing, 'readPictureBytes').mockImplementationOnce(
      (uri: string) =>
        new Promise<Uint8Array>((resolve) => {
          // The first read stays pending until the test calls this, which holds the screen in its
          // preparing phase; the real fake then supplies the bytes.
          release = () => resolve(real(uri));
        }),
    );
    await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Preparing photo...')).toBeTruthy();
    expect(screen.getByTestId('publish-progress').props['aria-label']).toBe('Preparing photo...');
    await act(async () => release());
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('Preparing photo...')).toBeNull();
    expect(screen.getByText('Uploading image...')).toBeTruthy();
  });

  it('a failure keeps the draft, says so, and publishing again works', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    // This error has neither the `code` nor the `request` field that the lost answers in the next
    // tests carry, so the screen treats the attempt as finished.
    await act(async () => sent[0].finish(new Error('Request failed with status code 500')));
    expect(alerts).toEqual([['Error', 'Failed to publish post. Try again.']]);
    expect(screen.getByText('Publish Post')).toBeTruthy();
    // `toBe` compares identity: the stored picture must be the very same object, not a rebuilt
    // copy.
    expect(useCreatePost.getState().image).toBe(IMAGE);

    // The server answered: that attempt is over, and the next press is a new one.
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent[1].requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[1].requestId).not.toBe(sent[0].requestId);
    await act(async () => sent[1].finish());
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostSuccess'));
    error.mockRestore();
  });

  it('a draft changed after a lost answer is a new post: Lens is not asked, and it gets a new id', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const query = jest.spyOn(mockLens.client, 'query').mockResolvedValue({
      data: { publications: { items: [] } },
    } as never);
    await open();
    fireEvent.changeText(screen.getByTestId('details-description'), 'Harbour');
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    // An `ERR_NETWORK` error with a `request` means that the upload left but no answer came back,
    // so the post may or may not exist.
    await act(async () =>
      sent[0].finish(
        Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', request: {} }),
      ),
    );
    // Forgets earlier calls but keeps the mocked answer, so the check below covers the second
    // press alone.
    query.mockClear();

    fireEvent.changeText(screen.getByTestId('details-description'), 'Harbour at dusk');
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(query).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
    expect(parts(sent[1].form)[1].string).toBe('Harbour at dusk');
    expect(sent[1].requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(sent[1].requestId).not.toBe(sent[0].requestId);
    error.mockRestore();
  });

  it('after a lost answer the next press asks Lens first and resends the same attempt only when no post landed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The Lens answer is built from this list at query time, so each step changes the outcome by
    // editing it. An empty list means no post was found, and an entry with the content
    // 'unreachable' makes the query throw.
    const newest: { content: string; createdAt: string }[] = [];
    const query = jest.spyOn(mockLens.client, 'query').mockImplementation(async () => {
      if (newest.length && newest[0].content === 'unreachable') throw new Error('offline');
      return {
        data: {
          publications: {
            items: newest.map((post) => ({
              __typename: 'Post',
              createdAt: post.createdAt,
              metadata: { content: post.content },
            })),
          },
        },
      } as never;
    });
    // Builds a fresh error for each failed send instead of sharing one object between attempts.
    const lost = () =>
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', request: {} });
    const { navigation } = await open();
    fireEvent.changeText(screen.getByTestId('details-description'), 'Harbour');

    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    await act(async () => sent[0].finish(lost()));
    expect(alerts.at(-1)).toEqual(['Error', 'Failed to publish post. Try again.']);
    expect(sent[0].requestId).toMatch(/^[0-9a-f]{32}$/);

    // Lens cannot be asked: nothing is sent again.
    newest.push({ content: 'unreachable', createdAt: new Date().toISOString() });
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(alerts.at(-1)?.[1]).toMatch(/may have gone out/);

    // No such post on Lens: the same attempt goes out again, under its request id.
    newest.length = 0;
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(2);
    // An equal id ties both sends to one attempt. In the test before this one a changed text
    // produced a different id.
    expect(sent[1].requestId).toBe(sent[0].requestId);
    await act(async () => sent[1].finish(lost()));

    // This time it landed: the success screen, with no third send.
    newest.push({ content: 'Harbour', createdAt: new Date().toISOString() });
    fireEvent.press(screen.getByTestId('publish-post'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostSuccess'));
    expect(sent).toHaveLength(2);
    expect(query).toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it('a time-out gets its own message', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    await act(async () =>
      sent[0].finish(
        Object.assign(new Error('timeout of 300000ms exceeded'), { code: 'ECONNABORTED' }),
      ),
    );
    expect(alerts[0][1]).toMatch(/took too long/);
    error.mockRestore();
  });

  it('a paid rule takes the wallet at publish time, and is refused without one', async () => {
    // The rule is stored with the recipient '0xold', while the JSON sent must name the current
    // wallet. The price also checks the number format: JavaScript would print 0.0000001 as 1e-7,
    // but both the screen and the request must keep the plain decimals.
    useCreatePost.setState({
      collectModule: buildPaidRule({
        priceText: '0.0000001',
        currencyId: 'WMATIC',
        followerOnly: false,
        referralFee: 0,
        recipient: '0xold',
        limited: false,
        limitText: '1',
        timed: false,
      }),
    });
    const { navigation } = await open();
    expect(screen.getByText('0.0000001 WMATIC')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(parts(sent[0].form)[5].string).toBe(
      `{"feeCollectModule":{"amount":{"value":"0.0000001","currency":"0x0d500B1d8E8eF31E21C99d1Db9A6444d3ADf1270"},"followerOnly":false,"referralFee":0,"recipient":"${WALLET}"}}`,
    );
    await act(async () => sent[0].finish());
    // Back from the success screen, the same post can go out again.
    await act(async () => navigation.goBack());

    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rule in the store still has a recipient, yet without a wallet the press must be refused:
    // `sent` stays at one from the earlier success.
    useAuthentication.setState({ walletAddress: undefined });
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(alerts[0][1]).toMatch(/needs your wallet address/);
    error.mockRestore();
  });

  // The path names the time limit before the collect limit and ends with the price, so both
  // switches together give 'timed/limited/priceAmount0.5'.
  it.each([
    [false, false, 'priceAmount0.5'],
    [true, false, 'limited/priceAmount0.5'],
    [false, true, 'timed/priceAmount0.5'],
    [true, true, 'timed/limited/priceAmount0.5'],
  ])('a paid post (limited %s, timed %s) is counted as …/%s', async (limited, timed, path) => {
    useCreatePost.setState({
      collectModule: buildPaidRule({
        priceText: '0.5',
        currencyId: 'WMATIC',
        followerOnly: false,
        referralFee: 0,
        recipient: WALLET,
        limited,
        limitText: '3',
        timed,
      }),
    });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    // Other events, such as the applied filter, land in the same array, so only the publish events
    // are kept. None may be there before the server answers.
    const published = () => mockEvents.filter((event) => event.startsWith('publishedPost/'));
    expect(published()).toEqual([]);
    await act(async () => sent[0].finish());
    await waitFor(() => expect(currentRoute(navigation)).toBe('CreatePostSuccess'));
    expect(published()).toEqual([`publishedPost/paidPost/${PROFILE_ID}/${path}`]);
  });
  it('a picture above the server limit is written once at full size when that fits', async () => {
    // 21 MiB is 22,020,096 bytes. At 2 bytes per pixel, 400 by 225 comes to 180,000 bytes, so one
    // rewrite at the full width is enough and a single scale call is expected.
    fakeImageEditing.bytes.set(IMAGE.editedUri as string, fakeJpeg(21 * 1024 * 1024));
    fakeImageEditing.sizes.set(IMAGE.editedUri as string, { width: 400, height: 225 });
    fakeImageEditing.jpegBytesPerPixel = 2;
    await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(fakeImageEditing.scales).toEqual([
      { uri: IMAGE.editedUri, width: 400, type: 'image/jpeg' },
    ]);
    // The upload must take the newly written cache file instead of the oversized edited picture.
    expect(parts(sent[0].form)[0]).toMatchObject({
      uri: expect.stringMatching(/^file:\/\/\/cache\/picture-/),
      type: 'image/jpeg',
    });
  });

  it('without a profile the user is told, and nothing is sent', async () => {
    // The client is replaced before `open`, because the screen reads it while rendering.
    mockLens = createPostTestClient();
    useAuthentication.setState({ walletAddress: undefined, profileId: undefined });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    fireEvent.press(screen.getByTestId('publish-post'));
    await act(async () => {});
    expect(sent).toHaveLength(0);
    expect(alerts[0]).toEqual(['Error', expect.stringMatching(/No Lens profile/)]);
    // The log line and the alert are separate: the console gets the short reason, the user the
    // message about the missing Lens profile.
    expect(error).toHaveBeenCalledWith('No profile id');
    error.mockRestore();
  });
});
