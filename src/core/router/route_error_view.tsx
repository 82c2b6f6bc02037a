// The router's error page: a page that failed to render, or an address
// that names no page (its status shown), gets the error view, whose way back
// home leaves it behind.
import { useEffect } from 'react';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { AppErrorView, logPageError } from '../../widgets/app_error_view';
import { AppPaths } from './app_routes';

/** Thrown for an address that names no page. */
export class UnknownPathError extends Error {
  readonly status = 404;

  constructor() {
    super('Not Found');
    this.name = 'UnknownPathError';
  }
}

export function RouteErrorView() {
  const error = useRouteError();
  const navigate = useNavigate();
  useEffect(() => logPageError(error), [error]);
  return (
    <AppErrorView
      status={isRouteErrorResponse(error) || error instanceof UnknownPathError ? error.status : undefined}
      onHome={() => void navigate(AppPaths.clients, { replace: true })}
    />
  );
}
