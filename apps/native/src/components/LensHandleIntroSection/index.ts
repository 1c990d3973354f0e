export { LensHandleIntroSection } from './LensHandleIntroSection';
