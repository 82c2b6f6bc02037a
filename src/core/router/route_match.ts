// Which route of a table a path shows. A route's path is made of fixed
// segments, parameters (":name", any one segment) and, at its end, "*" (any
// rest). When several routes match, the most specific one wins (fixed
// segments before parameters before a rest), then the first one listed:
// "/clients/new" is not the client of id "new". Fixed segments match whatever
// their case, a trailing slash is ignored, and parameters are decoded.
import type { ReactNode } from 'react';

export interface PageRoute {
  readonly path: string;
  readonly element: ReactNode;
}

export type RouteParams = Readonly<Record<string, string | undefined>>;

export interface RouteMatch {
  readonly route: PageRoute;
  readonly params: RouteParams;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The parameters of `path` under `pattern`, or null when it does not match. */
function paramsOf(pattern: readonly string[], path: readonly string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (const [at, part] of pattern.entries()) {
    if (part === '*' && at === pattern.length - 1) {
      params['*'] = path.slice(at).join('/');
      return params;
    }
    const segment = path[at];
    if (segment === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part.toLowerCase() !== segment.toLowerCase()) return null;
  }
  return pattern.length === path.length ? params : null;
}

function specificityOf(pattern: readonly string[]): number {
  return pattern.reduce((score, part) => score + (part === '*' ? -2 : part.startsWith(':') ? 3 : 10), pattern.length);
}

/** Each route's segments and specificity, worked out once: every navigation matches its path against the whole table. */
const patterns = new WeakMap<PageRoute, { segments: readonly string[]; specificity: number }>();

function patternOf(route: PageRoute): { segments: readonly string[]; specificity: number } {
  let pattern = patterns.get(route);
  if (pattern === undefined) {
    const segments = segmentsOf(route.path);
    pattern = { segments, specificity: specificityOf(segments) };
    patterns.set(route, pattern);
  }
  return pattern;
}

export function matchRoute(routes: readonly PageRoute[], pathname: string): RouteMatch | null {
  const path = segmentsOf(pathname).map(decoded);
  let best: { match: RouteMatch; specificity: number } | null = null;
  for (const route of routes) {
    const { segments, specificity } = patternOf(route);
    const params = paramsOf(segments, path);
    if (params === null) continue;
    if (best === null || specificity > best.specificity) best = { match: { route, params }, specificity };
  }
  return best?.match ?? null;
}
