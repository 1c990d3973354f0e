/*
 * Checks the draft operations by putting a picture into the shared store, running one operation
 * and reading the store back. The main table pairs a starting picture with the whole picture
 * expected afterwards, so a field changed by accident fails the test too. The remaining tests
 * cover a draft without a picture, a photo without an original, and an edit whose source is no
 * longer the draft's picture. The store outlives each test, so the fields they rely on are set
 * again before each one.
 */
import type { CropEvent } from '@/platform/cropView';
import { useCreatePost, type CreatePostImage } from '@/stores/useCreatePost';

import { backToOriginal, keepCrop, keepUnedited, setCrop, setEdited } from './draft';

/**
 * It carries no `type`, so going back to it must work the type out from the address: ".heic" gives
 * image/heic, even when the current crop is image/png.
 */
const original = { uri: 'file:///taken.heic', width: 4000, height: 3000, fileName: 'IMG_1.HEIC' };
const taken: CreatePostImage = {
  uri: original.uri,
  type: 'image/heic',
  fileName: 'IMG_1.HEIC',
  width: 4000,
  height: 3000,
  original,
};
const edited = {
  editedUri: 'file:///edited-1.jpg',
  editedType: 'image/jpeg',
  editedFileName: 'IMG_1.jpg',
};
// Cropped once, then edited: a new crop or a return to the original must forget the edit.
const croppedAndEdited: CreatePostImage = {
  ...taken,
  uri: 'blob:first-crop',
  type: 'image/png',
  fileName: 'first-crop.png',
  width: 100,
  height: 100,
  crop: { originX: 0, originY: 0, width: 100, height: 100 },
  ...edited,
};
const rect = { originX: 10, originY: 20, width: 1600, height: 900 };
/**
 * Without `whole`, this event takes the ordinary crop path. The new name comes from the
 * original's, so "IMG_1.HEIC" with image/png becomes "IMG_1.png", not a name built on
 * "first-crop.png".
 */
const cropEvent: CropEvent = {
  uri: 'blob:crop',
  width: 1600,
  height: 900,
  type: 'image/png',
  rect,
};
/**
 * Spread this after a picture that holds an edit; placed before it, the edited fields would win
 * again.
 */
const noEdit = { editedUri: undefined, editedType: undefined, editedFileName: undefined };

/**
 * Each row holds the test's name, the picture before, the operation and the picture after.
 * Operations with arguments are wrapped in functions because they must run after the test has
 * filled the store: `setEdited` reads its default source from there when called.
 */
const cases: [string, CreatePostImage, () => boolean, CreatePostImage][] = [
  [
    'a new crop replaces the picture, names it for its type and forgets the edit',
    croppedAndEdited,
    () => setCrop(cropEvent),
    {
      ...croppedAndEdited,
      uri: 'blob:crop',
      type: 'image/png',
      fileName: 'IMG_1.png',
      width: 1600,
      height: 900,
      crop: rect,
      ...noEdit,
    },
  ],
  [
    'a crop of the whole photo goes back to the original, not to the file the crop view gave',
    croppedAndEdited,
    () => setCrop({ ...cropEvent, uri: 'blob:whole', whole: true, width: 4000, height: 3000 }),
    {
      ...croppedAndEdited,
      uri: 'file:///taken.heic',
      type: 'image/heic',
      fileName: 'IMG_1.HEIC',
      width: 4000,
      height: 3000,
      crop: undefined,
      ...noEdit,
    },
  ],
  [
    'a whole-photo crop without a known original is an ordinary crop',
    { ...taken, original: undefined, ...edited },
    () => setCrop({ ...cropEvent, whole: true }),
    {
      ...taken,
      original: undefined,
      uri: 'blob:crop',
      type: 'image/png',
      fileName: 'IMG_1.png',
      width: 1600,
      height: 900,
      crop: rect,
      ...noEdit,
    },
  ],
  [
    "back to the original takes its type from its address when the original's is unknown",
    {
      ...croppedAndEdited,
      original: { ...original, uri: 'file:///taken.jpg', fileName: undefined },
    },
    () => backToOriginal({ width: 40, height: 30 }),
    {
      ...croppedAndEdited,
      original: { ...original, uri: 'file:///taken.jpg', fileName: undefined },
      uri: 'file:///taken.jpg',
      type: 'image/jpeg',
      fileName: 'first-crop.jpg',
      width: 40,
      height: 30,
      crop: undefined,
      ...noEdit,
    },
  ],
  [
    'keeping the photo unedited sends the cropped picture as it is',
    { ...croppedAndEdited, ...noEdit },
    keepUnedited,
    {
      ...croppedAndEdited,
      editedUri: 'blob:first-crop',
      editedType: 'image/png',
      editedFileName: 'first-crop.png',
    },
  ],
  [
    "the editor's JPEG is sent under the picked photo's name with a .jpg extension",
    { ...croppedAndEdited, ...noEdit },
    () => setEdited('file:///edited-2.jpg'),
    {
      ...croppedAndEdited,
      editedUri: 'file:///edited-2.jpg',
      editedType: 'image/jpeg',
      editedFileName: 'IMG_1.jpg',
    },
  ],
  [
    'a photo with no original behind it is edited under its own name',
    { ...taken, original: undefined, fileName: 'shared.png' },
    () => setEdited('file:///edited-4.jpg'),
    {
      ...taken,
      original: undefined,
      fileName: 'shared.png',
      editedUri: 'file:///edited-4.jpg',
      editedType: 'image/jpeg',
      editedFileName: 'shared.jpg',
    },
  ],
  [
    'skipping the crop keeps the picture and its edit',
    croppedAndEdited,
    keepCrop,
    croppedAndEdited,
  ],
];

