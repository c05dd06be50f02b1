/*
 * Builds a page from the window width and its props. The width and flags go through
 * previewPageLayout, whose result picks the bar and puts the navigation either in a rail beside
 * the content or in a sliding panel around the whole skeleton. The panel and scroll controllers
 * come from usePageState and live as long as the component. The same scroll controller goes to the
 * body builder, the rail and the panel, so navigation can act on the scroll position of the
 * content it sits beside.
 */
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { ResponsiveSideScope, useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { MivaTornNewAppBar } from '../app-bar/mivatorn-new-app-bar';
import { MivaTornSearchAppBar } from '../app-bar/mivatorn-search-app-bar';
import { MivaTornNavigationRail } from '../rail/mivatorn-navigation-rail';
import { pageColours } from './page-colours';
import { previewPageLayout } from './page-layout';
import type { PageScrollController } from './page-scroll-controller';
import { inNavigationPanel } from './page-panel';
import { usePageState } from './use-page-state';
import '../shell.css';
import { useDocumentTitle } from './use-document-title';

/** The strip of the navigation rail beside the content (its width in shell.css is the same). */
const RAIL_WIDTH = 80;

export interface MivaTornPageUIPreviewProps {
  /**
   * Ignored as soon as bodyBuilder is given.
   */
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
  // Flags count as set only when they are exactly true, so a page that leaves out showAppBar has
  // no bar. With navigation, a width of 1024 gives the rail and 1023 the panel.
  const layout = previewPageLayout({
    width: screenWidth,
    withNavigation: props.withNavigation === true,
    withSearchBar: props.withSearchBar === true,
    showAppBar: props.showAppBar === true,
    showHomeButton: props.showHomeButton === true,
  });
  const raw = props.title ?? '';
  const title = raw === '' ? '' : props.translateTitle === true ? translate(raw) : raw;
  useDocumentTitle(title);
  // Beside the rail an empty element takes the leading place, since undefined would leave the
  // choice to the bar. A given leadingAction wins in both cases.
  const leading =
    props.leadingAction ?? (layout.hideMenuButton ? <div className="mt-page-no-menu" /> : undefined);
  // The controller exists in every layout, but the bar gets null when no panel is mounted for it
  // to move.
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

  // The builder runs during render, so it must not scroll or change state itself.
  const content = props.bodyBuilder !== undefined ? props.bodyBuilder(scroll) : props.body;
  const skeleton = (
    <div
      className="mt-page"
      style={pageColours(theme, props.backgroundColor)}
      data-testid="mivatorn-page-ui-preview"
      data-layout={layout.rail ? 'rail' : layout.panel ? 'panel' : 'plain'}
    >
      {appBar}
      {layout.rail ? (
        <div className={appBar === null ? 'mt-page-columns' : 'mt-page-columns mt-page-columns--below-bar'}>
          <div className="mt-page-rail">
            <MivaTornNavigationRail scrollController={scroll} />
          </div>
          <main className="mt-page-main">
            <ResponsiveSideScope width={RAIL_WIDTH}>{content}</ResponsiveSideScope>
          </main>
        </div>
      ) : (
        <main>{content}</main>
      )}
    </div>
  );
  return inNavigationPanel(layout.panel, { panel, scroll }, skeleton);
}
