import { mtPrint } from '../../../sdk/log/mt-print';
import type { Clock } from '../../../sdk/models/clock';
import { useClient } from '../../data/data-client-scope';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';

const AMBER = '#FFC107';

/** Switches a clock's trigger on or off: an alarm glyph in amber while on, the alarm-off glyph while off. */
export function ClockTriggerToggleButton({ clock }: { readonly clock: Clock }) {
  const client = useClient();
  const on = clock.trigger === true;
  return (
    <MivaTornIconButton
      icon={on ? 0xf0020 : 0xf0023}
      color={on ? AMBER : undefined}
      tooltip="label.toggletrigger"
      testId={`clock-trigger-toggle-${String(on)}`}
      onTap={() =>
        void client.clockRepository.updateProperties(clock.id, new Map([['trigger', !on]])).catch(mtPrint)
      }
    />
  );
}
