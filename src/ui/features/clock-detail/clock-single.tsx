import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Clock } from '../../../sdk/models/clock';
import { useIsOvo } from '../../data/settings-consumer';
import type { ViewContext } from '../../kit/overlay/view-context';
import { EntitySingleDetail, EntitySingleRoutePage, showEntitySingle } from '../entity-single';
import { ClockSingleClassicPage } from './clock-single-classic-page';
import { ReactionsSection } from '../reactions';
import { weekdaySummary } from './clock-days';
import { ClockDaysView, ClockTriggerToggleButton } from './clock-toggles';

const TRIGGER_KEY = 'trigger';
const LARGE = { fontSize: 26, fontWeight: 500 } as const;

/** The clock's name, time, inactive note, weekdays with their switches, and its steps. */
export function ClockSingleView({ clock }: { readonly clock: Clock }) {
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
      <ReactionsSection owner={clock} triggerKey={TRIGGER_KEY} />
    </Box>
  );
}

/** What the full-screen detail and the routed page show of a clock, and where they read it. */
const CLOCK_DETAIL = {
  type: 'clock',
  repositoryOf: (client: MivaTornClient) => client.clockRepository,
  view: (clock: Clock) => <ClockSingleView clock={clock} />,
};

/** The full-screen clock detail. */
export function ClockSingle({
  clock = null,
  id = 0,
}: {
  readonly clock?: Clock | null;
  readonly id?: number;
}) {
  return <EntitySingleDetail {...CLOCK_DETAIL} entity={clock} id={id} />;
}

/** Opens the detail of a clock as a full-screen dialog (swiping down closes it). */
ClockSingle.show = (context: ViewContext, clock: Clock): Promise<void> =>
  showEntitySingle(context, <ClockSingle clock={clock} />);

/** The routed page of a clock ("/clocks/:id", also a deep link): the clock's detail, loaded by id. */
export function ClockSinglePage({ id }: { readonly id: number }) {
  // Accounts of the Ovo platform have the classic page.
  if (useIsOvo()) return <ClockSingleClassicPage id={id} />;
  return <EntitySingleRoutePage {...CLOCK_DETAIL} id={id} titleKey="clocks.title" />;
}
