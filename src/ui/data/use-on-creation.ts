import { useEffect, useRef } from 'react';

/**
 * Runs once per component instance, after its first commit. Development
 * StrictMode unmounts and mounts every effect a second time on the same
 * instance; the mark kept in a ref lets a forced load or a fetch happen once.
 */
export function useOnCreation(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
