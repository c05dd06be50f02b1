import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import { useClient, useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { KitProgress } from '../../kit/progress/kit-progress';
import { EntitySingleBloc, EntitySingleBody, EntitySingleEventLoad, type EntitySingleState } from '../entity-single';
import { insertReaction, ReactionsView } from '../reactions';
import { weekdaySummary } from './clock-days';
import { ClockDaysView, ClockTriggerToggleButton } from './clock-toggles';

const TRIGGER_KEY = 'trigger';
const LARGE = { fontSize: 26, fontWeight: 500 } as const;

/** The clock's name, time, inactive note, weekdays with their switches, and its steps. */
export function ClockSingleView({ clock }: { readonly clock: Clock }) {
  const view = useViewContext();
  const client = useClient();
  return (
    <Box
      sx={{ overflowY: 'auto', px: '15px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)' }}
      data-testid="clock-single"
    >
      <Typography variant="h6" component="h2" align="center">
        {clock.name}
      </Typography>
      <Typography align="center" sx={LARGE} data-testid="clock-time">
        {`${clock.time} ${translate('item.subtitle.clock.time')}`}
      </Typography>
      {clock.trigger !== true && (
        <Typography align="center" sx={LARGE} data-testid="clock-inactive">
          {translate('item.subtitle.clock.inactive')}
        </Typography>
      )}
      <Typography align="center" sx={LARGE} data-testid="clock-days-summary">
        {weekdaySummary(clock)}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
        <ClockTriggerToggleButton clock={clock} />
      </Box>
      <Box sx={{ my: '15px' }}>
        <ClockDaysView clock={clock} />
      </Box>
      <Typography variant="subtitle1" component="h3" align="center" sx={{ fontWeight: 600, my: '15px' }}>
        {translate('actions')}
      </Typography>
      <Box sx={{ maxWidth: 630, mx: 'auto' }}>
        <ReactionsView owner={clock} triggerKey={TRIGGER_KEY} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('reaction.insert')}
          onPressed={() => void insertReaction(view, client, clock, TRIGGER_KEY).catch(mtPrint)}
        />
      </Box>
    </Box>
  );
}

/** The spinner, the error view with its retry, or the clock. */
export function clockSingleBody(state: EntitySingleState<Clock>, retry: () => void) {
  switch (state.kind) {
    case 'show':
      return <ClockSingleView clock={state.entity} />;
    case 'error':
      return (
        <Box sx={{ overflowY: 'auto' }} data-testid="clock-single-error">
          <EmptyView
            text="devicesingle.error.title"
            icon={0xf0028}
            replaceHomeName={false}
            actionText="retry"
            onAction={retry}
          />
        </Box>
      );
    default:
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <KitProgress strokeWidth={4} />
        </Box>
      );
  }
}

/** The clock's bloc: shows the given clock at once and follows it, else loads it by id. */
export function useClockSingleBloc(clock: Clock | null, id: number) {
  const client = useDataClient();
  return useBloc(() => {
    const initial: EntitySingleState<Clock> =
      clock !== null ? { kind: 'show', id: clock.id, entity: clock } : { kind: 'idle', id };
    return new EntitySingleBloc<Clock>(client().clockRepository, client().homeRepository, initial);
  });
}

/** The full-screen clock detail. */
export function ClockSingle({ clock = null, id = 0 }: { readonly clock?: Clock | null; readonly id?: number }) {
  const bloc = useClockSingleBloc(clock, clock?.id ?? id);
  const state = useSelector(bloc);
  return (
    <EntitySingleBody
      id={state.id}
      type="clock"
      entity={state.kind === 'show' ? state.entity : null}
      body={clockSingleBody(state, () => void bloc.add(EntitySingleEventLoad))}
    />
  );
}

/** Opens the detail of a clock as a full-screen dialog (swiping down closes it). */
ClockSingle.show = function show(context: ViewContext, clock: Clock): Promise<void> {
  return MivaTornFullScreenDialog.show<void>(context, <ClockSingle clock={clock} />)
    .then(() => undefined)
    .catch((e: unknown) => mtPrint(e));
};
