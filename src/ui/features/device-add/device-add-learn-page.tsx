/*
 * Draws learn mode for one device: its picture, name and room, the help text, and a coloured
 * button for each action meant for learning. The page builds the bloc from its route values, and
 * the body picks the spinner, the retry view or the full view from the bloc's state kind. The full
 * view hands the loaded device down to the buttons, which run their actions directly and keep
 * their own busy and outcome state, so running an action sends no event to the bloc. Retrying does
 * go through the bloc and replaces the whole body with the spinner until the load ends.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Action } from '../../../sdk/models/action';
import type { Device } from '../../../sdk/models/device';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { EntityConsumer } from '../../data/entity-consumer';
import { Room } from '../../../sdk/models/room';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetCloseButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { SectionDisplay } from '../../kit/dialog/section-display';
import { EmptyView } from '../../kit/empty-view/empty-view';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { uiLanguage } from '../../kit/services/kit-services';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { ActionUIExecute, useActionUIContext } from '../entity-actions';
import { usePress } from '../../kit/tiles/use-press';
import { ImageableImage } from '../entity-tile';
import { DeviceAddLearnBloc, type DeviceAddLearnState } from './device-add-learn-bloc';

const ERROR_GLYPH = 0xf0028;
const CHECK_GLYPH = 0xf012c;
const CROSS_GLYPH = 0xf0156;
/** How long a button shows the outcome of its action. */
export const OUTCOME_MS = 2000;

/** The icon of a learn button by action key; any other key shows the learn icon. */
export const LEARN_ICONS: ReadonlyMap<string, IconGlyph> = new Map([
  ['notification', 0xf0361],
  ['learn', 0xf083f],
  ['up', 0xf0143],
  ['down', 0xf0140],
  ['on', 0xf06e8],
  ['off', 0xf0e4f],
]);

/**
 * Button colours by the action's `style`; a missing style or one not listed here falls back to
 * `BLUE`.
 */
const STYLE_COLOURS: Readonly<Record<string, string>> = { positive: '#2E7D32', negative: '#C62828' };
const BLUE = '#1565C0';

/** The actions offered in learn mode: learn-flagged and not hidden, in the device's order. */
export function learnActions(device: Device): Action[] {
  // An action without `visibility` is left out, because the flag has to be exactly true. A flagged
  // action of type "hidden" is left out too. `filter` keeps the order and returns a new array, so
  // the device's own list is untouched.
  return device.actions.filter((a) => a.visibility?.learn === true && a.type !== 'hidden');
}

export interface DeviceAddLearnPageProps {
  readonly deviceId?: number | null;
  readonly protocol?: string | null;
  readonly productId?: number | null;
}

/** Learn mode ("/device-add-learn/..."): the device's help text and one button per learn action. */
export function DeviceAddLearnPage({ deviceId, protocol, productId }: DeviceAddLearnPageProps) {
  const readClient = useDataClient();
  // The host calls `readClient` inside each function, so a fetch uses the client current at that
  // moment and not the one from when the bloc was built. Missing route values become 0 or an empty
  // string, since the bloc's fields allow neither null nor undefined.
  const bloc = useBloc(
    () =>
      new DeviceAddLearnBloc(
        {
          sectionRepository: {
            fetchSectionByProtocolAndProduct: (...a) =>
              readClient().sectionRepository.fetchSectionByProtocolAndProduct(...a),
          },
          deviceRepository: {
            getSingle: (id, options) => readClient().deviceRepository.getSingle(id, options),
          },
        },
        { lang: uiLanguage(), deviceId: deviceId ?? 0, protocol: protocol ?? '', productId: productId ?? 0 },
      ),
  );
  return (
    <MivaTornPage
      title="device.learn.title"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={<LearnBody bloc={bloc} />}
    />
  );
}

function LearnBody({ bloc }: { readonly bloc: DeviceAddLearnBloc }) {
  const state = useSelector(bloc);
  // Built once for two places: the whole body when the load failed, and the help's place when the
  // device loaded but its help is empty. Both send the same load event, so a retry for missing
  // help fetches the device again as well.
  const retry = (
    <EmptyView
      text="device.learn.error.title"
      icon={ERROR_GLYPH}
      replaceHomeName={false}
      actionText="retry"
      onAction={() => void bloc.add({ kind: 'DeviceAddLearnEventLoadLearnHelp' })}
    />
  );
  if (state.kind === 'DeviceAddLearnStateLoadFailed') return <Box sx={{ p: '30px' }}>{retry}</Box>;
  // Covers the idle state as well as the loading one, so the spinner is there from the first
  // drawing, before the load event has been handled.
  if (state.kind !== 'DeviceAddLearnStateShowHelp')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '30px' }} data-testid="learn-loading">
        <KitProgress strokeWidth={4} />
      </Box>
    );
  return <LearnShow state={state} retry={retry} />;
}

