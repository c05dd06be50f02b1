import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import { useClient } from '../../data/data-client-scope';

/** The weekday flags in the order Monday to Sunday, with their fixed labels. */
const DAYS = [
  ['monday', 'Mo'],
  ['tuesday', 'Di'],
  ['wednesday', 'Mi'],
  ['thursday', 'Do'],
  ['friday', 'Fr'],
  ['saturday', 'Sa'],
  ['sunday', 'So'],
] as const;

export type ClockDay = (typeof DAYS)[number][0];

const ACTIVE_BACKGROUND = 'rgba(100, 181, 246, 0.2)';
/**
 * The label of a chosen day: the blue of the palette, one shade darker in the
 * light theme and lighter in the dark one, so that it keeps a readable
 * contrast on its tinted background.
 */
const ACTIVE_LABEL = { light: '#1565C0', dark: '#BBDEFB' } as const;

/**
 * The seven weekday buttons of a clock; a tap switches that day's flag (the
 * button shows the new state once the repository's change comes back).
 */
export function ClockDaysView({ clock }: { readonly clock: Clock }) {
  const client = useClient();
  const mode = useTheme().palette.mode;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }} data-testid="clock-days">
      {DAYS.map(([key, label]) => {
        const on = clock[key] === true;
        return (
          <Button
            key={key}
            aria-pressed={on}
            data-day={key}
            onClick={() => {
              const change = new Map([[key, !on]]);
              void client.clockRepository.updateProperties(clock.id, change).catch(mtPrint);
            }}
            sx={{
              minWidth: 60,
              width: 60,
              p: 0,
              borderRadius: '50px',
              fontSize: 20,
              textTransform: 'none',
              backgroundColor: on ? ACTIVE_BACKGROUND : 'transparent',
              color: on ? ACTIVE_LABEL[mode] : 'text.primary',
            }}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}
