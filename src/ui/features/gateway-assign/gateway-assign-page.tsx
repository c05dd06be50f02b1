/*
 * Shows devices grouped by the hub they are assigned to and lets the user move them. The bloc
 * holds the state: once it is loaded, the view draws chips that select a group, and tiles for the
 * devices of that group. A tap on a tile or on "assign all" opens a chooser built from the hub
 * options, and the answer goes back to the bloc as a move. Closing the chooser and choosing to
 * unassign are kept apart all the way, because both could otherwise end up as null.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useContext } from 'react';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { useDataClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select-option';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { FilterItem } from '../../kit/filter/filter-item';
import { FilterSection } from '../../kit/filter/filter-section';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { TileColumnCount } from '../../kit/responsive/responsive-layout';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { useImageableAddress } from '../entity-tile';
import { GatewayAssignBloc, shownDevices, type GatewayAssignShow } from './gateway-assign-bloc';
import { hubOptions } from './gateway-assignment';

const BACK_GLYPH = 0xf004d;
const NOT_ASSIGNED_GLYPH = 0xf015f;
const HUB_GLYPH = 0xf0f8a;
const UNASSIGN_GLYPH = 0xf0377;
const NO_DEVICES_GLYPH = 0xf0d1a;
const RED = '#F44336';
const GREEN = '#4CAF50';
// Chosen chips are tinted, so that their icon stays visible and their text readable in both themes.
const RED_TINT = 'rgba(244, 67, 54, 0.22)';
const GREEN_TINT = 'rgba(76, 175, 80, 0.22)';

/** What a hub chooser answers: a hub, the unassign choice (null), or nothing when closed. */
type HubChoice = { readonly hub: Device | null } | 'cancelled';

/**
 * The hub assignment page ("/corvaneassign"): the devices without a valid hub
 * and those of each hub, one chip per hub; a device or all shown devices move
 * to a hub whose level admits them, or a device leaves its hub.
 */
export function GatewayAssignPage() {
  const router = useContext(AppRouterContext);
  const readClient = useDataClient();
  const bloc = useBloc(() => new GatewayAssignBloc(readClient()));
  return (
    <MivaTornPageUIPreview
      title="gatewayassign.title"
      translateTitle
      showAppBar
      leadingAction={
        <MivaTornIconButton
          icon={BACK_GLYPH}
          tooltip="button.back"
          onTap={() => void MivaTornRouter.pop(router).catch(mtPrint)}
        />
      }
      body={<GatewayAssignBody bloc={bloc} />}
    />
  );
}

/**
 * Subscribing to the bloc here rather than in the page means that a state change redraws the body
 * without the app bar around it.
 */
function GatewayAssignBody({ bloc }: { readonly bloc: GatewayAssignBloc }) {
  const state = useSelector(bloc);
  // Any state other than the loaded one shows the spinner; past this check the type is narrowed,
  // so the view below can rely on the lists being present.
  if (state.kind !== 'GatewayAssignShow')
    return (
      <Box data-testid="gateway-assign-loading" sx={{ display: 'flex', justifyContent: 'center', p: '30px' }}>
        <KitProgress strokeWidth={4} />
      </Box>
    );
  return <GatewayAssignShowView bloc={bloc} state={state} />;
}

/**
 * Only a count of exactly 1 takes the singular: 1 gives "1 Device" in English, while 2 takes the
 * plural text.
 */
function countText(count: number): string {
  return `${count} ${translate(count === 1 ? 'device.title' : 'devices.title')}`;
}

