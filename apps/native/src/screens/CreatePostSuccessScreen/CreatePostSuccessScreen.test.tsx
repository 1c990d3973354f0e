/*
 * Checks the success screen inside a test navigator: the picture comes from the create-post store,
 * and Continue leads to the hub.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderCreatePost } from '@/testing/createPost/createPostTestApp';
import { answerImageSizes } from '@/testing/feeds/renderInApp';
import { useCreatePost } from '@/stores/useCreatePost';

import { CreatePostSuccessScreen } from './CreatePostSuccessScreen';

beforeEach(() => {
  answerImageSizes(400, 225);
  useCreatePost.setState({
    image: {
      uri: 'file:///cache/crop-1.jpg',
      fileName: 'photo.jpg',
      width: 400,
      height: 225,
      editedUri: 'file:///documents/editedImage-1.jpg',
    },
  });
});
afterEach(() => jest.restoreAllMocks());

describe('success screen', () => {
  it('shows the published picture; Continue ends on the hub with no creation step left', async () => {
    const { navigation } = renderCreatePost(
      { CreatePostSuccess: CreatePostSuccessScreen },
      'CreatePostSuccess',
    );
    // An empty async act lets pending promises settle before the picture is read.
    await act(async () => {});
    expect(screen.getByTestId('success-picture').props.source).toMatchObject([
      { uri: 'file:///documents/editedImage-1.jpg' },
    ]);
    expect(screen.getAllByText('Your post has been created!').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('success-continue'));
    expect(currentRoute(navigation)).toBe('Hub');
    // Comparing the whole route list shows that the success step was removed, not just covered by
    // the hub.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Hub']);
  });
});
