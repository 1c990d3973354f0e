/*
 * Checks that FontsProvider holds back its children until the text faces have settled, whether
 * loaded or failed. holdFaces replaces expo-font's loader with promises the test settles by hand,
 * and must run before renderGate, because loading starts on mount. Each test then settles faces
 * inside act and looks at what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import Feather from '@expo/vector-icons/Feather';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { SourceSans } from '@/components/Typography';
import { palette } from '@/theme';

import { FontsProvider } from './FontsProvider';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

type Settle = { resolve: () => void; reject: (error: Error) => void };

/** Holds every face's load until the test settles it. */
function holdFaces() {
  // Keyed by family name, the first key of the object passed to loadAsync, so a test can pick out
  // one face to fail. Entries appear as loads are asked for, which is why the map is read after
  // the render.
  const pending = new Map<string, Settle>();
  jest.mocked(Font.loadAsync).mockImplementation(
    (faces) =>
      new Promise<void>((resolve, reject) => {
        pending.set(Object.keys(faces as object)[0], { resolve, reject });
      }),
  );
  return pending;
}

function renderGate() {
  render(
    <FontsProvider>
      <Text>content</Text>
    </FontsProvider>,
  );
}

describe('FontsProvider', () => {
  // Puts console.warn back after the test that silences it.
  afterEach(() => jest.restoreAllMocks());

  it('asks for every Source Sans face and shows only the indicator until all have loaded', async () => {
    const pending = holdFaces();
    renderGate();
    // The icon face is asked for beside them and never settles here: the gate does not wait for it.
    const iconFamily = Feather.getFontFamily();
    // Both sides are sorted because the order of the requests does not matter.
    expect([...pending.keys()].sort()).toEqual([...Object.values(SourceSans), iconFamily].sort());
    pending.delete(iconFamily);
    expect(screen.getByTestId('fonts-loading')).toHaveStyle({ backgroundColor: palette.white });
    expect(screen.queryByText('content')).toBeNull();

    const faces = [...pending.values()];
    // Leaves the first face pending: with one load open, the content must still be hidden.
    await act(async () => faces.slice(1).forEach((face) => face.resolve()));
    expect(screen.queryByText('content')).toBeNull();

    await act(async () => faces[0].resolve());
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('fonts-loading')).toBeNull();
  });

  it('logs a face that fails and opens with the faces that loaded', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = holdFaces();
    renderGate();
    await act(async () => {
      // Each face is settled one way or the other, since a single pending text face would keep the
      // indicator up.
      for (const [family, face] of pending) {
        if (family === SourceSans.BlackItalic) face.reject(new Error('file missing'));
        else if (family === Feather.getFontFamily()) face.reject(new Error('icons missing'));
        else face.resolve();
      }
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
    // Sorted, as the two warnings may come in either order. Exactly two are expected, so faces
    // that loaded log nothing.
    expect(warn.mock.calls.map(([message]) => String(message)).sort()).toEqual([
      `Font face ${SourceSans.BlackItalic} failed to load: file missing`,
      'Icon font failed to load: icons missing',
    ]);
  });
});
