/*
 * Shows the weekly temperature plan of one room in a full-screen dialog and lets the user edit it,
 * copy it and split it by presence mode. The page creates a bloc that holds the plan, the chosen
 * mode and the current screen, and picks the plan, settings, error or loading view from its state.
 * The views read slices of that state and send edits back as bloc calls, so a redraw follows from
 * the new state and not from the handlers. Results of copying and of removing presence
 * temperatures are reported in snack bars, as are failed saves, which the bloc announces through a
 * callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { PlanTemperatureAction } from '../../../sdk/models/plans';
import type { Room } from '../../../sdk/models/room';
import { useBloc } from '../../kit/bloc/use-bloc';
import { shallowEqual, useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useClient } from '../../data/data-client-scope';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { DayController, PlanDayRow } from './plan-day-row';
import type { PlanEditCallbacks } from './plan-section-sheet';
import { planContrastSx, SNACK_GREEN, SNACK_RED } from './plan-sheet-style';
import { RoomTemperaturePlanBloc, type RoomTemperaturePlanState } from './room-temperature-plan-bloc';
import type { PlanMode } from './temperature-plan-model';
import { LoadErrorView, LoadingView } from '../../kit/empty-view/load-views';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

const COPY_GLYPH = 0xf018f;
const COG_GLYPH = 0xf0493;
const PRESENCE_GLYPH = 0xf05f8;

/**
 * The mode 'all' stands for a plan without presence control. Leaving it out here means that a chip
 * can never choose it.
 */
type PresenceMode = Exclude<PlanMode, 'all'>;

/** The three mode chips: label, glyph and the 900 shade of their colour. */
const MODE_CHIPS: readonly { mode: PresenceMode; label: string; glyph: number; color: string }[] = [
  { mode: 'present', label: 'presence.present', glyph: 0xf0826, color: '#1B5E20' },
  { mode: 'away', label: 'presence.away', glyph: 0xf038f, color: '#BF360C' },
  { mode: 'holiday', label: 'presence.holiday', glyph: 0xf05d5, color: '#0D47A1' },
];

/**
 * Takes a translation key and not a finished text; the flag only selects the background colour.
 */
function snack(key: string, ok: boolean): void {
  MivaTornSnackBarManager.instance.show({
    message: translate(key),
    backgroundColor: ok ? SNACK_GREEN : SNACK_RED,
    color: '#ffffff',
  });
}

