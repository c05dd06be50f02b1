/*
 * Runs the steps that gather what a new or changed dashboard card needs, and closes the page with
 * the finished card. One CardAddState says which step is shown; the step components report an
 * answer through send, and cardAddOnState turns the held state and that answer into the next
 * state. Steps that edit their own data, such as the graph groups and the custom card, pass a
 * whole new state to settle instead. Every state change passes through settle, which drops it once
 * the page is closed and, on reaching "addCard", pops the route with the card.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { useClient } from '../../data/data-client-scope';
import { useIsOvo } from '../../data/settings-consumer';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useGeoSettings } from '../../kit/map/geo-settings-context';
import { pickPlace } from '../../kit/map/pick-place';
import { useViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceModel } from '../../view-models/device-model';
import { HomeModel } from '../../view-models/home-model';
import { RoomModel } from '../../view-models/room-model';
import { useModel } from '../../view-models/use-model';
import { ImageableImage } from '../entity-tile';
import {
  cardAddNext,
  cardAddOnState,
  CHOSE_CARD_TYPE,
  graphGroupsOf,
  isInsertVisible,
  toggledGraphGroup,
  type CardAddState,
  type CardAddStateChoseEntities,
} from './card-add-states';
import { CustomCardStep } from './custom-card-step';

const BACK_GLYPH = 0xf004d;
const GRAPH_GLYPH = 0xf0c50;

/**
 * The choices of the first step, in display order. "type" is sent on as the card type and also
 * serves as the React key, so it must be unique. Entries marked currentOnly are left out on the
 * Ovo platform.
 */
const CARD_TYPES: ReadonlyArray<{ key: string; glyph: number; type: string; currentOnly?: boolean }> = [
  { key: 'modal-dashboard-card-insert.weather', glyph: 0xf0599, type: 'weather' },
  { key: 'modal-dashboard-card-insert.presence', glyph: 0xf038f, type: 'presence' },
  { key: 'modal-dashboard-card-insert.current', glyph: 0xf0208, type: 'now' },
  { key: 'modal-dashboard-card-insert.favorites', glyph: 0xf04cf, type: 'favorite' },
  { key: 'modal-dashboard-card-insert.room', glyph: 0xf0574, type: 'room' },
  { key: 'modal-dashboard-card-insert.individualcard', glyph: 0xf08de, type: 'custom' },
  { key: 'modal-dashboard-card-insert.graphdevice', glyph: 0xf0c50, type: 'graphdevice', currentOnly: true },
];

function Heading({ textKey }: { textKey: string }) {
  return (
    <Typography
      variant="h6"
      component="h2"
      sx={{ textAlign: 'center', p: '10px' }}
      data-testid="card-add-heading"
    >
      {translate(textKey)}
    </Typography>
  );
}

/** A picker's rows, each after a divider. */
function Rows({ children }: { children: ReactNode[] }) {
  // The index is the key of the wrapping Fragment. The key a caller puts on its row still applies
  // inside it, so another room at the same index is mounted as a new row.
  return (
    <List disablePadding component="div">
      {children.map((row, i) => (
        <Fragment key={i}>
          <Divider />
          {row}
        </Fragment>
      ))}
    </List>
  );
}

/**
 * The picker row shared by rooms, homes and devices. It takes a plain image address and name, so
 * the callers need no common model type.
 */
function EntityRow({
  imageUrl,
  name,
  testId,
  onTap,
}: {
  imageUrl: string;
  name: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <ListItemButton sx={{ gap: 2 }} data-testid={testId} onClick={onTap}>
      <ImageableImage imageable={{ imageUrl }} />
      <ListItemText primary={name} />
    </ListItemButton>
  );
}

function RoomStep({ send }: { send: (s: CardAddState) => void }) {
  const rooms = useModel(RoomModel);
  // Sits in the render body, so it runs at every render of the step. The rows below show whatever
  // the model holds at that moment, which may be an empty list.
  rooms.fetch();
  return (
    <>
      <Heading textKey="room.select" />
      <Rows>
        {rooms.rooms.map((room) => (
          <EntityRow
            key={room.id}
            imageUrl={room.imageUrl}
            name={room.name}
            testId={`card-add-room-${room.id}`}
            onTap={() => send({ kind: 'chosenRoom', roomId: room.id })}
          />
        ))}
      </Rows>
    </>
  );
}

/**
 * Reports only the id of the tapped home, as the room step does with its room; the card itself is
 * put together from the wizard state.
 */
function HomeStep({ send }: { send: (s: CardAddState) => void }) {
  const homes = useModel(HomeModel);
  homes.fetch();
  return (
    <>
      <Heading textKey="home.select" />
      <Rows>
        {homes.homes.map((home) => (
          <EntityRow
            key={home.id}
            imageUrl=""
            name={home.name}
            testId={`card-add-home-${home.id}`}
            onTap={() => send({ kind: 'chosenHome', homeId: home.id })}
          />
        ))}
      </Rows>
    </>
  );
}

