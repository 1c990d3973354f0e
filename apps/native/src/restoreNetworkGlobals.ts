/**
 * A development network inspector may replace XMLHttpRequest, FormData, Blob
 * and FileReader and keep the originals aside. Put the platform's own back so
 * uploads behave as in a release build. Without such a tool this does nothing.
 */
type Globals = Record<string, unknown> & { __FETCH_SUPPORT__?: { blob?: boolean } };

const SAVED = [
  ['originalXMLHttpRequest', 'XMLHttpRequest'],
  ['originalFormData', 'FormData'],
  ['originalBlob', 'Blob'],
  ['originalFileReader', 'FileReader'],
] as const;

export function restoreNetworkGlobals(scope: Globals = globalThis as unknown as Globals): void {
  const saved = SAVED.filter(([original]) => scope[original]);
  if (saved.length > 0) {
    for (const [original, name] of saved) scope[name] = scope[original];
  } else if (scope.__FETCH_SUPPORT__) {
    scope.__FETCH_SUPPORT__.blob = false;
  }
}
