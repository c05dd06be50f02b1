/*
 * Shows a bottom sheet in which the user adds a plan entry to one or more weekdays, or changes or
 * deletes an existing one. A null index means adding; otherwise the index, the entry and its kind
 * name what is edited. Each tile opens a chooser whose answer goes into local state, and nothing
 * reaches the model until saving or a confirmed deletion passes one change to writeEntry. The
 * result steers the sheet: 'saved' and 'gone' close it, while other results and thrown errors
 * leave it open for another try.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { Action } from '../../../sdk/models/action';
import type { PlanTimeAction } from '../../../sdk/models/plans';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import { IconMapper } from '../entity-tile';
import {
  PlanSheetColumn,
  showPlanActionChooser,
  showPlanKindChooser,
  showPlanSunOffsetChooser,
} from './plan-choosers';
import { actionStyleBackground, LIGHT_CHOSEN_BLUE, SAVE_ERROR_ORANGE } from './plan-colors';
import { timeAfterKindChange, type PlanEntryChange } from './plan-edits';
import { PLAN_KIND_GLYPHS, type PlanKind } from './plan-kinds';
import { pickPlanTime } from './plan-time-picker-loader';
import { hourMinuteOf, planTimeTitle } from './plan-times';
import type { PlanEntity, TimePlanModel } from './time-plan-model';
import { WEEKDAY_KEYS, type WeekdayKey } from '../../kit/text/weekday-keys';

const TIME_GLYPH = 0xf11fb;
/**
 * Shown while no action is chosen, and also when IconMapper has no icon for the chosen key.
 */
const NO_ACTION_GLYPH = 0xf0741;
const DELETE_GLYPH = 0xf01b4;
const RED = '#F44336';

/**
 * What the sheet starts from. The values are copied into state for editing, while entry, kind and
 * index stay as passed, because an edit or deletion must name the entry as it was read.
 */
export interface PlanEntrySheetArgs {
  readonly model: TimePlanModel;
  /** The entity whose actions the sheet offers. */
  readonly entity: PlanEntity;
  /** The weekday of the entry (of the day page that opened the sheet). */
  readonly day: number;
  /** The entry's place in its list when it was read; null to add entries. */
  readonly index: number | null;
  /**
   * When adding, just its action and time serve as starting values; the weekday is taken from day.
   * When editing, it also goes into the change as the original.
   */
  readonly entry: PlanTimeAction;
  /** The list the entry is in (or is added to). */
  readonly kind: PlanKind;
}

function showSaveError(): void {
  MivaTornSnackBarManager.instance.show({
    message: translate('result.saveerror'),
    backgroundColor: SAVE_ERROR_ORANGE,
  });
}

/**
 * Reports and logs a thrown error without telling the user. A thrown value that is not an Error
 * has no stack: the report then gets null and the log an empty text.
 */
function failed(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? null) : null;
  reportCrash(error, stack);
  mtPrint(error);
  mtPrint(stack ?? '');
}

/**
 * A round toggle for one weekday that holds no state: the sheet owns the selection and flips it in
 * onTap. The visible text is the short day name, so the full name is given as the label for screen
 * readers.
 */
function WeekdayChip({
  day,
  selected,
  onTap,
}: {
  readonly day: WeekdayKey;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { ext, cardColor, dark } = useKitTheme();
  // The accent in the dark theme (light blue) takes a dark label; the light theme's blue is darkened for white.
  const accent = dark && ext?.accentColor != null ? cssColor(ext.accentColor) : LIGHT_CHOSEN_BLUE;
  const chosenLabel = dark ? 'rgba(0, 0, 0, 0.87)' : '#ffffff';
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-pressed={selected}
      aria-label={translate(`day.${day}`)}
      data-testid={`plan-weekday-${day}`}
      sx={{
        width: 68,
        height: 68,
        borderRadius: '50%',
        p: '16px',
        backgroundColor: selected ? accent : cardColor,
        color: selected ? chosenLabel : 'inherit',
        fontSize: 16,
        fontWeight: 600,
        transition: 'background-color 200ms, color 200ms',
        '&.Mui-focusVisible': { outline: '2px solid currentColor' },
      }}
    >
      {translate(`item.subtitle.clock.${day}short`)}
    </ButtonBase>
  );
}

