/** Which cards the browser's feed list keeps drawn wherever the reader is. */
export interface KeptCards {
  /** The list's length when it was last seen. */
  length: number;
  /** The id of the list's last card then. */
  last?: string;
  /** The cards kept drawn: the old last cards of the newest pages appended, newest first. */
  kept: readonly string[];
}

/** How many pages' old last cards stay drawn. */
const KEPT_PAGE_ENDS = 2;

export const NO_KEPT_CARDS: KeptCards = { length: 0, kept: [] };

/**
 * A reader at the list's end was looking at its last card when the next page came, and a jump to
 * the new end asks for one more page at once: so the old last cards of the two newest pages stay
 * drawn wherever the reader is, and a page that arrives during or just after such a jump never
 * blanks the card the reader left. Every other card is drawn as it comes near. A list that
 * changes otherwise (a refresh) keeps none. The same list gives back `previous` itself.
 */
export function keptCards(previous: KeptCards, data: readonly { id: string }[]): KeptCards {
  const last = data[data.length - 1]?.id;
  if (data.length === previous.length && last === previous.last) return previous;
  // A list that grew under its old last card (one that shrank has no card at that place).
  const end = previous.last;
  const appended = end !== undefined && data[previous.length - 1]?.id === end;
  return {
    length: data.length,
    last,
    kept: appended ? [end, ...previous.kept].slice(0, KEPT_PAGE_ENDS) : [],
  };
}
