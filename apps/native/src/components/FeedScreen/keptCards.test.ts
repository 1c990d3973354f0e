/*
 * Checks which cards stay drawn as a feed list grows or is refreshed. Each case feeds a series of
 * lists through keptCards, passing every state on to the next call, and compares the ids kept at
 * the end.
 */
import { keptCards, NO_KEPT_CARDS, type KeptCards } from './keptCards';

/**
 * The upper bound is left out: cards(0, 8) ends with 0x7.
 */
const cards = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: `0x${from + i}` }));

/** The cards kept after the list has been shown with each of `lists` in turn. */
function keptAfter(...lists: { id: string }[][]): readonly string[] {
  let state: KeptCards = NO_KEPT_CARDS;
  for (const list of lists) state = keptCards(state, list);
  return state.kept;
}

describe('keptCards', () => {
  const page1 = cards(0, 8);
  const page2 = cards(0, 16);
  const page3 = cards(0, 24);
  const page4 = cards(0, 28);

  // An append is recognised by the old last card still standing at its old place. With two new
  // posts on top, place 15 holds 0x13 instead of 0x15, so nothing is kept.
  test.each([
    ['the first page', [page1], []],
    ['a page appended', [page1, page2], ['0x7']],
    ['two pages appended', [page1, page2, page3], ['0x15', '0x7']],
    [
      'three pages appended: only the two newest ends',
      [page1, page2, page3, page4],
      ['0x23', '0x15'],
    ],
    ['two pages at once', [page1, page3], ['0x7']],
    ['the same list again', [page1, page2, page2], ['0x7']],
    ['a refresh with new posts on top', [page1, page2, [...cards(100, 102), ...page2]], []],
    ['a refresh back to one page', [page1, page2, page1], []],
    ['a refresh of the same length', [page1, page2, cards(50, 66)], []],
    ['a page appended after a refresh', [page1, page2, cards(50, 58), cards(50, 66)], ['0x57']],
    ['an empty list', [[]], []],
    ['an empty list, then a page', [[], page1], []],
  ])('%s', (_, lists, kept) => {
    expect(keptAfter(...lists)).toStrictEqual(kept);
  });

  test('the same list gives back the same state, so the list draws nothing again', () => {
    const state = keptCards(keptCards(NO_KEPT_CARDS, page1), page2);
    // The copy is a new array, so length and last id must decide, not the array's identity.
    expect(keptCards(state, [...page2])).toBe(state);
  });
});
