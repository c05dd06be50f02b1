/*
 * Draws a round outlined button that runs one action of an entity and shows a progress while it
 * runs. A press goes through submit, which starts the execution; the feedback hook receives its
 * start and result and decides between icon and progress. The state passed in sets only the
 * colour, so the button changes colour when its owner passes another state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { MaterialColors } from '../../kit/theme/material-colors';
import { jsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitProgress } from '../../kit/progress/kit-progress';
import { cssColor, withOpacity, type ArgbColor } from '../../kit/theme/argb-color';
import type { UIPreviewEntityState } from '../entity-tile';
import { actionLabel } from './action-entity-title';
import { ActionUIExecute } from './action-ui-execute';
import { useActionUIContext } from './action-ui-services';
import { useExecutionFeedback } from './use-execution-feedback';
import { usePress } from '../../kit/tiles/use-press';

/** The colour of a single-page toggle button in a state. */
export function toggleButtonColor(state: UIPreviewEntityState, dark: boolean): ArgbColor {
  switch (state) {
    case 'Inactive':
      // Opacity becomes the alpha byte: 0.12 × 255 = 30.6, rounded to 31 (0x1f), gives 0x1f000000.
      return dark ? 0xffffffff : withOpacity(0xff000000, 0.12);
    case 'ActiveBlue':
      // 0.7 × 255 = 178.5 becomes 179 (0xb3), so the result is 0xb32196f3 in both themes.
      return withOpacity(0xff2196f3, 0.7);
    case 'ActiveGreen':
      return withOpacity(0xff4caf50, 0.7);
    case 'ActiveRed':
      return withOpacity(0xfff44336, 0.7);
    case 'On':
      return MaterialColors.amber800;
  }
}

export interface EntitySingleToggleButtonProps {
  readonly state: UIPreviewEntityState;
  readonly entity: Entity;
  readonly glyph: number;
  readonly action: Action;
}

/** A large round button of a detail sheet that runs one action; no result mark, the page shows the new state. */
export function EntitySingleToggleButton({ state, entity, glyph, action }: EntitySingleToggleButtonProps) {
  const dark = useTheme().palette.mode === 'dark';
  const ui = useActionUIContext();
  const feedback = useExecutionFeedback({ showMark: false });
  const submit = (long: boolean) => {
    // A press during a run is dropped, so this button has one execution under way at a time.
    if (feedback.isRunning()) return;
    // The promise is not awaited; start and outcome come back through the two callbacks, which
    // must both reach the feedback hook for the progress to appear and go away.
    void ActionUIExecute.execute(ui, action, entity, {
      actionData: long ? jsonObject([['length', 'long']]) : jsonObject(),
      onStart: feedback.onStart,
      onResult: (ok) => feedback.onResult(ok),
    });
  };
  // A long press runs the same action with length 'long' added to its data; a short one adds
  // nothing.
  const press = usePress(
    () => submit(false),
    () => submit(true),
  );
  // Border, icon and progress share this colour, so the button keeps its look while the icon is
  // replaced.
  const color = cssColor(toggleButtonColor(state, dark));
  return (
    <ButtonBase
      {...press}
      data-action={action.key}
      data-state={feedback.running ? 'running' : 'idle'}
      aria-label={actionLabel(action.key)}
      sx={{ border: `2.5px solid ${color}`, borderRadius: '60px', p: '12px' }}
    >
      {feedback.running ? (
        <KitProgress size={30} strokeWidth={2.5} color={color} />
      ) : (
        <MdiIcon glyph={glyph} size={30} color={color} />
      )}
    </ButtonBase>
  );
}