function GraphDeviceStep({ send }: { send: (s: CardAddState) => void }) {
  const devices = useModel(DeviceModel);
  devices.fetch();
  // The strict comparison keeps out devices whose hasGraphs is missing as well as those where it
  // is false.
  const candidates = devices.devices.filter((d) => d.hasGraphs === true);
  return (
    <>
      <Heading textKey="device.select" />
      <Rows>
        {candidates.map((device) => (
          <EntityRow
            key={device.id}
            imageUrl={device.imageUrl}
            name={device.name}
            testId={`card-add-device-${device.id}`}
            onTap={() => send({ kind: 'chosenGraphDevice', device })}
          />
        ))}
      </Rows>
    </>
  );
}

/**
 * Keeps no selection of its own. The chosen groups come in from the wizard state, and a tap only
 * reports the group, so a row changes its look once the page has stored the new list.
 */
function GraphGroupsStep({
  device,
  groups,
  onToggle,
}: {
  device: Device;
  groups: readonly string[];
  onToggle: (group: string) => void;
}) {
  // A group can cover several properties. Their translated names are joined by line breaks, and
  // "pre-line" makes the browser show them: two keys give a label of two lines. The selection is
  // also exposed as aria-pressed, since the highlight alone tells a screen reader nothing.
  return (
    <>
      <Heading textKey="dashboard.card.insert.graphdevice.choose" />
      <Rows>
        {graphGroupsOf(device).map(({ group, keys }) => (
          <ListItemButton
            key={group}
            selected={groups.includes(group)}
            aria-pressed={groups.includes(group)}
            data-testid={`card-add-graph-${group}`}
            onClick={() => onToggle(group)}
          >
            <ListItemIcon>
              <MdiIcon glyph={GRAPH_GLYPH} />
            </ListItemIcon>
            <ListItemText
              primary={keys.map((k) => translate('property.' + k)).join('\n')}
              sx={{ whiteSpace: 'pre-line' }}
            />
          </ListItemButton>
        ))}
      </Rows>
    </>
  );
}

/**
 * Shows the city of the wizard state in a read-only field that acts as a button for the place
 * search. Nothing typed here can become a location; only a picked place with coordinates, city and
 * country is sent.
 */
export function LocationStep({ send, city }: { send: (s: CardAddState) => void; city: string }) {
  const view = useViewContext();
  const geo = useGeoSettings();
  const search = async () => {
    const picked = await pickPlace(view, geo.places, '(regions)');
    if (picked === null) return;
    const { lat, lng, city: locality, country } = picked.place;
    // Loose comparison with null catches undefined too, yet lets 0 through, so a place on the
    // equator or the prime meridian is accepted. An incomplete place is dropped without a message
    // and the step stays as it was.
    if (
      lat == null ||
      lng == null ||
      locality == null ||
      locality === '' ||
      country == null ||
      country === ''
    )
      return;
    // The country is required above but not passed on: the answer carries the city and the
    // coordinates.
    send({ kind: 'chosenLocation', city: locality, lat, lng });
  };
  return (
    <>
      <Heading textKey="address.enter" />
      <Divider />
      <Box sx={{ p: '10px' }}>
        <TextField
          fullWidth
          label={translate('address.enter')}
          value={city}
          slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'card-add-location' } }}
          onClick={() => void search().catch(mtPrint)}
          onKeyDown={(event) => {
            // Gives keyboard users the same search as a click, since a read-only field accepts no
            // text anyway.
            if (event.key === 'Enter' || event.key === ' ') void search().catch(mtPrint);
          }}
        />
      </Box>
    </>
  );
}

export interface DashboardCardAddPageProps {
  /**
   * Read at the first render only. A later change of this prop does not move a wizard that is
   * already open.
   */
  readonly initialState: CardAddState;
  /**
   * Affects the wording alone: the page title, the heading of the first step, and "save" in place
   * of "insert" on the button.
   */
  readonly isUpdate: boolean;
}

/**
 * The card-add wizard: picks a card's kind and the data the kind needs, or
 * changes an existing card, and closes with the new card (nothing when the
 * user cancels or goes back). Storing it is the caller's business.
 */
