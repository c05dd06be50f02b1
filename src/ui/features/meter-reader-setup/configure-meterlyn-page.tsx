/*
 * Shows the wait for a new meter reader's first values as a full-screen dialog. The page builds a
 * bloc over the client's device and user repositories and renders its state as two steps, a way on
 * once a value is there, and a report button after the time-out. Either button leaves the page
 * first and then opens its sheet through the same view context.
 */
import Box from '@mui/material/Box';
import { useContext } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetPositiveIconButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-icon-button';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { AppRouterContext } from '../../router/app-router-context';
import { ConfigureMeterlynBloc, hasMeterValue } from './configure-meterlyn-bloc';
import { MeterlynAnimation } from './meterlyn-animation';
import { showReportSheet, showUseCaseSheet } from './meterlyn-sheets';
import { SetupButton, SetupColumn, SetupTitle, useSetupWakeLock } from './setup-parts';

/**
 * `waiting` shows a spinner, `done` a filled row; `idle` is for a step whose turn has not come
 * because the one before it is still open.
 */
type StepState = 'waiting' | 'done' | 'idle';

const DONE_GLYPH = 984545;
const IDLE_GLYPH = 985428;
const REPORT_GLYPH = 983766;

/**
 * One row of the progress list. The state picks the leading mark and the background, and is also
 * written to `data-state`, so it can be read without comparing colours.
 */
function Step({
  title,
  state,
  testId,
}: {
  readonly title: string;
  readonly state: StepState;
  readonly testId: string;
}) {
  const { dark, cardColor, ext } = useKitTheme();
  // The loose comparison covers both a theme without the extension and an extension without an
  // accent colour.
  const accent = ext?.accentColor == null ? '#2196F3' : cssColor(ext.accentColor);
  const doneColor = dark ? '#689F38' : '#CCFF90';
  const leading =
    state === 'waiting' ? (
      <KitProgress size={20} strokeWidth={2} color={accent} />
    ) : (
      <MdiIcon glyph={state === 'done' ? DONE_GLYPH : IDLE_GLYPH} size={20} />
    );
  // The light theme's done colour is a pale green, so the text is set to a near-black there. In
  // every other case the colour is left undefined and the row inherits it.
  return (
    <Box
      data-testid={testId}
      data-state={state}
      sx={{
        height: 40,
        borderRadius: '25px',
        display: 'flex',
        alignItems: 'center',
        gap: '15px',
        px: '10px',
        backgroundColor: state === 'done' ? doneColor : cardColor,
        color: state === 'done' && !dark ? '#000000DE' : undefined,
      }}
    >
      {leading}
      <span>{title}</span>
    </Box>
  );
}

/**
 * The wait after the onboarding: the steps "connected" and "counter
 * detection" tick as the reader reports; with a value the way on to the use
 * case opens; after more than 90 s without a change the report to support,
 * also for a reader that never reached the cloud.
 */
function ConfigureMeterlynPage({ device }: { readonly device: Device }) {
  useSetupWakeLock();
  const client = useClient();
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  // The bloc is given narrow adapters instead of the client itself, so it depends on just the few
  // members it uses, and a test can supply plain objects for them.
  const bloc = useBloc(
    () =>
      new ConfigureMeterlynBloc(device.id, {
        devices: {
          // A getter, so each lookup by the bloc reads the repository's map as it is then. A plain
          // property would keep the map from the moment the bloc was built, even if the repository
          // later replaced it.
          get listMap() {
            return client.deviceRepository.listMap;
          },
          listStream: client.deviceRepository.stream.listStream,
          getSingle: (id, options) => client.deviceRepository.getSingle(id, options),
        },
        pushChannel: {
          // Read when the bloc starts, not when this object is made; a copied boolean could be out
          // of date by then, and the bloc decides by it whether to reopen the channel.
          get isConnected() {
            return client.userRepository.isConnected;
          },
          recreateWebSocket: () => client.userRepository.recreateWebSocket(),
        },
      }),
  );
  const state = useSelector(bloc);
  const present = hasMeterValue(state);
  // Leaves the page, then opens the next sheet. `mounted` is read before going back, because
  // afterwards it would describe a page that has been left. If the page was already unmounted at
  // the press, no sheet is opened. A rejected promise from the sheet is logged and not left
  // unhandled.
  const closeThen = async (next: (shownIn: ViewContext) => unknown) => {
    const shown = context.mounted;
    await routerGoBack(context);
    if (shown) void Promise.resolve(next(context)).catch(mtPrint);
  };
  // The second step depends on the first: not connected gives waiting and idle, connected without
  // a value gives done and waiting, and connected with a power of 0 gives done twice plus the way
  // on. As the time-out stays once set, a late value shows both buttons together.
  return (
    <MivaTornFullScreenDialog
      label={translate('configure.meterlyn.title')}
      onBack={(view) => void routerGoBack(view)}
      body={
        <SetupColumn testId="configure-meterlyn-page">
          <SetupTitle text={translate('configure.meterlyn.title')} />
          <MeterlynAnimation height={400} connected />
          <Step
            title={translate('configure.meterlyn.connectedtomivatorn.title')}
            state={state.connected ? 'done' : 'waiting'}
            testId="meterlyn-step-connected"
          />
          <Step
            title={translate('configure.meterlyn.recognizedenergymeter.title')}
            state={!state.connected ? 'idle' : present ? 'done' : 'waiting'}
            testId="meterlyn-step-recognized"
          />
          {state.connected && present ? (
            <SetupButton>
              <MivaTornBottomSheetPositiveButton
                disabled={false}
                text={translate('next')}
                onPressed={() => void closeThen((view) => showUseCaseSheet(view, device))}
              />
            </SetupButton>
          ) : null}
          {/* After the time-out the report is offered whether or not the reader ever connected. */}
          {state.timeout ? (
            <Box sx={{ mt: '40px' }}>
              <SetupButton>
                <MivaTornBottomSheetPositiveIconButton
                  disabled={false}
                  icon={REPORT_GLYPH}
                  text={translate('configure.meterlyn.detectiontimeout.button')}
                  onPressed={() => void closeThen((view) => showReportSheet(view, device, router))}
                />
              </SetupButton>
            </Box>
          ) : null}
        </SetupColumn>
      }
    />
  );
}

/** Shows the wait page of a new meter reader as a full-screen dialog. */
export function showConfigureMeterlyn(context: ViewContext, device: Device): Promise<unknown> {
  // The page uses this device for its id and hands the same object to the sheets; the live meter
  // values come from the repository through the bloc.
  return MivaTornFullScreenDialog.show(context, <ConfigureMeterlynPage device={device} />);
}
