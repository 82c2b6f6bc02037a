// A hold on the navigations away from a page, watched alone: the page renders
// again when its hold changes (blocked, proceeding, let go), not at every
// navigation of the application, as it would by reading the router's whole
// state. A form holding a leave guard is rendered once when it opens, and not
// again by the pages opened above it or closed down to it.
import { useEffect, useId, useLayoutEffect, useSyncExternalStore } from 'react';
import { usePageRouter, type Blocker, type BlockerFunction } from './page_router';

/** The router consults one hold at a time: the one of the page that took it last. */
export function usePageBlocker(shouldBlock: BlockerFunction): Blocker {
  const router = usePageRouter();
  const key = useId();
  useLayoutEffect(() => router.hold(key, shouldBlock), [router, key, shouldBlock]);
  useEffect(() => () => router.release(key), [router, key]);
  return useSyncExternalStore(router.subscribe, () => router.blockerOf(key));
}
