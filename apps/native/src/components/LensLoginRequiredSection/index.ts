export { LensLoginRequiredSection } from './LensLoginRequiredSection';
export type { LensLoginRequiredSectionProps } from './LensLoginRequiredSection';
