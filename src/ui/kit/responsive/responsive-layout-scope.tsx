import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { MivaTornLayoutResponsive, responsiveLayout, type ResponsiveLayout } from './responsive-layout';

const ResponsiveLayoutContext = createContext<ResponsiveLayout | null>(null);

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function windowWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's width, following every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, windowWidth, () => 0);
}

export interface ResponsiveLayoutScopeProps {
  readonly children?: ReactNode;
  /** A fixed width instead of the window's (tests, embedded views). */
  readonly width?: number;
  /** Reads the preference "max_column_count" as an integer; read again at each render. */
  readonly maxColumnCount?: () => number | null;
}

/** Computes the width class at the root of the app and hands it to every page below. */
export function ResponsiveLayoutScope({ children, width, maxColumnCount }: ResponsiveLayoutScopeProps) {
  const measured = useWindowWidth();
  const screenWidth = width ?? measured;
  const max = maxColumnCount ? maxColumnCount() : null;
  const layout = useMemo(() => responsiveLayout(screenWidth, max), [screenWidth, max]);
  return <ResponsiveLayoutContext.Provider value={layout}>{children}</ResponsiveLayoutContext.Provider>;
}

/** The content beside a side navigation of `width`: its tiles and lists count the width left to them. */
export function ResponsiveSideScope({
  width,
  children,
}: {
  readonly width: number;
  readonly children?: ReactNode;
}) {
  const outer = useResponsiveLayout();
  const layout = useMemo(() => ({ ...outer, sideWidth: width }), [outer, width]);
  return <ResponsiveLayoutContext.Provider value={layout}>{children}</ResponsiveLayoutContext.Provider>;
}

/** The layout of the nearest scope; without one, the window's width and no column maximum. */
export function useResponsiveLayout(): ResponsiveLayout {
  const scoped = useContext(ResponsiveLayoutContext);
  const measured = useWindowWidth();
  return useMemo(() => scoped ?? responsiveLayout(measured), [scoped, measured]);
}

/** True on md windows and wider. */
export function useIsTablet(): boolean {
  return MivaTornLayoutResponsive.isTablet(useResponsiveLayout());
}