function LearnShow({
  state,
  retry,
}: {
  readonly state: Extract<DeviceAddLearnState, { kind: 'DeviceAddLearnStateShowHelp' }>;
  readonly retry: React.ReactNode;
}) {
  const router = useAppRouter();
  const help = state.help;
  // `SectionDisplay` takes a function that returns a promise, while the text is already here, so
  // it is wrapped in a resolved one. `useCallback` keeps the same function while the help stays
  // the same; otherwise each drawing would pass a new one and look like a new request.
  const request = useCallback(() => Promise.resolve(help), [help]);
  // Empty help swaps in the retry view for the text alone: the header and the learn buttons stay
  // usable, because they depend on the device and not on the help.
  return (
    <Box
      data-testid="learn-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '15px',
        maxWidth: 900,
        mx: 'auto',
        overflowY: 'auto',
      }}
    >
      <LearnHeader device={state.device} />
      <Divider />
      {help === '' ? retry : <SectionDisplay request={request} />}
      <Divider />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', alignItems: 'center' }}>
        {learnActions(state.device).map((action) => (
          <DeviceLearnButton key={action.key} device={state.device} action={action} />
        ))}
        <Box sx={{ display: 'flex', minWidth: 120 }}>
          <MivaTornBottomSheetCloseButton
            text={translate('close')}
            onPressed={() => void MivaTornRouter.goBackRoute(router).catch(mtPrint)}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The room line appears when the device has a room id and that room is found; the loose `== null`
 * covers an undefined id as well as null.
 */
function LearnHeader({ device }: { readonly device: Device }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
      <ImageableImage imageable={device} size={64} />
      <Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }} data-testid="learn-device-name">
          {device.name}
        </Typography>
        {device.roomId == null ? null : (
          <EntityConsumer
            type="room"
            id={device.roomId}
            of={Room}
            builder={(room: Room | null) =>
              room === null ? null : (
                <Typography sx={{ fontSize: 15, fontWeight: 700, color: 'text.secondary' }}>
                  {room.name}
                </Typography>
              )
            }
          />
        )}
      </Box>
    </Box>
  );
}

/** 0: nothing to show, 1: the action succeeded, 2: it failed. */
type Outcome = 0 | 1 | 2;

/**
 * One learn action: a tap runs it, a long press runs it with "length" "long";
 * while it runs a spinner, then a check or a cross for 2 s. A second press
 * while it runs is ignored.
 */
function DeviceLearnButton({ device, action }: { readonly device: Device; readonly action: Action }) {
  const ui = useActionUIContext();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(0);
  // Mirrors `busy` in a ref because a ref changes at once, whereas the `busy` captured by a press
  // handler keeps its old value until the next drawing. `submit` therefore checks the ref, and the
  // state serves the drawing.
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a pending reset when the button goes away, for example when a retry replaces the body
  // with the spinner, so that the timer does not fire for a button that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const submit = (length?: string) => {
    if (busyRef.current) return;
    // A tap sends an empty object and a long press one with the entry "length" set to "long", so
    // the action can tell the two apart.
    const data = jsonObject(length === undefined ? [] : [['length', length]]);
    void ActionUIExecute.execute(ui, action, device, {
      actionData: data,
      // The button turns busy here and not in `submit`, so the spinner waits until the execution
      // reports its start.
      onStart: () => {
        busyRef.current = true;
        setBusy(true);
        setOutcome(0);
        if (timer.current !== null) clearTimeout(timer.current);
      },
      onResult: (ok) => {
        busyRef.current = false;
        setBusy(false);
        setOutcome(ok ? 1 : 2);
        if (timer.current !== null) clearTimeout(timer.current);
        // At most one reset is pending, as the previous one is cleared first. For example, with a
        // first result at 0 ms, a new press at 1500 ms and its result at 1800 ms, the second mark
        // stays until 3800 ms; the first timer, left running, would have removed it at 2000 ms.
        timer.current = setTimeout(() => setOutcome(0), OUTCOME_MS);
      },
    }).catch(mtPrint);
  };
  const press = usePress(
    () => submit(),
    () => submit('long'),
  );
  const colour = STYLE_COLOURS[action.style ?? ''] ?? BLUE;
  // Running wins over an earlier outcome, and an outcome wins over the action's own icon. The
  // non-null assertion holds because `LEARN_ICONS` has a "learn" entry, which must stay there as
  // the fallback for unlisted keys.
  let icon;
  if (busy) icon = <KitProgress strokeWidth={2} size={18} color="#fff" />;
  else if (outcome === 1) icon = <MdiIcon glyph={CHECK_GLYPH} size={20} />;
  else if (outcome === 2) icon = <MdiIcon glyph={CROSS_GLYPH} size={20} />;
  else icon = <MdiIcon glyph={LEARN_ICONS.get(action.key) ?? LEARN_ICONS.get('learn')!} size={20} />;
  // `outcome` doubles as the index into the `data-outcome` names: 0 gives "idle", 1 "success" and
  // 2 "failure", so the order of that array has to match `Outcome`. The hover colours repeat the
  // normal ones to override the outlined variant's own hover look.
  return (
    <Button
      variant="outlined"
      data-testid={`learn-button-${action.key}`}
      data-outcome={busy ? 'busy' : ['idle', 'success', 'failure'][outcome]}
      startIcon={icon}
      {...press}
      sx={{
        color: '#fff',
        backgroundColor: colour,
        borderColor: colour,
        borderRadius: '10px',
        textTransform: 'none',
        '&:hover': { backgroundColor: colour, borderColor: colour },
      }}
    >
      {translate('action.' + action.key)}
    </Button>
  );
}
