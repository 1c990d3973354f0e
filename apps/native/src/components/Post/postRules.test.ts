/*
 * Pins the pure text rules of the post card without rendering anything: trimming and classifying
 * captions, wording the image count, and phrasing a post's age. The translate function and the
 * current time are passed in as arguments.
 */
import { t as translate } from 'i18next';

import { captionOf, postMoreLabel, relativePostDate } from './postRules';

describe('caption rules', () => {
  // Sits exactly on the limit. The rule is "longer than 80", so 80 characters are not long and 81
  // are.
  const eighty = 'x'.repeat(80);
  // Each case compares the whole result, which shows that long depends on the text alone: a post
  // without an image can be long while its caption is not shown.
  it.each([
    [
      'a short caption under an image',
      { content: '  Golden hour  ', hasImage: true },
      { text: 'Golden hour', shown: true, long: false },
    ],
    [
      'exactly 80 characters on one line',
      { content: eighty, hasImage: true },
      { text: eighty, shown: true, long: false },
    ],
    [
      '81 characters',
      { content: `${eighty}y`, hasImage: true },
      { text: `${eighty}y`, shown: true, long: true },
    ],
    [
      'a line break',
      { content: 'one\ntwo', hasImage: true },
      { text: 'one\ntwo', shown: true, long: true },
    ],
    ['only blanks', { content: ' \n\t ', hasImage: true }, { text: '', shown: false, long: false }],
    ['no content', { content: null, hasImage: true }, { text: '', shown: false, long: false }],
    [
      'a post without an image (its text is the body)',
      { content: 'one\ntwo', hasImage: false },
      { text: 'one\ntwo', shown: false, long: true },
    ],
    [
      'a tagged post',
      { content: 'short', hasImage: true, tag: '12 ❤️' },
      { text: 'short', shown: false, long: false },
    ],
  ])('%s', (_name, input, expected) => {
    expect(captionOf(input)).toEqual(expected);
  });

  it('counts UTF-16 code units', () => {
    // 40 emoji are 80 code units: not long; one more character makes it long.
    expect(captionOf({ content: '📷'.repeat(40), hasImage: true }).long).toBe(false);
    expect(captionOf({ content: `${'📷'.repeat(40)}!`, hasImage: true }).long).toBe(true);
  });
});

describe('PostMore label', () => {
  // Narrows i18next's function to the one-argument form postMoreLabel takes. The expected labels
  // are English, so i18next must already hold the English texts.
  const t = (key: string) => translate(key);
  // A count of 2 takes the singular key; the others take the plural key with count - 1.
  it.each([
    [2, '1 more image'],
    [3, '2 more images'],
    [5, '4 more images'],
  ])('%i images', (count, label) => {
    expect(postMoreLabel(count, t)).toBe(label);
  });
});

describe('relativePostDate', () => {
  // A fixed clock keeps the distances independent of the day the tests run: 11:55 to 12:00 is 5
  // minutes.
  const now = new Date('2023-05-20T12:00:00Z');
  // Both "jp" and "ja" expect Japanese, because every code other than "en" selects it.
  it.each([
    ['en', '2023-05-20T11:55:00Z', '5 minutes ago'],
    ['en', '2023-05-17T12:00:00Z', '3 days ago'],
    ['en', '2022-05-20T12:00:00Z', 'about 1 year ago'],
    ['jp', '2023-05-20T11:55:00Z', '5分前'],
    ['jp', '2023-05-17T12:00:00Z', '3日前'],
    ['ja', '2022-05-20T12:00:00Z', '約1年前'],
  ])('%s, %s', (language, createdAt, text) => {
    expect(relativePostDate(createdAt, language, now)).toBe(text);
  });

  // An unreadable string becomes a Date whose time is NaN. formatDistance throws on such a date,
  // so the empty result relies on the check before it.
  it('gives nothing for a time it cannot read', () => {
    expect(relativePostDate('not a date', 'en', now)).toBe('');
  });
});