describe('the draft operations', () => {
  // `collectModule` is not set here, so the tests compare it with whatever the store held just
  // before the operation.
  beforeEach(() => {
    useCreatePost.setState({ image: undefined, description: 'a view', filter: 'kavuro-gold' });
  });

  test.each(cases)('%s', (_name, before, operation, after) => {
    const rule = useCreatePost.getState().collectModule;
    useCreatePost.setState({ image: before });

    expect(operation()).toBe(true);

    const state = useCreatePost.getState();
    // `toEqual` treats a key holding undefined like a missing one, so this shows that the crop and
    // edit are gone, not whether their keys remain.
    expect(state.image).toEqual(after);
    // Only the picture is written: the text, the rule and the filter stay.
    expect(state).toMatchObject({ description: 'a view', filter: 'kavuro-gold' });
    // The rule must be the very same object; an equal copy would fail.
    expect(state.collectModule).toBe(rule);
  });

  // The image is undefined from the setup, so each operation must return false before it reaches
  // `setImage`.
  test.each([
    ['setCrop', () => setCrop(cropEvent)],
    ['backToOriginal', () => backToOriginal({ width: 1, height: 1 })],
    ['keepCrop', keepCrop],
    ['keepUnedited', keepUnedited],
    ['setEdited', () => setEdited('file:///edited.jpg')],
  ])('%s without a picture in the draft writes nothing', (_name, operation) => {
    expect(operation()).toBe(false);
    expect(useCreatePost.getState().image).toBeUndefined();
  });

  test('back to the original does nothing for a photo that was never cropped from one', () => {
    const image = { ...croppedAndEdited, original: undefined };
    useCreatePost.setState({ image });
    expect(backToOriginal({ width: 1, height: 1 })).toBe(false);
    // Identity matters here: a write would store a fresh copy, which `toBe` rejects even if its
    // fields were equal.
    expect(useCreatePost.getState().image).toBe(image);
  });

  test('the edited picture is attached to the picture it was made from', () => {
    const before = { ...croppedAndEdited, ...noEdit };
    // The draft has moved on to another photo while `before` is passed as the source. The result
    // must be built from `before`, crop and size included, and replace the picture now in the
    // store.
    useCreatePost.setState({ image: { ...taken, uri: 'file:///next-photo.jpg' } });
    setEdited('file:///edited-3.jpg', before);
    expect(useCreatePost.getState().image).toEqual({
      ...before,
      editedUri: 'file:///edited-3.jpg',
      editedType: 'image/jpeg',
      editedFileName: 'IMG_1.jpg',
    });
  });
});
