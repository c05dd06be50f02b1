/*
 * Shows a week of time plans as seven day lines with a toggle for the time entries and one for the
 * sun entries. The page owns a model and renders a view selected from its store, so a change in
 * the repositories reaches the lines and toggles through that store. A toggle confirms, switches
 * through the model and waits for the reload. A tapped line opens the day page, which gets the
 * latest entity but builds a model of its own. Handlers read the store at the moment of the tap
 * instead of relying on the last render.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useClient } from '../../data/data-client-scope';
import { LINE_DRAWING_INSET, LinePlanner, PlanHourScale } from './day-line';
import { SWITCHED_OFF_TINT } from './plan-colors';
import { planMarksOfDay } from './plan-entries';
import { PLAN_KIND_GLYPHS, planModeState, type PlanMode } from './plan-kinds';
import { clockTimeText } from '../../../sdk/format/clock-time';
import type { SunTimes } from './plan-times';
import { PlanPageContent, TimePlanFrame } from './time-plan-frame';
import { showTimePlanDayPage } from './time-plan-day-page';
import { TimePlanModel, timePlanView, timePlanViewEquals, type PlanEntity } from './time-plan-model';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

/**
 * `type` and `id` are needed even when an entity is given, because the model finds the repository
 * and reloads by them.
 */
export interface TimePlanPageArgs {
  /** The entity as the caller holds it; null to load it by id. */
  readonly entity: Entity | null;
  readonly type: string;
  readonly id: number;
}

