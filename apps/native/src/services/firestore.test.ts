/**
 * @jest-environment ./test/nodeEnvironment.js
 */
// The Firestore layer over the real Firebase SDK against the Cloud Firestore emulator, with the
// repo's rules: the Firebase JS SDK in Node talks to it as the web build does.
import { collection, doc, getDocs, getFirestore, setDoc, terminate } from 'firebase/firestore';

import { setFirebaseBackend, type FirestoreDocSnapshot } from '@/services/firebase';
import { createSdkBackend } from '@/services/firebase/sdk';
import { settings } from '@/services/settings';
import { expectConsole } from '@/testing/console';
import {
  startFirestoreEmulator,
  TEST_PROJECT_ID,
  type FirestoreEmulator,
} from '../../test/firestoreEmulator';

import { firestore } from './firestore';

/**
 * Stays undefined if the start fails, hence the `?.` when stopping.
 */
let emulator: FirestoreEmulator;

beforeAll(async () => {
  emulator = await startFirestoreEmulator();
  // An installed backend is returned before the lazy one is considered, so these tests have no
  // start-up delay.
  setFirebaseBackend(
    createSdkBackend(
      { apiKey: 'demo-api-key', projectId: TEST_PROJECT_ID },
      { firestore: emulator.host },
    ),
  );
}, 60_000);
afterAll(async () => {
  setFirebaseBackend(undefined);
  // Without an argument this is the default app's instance, the one `createSdkBackend` made. It is
  // closed while the emulator still runs, so the client is not left reconnecting to a stopped
  // server.
  await terminate(getFirestore());
  await emulator?.stop();
});
// The tests rely on an empty store: one expects exactly two feeds, another a first snapshot of a
// missing document.
beforeEach(() => emulator.clear());

/** A listener that records its snapshots, and a wait for one that matches. */
function recorder() {
  const calls: FirestoreDocSnapshot[] = [];
  const waiting: { test: (s: FirestoreDocSnapshot) => boolean; resolve: () => void }[] = [];
  const listener = (snapshot: FirestoreDocSnapshot) => {
    calls.push(snapshot);
    // Iterates over a copy, since the `splice` below would otherwise make the loop skip the next
    // wait.
    for (const wait of [...waiting]) {
      if (wait.test(snapshot)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve();
      }
    }
  };
  // Snapshots can come before the write that caused them has been answered: look back too.
  const until = (test: (s: FirestoreDocSnapshot) => boolean) =>
    new Promise<void>((resolve) => {
      // A snapshot from any earlier moment counts, so `until(() => true)` means "at least one has
      // arrived". A condition should therefore match only the state being waited for.
      if (calls.some(test)) resolve();
      else waiting.push({ test, resolve });
    });
  return { listener, calls, until };
}

describe('firestore against the emulator', () => {
  it('reads every document of a collection with its id and data', async () => {
    // Documents are written through the emulator helper, because the rules refuse writes from the
    // client.
    await emulator.setDoc('feeds', 'photography', {
      name: 'Photography',
      config: { publicationIds: ['0x04-0x01'] },
    });
    await emulator.setDoc('feeds', 'art', { name: 'AI Art', config: { sources: [] } });
    const documents = await firestore.feeds.getAllDocs();
    // Sorted by id because `getAllDocs` promises only the server's order.
    expect(documents.sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'art', data: { name: 'AI Art', config: { sources: [] } } },
      {
        id: 'photography',
        data: { name: 'Photography', config: { publicationIds: ['0x04-0x01'] } },
      },
    ]);
  });

  it('delivers a document when first read and on every change until removed', async () => {
    const watched = recorder();
    const other = recorder();
    const remove = firestore.profileConfigs.onDocSnapshot('0x01', watched.listener);
    const removeOther = firestore.profileConfigs.onDocSnapshot('0x01', other.listener);
    // The first snapshot must arrive before the write; otherwise the listener could start with the
    // existing document, and the `exists: false` entry expected below would be missing.
    await watched.until(() => true);
    await emulator.setDoc('profileConfigs', '0x01', { hiddenPostIds: ['0x01-0x02'] });
    await watched.until((snapshot) => snapshot.exists);
    remove();

    // The other listener sees the next change; the removed one does not.
    await emulator.setDoc('profileConfigs', '0x01', { hiddenPostIds: [] });
    // Waiting on the second listener proves that the change was delivered, which gives the missing
    // third entry in `watched.calls` its meaning. For a missing document the length is undefined,
    // so the initial snapshot does not match.
    await other.until(
      (snapshot) => (snapshot.data?.hiddenPostIds as string[] | undefined)?.length === 0,
    );
    removeOther();
    expect(watched.calls).toEqual([
      { id: '0x01', exists: false, data: undefined },
      { id: '0x01', exists: true, data: { hiddenPostIds: ['0x01-0x02'] } },
    ]);
  });

  it('refuses writes from a client and reads outside the four collections', async () => {
    // The SDK reports each refused write stream itself.
    expectConsole('warn', /PERMISSION_DENIED/);
    // The app's own layer has no write operation and its type admits only four collection names,
    // so both refusals are tried on the SDK directly.
    const db = getFirestore();
    for (const [name, id] of [
      ['appConfigs', 'kavuro'],
      ['feeds', 'mine'],
      ['profileConfigs', '0x03'],
    ]) {
      await expect(setDoc(doc(db, name, id), { filtersPublic: true })).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    await expect(getDocs(collection(db, 'users'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('logs a listener on an id Firestore cannot address and hands back a remover', () => {
    // The slash turns the path into three segments, while a document path needs an even number.
    // The SDK throws at once, and the `catch` in `onDocSnapshot` logs the error and returns an
    // empty remover.
    const warned = expectConsole('warn', /^Listening to verifications\/a\/b failed: /);
    const remove = firestore.verifications.onDocSnapshot('a/b', jest.fn());
    expect(() => remove()).not.toThrow();
    expect(warned.calls).toHaveLength(1);
  });
});

describe('firestore without a Firebase project', () => {
  // Runs after the emulator tests, which need the installed backend; from here the settings
  // decide.
  beforeAll(() => setFirebaseBackend(undefined));
  afterAll(() => jest.restoreAllMocks());

  it('fails cleanly, saying so once and warning about nothing', async () => {
    jest.replaceProperty(settings, 'firebase', { ...settings.firebase, apiKey: '', projectId: '' });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Spied on without a replacement, so an unexpected warning still gets printed.
    const warn = jest.spyOn(console, 'warn');
    await expect(firestore.feeds.getAllDocs()).rejects.toThrow('Firebase is not configured');
    const listener = jest.fn();
    // The unconfigured backend drops the listener and returns a remover that does nothing.
    const remove = firestore.appConfigs.onDocSnapshot('kavuro', listener);
    await expect(firestore.profileConfigs.getAllDocs()).rejects.toThrow();
    expect(() => remove()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    // Three operations went through the unconfigured backend, but `notedUnconfigured` lets only
    // the first one log. That flag is never reset, so an earlier unconfigured read in this file
    // would bring the count down to zero.
    expect(log).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
