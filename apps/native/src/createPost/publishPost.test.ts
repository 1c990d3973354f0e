/*
 * Checks each stage of a publish: which picture and collect rule go out, the request to
 * "/publish", the progress figure, and how a failure is worded and classified. File access and
 * image editing run on fakes, and `kavuroAxiosClient.post` is stubbed in the tests that send. The
 * stubs and the fake files are state shared between tests, so they are reset after each one.
 * Messages are compared through the exported constants, so rewording one doesn't break a test
 * unless it loses its sentence form or repeats another.
 */
import { Platform } from 'react-native';

import { kavuroAxiosClient } from '@/backend/kavuroAxiosClient';
import { fakeFiles, resetFakeFiles } from '@/platform/uploadFile/fake';
import { originHeaders } from '@/services/endpoints';
import type { CreatePostImage } from '@/stores/useCreatePost';

import { buildPaidRule, freeRule } from './collectModule';
import * as picture from './preparePicture';
import {
  buildPublishForm,
  describePublishError,
  isPublishOutcomeUnknown,
  NO_PICTURE,
  NO_PROFILE,
  NO_RECIPIENT,
  NOT_CHECKED,
  PICTURE_TOO_LARGE,
  pictureToSend,
  progressPercent,
  PUBLISH_FAILED,
  PUBLISH_TIMEOUT_MS,
  publishFailureMessage,
  PublishError,
  ruleToSend,
  sendPublishRequest,
  TIMED_OUT,
  TOO_LARGE,
} from './publishPost';

// Jest hoists these calls above the imports, so the factories have to `require` the fakes instead
// of using an imported name. The `fakeFiles` imported above is then the same object the code under
// test reads from, which is why marking a file missing there takes effect.
jest.mock('@/platform/uploadFile', () => require('@/platform/uploadFile/fake'));
jest.mock('@/platform/imageEditing', () => require('@/platform/imageEditing/fake'));

const WALLET = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Has no edited fields, so it stands for an untouched photo. Cases spread it into a new object and
 * never change it, as the whole suite shares it.
 */
const PHOTO: CreatePostImage = {
  uri: 'file:///cache/crop-1.jpg',
  type: 'image/jpeg',
  fileName: 'IMG_2001.jpg',
  width: 400,
  height: 225,
};
/**
 * The recipient is deliberately not `WALLET`: finding `WALLET` in the output proves that
 * `ruleToSend` replaced the stored address.
 */
const PAID = buildPaidRule({
  priceText: '0.5',
  currencyId: 'WMATIC',
  followerOnly: false,
  referralFee: 0,
  recipient: '0xold',
  limited: false,
  limitText: '1',
  timed: false,
});

afterEach(() => {
  // Also undoes `jest.replaceProperty`; without it the 'web' platform set by one test would stay
  // in force for those after it.
  jest.restoreAllMocks();
  resetFakeFiles();
});

