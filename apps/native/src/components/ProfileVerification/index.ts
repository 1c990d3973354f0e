export { ProfileVerification, heldTiers } from './ProfileVerification';
export { CircularGradientOverlay } from './CircularGradientOverlay';
export {
  verifications,
  verification,
  kavuroPhotographyDropVerifications,
  kavuroPhotographyDropVerification,
} from './verifications';
export type { VerificationGroup, HandleVerification } from './verifications';
