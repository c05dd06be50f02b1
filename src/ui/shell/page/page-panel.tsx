import type { ReactNode } from 'react';
import { MivaTornNavigationPanel } from '../panel/mivatorn-navigation-panel';
import type { PanelController } from '../panel/panel-controller';
import type { PageScrollController } from './page-scroll-controller';
import { NAVIGATION_BAR_HEIGHT } from './use-page-state';

/** A page's skeleton as it stands: inside the navigation panel when the layout has one, else alone. */
export function inNavigationPanel(
  withPanel: boolean,
  { panel, scroll }: { readonly panel: PanelController; readonly scroll: PageScrollController },
  skeleton: ReactNode,
): ReactNode {
  if (!withPanel) return skeleton;
  return (
    <MivaTornNavigationPanel
      key="MivaTornNavigationPanel"
      panelController={panel}
      scrollController={scroll}
      body={skeleton}
      collapsedHeight={NAVIGATION_BAR_HEIGHT}
    />
  );
}
