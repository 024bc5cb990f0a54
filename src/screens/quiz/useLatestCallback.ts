import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps one identity for the life of the component and always runs the `handler`
 * of the latest draw: children that take it are not drawn again just because it was made anew.
 * Meant for event handlers, which run after the draw has been committed, never during it.
 */
export function useLatestCallback<Args extends unknown[]>(
  handler: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
