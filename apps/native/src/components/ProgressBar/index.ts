export { ProgressBar, progressShift } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
