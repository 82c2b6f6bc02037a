// Holds the back action (the system back, Android's back button) while it is
// rendered and its page is the top one; a page pushed above still closes with
// back, and in-app navigation and redirects go on. Rendered only while
// needed, so it never stands in the way of another page's leave guard (the
// router consults one blocker only).
import { useEffect } from 'react';
import { NavigationType, useBlocker, useLocation } from 'react-router';

export function BackHeld() {
  const here = useLocation().key;
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) => historyAction === NavigationType.Pop && currentLocation.key === here,
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
  return null;
}
