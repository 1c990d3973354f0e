import { formatDistance } from 'date-fns/formatDistance';

import { dateLocaleOf } from '@/translations/dateLocale';

/** The room on each side of a card's picture, in points. */
export const PICTURE_SIDE_MARGIN = 16;

/**
 * The least height a card takes in a column `columnWidth` wide: its picture's, where the record
 * gives the picture's ratio, else nothing (the header, counts and caption come on top).
 */
export function leastCardHeight(
  pictureAspectRatio: number | undefined,
  columnWidth: number,
): number {
  const width = columnWidth - 2 * PICTURE_SIDE_MARGIN;
  return pictureAspectRatio !== undefined && pictureAspectRatio > 0 && width > 0
    ? width / pictureAspectRatio
    : 0;
}

/** A caption longer than this many characters (UTF-16 code units) is long. */
export const LONG_CAPTION_LENGTH = 80;

export interface CaptionInput {
  content?: string | null;
  hasImage: boolean;
  tag?: string | null;
}

export interface Caption {
  /** The content without leading and trailing white space. */
  text: string;
  /** Whether the caption under the image is drawn at all. */
  shown: boolean;
  /** A long caption gets its full height and the "Read More" band. */
  long: boolean;
}

export function isLongCaption(text: string): boolean {
  return /[\r\n]/.test(text) || text.length > LONG_CAPTION_LENGTH;
}

/** The caption under a card's image: only for a post with an image, some text and no tag. */
export function captionOf({ content, hasImage, tag }: CaptionInput): Caption {
  const text = (content ?? '').trim();
  const shown = text !== '' && hasImage && !tag;
  return { text, shown, long: isLongCaption(text) };
}

/**
 * The text alternative of a post's picture: its caption, or who took it when it has none.
 */
export function pictureAlt(content: string | null | undefined, handle: string | null | undefined) {
  const text = (content ?? '').trim();
  if (text) return text;
  return handle ? `Photo by @${handle}` : 'Photo';
}

/** The text of the pill that counts the further images of a post with `count` images. */
export function postMoreLabel(count: number, t: (key: string) => string): string {
  return count === 2 ? `1 ${t('moreImage')}` : `${count - 1} ${t('moreImages')}`;
}

/** How long ago `createdAt` was, in English for "en" and in Japanese for any other language. */
export function relativePostDate(
  createdAt: string | Date,
  language: string | undefined,
  now: Date | number = Date.now(),
): string {
  const date = typeof createdAt === 'string' ? new Date(createdAt) : createdAt;
  if (Number.isNaN(date.getTime())) return '';
  return formatDistance(date, now, { addSuffix: true, locale: dateLocaleOf(language) });
}
