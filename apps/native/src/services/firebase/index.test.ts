/*
 * Checks when the lazy backend loads the SDK, that it passes reads and calls on unchanged, and
 * which emulator addresses a project id leads to. `./sdk` is mocked so that `createSdkBackend`
 * returns the shared `mockSdk`; a call recorded there proves that loading is over. `index` keeps
 * its backend and start-up state in module variables, so the first two tests share one lazy
 * backend, and the start-up test has to come first. The later start-up case needs a fresh module
 * registry for the same reason.
 */
import { fakeIdleCallbacks } from '@/platform/idle/fake';
import { settings } from '@/services/settings';

import { firebaseEmulators, getFirebaseBackend, SDK_READS_DELAY } from './index';
import type { FirebaseBackend, FirestoreDocSnapshot } from './types';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named that way.
 */
const mockSdk: jest.Mocked<FirebaseBackend> = {
  getAllDocs: jest.fn(),
  onDocSnapshot: jest.fn(),
  callFunction: jest.fn(),
};
jest.mock('./sdk', () => ({ createSdkBackend: jest.fn(() => mockSdk) }));

const configured = { ...settings.firebase, apiKey: 'key', projectId: 'project' };

describe('the Firebase backend with a project configured', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.replaceProperty(settings, 'firebase', configured);
  });
  afterEach(() => jest.restoreAllMocks());

  afterEach(() => jest.useRealTimers());

  it('reads only once start-up is over, and a listener removed before that never subscribes', async () => {
    jest.useFakeTimers();
    const unsubscribe = jest.fn();
    mockSdk.onDocSnapshot.mockReturnValue(unsubscribe);
    const backend = getFirebaseBackend();
    const listener = jest.fn<void, [FirestoreDocSnapshot]>();

    const early = backend.onDocSnapshot('configs', 'early', listener, jest.fn());
    // No SDK subscription exists yet, so this only sets the `cancelled` flag, which is checked
    // once loading ends.
    early();
    const kept = backend.onDocSnapshot('configs', 'kept', listener, jest.fn());
    // Stops at 999 ms. The async variant also runs pending promise callbacks, so a load started
    // too early would show up here.
    await jest.advanceTimersByTimeAsync(SDK_READS_DELAY - 1);
    expect(mockSdk.onDocSnapshot).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(mockSdk.onDocSnapshot.mock.calls.map(([, docId]) => docId)).toEqual(['kept']);
    // The SDK's own remover is held by now, so removing the listener reaches it.
    kept();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('forwards reads and calls once the SDK has loaded', async () => {
    mockSdk.getAllDocs.mockResolvedValue([{ id: 'a', data: { n: 1 } }]);
    mockSdk.callFunction.mockResolvedValue({ ok: true });
    // This is the backend the test before has loaded, so the read is forwarded without another
    // start-up wait.
    const backend = getFirebaseBackend();
    await expect(backend.getAllDocs('feeds')).resolves.toEqual([{ id: 'a', data: { n: 1 } }]);
    await expect(backend.callFunction('verify')).resolves.toEqual({ ok: true });
    await expect(backend.callFunction('hide', { id: 1 })).resolves.toEqual({ ok: true });
    // Array lengths are compared too, so a call without data must not gain a trailing `undefined`.
    expect(mockSdk.callFunction.mock.calls).toEqual([['verify'], ['hide', { id: 1 }]]);
  });
});

describe('a read asked for once start-up is over', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the SDK at once, on a main thread never quiet, and the reads still waiting with it', async () => {
    jest.useFakeTimers();
    const idle = fakeIdleCallbacks();
    // A 60 ms task reported every 40 ms leaves no gap between tasks, so the waiting read cannot be
    // released by a quiet spell.
    const busy = setInterval(() => idle.longTask(60), 40);
    try {
      jest.clearAllMocks();
      mockSdk.getAllDocs.mockResolvedValue([]);
      // A fresh app: nothing has loaded the SDK or ended its start-up yet.
      let backend: FirebaseBackend | undefined;
      // The fresh `index` reads the `settings` of its own registry, so the project has to be set
      // on that copy; replacing the outer one would have no effect here.
      jest.isolateModules(() => {
        const fresh = require('@/services/settings') as typeof import('@/services/settings');
        jest.replaceProperty(fresh.settings, 'firebase', configured);
        backend = (require('./index') as typeof import('./index')).getFirebaseBackend();
      });
      const atMount = backend?.getAllDocs('configs');
      // 1100 ms is past the 1000 ms delay but short of the 3000 ms timeout, so the first read is
      // still waiting.
      await jest.advanceTimersByTimeAsync(SDK_READS_DELAY + 100);
      expect(mockSdk.getAllDocs).not.toHaveBeenCalled();

      // The first read set `firstReadAt`, and 1100 ms have passed since, so this one calls
      // `now()`, which also ends the wait of the earlier read.
      const opened = backend?.getAllDocs('verifications');
      // Advancing by zero only settles promises; the load therefore can't come from the timeout.
      await jest.advanceTimersByTimeAsync(0);
      await Promise.all([atMount, opened]);
      expect(mockSdk.getAllDocs.mock.calls.map(([collection]) => collection).sort()).toEqual([
        'configs',
        'verifications',
      ]);
    } finally {
      // Cleared even after a failed expectation, and before `afterEach` brings back the real
      // timers, because the interval belongs to the fake ones.
      clearInterval(busy);
      idle.restore();
    }
  });
});

describe('the emulators', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both hosts are set in every row, so the project id alone decides; "demo-" counts only at the
  // start of the id, as the last row shows.
  it.each([
    ['demo-kavuro', { firestore: '127.0.0.1:4107', functions: '127.0.0.1:4103' }],
    ['demo-other', { firestore: '127.0.0.1:4107', functions: '127.0.0.1:4103' }],
    ['kavuro-prod', {}],
    ['my-demo-project', {}],
  ])('a project %j talks to %j', (projectId, emulators) => {
    jest.replaceProperty(settings, 'firebase', { ...settings.firebase, projectId });
    jest.replaceProperty(settings, 'firestoreEmulatorHost', '127.0.0.1:4107');
    jest.replaceProperty(settings, 'functionsEmulatorHost', '127.0.0.1:4103');
    expect(firebaseEmulators()).toEqual(emulators);
  });
});