function ScreenText({ title, text }: { readonly title: string; readonly text: string }) {
  const { ext } = useKitTheme();
  return (
    <Box sx={{ mb: '22.5px' }}>
      <Box component="h2" sx={{ m: 0, mb: '7.5px', ...textStyleCss(ext?.pageTitleStyle) }}>
        {title}
      </Box>
      <Box component="p" sx={{ m: 0, ...textStyleCss(ext?.labelStyle) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Keeps no selection of its own: the pressed chip follows the mode passed in, so a tap shows only
 * after the bloc has changed its state. With the mode 'all' no chip is pressed.
 */
function ModeFilter({
  mode,
  onChoose,
}: {
  readonly mode: PlanMode;
  readonly onChoose: (mode: PresenceMode) => void;
}) {
  const { dark } = useKitTheme();
  return (
    <Box
      role="group"
      aria-label={translate('presence.title')}
      sx={{ display: 'flex', gap: '7.5px', mb: '15px' }}
    >
      {MODE_CHIPS.map((chip) => {
        const selected = chip.mode === mode;
        // The 900 shades are too dark to read on the dark canvas: there the chip takes a light tint.
        const color = dark ? lighten(chip.color) : chip.color;
        // A selected chip keeps a transparent border of the same 1.5px width, so its content does
        // not shift when the selection moves.
        return (
          <ButtonBase
            key={chip.mode}
            focusRipple
            aria-pressed={selected}
            data-testid={`plan-mode-${chip.mode}`}
            onClick={() => onChoose(chip.mode)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '6px',
              height: '44px',
              px: '8px',
              borderRadius: '22px',
              backgroundColor: selected ? withOpacity(color, 0.15) : 'transparent',
              border: selected
                ? '1.5px solid transparent'
                : `1.5px solid ${dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.087)'}`,
              color,
              '&.Mui-focusVisible': { outline: '2px solid currentColor' },
            }}
          >
            <MdiIcon glyph={chip.glyph} size={22} />
            <Box
              component="span"
              sx={{
                fontSize: '12px',
                fontWeight: 700,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {translate(chip.label)}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Splits a '#rrggbb' colour into its three channels by shifting and masking: '#1B5E20' with 0.15
 * becomes rgba(27, 94, 32, 0.15).
 */
function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/**
 * Moves each channel 60 % of the way to 255. For '#1B5E20' the channels 27, 94 and 32 become 164,
 * 191 and 166. The input is a hex colour, but the result is in rgb() notation.
 */
function lighten(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const up = (c: number) => Math.round(c + (255 - c) * 0.6);
  return `rgb(${up((n >> 16) & 255)}, ${up((n >> 8) & 255)}, ${up(n & 255)})`;
}

interface PlanView {
  readonly mode: PlanMode;
  readonly modesShown: boolean;
  readonly actions: RoomTemperaturePlanState['actions'];
}

/**
 * The controller comes from the page and is shared by all seven day rows.
 */
function PlanScreen({ bloc, controller }: { bloc: RoomTemperaturePlanBloc; controller: DayController }) {
  // The selector builds a new object on each run, so the comparison has to go field by field; by
  // identity each state would look changed. The actions are compared by reference, which means an
  // edit shows only when the bloc puts a new actions value into its state.
  const view = useSelector(
    bloc,
    (s): PlanView => ({ mode: s.mode, modesShown: s.modesShown, actions: s.actions }),
    shallowEqual,
  );
  // Built once per bloc, so the rows receive the same object on each render. The arrow functions
  // also keep the methods bound to the bloc. Points are addressed by day and time for adding and
  // removing, whereas a temperature change passes the plan entry itself.
  const callbacks = useMemo<PlanEditCallbacks>(
    () => ({
      add: (day, ts, t) => bloc.addPoint(day, ts, t),
      remove: (day, ts) => bloc.removePoint(day, ts),
      changeTemperature: (entry: PlanTemperatureAction, t) => bloc.changeTemperature(entry, t),
    }),
    [bloc],
  );
  const onDrag = useMemo(() => () => bloc.drag(), [bloc]);
  const onCopy = useMemo(() => (source: number, target: number) => bloc.copyDay(source, target), [bloc]);
  // The position in the weekday list doubles as the day number stored in the plan, with 0 for
  // Monday and 4 for Friday, so the order of that list must not change.
  return (
    <Box data-testid="room-temperature-plan" data-mode={view.mode}>
      <ScreenText
        title={translate('plan.temperature.title')}
        text={translate('plan.temperature.description')}
      />
      {view.modesShown ? <ModeFilter mode={view.mode} onChoose={(mode) => bloc.chooseMode(mode)} /> : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
        {WEEKDAY_KEYS.map((slug, day) => (
          <PlanDayRow
            key={slug}
            day={day}
            mode={view.mode}
            actions={view.actions}
            controller={controller}
            callbacks={callbacks}
            onDrag={onDrag}
            onCopy={onCopy}
          />
        ))}
      </Box>
    </Box>
  );
}

function SettingsScreen({ bloc }: { bloc: RoomTemperaturePlanBloc }) {
  const context = useViewContext();
  const { dark } = useKitTheme();
  // The switch position comes from the bloc and not from local state. When the user declines the
  // question below, it simply stays on and needs no reset.
  const on = useSelector(bloc, (s) => s.modesShown);
  // While this is set, a progress ring replaces the switch and the tile loses its tap handler, so
  // a second removal cannot be started from here.
  const [busy, setBusy] = useState(false);

  const toggle = async (value: boolean) => {
    // Switching on discards no temperatures, so it needs neither a question nor a message.
    if (value) {
      bloc.enablePresence();
      return;
    }
    // When no point has temperatures of its own per mode, for example 21 for present, away and
    // holiday alike, switching off loses nothing and happens without asking.
    if (!bloc.hasPresenceTemperatures()) {
      await bloc.disablePresence();
      return;
    }
    // Asked first because removal leaves one temperature per point: 21, 22 and 21 become 21, and
    // the away value is gone.
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('plan.temperature.removepresencemode.title'),
      translate('plan.temperature.removepresencemode.message'),
    );
    if (!confirmed) return;
    // Set only after the answer, so the ring stands for the running removal and not for the open
    // question.
    setBusy(true);
    try {
      // A false result is reported in the snack bar. An exception skips the message, still clears
      // the busy state below and ends up in the log through the catch where toggle is called.
      const ok = await bloc.disablePresence();
      snack(
        ok ? 'plan.temperature.removepresencemode.success' : 'plan.temperature.removepresencemode.error',
        ok,
      );
    } finally {
      // The user can close the dialog while the removal is running, so the state is touched only
      // if the view is still there.
      if (context.mounted) setBusy(false);
    }
  };

  const title = translate('plan.temperature.settings.presence.title');
  // The tile and the switch inside it both call toggle. The switch stops its click from bubbling,
  // otherwise one tap on it would also trigger the tile and toggle twice. The title is reused as
  // the accessible name of the switch and of the progress ring, which have no text of their own.
  return (
    <Box data-testid="room-temperature-plan-settings" sx={planContrastSx(dark)}>
      <ScreenText
        title={translate('plan.temperature.settings.title')}
        text={translate('plan.temperature.settings.description')}
      />
      <MivaTornListTile
        testId="plan-presence-tile"
        title={title}
        subtitle={translate('plan.temperature.settings.presence.description')}
        icon={PRESENCE_GLYPH}
        iconColor={on ? undefined : dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}
        rounded
        compact={false}
        disabled={false}
        onTap={busy ? undefined : () => void toggle(!on).catch(mtPrint)}
        trailing={
          busy ? (
            <CircularProgress size={24} aria-label={title} />
          ) : (
            <Switch
              checked={on}
              slotProps={{ input: { 'aria-label': title } }}
              data-testid="plan-presence-switch"
              onClick={(event) => event.stopPropagation()}
              onChange={(_event, value) => void toggle(value).catch(mtPrint)}
            />
          )
        }
      />
    </Box>
  );
}

/**
 * The weekly temperature plan of a room as a full-screen dialog: the plan
 * screen with its seven day rows (and the mode chips while presence control
 * is on) and the settings screen; copy to another room and the settings in
 * the app bar.
 */
export function RoomTemperaturePlanPage({ room }: { readonly room: Room }) {
  const client = useClient();
  const context = useViewContext();
  // The bloc gets the failure message as a callback, so it can report a refused save without
  // knowing about snack bars.
  const bloc = useBloc(
    () =>
      new RoomTemperaturePlanBloc(client, room, {
        saveFailed: () =>
          MivaTornSnackBarManager.instance.show({
            message: translate('result.saveerror'),
            backgroundColor: SNACK_RED,
            color: '#ffffff',
          }),
      }),
  );
  // Created in the page and not in the plan screen, because opening the settings unmounts that
  // screen; this way the rows get the same controller when the user comes back.
  const controller = useMemo(() => new DayController(), []);
  // Every back request on the settings screen (the close button, the system's back) returns to the plan.
  useEffect(() => {
    const route = context.route;
    // Without a route there is nothing to register on, and so nothing to clean up.
    if (route === null) return undefined;
    // Returning true lets the dialog close, false keeps it open. The state is read from the bloc
    // at the moment of the request, so the handler need not be registered again when the screen
    // changes. The value returned by addWillPop serves as the cleanup of the effect.
    return route.addWillPop(() => {
      const state = bloc.current;
      if (state.kind !== 'show' || state.screen !== 'settings') return true;
      bloc.showPlan();
      return false;
    });
  }, [context, bloc]);
  // Three selectors with simple values instead of the whole state: a temperature edit that changes
  // none of them gives the page itself no reason to render again.
  const kind = useSelector(bloc, (s) => s.kind);
  const screen = useSelector(bloc, (s) => s.screen);
  const hasRoom = useSelector(bloc, (s) => s.room !== null && s.kind === 'show');

  const copyToRoom = async () => {
    // The list of rooms is asked for on each tap, so it reflects what the bloc knows at that time.
    const options = bloc.copyTargets().map((target) => ({
      title: target.name,
      imageUrl: target.imageUrl === '' ? undefined : target.imageUrl,
      value: target.id,
    }));
    const result = await MivaTornBottomSheetSelect.showFull<number>(
      context,
      translate('entitychoose.selectroom'),
      options,
      true,
    );
    // Closing the sheet without a choice ends here, with no message.
    if (result.cancelled || result.value === undefined) return;
    // Looked up again after the wait, since the state may have changed while the sheet was open.
    // The loose comparison covers both null and undefined; without a plan there is nothing to
    // copy.
    if (bloc.current.room?.plans?.temperature == null) return;
    const ok = await bloc.copyToRoom(result.value);
    snack(ok ? 'plan.temperature.copy.success' : 'plan.temperature.copy.error', ok);
  };

  // The screen counts only in the 'show' state, so both flags are false while loading or after an
  // error.
  const onPlan = kind === 'show' && screen === 'plan';
  const onSettings = kind === 'show' && screen === 'settings';
  let body: ReactNode;
  // Only one view is mounted at a time. Loading is the fallback for any kind other than 'show' and
  // 'error'.
  if (onPlan) body = <PlanScreen bloc={bloc} controller={controller} />;
  else if (onSettings) body = <SettingsScreen bloc={bloc} />;
  else if (kind === 'error')
    body = (
      <Box data-testid="room-temperature-plan-error">
        <LoadErrorView onRetry={() => bloc.retry()} />
      </Box>
    );
  else body = <LoadingView />;

  // The app bar buttons belong to the plan screen alone; on the settings, error and loading views
  // the dialog gets no actions.
  const actions =
    onPlan && hasRoom ? (
      <>
        <MivaTornIconButton
          icon={COPY_GLYPH}
          tooltip="button.copy"
          testId="plan-copy-room"
          onTap={() => void copyToRoom().catch(mtPrint)}
        />
        <MivaTornIconButton
          icon={COG_GLYPH}
          tooltip="settings"
          testId="plan-settings"
          onTap={() => bloc.showSettings()}
        />
      </>
    ) : undefined;

  // The back button asks the router to go back instead of closing the dialog directly, which gives
  // the handler registered above the chance to return from the settings to the plan.
  return (
    <Box data-testid="room-temperature-plan-page" sx={{ height: '100%' }}>
      <MivaTornFullScreenDialog
        label={translate('plan.temperature.title')}
        actions={actions}
        onBack={(page) => void routerGoBack(page)}
        body={
          <Box
            sx={{
              p: '15px',
              pb: 'calc(30px + env(safe-area-inset-bottom, 0px))',
              maxWidth: 1100,
              mx: 'auto',
            }}
          >
            {body}
          </Box>
        }
      />
    </Box>
  );
}

/** Opens the plan of a room as a full-screen dialog (a swipe down closes it); does not wait for it. */
export function showRoomTemperaturePlanPage(context: ViewContext, room: Room): void {
  // The promise is dropped on purpose, so the catch is needed to log a failure that would
  // otherwise be an unhandled rejection.
  void MivaTornFullScreenDialog.show<void>(context, <RoomTemperaturePlanPage room={room} />).catch(mtPrint);
}
