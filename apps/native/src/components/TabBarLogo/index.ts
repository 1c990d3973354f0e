export { TabBarLogo } from './TabBarLogo';
export type { TabBarLogoProps } from './TabBarLogo';
