import { useEffect, useState } from 'react';
import { PanelController } from '../panel/panel-controller';
import { PageScrollController } from './page-scroll-controller';
import { usePageSetUp } from './page-set-up';

/**
 * The panel controller and scroll controller a page scaffold owns for its
 * whole life; the scaffold's creation also runs the app's page set-up.
 */
export function usePageState(given?: PageScrollController): {
  panel: PanelController;
  scroll: PageScrollController;
} {
  const [panel] = useState(() => new PanelController());
  const [own] = useState(() => new PageScrollController());
  usePageSetUp();
  useEffect(
    () => () => {
      panel.dispose();
      panel.animation.dispose();
    },
    [panel],
  );
  return { panel, scroll: given ?? own };
}

/** The collapsed height of the navigation panel: the theme's navigation-bar height, or 80. */
export const NAVIGATION_BAR_HEIGHT = 80;