describe('the picture that goes out', () => {
  // The type falls back in steps: the chosen picture's own type, the one its address implies, the
  // photo's type, then JPEG. For editedImage-2.png without a type, the address gives image/png, so
  // the photo's name IMG_2001.jpg goes out as IMG_2001.png. The blob addresses have no extension
  // and so reach the last two steps.
  it.each<[string, CreatePostImage, ReturnType<typeof pictureToSend>]>([
    [
      'the photo itself when it was not edited',
      PHOTO,
      { uri: PHOTO.uri, type: 'image/jpeg', name: 'IMG_2001.jpg' },
    ],
    [
      'the edited picture, with its own type and name',
      {
        ...PHOTO,
        editedUri: 'file:///documents/editedImage-1.png',
        editedType: 'image/png',
        editedFileName: 'editedImage-1.png',
      },
      { uri: 'file:///documents/editedImage-1.png', type: 'image/png', name: 'editedImage-1.png' },
    ],
    [
      'the photo when the "edited" one is the photo itself',
      { ...PHOTO, editedUri: PHOTO.uri, editedType: 'image/png', editedFileName: 'x.png' },
      { uri: PHOTO.uri, type: 'image/jpeg', name: 'IMG_2001.jpg' },
    ],
    [
      "an edited picture without a type: its address's, and the photo's name with that extension",
      { ...PHOTO, editedUri: 'file:///documents/editedImage-2.png' },
      { uri: 'file:///documents/editedImage-2.png', type: 'image/png', name: 'IMG_2001.png' },
    ],
    [
      'a photo without a type: its address says it',
      { ...PHOTO, uri: 'file:///cache/crop-2.png', type: undefined as never },
      { uri: 'file:///cache/crop-2.png', type: 'image/png', name: 'IMG_2001.png' },
    ],
    [
      'an edited picture of unknown type: the photo type',
      { ...PHOTO, editedUri: 'blob:http://localhost/1', type: 'image/png' },
      { uri: 'blob:http://localhost/1', type: 'image/png', name: 'IMG_2001.png' },
    ],
    [
      'nothing tells the type: a JPEG',
      { ...PHOTO, uri: 'blob:http://localhost/2', type: undefined as never },
      { uri: 'blob:http://localhost/2', type: 'image/jpeg', name: 'IMG_2001.jpg' },
    ],
  ])('%s', (_case, image, expected) => {
    expect(pictureToSend(image)).toEqual(expected);
  });

  it.each([
    [
      'one that cannot be made small enough',
      new picture.PictureProblem('tooLarge', 'big'),
      TOO_LARGE,
    ],
    ['one that cannot be read', new picture.PictureProblem('unreadable', 'gone'), NO_PICTURE],
    ['any other failure', new Error('disk'), NO_PICTURE],
  ])(
    'a picture that fails to prepare, %s, is refused with its message',
    async (_case, error, message) => {
      // Only this one export is replaced. `PictureProblem` stays the real class, which the
      // `instanceof` check in `readSendablePicture` needs to tell "too large" from the other
      // failures.
      jest.spyOn(picture, 'preparePicture').mockRejectedValue(error);
      const built = buildPublishForm({
        image: PHOTO,
        description: 'Harbour',
        profileId: '0x03',
        profileName: 'Alice',
        rule: freeRule(false),
      });
      // Given an error object, `toThrow` compares the message and not the class, hence the second
      // assertion on the same promise.
      await expect(built).rejects.toThrow(new PublishError(message));
      await expect(built).rejects.toBeInstanceOf(PublishError);
    },
  );

  // Nothing is stubbed here. Whether the missing file is noticed while preparing or while reading,
  // both paths end in `NO_PICTURE`.
  it('a file that is gone by the time it is read is refused as unreadable', async () => {
    fakeFiles.missing.add(PHOTO.uri);
    await expect(
      buildPublishForm({
        image: PHOTO,
        description: 'Harbour',
        profileId: '0x03',
        profileName: 'Alice',
        rule: freeRule(false),
      }),
    ).rejects.toThrow(new PublishError(NO_PICTURE));
  });
});

describe('the collect rule that goes out', () => {
  it('a free rule as it is, with or without a wallet', () => {
    expect(ruleToSend(freeRule(true))).toBe('{"freeCollectModule":{"followerOnly":true}}');
    expect(ruleToSend(freeRule(false), WALLET)).toBe(
      '{"freeCollectModule":{"followerOnly":false}}',
    );
  });

  it('a paid rule pays the wallet of the moment, and is refused without one', () => {
    expect(JSON.parse(ruleToSend(PAID, WALLET)).feeCollectModule.recipient).toBe(WALLET);
    expect(() => ruleToSend(PAID)).toThrow(new PublishError(NO_RECIPIENT));
    // An empty address counts as no wallet, just like undefined.
    expect(() => ruleToSend(PAID, '')).toThrow(PublishError);
  });
});

describe('sendPublishRequest', () => {
  function sent() {
    const post = jest.spyOn(kavuroAxiosClient, 'post').mockResolvedValue({ status: 200 });
    return post;
  }

  it('posts the form under its request id, with the product server headers and time limit', async () => {
    const post = sent();
    const form = new FormData();
    const onUploadProgress = () => {};
    // 32 characters is the length `newPublishAttempt` produces: 16 random bytes, two hex digits
    // each.
    await sendPublishRequest(form, onUploadProgress, 'f'.repeat(32));
    expect(post).toHaveBeenCalledWith('/publish', form, {
      params: { requestId: 'f'.repeat(32) },
      headers: {
        ...originHeaders,
        'Content-Type': 'multipart/form-data',
        Accept: 'application/json, text/plain, */*',
      },
      timeout: PUBLISH_TIMEOUT_MS,
      onUploadProgress,
    });
  });

  it('sends no request id it does not have, and no origin headers from a browser', async () => {
    const post = sent();
    // `sendPublishRequest` reads `Platform.OS` on each call, so replacing it after import is
    // enough.
    jest.replaceProperty(Platform, 'OS', 'web');
    await sendPublishRequest(new FormData(), () => {});
    const [, , config] = post.mock.calls[0];
    expect(config?.params).toBeUndefined();
    expect(config?.headers).toEqual({
      'Content-Type': 'multipart/form-data',
      Accept: 'application/json, text/plain, */*',
    });
  });

  // The error must come through unwrapped, because `isPublishOutcomeUnknown` and
  // `publishFailureMessage` read its `code`, `request` and `response`.
  it('fails as the server call fails', async () => {
    jest.spyOn(kavuroAxiosClient, 'post').mockRejectedValue(new Error('Network Error'));
    await expect(sendPublishRequest(new FormData(), () => {}, 'id')).rejects.toThrow(
      'Network Error',
    );
  });
});

