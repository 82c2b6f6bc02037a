// A callback that keeps its identity for the life of the component and always
// runs the function of the latest render, so rows drawn once (memoised cards
// of a long list) are not drawn again only because their list made new
// closures for them.
import { useCallback, useLayoutEffect, useRef } from 'react';

export function useStableCallback<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
