/**
 * Exports the English texts, whose keys `jp` copies and is typed by.
 */
export const en = {
  hubBottomNavigation: {},
} as const;
