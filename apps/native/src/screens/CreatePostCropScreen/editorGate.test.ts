/*
 * Checks the gate's decision as a table: switches, record and whether the record has been read go
 * in, and one of three answers comes out. No screen, store or network takes part.
 */
import { initialAppConfig, type AppConfig } from '@/stores/useAppConfig';

import { editorGate } from './editorGate';

/**
 * Starts from the initial configuration, so a row names just the switches it turns on.
 */
const config = (on: Partial<AppConfig>): AppConfig => ({ ...initialAppConfig, ...on });
const record = (tiers: Partial<{ bronze: boolean; silver: boolean; gold: boolean }>) => ({
  bronze: false,
  silver: false,
  gold: false,
  ...tiers,
});

describe('editor gate', () => {
  // A tier counts when its switch and the record agree: with gold and bronze on, a silver record
  // stays closed. The public switch wins even over an unread record.
  it.each([
    ['every switch off', config({}), record({ gold: true }), true, 'closed'],
    ['public, no record', config({ filtersPublic: true }), null, true, 'open'],
    ['public, record not read yet', config({ filtersPublic: true }), null, false, 'open'],
    [
      'silver on, silver record',
      config({ filtersSilver: true }),
      record({ silver: true }),
      true,
      'open',
    ],
    [
      'gold and bronze on, silver record',
      config({ filtersGold: true, filtersBronze: true }),
      record({ silver: true }),
      true,
      'closed',
    ],
    [
      'bronze on, bronze record',
      config({ filtersBronze: true }),
      record({ bronze: true }),
      true,
      'open',
    ],
    ['gold on, no record', config({ filtersGold: true }), null, true, 'closed'],
    ['gold on, record not read yet', config({ filtersGold: true }), null, false, 'waiting'],
  ] as const)('%s', (_name, switches, held, settled, expected) => {
    expect(editorGate(switches, held, settled)).toBe(expected);
  });
});
