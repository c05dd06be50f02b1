/*
 * Builds a page for both platforms from one layout decision. classicPageLayout turns width,
 * platform and props into flags, and the bar, the main area, the floating button and the outer
 * wrapper each follow those flags without testing the width again. Narrower windows get a drawer
 * on Ovo and, where navigation is wanted, a sliding panel on the other platform; from 1920 on both
 * get the side menu. The panel controller links the parts: the bar receives it, the wrapper hands
 * it to the panel, and the floating button follows its animation.
 */
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { Fragment, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { OverlayControllerContext } from '../../kit/overlay/overlay-contexts';
import { AppRouterContext } from '../../router/app-router-context';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { useIsOvo } from '../../data/settings-consumer';
import { MivaTornAppMenu } from '../app-menu/mivatorn-app-menu';
import { MivaTornAppBar } from '../app-bar/mivatorn-app-bar';
import { MivaTornNewAppBar } from '../app-bar/mivatorn-new-app-bar';
import { MivaTornSearchAppBar } from '../app-bar/mivatorn-search-app-bar';
import { MivaTornDrawer } from '../drawer/mivatorn-drawer';
import type { PanelController } from '../panel/panel-controller';
import { pageColours } from './page-colours';
import { classicPageLayout } from './page-layout';
import type { PageScrollController } from './page-scroll-controller';
import { inNavigationPanel } from './page-panel';
import { NAVIGATION_BAR_HEIGHT, usePageState } from './use-page-state';
import '../shell.css';
import { useDocumentTitle } from './use-document-title';

export interface MivaTornPageProps {
  readonly body?: ReactNode;
  readonly bodyBuilder?: (scrollController: PageScrollController) => ReactNode;
  /**
   * Replaces the page's own scroll controller, for callers that need to hold it themselves.
   */
  readonly scrollController?: PageScrollController;
  readonly floatingActionButton?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  readonly title: string;
  readonly translateTitle?: boolean;
  /**
   * Any value other than undefined counts as given, so null gives a page without a bar. From 1920
   * on the value is not shown.
   */
  readonly appBar?: ReactNode;
  readonly backgroundColor?: string;
  readonly actions?: ReactNode;
  readonly titleView?: ReactNode;
  readonly leadingAction?: ReactNode;
  /**
   * Has an effect below 1920 on the platform other than Ovo, where it turns on the panel. The
   * drawer and the side menu don't depend on it.
   */
  readonly withNavigation: boolean;
  readonly withSearchBar: boolean;
}

/**
 * Keeps the floating button above the panel while it moves. It subscribes to the animation itself,
 * so a frame renders this small part again and not the whole page.
 */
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
  // The height can be asked for only once the panel is attached; until then 0 stands in and the
  // button rests.
  const height = panel.isAttached ? panel.getMaxHeight() : 0;
  // With a height of 400 and v at 0.5 the lift is 0.5 × (400 − 80) = 160, which puts the button at
  // 80 + 15 + 160 = 255px. The lower limit of 0 matters for a height under 80, including the 0
  // above, where the product would turn negative.
  const lift = Math.max(0, v * (height - NAVIGATION_BAR_HEIGHT));
  return (
    <div
      className="mt-page-fab mt-page-fab--lifted"
      data-testid="page-fab"
      style={{ bottom: `${NAVIGATION_BAR_HEIGHT + 15 + lift}px` }}
    >
      {children}
    </div>
  );
}

/** The scaffold of the classic pages: app bar, drawer or side menu, navigation panel and floating button. */
export function MivaTornPage(props: MivaTornPageProps) {
  const theme = useTheme();
  const overlay = useContext(OverlayControllerContext);
  const router = useContext(AppRouterContext);
  const { screenWidth } = useResponsiveLayout();
  const { panel, scroll } = usePageState(props.scrollController);
  const isOvo = useIsOvo();
  const layout = classicPageLayout({
    width: screenWidth,
    isOvo,
    withNavigation: props.withNavigation,
    withSearchBar: props.withSearchBar,
    hasAppBar: props.appBar !== undefined,
  });
  // An empty title skips translate, so it is never looked up as a key.
  const title =
    props.title === '' ? '' : props.translateTitle === true ? translate(props.title) : props.title;
  useDocumentTitle(title);
  // Without an overlay controller the tap does nothing. A failed opening is logged, as nobody
  // awaits the promise.
  const openDrawer = () => {
    if (overlay !== null) void MivaTornDrawer.open(overlay, router).catch(mtPrint);
  };

  // Stays null for the layout kind "none", the side menu's case.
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
  const main = layout.sideMenu ? (
    <div className="mt-page-columns">
      <div className="mt-page-side-menu" data-testid="page-side-menu">
        <MivaTornAppMenu ownScrollController />
      </div>
      <Divider orientation="vertical" flexItem />
      <main className="mt-page-main">{content}</main>
    </div>
  ) : (
    <main>{content}</main>
  );

  // The button is lifted exactly when the layout has a panel; otherwise the stylesheet alone
  // places it.
  const fab =
    props.floatingActionButton === undefined ? null : layout.liftFab ? (
      <LiftedButton panel={panel}>{props.floatingActionButton}</LiftedButton>
    ) : (
      <div className="mt-page-fab" data-testid="page-fab">
        {props.floatingActionButton}
      </div>
    );

  const skeleton = (
    <div
      className="mt-page"
      style={pageColours(theme, props.backgroundColor)}
      data-testid="mivatorn-page"
      data-layout={
        layout.sideMenu ? 'side-menu' : layout.panel ? 'panel' : layout.drawer ? 'drawer' : 'plain'
      }
    >
      {appBar}
      {main}
      {fab}
      {props.bottomNavigationBar}
    </div>
  );
  // Moving between a layout with a panel and one without changes the root element, so React mounts
  // the skeleton anew and state inside the body is lost. The controllers survive, because this
  // component holds them.
  return inNavigationPanel(layout.panel, { panel, scroll }, skeleton);
}
