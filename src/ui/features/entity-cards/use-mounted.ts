import { useEffect, useRef } from 'react';

/** Whether the calling view is still on screen, for work that ends after it may have left. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
