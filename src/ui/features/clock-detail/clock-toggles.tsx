/*
 * Draws the weekday buttons and the alarm switch of a clock. Each button has its own quick toggle,
 * fed with the clock's stored flag and a writer for a single property, so a tap shows at once and
 * the write follows. Because the toggles share no state, quick taps on different days run as
 * separate writes, each carrying just its own key.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { translate } from '../../../i18n/translate';
import { jsonObject } from '../../../sdk/json/json-value';
import type { Clock } from '../../../sdk/models/clock';
import { useDataClient } from '../../data/data-client-scope';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { weekdayFlag, weekdayShort } from './clock-days';
import { WEEKDAY_KEYS, type WeekdayKey } from '../../kit/text/weekday-keys';
import { useQuickToggle } from './quick-toggle';

// A chosen day's label: blue, dark enough on its tint in the light theme and light enough in the dark one
// (4.5:1 on the tint over either theme's card).
const BLUE_ON_LIGHT = '#1565C0';
const BLUE_ON_DARK = '#BBDEFB';

/**
 * Builds the send function for a quick toggle. The client is fetched when the write starts, not
 * during render, and the resulting boolean tells the toggle whether the value was stored or
 * refused.
 */
function useWrite(clock: Clock, key: string) {
  const client = useDataClient();
  return (value: boolean) => client().clockRepository.updateProperties(clock.id, jsonObject([[key, value]]));
}

function DayButton({
  clock,
  day,
  index,
}: {
  readonly clock: Clock;
  readonly day: WeekdayKey;
  /**
   * Zero-based position in the week. The label lookup counts from 1, so index 0 asks for day 1,
   * Monday.
   */
  readonly index: number;
}) {
  const { textColor, dark } = useKitTheme();
  // While a write is pending, value is what the user wants and not yet what the clock holds;
  // colours and aria-pressed follow it.
  const { value, toggle } = useQuickToggle(weekdayFlag(clock, day), useWrite(clock, day));
  return (
    <Button
      onClick={toggle}
      aria-pressed={value}
      data-testid={`clock-day-${day}`}
      data-day={day}
      sx={{
        borderRadius: '50px',
        width: 60,
        minWidth: 60,
        fontSize: 20,
        textTransform: 'none',
        color: value ? (dark ? BLUE_ON_DARK : BLUE_ON_LIGHT) : textColor,
        backgroundColor: value ? 'rgba(100, 181, 246, 0.2)' : 'transparent',
        '&:hover': { backgroundColor: value ? 'rgba(100, 181, 246, 0.3)' : undefined },
      }}
    >
      {weekdayShort(index + 1)}
    </Button>
  );
}

/** Seven buttons, Monday to Sunday, that switch the clock's weekdays. */
export function ClockDaysView({ clock }: { readonly clock: Clock }) {
  return (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'center' }}
      data-testid="clock-days"
      role="group"
      aria-label={translate('clock.title')}
    >
      {WEEKDAY_KEYS.map((day, index) => (
        <DayButton key={day} clock={clock} day={day} index={index} />
      ))}
    </Box>
  );
}

/** The alarm switch of a clock: amber alarm when on, alarm-off when off. */
export function ClockTriggerToggleButton({ clock }: { readonly clock: Clock }) {
  // An absent trigger counts as off. The glyph, colour and test id use the toggle's value, so they
  // change with the tap, before the write returns.
  const { value, toggle } = useQuickToggle(clock.trigger === true, useWrite(clock, 'trigger'));
  return (
    <Tooltip title={translate('label.toggletrigger')}>
      <IconButton
        onClick={toggle}
        aria-label={translate('label.toggletrigger')}
        aria-pressed={value}
        data-testid={`clock-trigger-toggle-${String(value)}`}
      >
        <MdiIcon glyph={value ? 0xf0020 : 0xf0023} size={24} color={value ? '#FFC107' : undefined} />
      </IconButton>
    </Tooltip>
  );
}
