/*
 * Renders the app shell on its own, with the real router and page frames around dummy content. The
 * query string is read once at load: it sets up the in-memory data client and chooses between the
 * classic and the UI preview frame. A fake router client is signed in before the router is built,
 * and the page components are registered under their route names. The tree is then mounted inside
 * the theme, layout, data and overlay providers.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { DataClientScope } from '../../../src/ui/data/data-client-scope';
import { MivaTornOverlayHost } from '../../../src/ui/kit/overlay/mivatorn-overlay-host';
import { ResponsiveLayoutScope } from '../../../src/ui/kit/responsive/responsive-layout-scope';
import { createMivaTornTheme } from '../../../src/ui/kit/theme/create-mivatorn-theme';
import { AppRouter } from '../../../src/ui/router/app-router';
import { AppRouterView } from '../../../src/ui/router/app-router-view';
import { FakeRouterClient } from '../../../test/support/ui/router-fixture';
import { ROUTES, type RoutePages } from '../../../src/ui/router/routes';
import { MivaTornPage } from '../../../src/ui/shell/page/mivatorn-page';
import { MivaTornPageUIPreview } from '../../../src/ui/shell/page/mivatorn-page-ui-preview';
import { galleryClient, galleryOptions } from './gallery-client';

const options = galleryOptions(window.location.search);
const client = galleryClient(options);
/**
 * Only the exact value "classic" picks the older frame; without the parameter the UI preview frame
 * is shown.
 */
const classic = new URLSearchParams(window.location.search).get('scaffold') === 'classic';

/**
 * Forty numbered paragraphs make a tall body whose scroll position can be told from the text. The
 * data-page attribute says which route is showing.
 */
function Content({ name }: { readonly name: string }) {
  return (
    <div data-testid="page-content" data-page={name} style={{ padding: 16 }}>
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i}>
          {name} line {i + 1}
        </p>
      ))}
    </div>
  );
}

/**
 * Returns a component, not an element. It is called once per name at load, so each route keeps one
 * component identity and React does not remount it on a new render.
 */
const page = (name: string) => () =>
  classic ? (
    <MivaTornPage
      title={name}
      withNavigation
      withSearchBar={false}
      floatingActionButton={<button type="button">Add</button>}
      body={<Content name={name} />}
    />
  ) : (
    <MivaTornPageUIPreview
      title={name}
      withNavigation
      showAppBar
      showHomeButton
      body={<Content name={name} />}
    />
  );

const names = [
  'UIPreviewWrapperHomeRoute',
  'UIPreviewWrapperDashboardRoute',
  'UIPreviewWrapperDeviceListRoute',
  'UIPreviewWrapperGroupListRoute',
  'UIPreviewWrapperRoomListRoute',
  'UIPreviewWrapperSceneListRoute',
  'SettingsRoute',
];
/**
 * Object.fromEntries yields plain string keys, so the cast is what gives the map its route page
 * type.
 */
const pages = Object.fromEntries(names.map((name) => [name, page(name)])) as RoutePages;

const routerClient = new FakeRouterClient();
// Comes before the router is built, so the router meets a signed-in client from the start.
routerClient.signIn();
const router = new AppRouter({
  client: () => routerClient,
  routes: ROUTES,
  pages,
  notFoundPage: () => <p data-testid="not-found">not found</p>,
  initialLocation: '/',
});
/**
 * The UI preview theme is used for both frames; only ovo changes it here.
 */
const theme = createMivaTornTheme({ mode: 'light', uiPreview: true, isOvo: options.ovo });

// The theme provider is outermost because CssBaseline and the components below take their colours
// and type from it.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <ResponsiveLayoutScope>
      <DataClientScope client={() => client}>
        <MivaTornOverlayHost>
          <div data-testid="shell-gallery">
            <AppRouterView router={router} />
          </div>
        </MivaTornOverlayHost>
      </DataClientScope>
    </ResponsiveLayoutScope>
  </ThemeProvider>,
);
