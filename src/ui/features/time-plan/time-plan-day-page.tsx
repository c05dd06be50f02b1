import Box from '@mui/material/Box';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { PlanTimeAction } from '../../../sdk/models/plans';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useClient } from '../../data/data-client-scope';
import { SubtitleBuilder } from '../entity-tile';
import { showPlanActionChooser, showPlanKindChooser, showPlanSunOffsetChooser } from './plan-choosers';
import { planRowsOfDay, type PlanRow } from './plan-entries';
import { showPlanEntrySheet } from './plan-entry-sheet';
import { PLAN_KIND_GLYPHS } from './plan-kinds';
import { pickPlanTime } from './plan-time-picker-loader';
import { planTimeTitle, sunRowClockText } from './plan-times';
import { PlanPageContent, TimePlanFrame } from './time-plan-frame';
import { TimePlanModel, timePlanView, timePlanViewEquals, type PlanEntity } from './time-plan-model';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

const ADD_GLYPH = 0xf0419;
const CALENDAR_GLYPH = 0xf1861;

export interface TimePlanDayPageArgs {
  readonly entity: Entity | null;
  readonly type: string;
  readonly id: number;
  /** 0 (Monday) to 6 (Sunday). */
  readonly day: number;
}

/** The page title: the weekday's name. */
export function timePlanDayTitle(day: number): string {
  const name = WEEKDAY_KEYS[day];
  return translate(name === undefined ? 'plan.all.title' : `day.${name}`);
}

/** One entry of the day: its time, its action and, for sun entries, the clock time it runs at today. */
export function PlanTimeActionItem({ row, onTap }: { readonly row: PlanRow; readonly onTap: () => void }) {
  const action = translate(`action.${row.entry.action}`);
  const subtitle =
    row.kind === 'time' ? action : SubtitleBuilder.addValue(action, sunRowClockText(row.moment));
  return (
    <MivaTornListTile
      testId={`plan-row-${row.kind}-${row.index}`}
      title={planTimeTitle(row.kind, row.entry.ts)}
      subtitle={subtitle}
      icon={PLAN_KIND_GLYPHS[row.kind]}
      rounded
      compact={false}
      disabled={false}
      onTap={onTap}
    />
  );
}

/**
 * Adds entries: asks the kind, then the time (the time picker, starting at
 * the current time, or the sun offset), then the action, and opens the entry
 * sheet with them, where the weekdays are chosen and the entries saved. A
 * chooser that is dismissed ends the chain.
 */
async function addEntries(context: ViewContext, model: TimePlanModel, entity: PlanEntity, day: number) {
  const kind = await showPlanKindChooser(context);
  if (kind === undefined || !context.mounted) return;
  let ts: number;
  if (kind === 'time') {
    const now = new Date();
    const picked = await pickPlanTime(context, { hour: now.getHours(), minute: now.getMinutes() });
    if (picked === null) return;
    ts = picked.hour * 3600 + picked.minute * 60;
  } else {
    const offset = await showPlanSunOffsetChooser(context, null, kind);
    if (offset === undefined) return;
    ts = offset;
  }
  if (!context.mounted) return;
  const action = await showPlanActionChooser(context, entity.actions);
  if (action === undefined || !context.mounted) return;
  showPlanEntrySheet(context, {
    model,
    entity,
    day,
    index: null,
    entry: PlanTimeAction.create({ action, day, ts, active: null }),
    kind,
  });
}

/**
 * The entries of one weekday of a plannable entity, in the order they run
 * today; each opens its sheet, and "+" adds entries.
 */
export function UIPreviewEntityTimePlanDaySettingsPage({ entity, type, id, day }: TimePlanDayPageArgs) {
  const client = useClient();
  const context = useViewContext();
  const model = useBloc(() => new TimePlanModel(client, entity, type, id));
  const view = useSelector(model.store, (state) => timePlanView(state), timePlanViewEquals);
  const add = () => {
    if (view.kind === 'show') void addEntries(context, model, view.entity, day).catch(mtPrint);
  };
  let shown = null;
  if (view.kind === 'show') {
    const rows = planRowsOfDay(view.entity.plans, day, view.sun);
    shown =
      rows.length === 0 ? (
        // Inside the page's content, with its side margins, as the list pages' empty views are.
        <PlanPageContent testId="time-plan-day-empty">
          <EmptyView
            text="page.entitydayplan.empty.title"
            icon={CALENDAR_GLYPH}
            replaceHomeName={false}
            actionText="insert"
            onAction={add}
          />
        </PlanPageContent>
      ) : (
        <PlanPageContent testId="time-plan-day">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
            {rows.map((row) => (
              <PlanTimeActionItem
                key={`${row.kind}-${row.index}`}
                row={row}
                onTap={() =>
                  showPlanEntrySheet(context, {
                    model,
                    entity: view.entity,
                    day: row.entry.day,
                    index: row.index,
                    entry: row.entry,
                    kind: row.kind,
                  })
                }
              />
            ))}
          </Box>
        </PlanPageContent>
      );
  }
  return (
    <TimePlanFrame
      testId="time-plan-day-frame"
      model={model}
      view={view}
      title={timePlanDayTitle(day)}
      actions={
        <MivaTornIconButton icon={ADD_GLYPH} tooltip="insert" testId="time-plan-day-add" onTap={add} />
      }
      shown={shown}
    />
  );
}

/** Opens the day page as a full-screen dialog; does not wait for it. */
export function showTimePlanDayPage(context: ViewContext, args: TimePlanDayPageArgs): void {
  void MivaTornFullScreenDialog.show<void>(
    context,
    <UIPreviewEntityTimePlanDaySettingsPage {...args} />,
  ).catch(mtPrint);
}
