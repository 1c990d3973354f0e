/*
 * Exercises the collection layer in `firestore` from its callers' side, mostly over the in-memory
 * backend. Removing the installed backend after each test brings back the default choice, which
 * the test without a project relies on. Failures are checked both as rejected reads and as logged
 * listener errors.
 */
import { setFirebaseBackend } from '@/services/firebase';
import { installFakeFirebase } from '@/services/firebase/fake';

import { firestore } from './firestore';

describe('firestore', () => {
  afterEach(() => setFirebaseBackend(undefined));

  it('reads every document of a collection with its id and data', async () => {
    const fake = installFakeFirebase();
    fake.setDoc('feeds', 'photography', { name: 'Photography' });
    fake.setDoc('feeds', 'art', { name: 'AI Art' });
    await expect(firestore.feeds.getAllDocs()).resolves.toEqual([
      { id: 'photography', data: { name: 'Photography' } },
      { id: 'art', data: { name: 'AI Art' } },
    ]);
  });

  it('delivers a document when first read and on every change until removed', async () => {
    const fake = installFakeFirebase();
    const listener = jest.fn();
    const remove = firestore.profileConfigs.onDocSnapshot('0x01', listener);
    // Lets the first read arrive before the write: the expected calls start with a snapshot of the
    // absent document.
    await Promise.resolve();
    fake.setDoc('profileConfigs', '0x01', { hiddenPosts: ['0x01-0x02'] });
    remove();
    fake.setDoc('profileConfigs', '0x01', { hiddenPosts: [] });
    expect(listener.mock.calls).toEqual([
      [{ id: '0x01', exists: false, data: undefined }],
      [{ id: '0x01', exists: true, data: { hiddenPosts: ['0x01-0x02'] } }],
    ]);
  });

  // Three operations reach the unconfigured backend but log once, because the flag behind the
  // message lives at module level. An earlier test in this file reaching that backend would use
  // the line up and leave a count of 0.
  it('fails cleanly without a Firebase project, saying so once and warning about nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn');
    await expect(firestore.feeds.getAllDocs()).rejects.toThrow('Firebase is not configured');
    const listener = jest.fn();
    const remove = firestore.appConfigs.onDocSnapshot('kavuro', listener);
    await expect(firestore.profileConfigs.getAllDocs()).rejects.toThrow();
    expect(() => remove()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
    log.mockRestore();
    warn.mockRestore();
  });

  it('logs a listener that cannot be set up and hands back a remover', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = installFakeFirebase();
    // A synchronous throw takes the `catch` path of `onDocSnapshot`, which reports through the
    // same `onError` and returns an empty remover. The error has no `code`, so the message stands
    // alone after the path.
    jest.spyOn(fake, 'onDocSnapshot').mockImplementation(() => {
      throw new Error('Invalid document reference');
    });
    const remove = firestore.verifications.onDocSnapshot('a/b', jest.fn());
    expect(() => remove()).not.toThrow();
    expect(warn).toHaveBeenCalledWith(
      'Listening to verifications/a/b failed: Invalid document reference',
    );
    warn.mockRestore();
  });
});
