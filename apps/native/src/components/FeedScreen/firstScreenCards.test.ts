/*
 * Checks the two calculations that decide how many cards a browser feed draws at once:
 * firstScreenCardCount adds up least heights against a window height, and leastCardHeight derives
 * such a height from a picture's ratio and the column width. Both run as plain functions on tables
 * of cases, without rendering.
 */
import { leastCardHeight } from '@/components/Post';
import type { FeedPublication } from '@/posts/types';

import { FIRST_SCREEN_CARDS, firstScreenCardCount } from './feedListProps';

/** Cards by their least height alone: the count reads nothing else of an item. */
const cards = (heights: number[]) =>
  heights.map((height, index) => ({ id: `0x${index}`, height }) as unknown as FeedPublication);
const heightOf = (item: FeedPublication) => (item as unknown as { height: number }).height;

describe('the cards of the first screen', () => {
  it.each<[string, number[], number]>([
    ['two tall pictures fill an 860 px window', [485, 485, 485], 2],
    ['a picture taller than the window is the whole first screen', [1293, 485, 485], 1],
    ['a card of unknown height takes no room, so the ones below it still come', [0, 485, 485], 3],
    ['a height that is not a number takes no room', [NaN, 485, 485], 3],
    ['panoramas stop at the most drawn at once', [97, 97, 97, 97, 97], FIRST_SCREEN_CARDS],
    ['a list of one card', [97], 1],
    ['an empty list', [], 1],
  ])('%s', (_name, heights, count) => {
    // With 860 to fill, one card of 485 is not enough and two make 970, so the count is 2. An
    // empty list still gives 1, the lower bound.
    expect(firstScreenCardCount(cards(heights), heightOf, 860)).toBe(count);
  });

  it.each<[string, number | undefined, number, number]>([
    ['a portrait picture in a phone window', 0.8, 420, 485],
    ['a square picture in the widest column', 1, 600, 568],
    ['a picture whose ratio the record leaves out', undefined, 420, 0],
    ['a ratio of 0', 0, 420, 0],
    ['a column narrower than the margins', 1, 20, 0],
  ])('a card with %s is at least its picture high', (_name, ratio, width, height) => {
    // The expected heights follow (width - 32) / ratio: (420 - 32) / 0.8 = 485. A width of 20
    // would go negative and gives 0.
    expect(leastCardHeight(ratio, width)).toBeCloseTo(height, 5);
  });
});
