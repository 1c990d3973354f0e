/**
 * A development network inspector may replace XMLHttpRequest, FormData, Blob
 * and FileReader and keep the originals aside. Put the platform's own back so
 * uploads behave as in a release build; where the inspector's fetch-support
 * record exists, switching off its blob support is enough for Blob and
 * FileReader. Without such a tool this does nothing.
 */
type Globals = Record<string, unknown> & { __FETCH_SUPPORT__?: { blob?: boolean } };

function putBack(scope: Globals, original: string, name: string): void {
  if (scope[original]) scope[name] = scope[original];
}

export function restoreNetworkGlobals(scope: Globals = globalThis as unknown as Globals): void {
  putBack(scope, 'originalXMLHttpRequest', 'XMLHttpRequest');
  putBack(scope, 'originalFormData', 'FormData');
  if (scope.__FETCH_SUPPORT__) {
    scope.__FETCH_SUPPORT__.blob = false;
  } else {
    putBack(scope, 'originalBlob', 'Blob');
    putBack(scope, 'originalFileReader', 'FileReader');
  }
}
