/*
 * Draws the plan buttons of an entity and carries out the switch behind them. The time and sun
 * buttons are one component fed with different records, which supply the glyph, the text keys, the
 * plan names and the function that derives the state. A tap derives the state again, asks for
 * confirmation and then saves through the repository for the entity's type. A spinner takes the
 * button's place while the save runs.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { showSaveError } from '../../helpers/save-result';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { PlanCounts } from '../../../sdk/models/plans';
import { setPlanState, sunPlanState, timePlanState, type PlanState } from '../../../sdk/models/plan-state';
import { useClient } from '../../data/data-client-scope';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { useViewContext } from '../../kit/overlay/view-context';
import { useMounted } from './use-mounted';

const AMBER = '#FFC107';

/** An entity whose plans the buttons switch. */
export interface PlannedEntity {
  readonly type: string;
  readonly id: number;
  /**
   * Null and undefined are treated alike, as an entity without counts.
   */
  readonly planCounts: PlanCounts | null | undefined;
}

interface PlanKind {
  readonly glyph: number;
  readonly tooltip: string;
  /**
   * Must end with a dot, as it is joined directly to the new state: 'timeplan.' with 'active'
   * gives the key 'timeplan.active.confirm.title'.
   */
  readonly prefix: string;
  /**
   * The plan names that one tap switches together. The first one also forms the test id, so the
   * sun button is 'plan-button-sunrise'.
   */
  readonly plans: readonly string[];
  readonly state: (counts: PlanCounts | null) => PlanState;
}

const TIME: PlanKind = {
  glyph: 0xf0150,
  tooltip: 'plantime',
  prefix: 'timeplan.',
  plans: ['time'],
  state: timePlanState,
};
const SUN: PlanKind = {
  glyph: 0xf05a8,
  tooltip: 'plansun',
  prefix: 'sunplan.',
  plans: ['sunrise', 'sunset'],
  state: sunPlanState,
};

function PlanButton({
  kind,
  entity,
  planState,
}: {
  kind: PlanKind;
  entity: PlannedEntity;
  planState: PlanState;
}) {
  const client = useClient();
  const view = useViewContext();
  const mounted = useMounted();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while the saving state is only seen by the next render; a toggle called
  // in between is still turned away.
  const busy = useRef(false);
  const toggle = async () => {
    // The direction comes from the entity's counts at the tap, not from the planState prop, which
    // only sets the colour. 'inactive' leads to activating, any other set state to deactivating,
    // and 'unset' to nothing.
    const state = kind.state(entity.planCounts ?? null);
    if (state === 'unset' || busy.current) return;
    const activate = state === 'inactive';
    const word = activate ? 'active' : 'inactive';
    const confirmed = await DialogConfirm.confirm(
      view,
      translate(kind.prefix + word + '.confirm.title'),
      translate(kind.prefix + word + '.confirm.description'),
    );
    if (!confirmed) return;
    busy.current = true;
    setSaving(true);
    try {
      // A false answer shows the save error here. A thrown error skips that, still passes through
      // the finally block and is printed by the catch in onTap.
      if (!(await setPlanState(entity, activate, kind.plans, (type) => client.typeToRepository.get(type))))
        showSaveError();
    } finally {
      busy.current = false;
      // The card may have left the screen during the save, so the state is set only while it is
      // mounted; the ref is reset in either case.
      if (mounted.current) setSaving(false);
    }
  };
  if (saving)
    return (
      <Box sx={{ p: '8px', display: 'inline-flex' }}>
        <CircularProgress size={24} aria-label="saving" />
      </Box>
    );
  return (
    <MivaTornIconButton
      icon={kind.glyph}
      tooltip={kind.tooltip}
      color={planState === 'active' ? AMBER : undefined}
      testId={`plan-button-${kind.plans[0]}`}
      onTap={() => void toggle().catch(mtPrint)}
    />
  );
}

/** Shows whether an entity's time plans are active and switches them after a confirmation. */
export function TimePlanButton({ entity, planState }: { entity: PlannedEntity; planState: PlanState }) {
  return <PlanButton kind={TIME} entity={entity} planState={planState} />;
}

/** Shows whether an entity's sunrise and sunset plans are active and switches them after a confirmation. */
export function SunPlanButton({ entity, planState }: { entity: PlannedEntity; planState: PlanState }) {
  return <PlanButton kind={SUN} entity={entity} planState={planState} />;
}
