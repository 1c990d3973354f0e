/*
 * Checks what `callFunction` hands to a callable and how emulator addresses are parsed. The
 * Firebase modules are mocked, so nothing goes over the network, and every name yields the same
 * `mockCallable`, whose recorded calls are the arguments sent.
 */
import { httpsCallable } from 'firebase/functions';

import { createSdkBackend, parseHostPort } from './sdk';

jest.mock('firebase/app', () => ({
  // With no app yet, `createSdkBackend` takes the `initializeApp` path.
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({})),
  collection: jest.fn(),
  doc: jest.fn(),
  getDocs: jest.fn(),
  onSnapshot: jest.fn(),
}));
jest.mock('firebase/analytics', () => ({}));
const mockCallable = jest.fn();
// `mockCallable` is read only when `httpsCallable` is called: this factory runs during the
// imports, before that constant has a value.
jest.mock('firebase/functions', () => ({
  getFunctions: jest.fn(() => ({})),
  httpsCallable: jest.fn(() => mockCallable),
}));

describe('the Firebase SDK backend', () => {
  const backend = createSdkBackend({ apiKey: 'key', projectId: 'project' });

  beforeEach(() => {
    // The reset drops the resolved value along with the recorded calls, so it is set again.
    mockCallable.mockReset().mockResolvedValue({ data: { ok: true } });
  });

  it('calls a function without data with no argument at all', async () => {
    await expect(backend.callFunction('verifyAuthentication')).resolves.toEqual({ ok: true });
    expect(httpsCallable).toHaveBeenLastCalledWith(expect.anything(), 'verifyAuthentication');
    // One call with an empty argument list; an explicit `undefined` would be recorded as
    // `[undefined]`.
    expect(mockCallable.mock.calls).toEqual([[]]);
  });

  it('passes data unchanged, an empty record included', async () => {
    await backend.callFunction('profileConfigsHidePost', {});
    await backend.callFunction('signingRequestsCreate', { secret: 's' });
    expect(mockCallable.mock.calls).toEqual([[{}], [{ secret: 's' }]]);
  });
});

describe('an emulator address', () => {
  // Port 70000 passes the five-digit pattern but fails the range check, as does 0. An IPv6 host
  // keeps its brackets.
  it.each([
    ['127.0.0.1:4107', { host: '127.0.0.1', port: 4107 }],
    ['localhost:8080', { host: 'localhost', port: 8080 }],
    ['[::1]:4107', { host: '[::1]', port: 4107 }],
    ['127.0.0.1', null],
    ['http://127.0.0.1:4107', null],
    ['127.0.0.1:0', null],
    ['127.0.0.1:70000', null],
    ['', null],
  ])('%j reads as %j', (address, parsed) => {
    expect(parseHostPort(address)).toEqual(parsed);
  });
});
