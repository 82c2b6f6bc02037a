// The router's error page: a page that failed to render, or an address that
// names no page (its status shown), gets the error view in place of the
// pages, whose way back home leaves it behind. Any navigation draws the pages
// again.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppErrorView, logPageError } from '../../widgets/app_error_view';
import { AppPaths } from './app_routes';
import { usePageLocation, usePageRouter } from './page_router';

/** Thrown for an address that names no page. */
export class UnknownPathError extends Error {
  readonly status = 404;

  constructor() {
    super('Not Found');
    this.name = 'UnknownPathError';
  }
}

interface BoundaryProps {
  /** The history entry shown: the error is left behind with it. */
  entry: string;
  onHome: () => void;
  children: ReactNode;
}

interface BoundaryState {
  entry: string;
  error: { thrown: unknown } | null;
}

class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { entry: this.props.entry, error: null };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.entry === state.entry ? null : { entry: props.entry, error: null };
  }

  static getDerivedStateFromError(thrown: unknown): Partial<BoundaryState> {
    return { error: { thrown } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logPageError(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return (
      <AppErrorView
        status={error.thrown instanceof UnknownPathError ? error.thrown.status : undefined}
        onHome={this.props.onHome}
      />
    );
  }
}

/** Shows the error view in place of the pages while the entry that failed is shown. */
export function RouteErrorBoundary({ children }: { children: ReactNode }) {
  const router = usePageRouter();
  return (
    <PageErrorBoundary entry={usePageLocation().key} onHome={() => router.navigate(AppPaths.clients, { replace: true })}>
      {children}
    </PageErrorBoundary>
  );
}
