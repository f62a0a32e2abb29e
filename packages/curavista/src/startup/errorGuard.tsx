import type { CrashReports } from '@curavista/core';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Uncaught errors, thrown or rejected, become non-fatal crash reports and the app goes on. On
 * phones the JavaScript runtime's global handler is wrapped; in the browser the page's events.
 */
export function installErrorGuard(crashReports: CrashReports): void {
  const record = (error: unknown) => void crashReports.recordError(error, stackOf(error), { fatal: false });
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error) => record(error));
  }
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('error', (event) => {
      record(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      record(event.reason);
      event.preventDefault();
    });
  }
}

interface BoundaryProps {
  readonly crashReports: CrashReports;
  readonly children: ReactNode;
}

/**
 * Errors the view toolkit reports while rendering go to crash reports; the tree is rendered
 * again, so one failing render does not leave the app blank.
 */
export class FrameworkErrorBoundary extends Component<BoundaryProps, { readonly failures: number }> {
  override state = { failures: 0 };

  static getDerivedStateFromError(): null {
    return null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void this.props.crashReports.recordFrameworkError(error, info.componentStack ?? undefined);
    // A new key remounts the children once; a tree that fails again stays down to avoid a loop.
    if (this.state.failures < 1) this.setState((s) => ({ failures: s.failures + 1 }));
  }

  override render(): ReactNode {
    return <FailureKey key={this.state.failures}>{this.props.children}</FailureKey>;
  }
}

function FailureKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
