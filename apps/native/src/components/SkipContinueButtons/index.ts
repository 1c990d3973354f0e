export { SkipContinueButtons, type SkipContinueButtonsProps } from './SkipContinueButtons';
