export { ProfileScreenView } from './ProfileScreenView';
export type { ProfileScreenViewProps } from './ProfileScreenView';
export { ProfileScreenViewHeader, coverUrl } from './ProfileScreenViewHeader';
export { ProfileStats } from './ProfileStats';
export { ProfileTabButton, plainLayerOpacity, activeLayerOpacity } from './ProfileTabButton';
export { formatNumber } from './formatNumber';
export type { ViewedProfile } from './types';
