import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { ResponsiveSideScope, useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornNewAppBar } from '../app-bar/mivatorn-new-app-bar';
import { MivaTornSearchAppBar } from '../app-bar/mivatorn-search-app-bar';
import { MivaTornNavigationPanel } from '../panel/mivatorn-navigation-panel';
import { MivaTornNavigationRail } from '../rail/mivatorn-navigation-rail';
import { previewPageLayout } from './page-layout';
import type { PageScrollController } from './page-scroll-controller';
import { NAVIGATION_BAR_HEIGHT, usePageState } from './use-page-state';

/** The strip of the navigation rail beside the content. */
const RAIL_WIDTH = 80;

export interface MivaTornPageUIPreviewProps {
  readonly body?: ReactNode;
  readonly bodyBuilder?: (scrollController: PageScrollController) => ReactNode;
  readonly title?: string;
  readonly translateTitle?: boolean;
  readonly backgroundColor?: string;
  readonly actions?: ReactNode;
  readonly titleView?: ReactNode;
  readonly leadingAction?: ReactNode;
  readonly withNavigation?: boolean;
  readonly withSearchBar?: boolean;
  readonly showAppBar?: boolean;
  readonly showHomeButton?: boolean;
}

/** The scaffold of the tile pages: new or search bar, and the rail on wide windows or the panel on narrow ones. */
export function MivaTornPageUIPreview(props: MivaTornPageUIPreviewProps) {
  const theme = useTheme();
  const { screenWidth } = useResponsiveLayout();
  const { panel, scroll } = usePageState();
  const layout = previewPageLayout({
    width: screenWidth,
    withNavigation: props.withNavigation === true,
    withSearchBar: props.withSearchBar === true,
    showAppBar: props.showAppBar === true,
    showHomeButton: props.showHomeButton === true,
  });
  const raw = props.title ?? '';
  const title = raw === '' ? '' : props.translateTitle === true ? translate(raw) : raw;
  const leading = props.leadingAction ?? (layout.hideMenuButton ? <Box sx={{ width: 0 }} /> : undefined);
  const controller = layout.panel ? panel : null;

  const appBar =
    layout.appBar === 'search' ? (
      <MivaTornSearchAppBar
        panelController={controller}
        leading={leading}
        actions={props.actions}
        searchField={props.titleView}
        showHomeButton
      />
    ) : layout.appBar === 'new' ? (
      <MivaTornNewAppBar
        panelController={controller}
        leading={leading}
        actions={props.actions}
        titleView={props.titleView}
        title={title}
        showHomeButton={layout.homeButton}
      />
    ) : null;

  const content = props.bodyBuilder !== undefined ? props.bodyBuilder(scroll) : props.body;
  const canvas = theme.mivaTornValues?.canvas;
  const skeleton = (
    <Box
      data-testid="mivatorn-page-ui-preview"
      data-layout={layout.rail ? 'rail' : layout.panel ? 'panel' : 'plain'}
      sx={{
        minHeight: '100vh',
        bgcolor: props.backgroundColor ?? 'background.default',
        color: 'text.primary',
      }}
    >
      {appBar}
      {layout.rail ? (
        <Box sx={{ display: 'flex', minHeight: appBar === null ? '100vh' : 'calc(100vh - 56px)' }}>
          <Box
            sx={{
              width: RAIL_WIDTH,
              flex: 'none',
              position: 'sticky',
              top: 0,
              height: '100vh',
              bgcolor: canvas === null || canvas === undefined ? 'background.paper' : cssColor(canvas),
            }}
          >
            <MivaTornNavigationRail scrollController={scroll} />
          </Box>
          <Box component="main" sx={{ flex: 1, minWidth: 0 }}>
            <ResponsiveSideScope width={RAIL_WIDTH}>{content}</ResponsiveSideScope>
          </Box>
        </Box>
      ) : (
        <Box component="main">{content}</Box>
      )}
    </Box>
  );
  if (!layout.panel) return skeleton;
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
