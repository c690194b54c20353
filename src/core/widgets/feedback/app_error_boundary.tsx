import { Component, type ReactNode } from 'react';
import { AppErrorView } from './app_error_view';

interface AppErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in for the children; `AppErrorView` unless given. */
  readonly fallback?: ReactNode;
}

interface AppErrorBoundaryState {
  readonly failed: boolean;
}

/** Puts `AppErrorView` (or `fallback`) in place of its children when they throw while rendering. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): AppErrorBoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <AppErrorView />;
  }
}
