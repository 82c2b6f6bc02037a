// Holds the back action (the system back, Android's back button) while this
// page is the top one and must not be left that way; a page pushed above it
// still closes with back, and in-app navigation and redirects go on.
import { useEffect } from 'react';
import { NavigationType, useBlocker, useLocation } from 'react-router';

export function useBackBlocked(active: boolean): void {
  const here = useLocation().key;
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) => active && historyAction === NavigationType.Pop && currentLocation.key === here,
  );
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);
}