/** The seven day lines under the hour scale, Monday first; a tap on a line opens its day. */
export function LineWeekPlanner({
  entity,
  sun,
  onOpenDay,
}: {
  readonly entity: PlanEntity;
  readonly sun: SunTimes;
  readonly onOpenDay: (day: number) => void;
}) {
  // Marks are computed for all seven days at once and again only when the entity or the sun times
  // are replaced. The array index is the day number, 0 for Monday.
  const days = useMemo(
    () => WEEKDAY_KEYS.map((_name, day) => planMarksOfDay(entity.plans, entity.actions, day, sun)),
    [entity, sun],
  );
  return (
    <Box data-testid="plan-week" sx={{ px: '15px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ ml: `${LINE_DRAWING_INSET}px`, mb: '15px' }}>
        <PlanHourScale />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
        {WEEKDAY_KEYS.map((name, day) => {
          const marks = days[day];
          // The marks are only drawn, so their times are also put into words for the accessible
          // label: marks at 27,000 and 79,200 give "07:30, 22:00" after the weekday's name. A day
          // without marks gets the empty-day text instead.
          const times = marks.map((m) => clockTimeText(m.position)).join(', ');
          return (
            <LinePlanner
              key={name}
              day={day}
              marks={marks}
              label={translate(`dayShort.${name}`)}
              accessibleLabel={`${translate(`day.${name}`)}: ${times === '' ? translate('page.entitydayplan.empty.title') : times}`}
              onTap={onOpenDay}
            />
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The prefix starts the translation keys of a mode, as in `sunplan.inactive.confirm.title`. The
 * sun mode covers sunrise and sunset entries together and borrows the sunrise glyph for both.
 */
const TOGGLES: Readonly<Record<PlanMode, { readonly prefix: string; readonly glyph: number }>> = {
  time: { prefix: 'plan', glyph: PLAN_KIND_GLYPHS.time },
  sun: { prefix: 'sunplan', glyph: PLAN_KIND_GLYPHS.sunrise },
};

/**
 * Switches every entry of one mode on or off after a confirmation; tinted red
 * while all of them are off. While the switch and the reload that follows run,
 * a spinner stands in its place.
 */
export function EntityPlanToggleButton({
  model,
  entity,
  mode,
}: {
  readonly model: TimePlanModel;
  readonly entity: PlanEntity;
  readonly mode: PlanMode;
}) {
  const context = useViewContext();
  const [busy, setBusy] = useState(false);
  // Lets the end of a switch find out whether the button is still on screen, without causing a
  // render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on mount, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { prefix, glyph } = TOGGLES[mode];
  // Taken from the rendered entity, for the look of the button; `tap` works out the state again
  // for itself.
  const inactive = planModeState(entity.planCounts, mode) === 'inactive';
  const testId = `plan-toggle-${mode}`;
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. Replacing the button also keeps a second tap from starting another switch
  // meanwhile.
  if (busy)
    return (
      <Box sx={{ p: '5px', display: 'flex' }} data-testid={`${testId}-busy`}>
        <CircularProgress size={30} aria-label={translate(`${prefix}.inactive.confirm.title`)} />
      </Box>
    );

  const tap = async () => {
    const current = model.store.current;
    // The store may hold newer counts than this render's entity; that entity serves only while the
    // store is not in its `show` state.
    const counts = current.kind === 'show' ? (current.entity as PlanEntity).planCounts : entity.planCounts;
    const state = planModeState(counts, mode);
    if (state === 'unset') return;
    // Entries are switched on only when all of them are off. With one of three still on, the state
    // is not `inactive`, so the tap switches the rest off too.
    const activate = state === 'inactive';
    const direction = activate ? 'active' : 'inactive';
    const confirmed = await DialogConfirm.confirm(
      context,
      translate(`${prefix}.${direction}.confirm.title`),
      translate(`${prefix}.${direction}.confirm.description`),
    );
    if (!confirmed) return;
    // Set after the confirmation, so a cancelled dialog leaves the button as it was.
    setBusy(true);
    // A switch or reload that throws also ends the spinner; the error then travels on to the
    // `catch` in `onTap`, which prints it.
    try {
      await model.switchMode(entity, mode, activate);
    } finally {
      // The page may have been closed while the requests ran.
      if (mounted.current) setBusy(false);
    }
  };

  // The tooltip key names what a tap would do, so it is the opposite of the present state:
  // `plan.active.confirm.title` while the time entries are off.
  const button = (
    <MivaTornIconButton
      icon={glyph}
      tooltip={`${prefix}.${inactive ? 'active' : 'inactive'}.confirm.title`}
      testId={testId}
      onTap={() => void tap().catch(mtPrint)}
    />
  );
  return inactive ? (
    <Box
      data-testid={`${testId}-off`}
      sx={{ display: 'flex', borderRadius: '20px', backgroundColor: SWITCHED_OFF_TINT }}
    >
      {button}
    </Box>
  ) : (
    button
  );
}

/**
 * The week page of a plannable entity: its time, sunrise and sunset entries
 * as marks on seven day lines, the toggles of its time and sun plans, and a
 * day page behind each line.
 */
export function UIPreviewEntityTimePlanSettingsPage({ entity, type, id }: TimePlanPageArgs) {
  const client = useClient();
  const context = useViewContext();
  const model = useBloc(() => new TimePlanModel(client, entity, type, id));
  // `timePlanView` builds a new object on each call, so comparing references would report a change
  // every time; `timePlanViewEquals` compares the entity and both sun times instead.
  const view = useSelector(model.store, (state) => timePlanView(state), timePlanViewEquals);
  const openDay = useCallback(
    (day: number) => {
      // Passing the current entity lets the day page start in its `show` state without a spinner.
      // Before one has loaded, the caller's entity is passed, and if that is null the day page
      // loads by id. Reading the store here also keeps `view` out of the dependencies, so the
      // callback stays the same across updates.
      const current = model.store.current;
      showTimePlanDayPage(context, {
        entity: current.kind === 'show' ? current.entity : entity,
        type,
        id,
        day,
      });
    },
    [context, model, entity, type, id],
  );
  const shown = view.kind === 'show' ? view.entity : null;
  // A mode whose state is `unset` gets no toggle; `tap` checks the same again, as the counts can
  // change after the render.
  const actions =
    shown === null ? null : (
      <>
        {planModeState(shown.planCounts, 'time') === 'unset' ? null : (
          <EntityPlanToggleButton model={model} entity={shown} mode="time" />
        )}
        {planModeState(shown.planCounts, 'sun') === 'unset' ? null : (
          <EntityPlanToggleButton model={model} entity={shown} mode="sun" />
        )}
      </>
    );
  return (
    <TimePlanFrame
      testId="time-plan-week-frame"
      model={model}
      view={view}
      title={translate('plan.all.title')}
      actions={actions}
      shown={
        view.kind === 'show' ? (
          <PlanPageContent testId="time-plan-week">
            <LineWeekPlanner entity={view.entity} sun={view.sun} onOpenDay={openDay} />
          </PlanPageContent>
        ) : null
      }
    />
  );
}

/** Opens the week page as a full-screen dialog; does not wait for it. */
export function showTimePlanWeekPage(context: ViewContext, args: TimePlanPageArgs): void {
  // Nobody awaits the dialog, so a rejection is caught and printed here.
  void MivaTornFullScreenDialog.show<void>(context, <UIPreviewEntityTimePlanSettingsPage {...args} />).catch(
    mtPrint,
  );
}
