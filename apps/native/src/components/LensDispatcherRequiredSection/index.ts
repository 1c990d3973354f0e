export { LensDispatcherRequiredSection } from './LensDispatcherRequiredSection';
export type { LensDispatcherRequiredSectionProps } from './LensDispatcherRequiredSection';
