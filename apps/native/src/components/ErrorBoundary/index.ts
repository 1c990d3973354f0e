export {
  ErrorBoundary,
  ScreenErrorBoundary,
  COULD_NOT_SHOW_MESSAGE,
  describeRenderError,
} from './ErrorBoundary';
export type { ErrorBoundaryProps } from './ErrorBoundary';
export { FailureNotice, RETRY_LABEL } from './FailureNotice';
export type { FailureNoticeProps } from './FailureNotice';
