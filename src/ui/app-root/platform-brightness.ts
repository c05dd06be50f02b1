/** The platform's brightness setting (light or dark). */
export interface PlatformBrightness {
  isDark(): boolean;
  /** Calls the listener with every change; the returned function stops it. */
  listen(listener: (dark: boolean) => void): () => void;
}

/** The browser's colour-scheme preference; light where the browser has none. */
export function mediaQueryBrightness(): PlatformBrightness {
  const query =
    typeof window !== 'undefined' && window.matchMedia
      ? window.matchMedia('(prefers-color-scheme: dark)')
      : null;
  return {
    isDark: () => query?.matches ?? false,
    listen(listener) {
      if (query === null) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
  };
}
