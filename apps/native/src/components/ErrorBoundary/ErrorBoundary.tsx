import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { describeError } from '@/lens/describeError';

import { FailureNotice } from './FailureNotice';

export const COULD_NOT_SHOW_MESSAGE = 'Could not show this.';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Names the part of the app in the log. */
  label: string;
  /** Offers to draw the children again. */
  retry?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface State {
  failed: boolean;
}

const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const BEARER = /Bearer\s+\S+/gi;

/** A log line for a drawing failure: its message with anything token-like blotted out. */
export function describeRenderError(label: string, error: unknown): string {
  const text = describeError(error).replace(BEARER, 'Bearer …').replace(JWT, '…');
  return `${label}: could not be drawn: ${text}`;
}

/**
 * Keeps a failure while drawing its children to them: they give way to a small notice and
 * the rest of the app goes on. The error is logged by its message only.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.warn(describeRenderError(this.props.label, error));
  }

  private reset = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailureNotice
        message={COULD_NOT_SHOW_MESSAGE}
        onRetry={this.props.retry ? this.reset : undefined}
        style={this.props.style}
        testID={this.props.testID ?? 'error-boundary'}
      />
    );
  }
}

const screenStyle = { flex: 1 } as const;

/** A navigator's screen layout: a screen that fails to draw leaves its navigator working. */
export function ScreenErrorBoundary({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}) {
  return (
    <ErrorBoundary label={`Screen ${route.name}`} retry style={screenStyle} testID="screen-failed">
      {children}
    </ErrorBoundary>
  );
}