function GatewayAssignShowView({
  bloc,
  state,
}: {
  readonly bloc: GatewayAssignBloc;
  readonly state: GatewayAssignShow;
}) {
  const context = useViewContext();
  const readClient = useDataClient();
  // The bloc follows the devices and levels; the tiles' room names follow the room list.
  useEventCount(() => readClient().roomRepository.stream.listStream, readClient);
  const address = useImageableAddress();
  // The address hook may run only during rendering, so its result is wrapped in a plain function
  // that the asynchronous chooser can call later.
  const picture = (device: Device) => address(device.imageUrl);
  const layout = useResponsiveLayout();
  // Null means that the unassigned group is selected, not that nothing is.
  const chosen = state.gateway;
  const shown = shownDevices(state);
  // The unassigned chip exists only while some device lacks a valid hub, so the number of chips
  // changes as devices move. With one loose device and two hubs there are three; once that device
  // is assigned, two.
  const chips = [
    ...(state.unassigned.length > 0
      ? [
          <FilterItem
            key="unassigned"
            label={translate('gatewayassign.notassigned.title')}
            value={countText(state.unassigned.length)}
            icon={NOT_ASSIGNED_GLYPH}
            iconColor={RED}
            selectedColor={RED_TINT}
            selected={chosen === null}
            onTap={() => {
              // A tap on the chip already selected sends no event.
              if (chosen !== null) void bloc.add({ kind: 'GatewayAssignEventSelect', hub: null });
            }}
          />,
        ]
      : []),
    ...state.gateways.map((hub) => (
      <FilterItem
        key={hub.id}
        label={hub.name}
        value={levelName(state, hub)}
        icon={HUB_GLYPH}
        iconColor={GREEN}
        selectedColor={GREEN_TINT}
        selected={chosen?.id === hub.id}
        onTap={() => {
          // Hubs are compared by id, so the check does not depend on both sides being the same
          // object.
          if (chosen?.id !== hub.id) void bloc.add({ kind: 'GatewayAssignEventSelect', hub });
        }}
      />
    )),
  ];

  // Moves one device to the hub the user picks. Its current hub is left out of the choices, and
  // unassigning is offered only while a hub's group is shown, since devices in the unassigned
  // group have no valid hub to leave.
  const moveOne = async (device: Device) => {
    const choice = await selectGateway(
      context,
      picture,
      state,
      device.gatewayId ?? null,
      chosen !== null,
      device,
    );
    // This test must come before the hub is read: "cancelled" changes nothing, whereas a null hub
    // is a real answer that takes the device off its hub.
    if (choice === 'cancelled') return;
    await bloc.move(device, choice.hub);
  };
  // Moves the whole group shown in this render. Passing no device makes the chooser offer other
  // hubs with a known level, without checking room or manufacturer: a hub at 2 of 2 still appears,
  // with that load.
  const moveAll = async () => {
    const choice = await selectGateway(context, picture, state, chosen?.id ?? null, false, null);
    // Unassigning is not offered here; the null check also narrows the type to a real hub for the
    // call below.
    if (choice === 'cancelled' || choice.hub === null) return;
    await bloc.moveAll(shown, choice.hub);
  };

  // Three cases: a selected hub without devices gets a notice, a group with devices gets the
  // tiles, and an empty unassigned group shows nothing below the chips.
  let content;
  if (chosen !== null && shown.length === 0) {
    content = (
      <Box data-testid="gateway-assign-empty" sx={{ textAlign: 'center', p: '30px' }}>
        <MdiIcon glyph={NO_DEVICES_GLYPH} size={60} />
        <Typography sx={{ mt: '15px' }}>
          {fillPlaceholders(translate('gatewayassign.nodevicesassignedtogateway.title'), {
            gatewayname: chosen.name,
          })}
        </Typography>
      </Box>
    );
  } else if (shown.length > 0) {
    const columns = TileColumnCount.get(layout, 200, 2);
    // This is a plain read of the current map, which does not redraw by itself; the room
    // subscription above is what brings a renamed room onto the tiles.
    const rooms = readClient().roomRepository.listMap;
    content = (
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
        <MivaTornListTile
          title={translate('gatewayassign.assignall.title')}
          subtitle={translate(chosen === null ? 'gatewayassign.assignifpossible' : 'gatewayassign.reassign')}
          rounded
          compact={false}
          disabled={false}
          testId="gateway-assign-all"
          onTap={() => void moveAll().catch(mtPrint)}
        />
        <Box
          component="ul"
          data-testid="gateway-assign-devices"
          sx={{
            listStyle: 'none',
            p: 0,
            m: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: '93.5px',
            gap: '7.5px',
          }}
        >
          {shown.map((device) => (
            <li key={device.id}>
              <MivaTornListTileCustom
                testId={`gateway-assign-device-${device.id}`}
                rounded
                leading={<MivaTornNetworkImage url={picture(device)} width={40} height={40} />}
                title={device.name}
                subtitle={device.roomId == null ? undefined : (rooms.get(device.roomId)?.name ?? undefined)}
                onTap={() => void moveOne(device).catch(mtPrint)}
              />
            </li>
          ))}
        </Box>
      </Box>
    );
  } else content = null;

  // The chips stay in place whatever the content is, so the user can leave a hub that has no
  // devices.
  return (
    <>
      <FilterSection items={chips} label={translate('gatewayassign.title')} />
      {content}
    </>
  );
}

/** The subtitle of a hub's chip: its level's name, empty while the level is unknown, "??" without a level. */
function levelName(state: GatewayAssignShow, hub: Device): string {
  if (hub.userLevel === null || hub.userLevel === undefined) return '??';
  // The German name is read whatever the display language; a level missing from the map and a
  // level without that name both give an empty text.
  return state.userLevels.get(hub.userLevel)?.nameDe ?? '';
}

/**
 * Asks for the hub to move to: the hubs other than the current one that admit
 * the device (or any device), each with its load where its level limits it,
 * and first, when offered, the choice to take the device off its hub.
 */
async function selectGateway(
  context: ViewContext,
  picture: (device: Device) => string,
  state: GatewayAssignShow,
  currentHubId: number | null,
  offerUnassign: boolean,
  device: Device | null,
): Promise<HubChoice> {
  // The full device list is passed, not just the group shown, because a hub's load is counted from
  // it. An unlimited hub has a null load, which becomes undefined and leaves the subtitle out.
  const hubs: MivaTornBottomSheetSelectOption<Device | null>[] = hubOptions(
    state.userLevels,
    state.entities,
    currentHubId,
    device,
  ).map((option) => ({
    imageUrl: picture(option.hub),
    title: option.hub.name,
    subtitle: option.load ?? undefined,
    value: option.hub,
  }));
  // With nothing to offer, an empty sheet carries the explanation as its title, and the caller is
  // told "cancelled" so that it writes nothing. When unassigning is offered the list has at least
  // that entry, so this case does not apply.
  if (!offerUnassign && hubs.length === 0) {
    await MivaTornBottomSheetSelect.show(context, translate('gatewayassign.noallowedgateway.title'), []);
    return 'cancelled';
  }
  // No chooser is opened for a view that is already gone; the caller treats this like a closed
  // sheet.
  if (!context.mounted) return 'cancelled';
  const unassign = { title: translate('gatewayassign.unassign.title'), icon: UNASSIGN_GLYPH, value: null };
  const result = await MivaTornBottomSheetSelect.show<Device | null>(
    context,
    translate('gatewayassign.selectgateway.title'),
    offerUnassign ? [unassign, ...hubs] : hubs,
    { grid: true },
  );
  // The cancelled flag has to be checked before the value. The unassign entry's value is null, so
  // looking at the value alone would turn closing the sheet into removing the device from its hub.
  return result.cancelled ? 'cancelled' : { hub: result.value ?? null };
}
