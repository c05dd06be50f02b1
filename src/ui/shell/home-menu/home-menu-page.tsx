/*
 * Draws the home menu's card, whose rows come and go with the data: notifications, hints, low
 * batteries, devices without a hub and the hubs themselves each show only when there are some.
 * Context supplies the router, the overlay the card lies in and optional services from the screens
 * above the shell. Plain rows hand a route to DrawerItem; the others use handlers that close the
 * menu before navigating or open something above it. A local hook lets the card follow a downward
 * swipe and ends in the same onClose as the close button.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import { useTheme } from '@mui/material/styles';
import { useContext, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useVerticalDrag } from '../../kit/drag/use-vertical-drag';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { OverlayControllerContext, OverlayRouteContext } from '../../kit/overlay/overlay-contexts';
import { uiLanguage } from '../../kit/services/kit-services';
import { useDataClient } from '../../data/data-client-scope';
import { useHints } from '../../data/hint-consumer';
import { useNotifications } from '../../data/notification-consumer';
import { useIsOvo } from '../../data/settings-consumer';
import { useUser, useUserLevelAtLeast } from '../../data/user-consumer';
import { useWebSocketConnected } from '../../data/websocket-connection-state-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import { STAFF_USER_LEVEL } from '../../router/define-route';
import { DeviceAddRoute } from '../../features/device-add/route';
import { DeviceSingleRoute } from '../../features/device-detail/route';
import { GatewayAssignRoute } from '../../features/gateway-assign/route';
import { HintsRoute } from '../../features/hints/route';
import { HomeMapRoute } from '../../features/homes-map/route';
import { NotificationListRoute } from '../../features/notifications/route';
import { SettingsRoute } from '../../features/settings/route';
import { TicketListRoute } from '../../features/tickets/route';
import { UIPreviewWrapperDeviceListRoute } from '../../features/device-list/route';
import { HomeInsertBottomSheet } from '../home/home-insert-bottom-sheet';
import { HomeSelect } from '../home/home-select';
import { useDeviceAttention } from '../home/use-device-attention';
import { closeMenu } from '../menu/close-menu';
import { DrawerItem } from '../menu/drawer-item';
import { hubRow, menuRow } from '../menu/menu-rows';
import { shellSettings } from '../shell-settings';
import { BrandMark } from './brand-mark';
import { HomeMenuServicesContext } from './home-menu-services';
import { userName } from './user-name';
import { openWebLink, type WebLink } from './web-links';

/**
 * HomeSelect below reuses this padding but repeats the 20 and the 30 by hand, so change them
 * together to keep the homes in line with the other rows.
 */
const ROW = menuRow({
  iconSize: 20,
  contentPadding: { left: 20, top: 2, right: 10, bottom: 2 },
  minLeadingWidth: 30,
});

/** Share of the card's height a downward swipe must cover to close it. */
export const SWIPE_CLOSE_SHARE = 0.4;
/** A downward fling at least this fast (logical pixels per second) closes the card however short it was. */
export const SWIPE_CLOSE_VELOCITY = 700;

/** The card follows a downward swipe and closes past the threshold or on a fling; otherwise it springs back. */
function useSwipeDownClose(element: HTMLElement | null, onClose: () => void) {
  // Pixels the card is shifted down; the card's transform reads it directly.
  const [offset, setOffset] = useState(0);
  // True from release until the next drag starts. It switches on the card's 200 ms transition,
  // which has to be off during a drag or the card would trail behind the finger.
  const [settling, setSettling] = useState(false);
  useVerticalDrag(element, {
    onStart: () => setSettling(false),
    onUpdate: (next) => setOffset(next),
    onEnd: (end, velocity) => {
      // Measured on release, so it fits the rows shown at that moment.
      const height = element?.offsetHeight ?? 0;
      setSettling(true);
      // Distance or speed is enough. A card 500 high closes from 500 * 0.4 = 200 pixels on; at 199
      // it springs back unless the velocity reaches 700. The height > 0 test matters because a
      // height of 0 would make the threshold 0, and even a tiny drag would then close the card.
      if ((height > 0 && end >= height * SWIPE_CLOSE_SHARE) || velocity >= SWIPE_CLOSE_VELOCITY) {
        // Shifts the card down by its own full height, so it goes on sliding out while the overlay
        // closes.
        setOffset(height);
        onClose();
      } else setOffset(0);
    },
  });
  return { offset, settling };
}

/**
 * The overlay's close function; both the close button and the swipe end in it.
 */
export interface HomeMenuPageProps {
  readonly onClose: () => void;
}

