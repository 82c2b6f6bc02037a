// A hold on the navigations away from a page, as the router's own blocker
// gives, but watched alone: the page renders again when its hold changes
// (blocked, proceeding, let go), not at every navigation of the application,
// as it would by reading the router's whole state. A form holding a leave
// guard is rendered once when it opens, and not again by the pages opened
// above it or closed down to it.
import { useCallback, useContext, useEffect, useId, useLayoutEffect, useSyncExternalStore } from 'react';
import { IDLE_BLOCKER, UNSAFE_DataRouterContext, type Blocker, type BlockerFunction } from 'react-router';

/** The router consults one hold at a time: the one of the page that took it last. */
export function usePageBlocker(shouldBlock: BlockerFunction): Blocker {
  const context = useContext(UNSAFE_DataRouterContext);
  if (context === null) throw new Error('usePageBlocker() is used outside a data router');
  const { router } = context;
  const key = useId();
  useLayoutEffect(() => {
    router.getBlocker(key, shouldBlock);
  }, [router, key, shouldBlock]);
  useEffect(() => () => router.deleteBlocker(key), [router, key]);
  const subscribe = useCallback((changed: () => void) => router.subscribe(() => changed()), [router]);
  return useSyncExternalStore(subscribe, () => router.state.blockers.get(key) ?? IDLE_BLOCKER);
}
