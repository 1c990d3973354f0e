import { useMemo } from 'react';

import {
  collectModuleInfo,
  type CollectModuleInfo,
  type CollectModuleInput,
} from '@/createPost/collectModule';

/** The screens' reading of a rule, worked out again only for a new rule object. */
export function useCollectModuleInfo(rule: CollectModuleInput): CollectModuleInfo {
  return useMemo(() => collectModuleInfo(rule), [rule]);
}
