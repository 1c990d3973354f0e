import type { en } from './en';

type Table<T> = { [K in keyof T]: T[K] extends string ? string : Table<T[K]> };

export const jp: Table<typeof en> = {
  hubBottomNavigation: {},
};
