import { Component, type ReactNode } from 'react';
import { reportFrameworkError } from './myapp-errors';
import { ErrorScreen } from './myapp-screens';

/** Render errors of the screens reach the framework hook; the screens give way to the error screen. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