describe('progressPercent', () => {
  // Halves round up: 994 of 1000 is 99.4 and gives 99, while 995 is 99.5 and already gives 100, so
  // 100 doesn't prove the upload is complete. A total of 0 is treated like a missing one, which
  // avoids dividing by zero, and 1500 of 1000 is capped at 100.
  it.each([
    [{ loaded: 10 }, null],
    [{ loaded: 10, total: 0 }, null],
    [{ loaded: 0, total: 1000 }, 0],
    [{ loaded: 333, total: 1000 }, 33],
    [{ loaded: 994, total: 1000 }, 99],
    [{ loaded: 995, total: 1000 }, 100],
    [{ loaded: 1, total: 3 }, 33],
    [{ loaded: 1500, total: 1000 }, 100],
  ])('%o is %s %', (event, percent) => {
    expect(progressPercent(event)).toBe(percent);
  });
});

/**
 * A real `Error` with extra fields is enough, since the code looks at the fields and never asks
 * axios whether the error is its own.
 */
const axiosError = (fields: Record<string, unknown>) =>
  Object.assign(new Error(String(fields.message ?? 'Request failed')), fields);

describe('what a failed publish means', () => {
  it('says each failure in a sentence of its own', () => {
    const sentences = [
      PUBLISH_FAILED,
      TIMED_OUT,
      TOO_LARGE,
      NO_PROFILE,
      NO_RECIPIENT,
      NO_PICTURE,
      PICTURE_TOO_LARGE,
      NOT_CHECKED,
    ];
    // Requires a capital, a closing full stop and at least 22 characters on a single line.
    for (const sentence of sentences) expect(sentence).toMatch(/^[A-Z].{20,}\.$/);
    expect(new Set(sentences).size).toBe(sentences.length);
  });

  // The last column is true only for an `Error` that has a request but no response and wasn't
  // cancelled. A 413 or 500 is an answer, so the outcome is known. The plain object carries a
  // request yet gives false because it isn't an `Error`.
  it.each<[string, unknown, string, boolean]>([
    ['a refusal of the app', new PublishError(NO_RECIPIENT), NO_RECIPIENT, false],
    [
      'a picture too large for the server',
      axiosError({ response: { status: 413 }, request: {} }),
      PICTURE_TOO_LARGE,
      false,
    ],
    [
      'a server error',
      axiosError({ response: { status: 500 }, request: {} }),
      PUBLISH_FAILED,
      false,
    ],
    ['a time-out', axiosError({ code: 'ECONNABORTED', request: {} }), TIMED_OUT, true],
    [
      'a time-out of the connection',
      axiosError({ code: 'ETIMEDOUT', request: {} }),
      TIMED_OUT,
      true,
    ],
    ['a lost connection', axiosError({ code: 'ERR_NETWORK', request: {} }), PUBLISH_FAILED, true],
    [
      'a request the app cancelled',
      axiosError({ code: 'ERR_CANCELED', request: {} }),
      PUBLISH_FAILED,
      false,
    ],
    ['a failure before anything was sent', new Error('disk'), PUBLISH_FAILED, false],
    ['something thrown that is not an error', { request: {} }, PUBLISH_FAILED, false],
    ['nothing at all', null, PUBLISH_FAILED, false],
  ])(
    '%s: its message, and whether the post may have gone out',
    (_case, error, message, unknown) => {
      expect(publishFailureMessage(error)).toBe(message);
      expect(isPublishOutcomeUnknown(error)).toBe(unknown);
    },
  );
});

describe('describePublishError', () => {
  it('keeps what helps and never the request, its headers or its token', () => {
    const error = axiosError({
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      response: { status: 500, data: 'secret body' },
      config: { method: 'post', url: '/publish', headers: { token: 'Bearer secret' } },
      request: { _header: 'token: Bearer secret' },
    });
    // "secret" is planted in the response body, the headers and the raw request. Comparing the
    // whole object also fails on any additional field, whatever it holds.
    expect(JSON.parse(describePublishError(error))).toEqual({
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      method: 'post',
      url: '/publish',
    });
    expect(describePublishError(error)).not.toContain('secret');
  });

  it('describes what is not an error by its text', () => {
    // The text is JSON-encoded too, so the quotes are part of the result.
    expect(describePublishError('offline')).toBe('"offline"');
    expect(describePublishError(new PublishError(NO_PICTURE))).toContain(NO_PICTURE);
  });
});
