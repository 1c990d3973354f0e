import type { AppConfig } from '@/stores/useAppConfig';
import type { ProfileVerificationDoc } from '@/stores/useProfileVerification';

export type EditorGate = 'open' | 'closed' | 'waiting';

/**
 * Whether the photo editor is offered. A tier switch that is on needs the
 * wallet's verification record: until it has been read the gate waits.
 */
export function editorGate(
  config: AppConfig,
  record: ProfileVerificationDoc | null,
  recordSettled: boolean,
): EditorGate {
  if (config.filtersPublic) return 'open';
  const tiers = config.filtersGold || config.filtersSilver || config.filtersBronze;
  if (!tiers) return 'closed';
  if (!recordSettled) return 'waiting';
  if (!record) return 'closed';
  const open =
    (config.filtersGold && record.gold) ||
    (config.filtersSilver && record.silver) ||
    (config.filtersBronze && record.bronze);
  return open ? 'open' : 'closed';
}
