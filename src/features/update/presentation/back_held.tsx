// Holds the back action (the system back, Android's back button) while it is
// rendered and its page is the top one; a page pushed above still closes with
// back, and in-app navigation and redirects go on. Rendered only while
// needed, so it never stands in the way of another page's leave guard (the
// router consults one hold only).
import { useCallback, useEffect } from 'react';
import { usePageBlocker } from '../../../core/router/page_blocker';
import type { BlockerFunction } from '../../../core/router/page_router';
import { usePageEntry } from '../../../core/router/page_stack';

export function BackHeld() {
  const here = usePageEntry().key;
  const blocker = usePageBlocker(
    useCallback<BlockerFunction>(
      ({ currentLocation, historyAction }) => historyAction === 'POP' && currentLocation.key === here,
      [here],
    ),
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return null;
}
