/*
 * Runs restoreNetworkGlobals on plain objects in place of the real global scope, with short
 * strings marking which version of each constructor is present. The whole object is compared, so
 * an unwanted change to another key fails too.
 */
import { restoreNetworkGlobals } from './restoreNetworkGlobals';

const saved = {
  originalXMLHttpRequest: 'xhr',
  originalFormData: 'form',
  originalBlob: 'blob',
  originalFileReader: 'reader',
};
/**
 * A function, because restoring changes the scope in place and each case needs its own object. The
 * saved originals stay on the scope afterwards.
 */
const inspected = () => ({
  XMLHttpRequest: 'inspector xhr',
  FormData: 'inspector form',
  Blob: 'inspector blob',
  FileReader: 'inspector reader',
  ...saved,
});

describe('restoreNetworkGlobals', () => {
  it.each([
    [
      'puts every saved original back',
      inspected(),
      { XMLHttpRequest: 'xhr', FormData: 'form', Blob: 'blob', FileReader: 'reader', ...saved },
    ],
    [
      'only switches off blob support where the fetch-support record exists',
      { ...inspected(), __FETCH_SUPPORT__: { blob: true } },
      {
        XMLHttpRequest: 'xhr',
        FormData: 'form',
        Blob: 'inspector blob',
        FileReader: 'inspector reader',
        __FETCH_SUPPORT__: { blob: false },
        ...saved,
      },
    ],
    [
      'changes nothing without an inspector',
      { XMLHttpRequest: 'xhr', Blob: 'blob' },
      { XMLHttpRequest: 'xhr', Blob: 'blob' },
    ],
  ])('%s', (_case, scope: Record<string, unknown>, expected) => {
    restoreNetworkGlobals(scope);
    expect(scope).toEqual(expected);
  });
});
