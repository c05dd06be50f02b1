import type { Action } from '../../../sdk/models/action';
import type { ActionButtonPosition } from './action-button';

export interface ActionViewButton {
  readonly action: Action;
  readonly position: ActionButtonPosition;
}

export interface ActionViewLayout {
  /** Sliders and colour bars, in the order of the actions. */
  readonly upper: readonly Action[];
  /** The rows of buttons; the first also holds the menu button when there is one. */
  readonly rows: readonly (readonly ActionViewButton[])[];
  /** Whether the first row ends with the timed-actions menu button. */
  readonly menuButton: boolean;
  /** The menu button closes the only row. */
  readonly singleRow: boolean;
}

/**
 * How a card lays out an entity's list actions: sliders and colour bars above
 * rows of buttons, two by two for four buttons, else four to a row (three in
 * the first when the menu button closes it). Null when there is nothing to show.
 */
export function actionViewLayout(
  actions: readonly Action[],
  hasMenuButton: boolean,
  dashboard: boolean,
): ActionViewLayout | null {
  const buttons: Action[] = [];
  const upper: Action[] = [];
  for (const action of actions) {
    if (action.visibility?.list !== true) continue;
    if (action.type === 'button') buttons.push(action);
    else if (action.type === 'slider' || action.type === 'color') upper.push(action);
  }
  if (buttons.length === 0 && upper.length === 0) return null;
  const n = buttons.length;
  const perRow = n === 4 ? 2 : 4;
  const firstRow = n === 4 ? 2 : hasMenuButton ? 3 : 4;
  const lastRow = Math.ceil(n / perRow);
  const rowsOfActions: Action[][] = [buttons.slice(0, firstRow)];
  for (let i = firstRow; i < n; i += perRow) rowsOfActions.push(buttons.slice(i, i + perRow));
  const rows = rowsOfActions.map((row, index) =>
    row.map((action, column): ActionViewButton => {
      const rowNumber = index + 1;
      let position: ActionButtonPosition = 'other';
      if (!dashboard && rowNumber === lastRow) {
        if (rowNumber === 1 && hasMenuButton) position = column === 0 ? 'bottomLeft' : 'other';
        else {
          const first = column === 0;
          const last = action === buttons[n - 1];
          position =
            first && last ? 'bottomLeftRight' : first ? 'bottomLeft' : last ? 'bottomRight' : 'other';
        }
      }
      return { action, position };
    }),
  );
  return { upper, rows, menuButton: hasMenuButton, singleRow: hasMenuButton && lastRow === 1 };
}
