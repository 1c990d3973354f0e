/** Pure rules of the hub's bottom bar. */

export interface BottomNavRoute {
  key: string;
  name: string;
}

export interface BottomNavEntry {
  key: string;
  routeName: string;
  isStatic: boolean;
}

export const STATIC_ENTRIES: readonly BottomNavEntry[] = [
  { key: 'create-post', routeName: 'CreatePost', isStatic: true },
  { key: 'search', routeName: 'Search', isStatic: true },
];

/** The navigator's tabs in order, with Post and Search inserted at places 2 and 3. */
export function buildBottomNavEntries(routes: readonly BottomNavRoute[]): BottomNavEntry[] {
  const tabs = routes.map((route) => ({ key: route.key, routeName: route.name, isStatic: false }));
  return [...tabs.slice(0, 2), ...STATIC_ENTRIES, ...tabs.slice(2)];
}

/** The lit place for the focused tab index: tabs from index 2 on sit behind the static entries. */
export function getActivePlace(focusedIndex: number): number {
  return focusedIndex >= 2 ? focusedIndex + 2 : focusedIndex;
}

/** The usage-event path of a bar entry: "bottomNav/" and the key up to its first "-". */
export function getBottomNavEventPath(key: string): string {
  const dash = key.indexOf('-');
  return `bottomNav/${dash === -1 ? key : key.slice(0, dash)}`;
}