export function DashboardCardAddPage({ initialState, isUpdate }: DashboardCardAddPageProps) {
  const client = useClient();
  const isOvo = useIsOvo();
  const router = useContext(AppRouterContext);
  const [state, setState] = useState<CardAddState>(initialState);
  // The newest state, readable at once by callbacks. The value from useState stays that of the
  // render a callback was made in, so an answer that arrives after a wait, or a second event
  // before the next render, would otherwise build on old data.
  const held = useRef(state);
  // False once the page closed or left the screen: a late answer (the place search) is dropped then.
  const open = useRef(true);
  // Set only when the wizard itself closes, by a finished card or a cancel. It lets the effect
  // below tell that from a plain unmount.
  const closing = useRef(false);
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again during development. The
    // cleanup sets open to false, so the second run has to restore it, but not for a page that is
    // already closing.
    open.current = !closing.current;
    return () => {
      open.current = false;
    };
  }, []);

  // The ref is written before setState, so a call that follows directly already sees the new
  // state. A finished card is never rendered: the page keeps showing the last step while the route
  // is popped.
  const settle = (next: CardAddState) => {
    if (!open.current) return;
    held.current = next;
    if (next.kind === 'addCard') {
      // Both flags are set before the pop, so a second tap during the closing can neither pop
      // another route nor change the state.
      open.current = false;
      closing.current = true;
      void MivaTornRouter.pop(router, next.card).catch(mtPrint);
      return;
    }
    setState(next);
  };
  // Starts from the held state and not the rendered one, so late answers fit the current step. The
  // platform is asked for at the moment of the call.
  const send = (payload: CardAddState) =>
    settle(cardAddOnState(held.current, payload, client.settingsRepository.isOvo()));
  const next = () => settle(cardAddNext(held.current));
  // Goes to the choice of the card type from whichever step is shown, not one step back. The data
  // gathered so far is replaced with it.
  const back = () => settle(CHOSE_CARD_TYPE);
  // Closes without a result, which tells the caller that there is nothing to store. The open check
  // keeps a cancel after an insert, or a double tap, from popping twice.
  const cancel = () => {
    if (!open.current) return;
    open.current = false;
    closing.current = true;
    void MivaTornRouter.pop(router).catch(mtPrint);
  };

  let body: ReactNode;
  // Each case draws one "chose…" step. The "chosen…" kinds are answers passed to send, not steps,
  // and have no case here.
  switch (state.kind) {
    case 'choseCardType':
      body = (
        <>
          <Heading textKey={isUpdate ? 'dashboard.card.update.chose' : 'dashboard.card.insert.chose'} />
          <Divider />
          <List disablePadding component="div">
            {CARD_TYPES.filter((t) => !(t.currentOnly === true && isOvo)).map((t, i, all) => (
              <Fragment key={t.type}>
                <ListItemButton
                  data-testid={`card-add-type-${t.type}`}
                  onClick={() => send({ kind: 'chosenCardType', cardType: t.type })}
                >
                  <ListItemIcon>
                    <MdiIcon glyph={t.glyph} />
                  </ListItemIcon>
                  <ListItemText primary={translate(t.key)} />
                </ListItemButton>
                {i < all.length - 1 && <Divider />}
              </Fragment>
            ))}
          </List>
        </>
      );
      break;
    case 'choseRoom':
      body = <RoomStep send={send} />;
      break;
    case 'choseHome':
      body = <HomeStep send={send} />;
      break;
    case 'choseGraphDevice':
      body = <GraphDeviceStep send={send} />;
      break;
    case 'choseGraphDeviceGraphs': {
      const s = state;
      // A toggle stays within the step, so it skips cardAddOnState and stores a copy of the state
      // with the new group list. The device is carried along unchanged.
      body = (
        <GraphGroupsStep
          device={s.device}
          groups={s.graphGroups}
          onToggle={(group) => settle({ ...s, graphGroups: toggledGraphGroup(s.graphGroups, group) })}
        />
      );
      break;
    }
    case 'choseLocation':
      body = <LocationStep send={send} city={state.city} />;
      break;
    case 'choseEntities':
      // Edits of the custom card arrive as complete states and go straight to settle. current()
      // reads the ref at call time and gives null once another step is held, so a chooser answered
      // after "back" cannot bring this step up again.
      body = (
        <CustomCardStep
          key="custom"
          state={state}
          onChange={(s) => settle(s)}
          current={() =>
            held.current.kind === 'choseEntities' ? (held.current as CardAddStateChoseEntities) : null
          }
        />
      );
      break;
    default:
      // Kinds without a step of their own give an empty body; the frame with its cancel button
      // remains.
      body = null;
  }

  // The arrow in the page header and the cancel button both close the wizard, while "back" in the
  // footer only returns to the type choice and is hidden there. The insert button appears when
  // isInsertVisible accepts the state. The footer sticks to the bottom, so it stays in reach under
  // long lists.
  return (
    <MivaTornPage
      title={isUpdate ? 'dashboard.card.update' : 'dashboard.card.insert.title'}
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<MivaTornIconButton icon={BACK_GLYPH} tooltip="button.back" onTap={cancel} />}
      body={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
          data-testid="card-add-page"
          data-step={state.kind}
        >
          <Box sx={{ flex: 1 }}>{body}</Box>
          <Divider />
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'flex-end',
              gap: '8px',
              p: '8px',
              pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
              position: 'sticky',
              bottom: 0,
              backgroundColor: 'background.default',
            }}
          >
            <Button onClick={cancel} data-testid="card-add-cancel">
              {translate('cancel')}
            </Button>
            {state.kind !== 'choseCardType' && (
              <Button onClick={back} data-testid="card-add-back">
                {translate('back')}
              </Button>
            )}
            {isInsertVisible(state) && (
              <Button onClick={next} data-testid="card-add-insert">
                {translate(isUpdate ? 'save' : 'insert')}
              </Button>
            )}
          </Box>
        </Box>
      }
    />
  );
}