/** The card of the home menu: user, homes, what needs attention, settings, hubs and links. */
export function HomeMenuPage({ onClose }: HomeMenuPageProps) {
  const theme = useTheme();
  // A function, not the client itself: the handlers call it when tapped and so get the client of
  // that moment.
  const client = useDataClient();
  const router = useContext(AppRouterContext);
  const overlay = useContext(OverlayControllerContext);
  // The overlay route this card is drawn in. Handlers close it through closeMenu or pass it on as
  // the place to open something above.
  const menu = useContext(OverlayRouteContext);
  // Defaults to an empty object, so each service has to be checked before use. Without
  // showFeedback the feedback row is left out altogether.
  const services = useContext(HomeMenuServicesContext);
  const user = useUser();
  // For hints and notifications alike, null and an empty list both hide the row.
  const hints = useHints();
  const notifications = useNotifications();
  const connected = useWebSocketConnected();
  // Its two counts double as badges: a count of 0 hides the row, 3 shows it with a 3.
  const attention = useDeviceAttention();
  const isOvo = useIsOvo();
  // The real-time row needs this to be true and isOvo to be false. Tapping that row recreates the
  // web socket, whether or not it is connected.
  const staff = useUserLevelAtLeast(STAFF_USER_LEVEL);
  // Taps read the platform flag when they happen.
  const tileUi = () => shellSettings(client()).isUIPreview();
  const dark = theme.palette.mode === 'dark';
  // Null drops the whole user row, the e-mail included.
  const name = userName(user);
  const language = uiLanguage();
  // Kept in state, not in a ref: the card exists only after the first render, and setting it
  // renders again so that the swipe hook receives the element.
  const [card, setCard] = useState<HTMLElement | null>(null);
  const swipe = useSwipeDownClose(card, onClose);

  // The steps are awaited in turn: the menu closes, the router pops once, then the device list
  // opens filtered to low batteries. A step that rejects stops those after it. The router is
  // checked first, so without one the menu stays open.
  const lowBatteryTap = async () => {
    if (router === null) return;
    await closeMenu(menu);
    await router.pop();
    await router.navigate(new UIPreviewWrapperDeviceListRoute({ lowBattery: true }));
  };
  // Like the low battery tap but without the pop, so the current page stays beneath the gateway
  // page.
  const withoutHubTap = async () => {
    if (router === null) return;
    await closeMenu(menu);
    await router.navigate(new GatewayAssignRoute());
  };
  // Null without a router, and the comparisons by route name below then give false, leaving those
  // rows unmarked.
  const current = router?.current ?? null;
  // Tile pages: the hub's detail opens above the menu, which stays open beneath it.
  const openHub = (id: number) => {
    // Needs the tile pages, a provided showDevice and an overlay. If one of them is missing, the
    // tap falls through to the router.
    if (tileUi() && services.showDevice !== undefined && overlay !== null) {
      void services.showDevice({ overlay, route: menu, mounted: true }, id);
      return;
    }
    // The way for classic pages; with no router either, nothing happens.
    void router?.navigate(new DeviceSingleRoute({ id }));
  };

  // A plain function called three times in the footer, not a component, so it must not use hooks.
  // The target is opened in the language read during this render.
  const link = (key: string, target: WebLink): ReactNode => (
    <Box
      component="button"
      type="button"
      onClick={() => openWebLink(target, language)}
      sx={{
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
        borderRadius: '24px',
        p: '12px',
        fontSize: 12,
        fontWeight: 600,
        letterSpacing: '0.1px',
        color: dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)',
        '&:hover': { bgcolor: 'action.hover' },
      }}
    >
      {translate(key)}
    </Box>
  );
  // One element placed twice between the three links, and hidden from screen readers because it
  // only separates them.
  const dot = (
    <Box component="span" aria-hidden="true" sx={{ py: '12px', fontSize: 12 }}>
      {' • '}
    </Box>
  );

  // The wrapper in the home route ignores pointer events, so the card turns them on again for
  // itself; a tap beside it passes through the wrapper. The limits leave 56 above and 96 - 56 = 40
  // below: in a view 844 high the card grows to 748 and then scrolls.
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={translate('home')}
      data-testid="home-menu"
      ref={setCard}
      sx={{
        transform: `translateY(${swipe.offset}px)`,
        transition: swipe.settling ? 'transform 200ms ease-out' : 'none',
        touchAction: 'pan-y',
        // A mouse drag over selected text would start the browser's own drag and cancel the swipe.
        userSelect: 'none',
        position: 'absolute',
        left: 20,
        top: 56,
        width: 'calc(100% - 40px)',
        maxHeight: 'calc(100% - 96px)',
        overflowY: 'auto',
        bgcolor: 'background.paper',
        borderRadius: '24px',
        pointerEvents: 'auto',
        boxShadow: 8,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          p: '10px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <Box sx={{ position: 'absolute', left: 10, top: '50%', transform: 'translateY(-50%)' }}>
          <MivaTornIconButton icon={0xf0156} tooltip="close" onTap={onClose} testId="home-menu-close" />
        </Box>
        <BrandMark />
        <Box
          component="span"
          sx={{ color: 'primary.main', fontSize: 22, fontWeight: 600, letterSpacing: '0.5px' }}
        >
          mivaTorn
        </Box>
      </Box>
      {name !== null ? (
        <ListItem
          component="div"
          dense
          sx={{ pl: '15px', pr: '10px', py: '2px', gap: 1 }}
          data-testid="home-menu-user"
        >
          <MdiIcon glyph={0xf0009} size={32} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {name}
            </Box>
            {user !== null && user.email !== '' ? (
              <Box sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {user.email}
              </Box>
            ) : null}
          </Box>
        </ListItem>
      ) : null}
      <Divider />
      <HomeSelect iconSize={20} contentPadding={ROW.contentPadding} minLeadingWidth={30} />
      <Divider />
      <DrawerItem
        {...ROW}
        title="homeoverview.title"
        icon={0xf0dd4}
        route={new HomeMapRoute()}
        trailingIcon={0xf0415}
        trailingLabel={translate('home.insert')}
        onTrailingTap={() => {
          // Both the sheet and the new home's page need an overlay to lie in, so without one the
          // tap does nothing.
          if (overlay === null) return;
          // Shared by the sheet and the later callback, so the new home's page opens above the
          // menu and not above the sheet.
          const context = { overlay, route: menu, mounted: true };
          // A new home opens its page above the menu (tile pages only; the classic pages have none).
          void HomeInsertBottomSheet.show(context, {
            onInserted: (home) => {
              // The flag is read when the home has been inserted, not when the sheet opens.
              // Without showHome nothing further opens.
              if (tileUi()) services.showHome?.(context, home);
            },
          });
        }}
      />
      <DrawerItem
        {...ROW}
        title="device.insert"
        icon={0xf0415}
        route={new DeviceAddRoute()}
        selected={current?.name === 'DeviceAddRoute'}
      />
      <Divider />
      {notifications !== null && notifications.length > 0 ? (
        <DrawerItem {...ROW} title="notifications.title" icon={0xf009e} route={new NotificationListRoute()} />
      ) : null}
      {hints !== null && hints.length > 0 ? (
        <DrawerItem
          {...ROW}
          title="hints.title"
          icon={0xf0d59}
          route={new HintsRoute()}
          badge={hints.length}
        />
      ) : null}
      {attention.lowBattery > 0 ? (
        <DrawerItem
          {...ROW}
          title="battery.title"
          icon={0xf0079}
          badge={attention.lowBattery}
          selected={
            current?.name === 'UIPreviewWrapperDeviceListRoute' &&
            current.queryParams.get('lowBattery') === 'true'
          }
          onTap={lowBatteryTap}
        />
      ) : null}
      {attention.withoutHub > 0 ? (
        <DrawerItem
          {...ROW}
          title="deviceswithoutgateway.title"
          icon={0xf015f}
          badge={attention.withoutHub}
          selected={current?.name === 'GatewayAssignRoute'}
          onTap={withoutHubTap}
        />
      ) : null}
      <DrawerItem {...ROW} title="settings.title" icon={0xf0493} route={new SettingsRoute()} />
      <DrawerItem {...ROW} title="tickets.title" icon={0xf1738} route={new TicketListRoute()} />
      {services.showFeedback === undefined ? null : (
        <DrawerItem
          {...ROW}
          title="manualfeedback.title"
          icon={0xf1021}
          onTap={() => {
            // Above the menu, which stays open beneath it.
            if (overlay !== null) void services.showFeedback?.({ overlay, route: menu, mounted: true });
          }}
        />
      )}
      {!isOvo && staff ? (
        <DrawerItem
          {...ROW}
          title="label.realtimeconnection"
          icon={connected ? 0xf0820 : 0xf1362}
          iconColor={connected ? '#4CAF50' : undefined}
          onTap={() => client().userRepository.recreateWebSocket()}
        />
      ) : null}
      {attention.hubs.length > 0 ? <Divider /> : null}
      {attention.hubs.map((hub) => (
        <DrawerItem
          {...ROW}
          key={hub.id}
          {...hubRow(hub)}
          selected={current?.name === 'DeviceSingleRoute'}
          onTap={() => openHub(hub.id)}
        />
      ))}
      <Divider />
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', py: '12px' }}
      >
        {link('website.title', 'website')}
        {dot}
        {link('header.manual', 'manual')}
        {dot}
        {link('compatible_products.title', 'compatible')}
      </Box>
    </Box>
  );
}
