import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { OverlayControllerContext } from '../../kit/overlay/overlay-contexts';
import { AppRouterContext } from '../../router/app-router-context';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { cssColor } from '../../kit/theme/argb-color';
import { useDataClient } from '../../data/data-client-scope';
import { MivaTornAppMenu } from '../app-menu/mivatorn-app-menu';
import { MivaTornAppBar } from '../app-bar/mivatorn-app-bar';
import { MivaTornNewAppBar } from '../app-bar/mivatorn-new-app-bar';
import { MivaTornSearchAppBar } from '../app-bar/mivatorn-search-app-bar';
import { MivaTornDrawer } from '../drawer/mivatorn-drawer';
import { MivaTornNavigationPanel } from '../panel/mivatorn-navigation-panel';
import type { PanelController } from '../panel/panel-controller';
import { shellSettings } from '../shell-settings';
import { classicPageLayout } from './page-layout';
import type { PageScrollController } from './page-scroll-controller';
import { NAVIGATION_BAR_HEIGHT, usePageState } from './use-page-state';

export interface MivaTornPageProps {
  readonly body?: ReactNode;
  readonly bodyBuilder?: (scrollController: PageScrollController) => ReactNode;
  readonly scrollController?: PageScrollController;
  readonly floatingActionButton?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  readonly title: string;
  readonly translateTitle?: boolean;
  readonly appBar?: ReactNode;
  readonly backgroundColor?: string;
  readonly actions?: ReactNode;
  readonly titleView?: ReactNode;
  readonly leadingAction?: ReactNode;
  readonly withNavigation: boolean;
  readonly withSearchBar: boolean;
}

function LiftedButton({
  panel,
  children,
}: {
  readonly panel: PanelController;
  readonly children: ReactNode;
}) {
  const v = useSyncExternalStore(
    panel.animation.subscribe,
    panel.animation.snapshot,
    panel.animation.snapshot,
  );
  const height = panel.isAttached ? panel.getMaxHeight() : 0;
  const lift = Math.max(0, v * (height - NAVIGATION_BAR_HEIGHT));
  return (
    <Box
      data-testid="page-fab"
      sx={{ position: 'fixed', right: 16, bottom: `${NAVIGATION_BAR_HEIGHT + 15 + lift}px`, zIndex: 1202 }}
    >
      {children}
    </Box>
  );
}

/** The scaffold of the classic pages: app bar, drawer or side menu, navigation panel and floating button. */
export function MivaTornPage(props: MivaTornPageProps) {
  const theme = useTheme();
  const client = useDataClient();
  const overlay = useContext(OverlayControllerContext);
  const router = useContext(AppRouterContext);
  const { screenWidth } = useResponsiveLayout();
  const { panel, scroll } = usePageState(props.scrollController);
  const isOvo = shellSettings(client()).isOvo();
  const layout = classicPageLayout({
    width: screenWidth,
    isOvo,
    withNavigation: props.withNavigation,
    withSearchBar: props.withSearchBar,
    hasAppBar: props.appBar !== undefined,
  });
  const title =
    props.title === '' ? '' : props.translateTitle === true ? translate(props.title) : props.title;
  const openDrawer = () => {
    if (overlay !== null) void MivaTornDrawer.open(overlay, router).catch(mtPrint);
  };

  let appBar: ReactNode = null;
  if (layout.appBar === 'given') appBar = props.appBar;
  else if (layout.appBar === 'classic')
    appBar = (
      <MivaTornAppBar
        title={title}
        leading={props.leadingAction}
        actions={
          props.actions === undefined ? undefined : [<Fragment key="actions">{props.actions}</Fragment>]
        }
        titleView={props.titleView}
        automaticallyImplyLeading
        onOpenDrawer={layout.drawer ? openDrawer : undefined}
      />
    );
  else if (layout.appBar === 'search')
    appBar = (
      <MivaTornSearchAppBar
        panelController={layout.panel ? panel : null}
        leading={props.leadingAction}
        actions={props.actions}
        searchField={props.titleView}
        showHomeButton
      />
    );
  else if (layout.appBar === 'new')
    appBar = (
      <MivaTornNewAppBar
        panelController={layout.panel ? panel : null}
        leading={props.leadingAction}
        actions={props.actions}
        titleView={props.titleView}
        showHomeButton
        title={title}
      />
    );

  const content = props.bodyBuilder !== undefined ? props.bodyBuilder(scroll) : props.body;
  const canvas = theme.mivaTornValues?.canvas;
  const main = layout.sideMenu ? (
    <Box sx={{ display: 'flex', minHeight: '100vh' }}>
      <Box
        data-testid="page-side-menu"
        sx={{
          width: 256,
          flex: 'none',
          position: 'sticky',
          top: 0,
          height: '100vh',
          bgcolor: canvas === null || canvas === undefined ? 'background.paper' : cssColor(canvas),
        }}
      >
        <MivaTornAppMenu ownScrollController />
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box component="main" sx={{ flex: 1, minWidth: 0 }}>
        {content}
      </Box>
    </Box>
  ) : (
    <Box component="main">{content}</Box>
  );

  const fab =
    props.floatingActionButton === undefined ? null : layout.liftFab ? (
      <LiftedButton panel={panel}>{props.floatingActionButton}</LiftedButton>
    ) : (
      <Box data-testid="page-fab" sx={{ position: 'fixed', right: 16, bottom: 16, zIndex: 1050 }}>
        {props.floatingActionButton}
      </Box>
    );

  const skeleton = (
    <Box
      data-testid="mivatorn-page"
      data-layout={
        layout.sideMenu ? 'side-menu' : layout.panel ? 'panel' : layout.drawer ? 'drawer' : 'plain'
      }
      sx={{
        minHeight: '100vh',
        bgcolor: props.backgroundColor ?? 'background.default',
        color: 'text.primary',
      }}
    >
      {appBar}
      {main}
      {fab}
      {props.bottomNavigationBar}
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
