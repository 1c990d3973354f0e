import { useEffect } from 'react';
import { create } from 'zustand';

import { firestore, type DocumentData } from '@/services/firestore';

/** The remote feature switches; every one is off until the configuration document says otherwise. */
export interface AppConfig {
  /** Bronze-tier wallets may open the photo editor after cropping. */
  filtersBronze: boolean;
  /** The same for the silver tier. */
  filtersSilver: boolean;
  /** The same for the gold tier. */
  filtersGold: boolean;
  /** Everyone may open the photo editor. */
  filtersPublic: boolean;
}

/** The switches plus whatever further fields the configuration document brings. */
export type AppConfigState = AppConfig & Record<string, unknown>;

export const APP_CONFIG_DOC_ID = 'kavuro';

const SWITCHES: readonly (keyof AppConfig)[] = [
  'filtersBronze',
  'filtersSilver',
  'filtersGold',
  'filtersPublic',
];

export const initialAppConfig: AppConfig = {
  filtersBronze: false,
  filtersSilver: false,
  filtersGold: false,
  filtersPublic: false,
};

export const useAppConfig = create<AppConfigState>()(() => ({ ...initialAppConfig }));

/**
 * Merges one configuration document into the store: the fields it holds replace
 * the stored ones, absent fields keep theirs and further fields are added. A
 * switch that is not a boolean is ignored, so it keeps its value.
 */
export function mergeAppConfig(data: DocumentData): void {
  const update: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data)) {
    if ((SWITCHES as readonly string[]).includes(field) && typeof value !== 'boolean') {
      console.warn(`App configuration field ${field} is not a boolean; kept as it was`);
      continue;
    }
    update[field] = value;
  }
  useAppConfig.setState(update);
}

/** Keeps `useAppConfig` following the remote configuration while the caller is mounted. */
export function useAppConfigInit(): void {
  useEffect(
    () =>
      firestore.appConfigs.onDocSnapshot(APP_CONFIG_DOC_ID, (snapshot) => {
        const { data } = snapshot;
        if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
          mergeAppConfig(data);
        }
      }),
    [],
  );
}