/**
 * Holds the form state and both write paths. The kind passed in is renamed sheetKind so that it
 * stays apart from the kind now chosen: the first says which list the entry is in, the second
 * which list it should go to.
 */
function PlanEntrySheet({ model, entity, day, index, entry, kind: sheetKind }: PlanEntrySheetArgs) {
  const context = useViewContext();
  const { ext } = useKitTheme();
  const insert = index === null;
  // True while save is writing. It stays true after 'saved' or 'gone', as the sheet is closing
  // then, and goes back to false when the user can try again.
  const [saving, setSaving] = useState(false);
  const [kind, setKind] = useState<PlanKind | null>(sheetKind);
  const [time, setTime] = useState<number | null>(entry.ts);
  // An entry without an action starts as null, which keeps the button disabled until one is
  // chosen.
  const [action, setAction] = useState<string | null>(entry.action === '' ? null : entry.action);
  // One flag per weekday in the order of WEEKDAY_KEYS, with the opening day set: day 2 starts with
  // just the third flag true. The chips that change the flags are shown when adding, so in an edit
  // they stay as they are.
  const [days, setDays] = useState<readonly boolean[]>(() => WEEKDAY_KEYS.map((_d, i) => i === day));
  const actions: readonly Action[] = entity.actions;
  const iconColor = ext?.iconColor == null ? undefined : cssColor(ext.iconColor);
  // Compares with null instead of testing for truth, because a time of 0 is valid: midnight, or
  // exactly at sunrise or sunset.
  const ready = kind !== null && time !== null && action !== null && days.some((d) => d);

  const chooseKind = async () => {
    const chosen = await showPlanKindChooser(context);
    // Undefined means the chooser closed without an answer; kind and time then stay as they were.
    if (chosen === undefined) return;
    // The time's meaning depends on the kind, so both change together. Here kind is still the
    // former one, from the render in which the tile was tapped. From 'time' to 'sunrise' 28,800
    // becomes null, whereas from 'sunrise' to 'sunset' an offset of −1800 is kept.
    setTime((held) => timeAfterKindChange(kind, chosen, held));
    setKind(chosen);
  };

  // The kind decides what the number means and which chooser opens: seconds after midnight for
  // 'time', a signed offset in seconds for the sun kinds.
  const chooseTime = async () => {
    if (kind === null) return;
    if (kind === 'time') {
      const picked = await pickPlanTime(context, hourMinuteOf(time));
      // 07:30 becomes 7 × 3600 + 30 × 60 = 27,000. With no time held the picker opens at 00:00.
      if (picked !== null) setTime(picked.hour * 3600 + picked.minute * 60);
    } else {
      const offset = await showPlanSunOffsetChooser(context, time, kind);
      // Tests for undefined because 0 is a real answer, exactly at sunrise or sunset.
      if (offset !== undefined) setTime(offset);
    }
  };

  const chooseAction = async () => {
    const chosen = await showPlanActionChooser(context, actions);
    if (chosen !== undefined) setAction(chosen);
  };

  const save = async () => {
    // Narrows the three values to non-null for the change below. The weekdays are not checked
    // here; ready covers them by disabling the button.
    if (kind === null || time === null || action === null) return;
    setSaving(true);
    try {
      // Adding sends the weekday numbers, so Wednesday and Friday give [2, 4]. An edit sends no
      // days; it names the entry by its former list, its index and its content, next to the new
      // values.
      const change: PlanEntryChange = insert
        ? {
            op: 'insert',
            kind,
            action,
            ts: time,
            days: days.flatMap((on, d) => (on ? [d] : [])),
          }
        : { op: 'edit', fromKind: sheetKind, original: entry, index, kind, action, ts: time };
      const result = await model.writeEntry(change);
      if (result === 'saved') {
        void routerGoBack(context);
      } else if (result === 'gone') {
        // Changed or deleted elsewhere meanwhile: nothing is written over it.
        showSaveError();
        void routerGoBack(context);
      } else {
        // 'failed' brings the error message; any other result that reaches this branch just ends
        // the loading state. The user may have closed the sheet during the write, hence the
        // mounted checks.
        if (result === 'failed' && context.mounted) showSaveError();
        if (context.mounted) setSaving(false);
      }
    } catch (error) {
      // A thrown error is reported without a message on screen, and the button becomes usable
      // again with the choices kept.
      failed(error);
      if (context.mounted) setSaving(false);
    }
  };

  const remove = async () => {
    if (index === null) return;
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('dialog.plantimeaction.delete.title'),
      translate('dialog.plantimeaction.delete.message'),
    );
    if (!confirmed) return;
    try {
      // Uses the list and entry the sheet was opened with, not the form state: after an unsaved
      // switch from sunrise to sunset, the entry is still deleted from the sunrise list.
      const result = await model.writeEntry({ op: 'delete', fromKind: sheetKind, original: entry, index });
      // An entry deleted elsewhere meanwhile is gone already.
      if (result === 'saved' || result === 'gone') void routerGoBack(context);
      else if (result === 'failed' && context.mounted) showSaveError();
    } catch (error) {
      failed(error);
    }
  };

  // Looked up on each render from the key held in state. It is undefined while no action is chosen
  // or when the entity has no action with that key.
  const style = actions.find((a) => a.key === action)?.style;
  return (
    <PlanSheetColumn testId="plan-entry-sheet">
      <MivaTornBottomSheetTitle
        title={translate(
          insert ? 'item.plantimeaction.title.inserttime' : 'item.plantimeaction.title.edittime',
        )}
      />
      {insert ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '7.5px' }}>
          {WEEKDAY_KEYS.map((name, d) => (
            <WeekdayChip
              key={name}
              day={name}
              selected={days[d]}
              onTap={() => setDays((held) => held.map((on, i) => (i === d ? !on : on)))}
            />
          ))}
        </Box>
      ) : null}
      <MivaTornListTile
        testId="plan-entry-kind"
        title={translate('item.plantimeaction.title.timetype')}
        subtitle={translate(
          kind === null
            ? 'item.plantimeaction.notimetypeselected'
            : `item.plantimeaction.subtitle.timetype.${kind}`,
        )}
        icon={PLAN_KIND_GLYPHS[kind ?? 'time']}
        rounded
        compact={false}
        disabled={false}
        onTap={() => void chooseKind().catch(mtPrint)}
      />
      <MivaTornListTile
        testId="plan-entry-time"
        title={translate('item.plantimeaction.title.time')}
        subtitle={
          kind === null
            ? translate('item.plantimeaction.requirestimetypeselect')
            : time === null
              ? translate('item.plantimeaction.notimeselected')
              : planTimeTitle(kind, time)
        }
        icon={TIME_GLYPH}
        rounded
        compact={false}
        disabled={kind === null}
        onTap={() => void chooseTime().catch(mtPrint)}
      />
      <MivaTornListTile
        testId="plan-entry-action"
        title={translate('action.title')}
        subtitle={translate(
          action === null ? 'item.plantimeaction.subtitle.noactionselected' : `action.${action}`,
        )}
        icon={(action === null ? null : IconMapper.mapActionKey(action)) ?? NO_ACTION_GLYPH}
        iconColor={iconColor}
        color={actionStyleBackground(style) ?? undefined}
        rounded
        compact={false}
        disabled={false}
        onTap={() => void chooseAction().catch(mtPrint)}
      />
      {insert ? null : (
        <MivaTornListTile
          testId="plan-entry-delete"
          title={translate('delete')}
          subtitle={translate('item.plantimeaction.subtitle.delete')}
          icon={DELETE_GLYPH}
          iconColor={RED}
          rounded
          compact={false}
          disabled={false}
          onTap={() => void remove()}
        />
      )}
      <MivaTornBottomSheetActions
        loading={saving}
        disabled={!ready}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={() => void save()}
      />
    </PlanSheetColumn>
  );
}

/** Opens the sheet that adds entries (without an index) or changes and deletes one; does not wait for it. */
export function showPlanEntrySheet(context: ViewContext, args: PlanEntrySheetArgs): void {
  // The sheet closes without a value, since its changes go through the model; a caller learns of
  // them there. A rejected show is logged here because nobody awaits it.
  void MivaTornBottomSheet.show<void>(context, <PlanEntrySheet {...args} />).catch(mtPrint);
}
