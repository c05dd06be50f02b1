/*
 * Shows the bottom sheets that ask for one part of a plan entry: its kind, its offset from the sun
 * or its action. Kind and action are option lists handed to the shared chooser, while the offset
 * has a component of its own that keeps the value in state until the done button returns it. Each
 * show function gives a promise that may also resolve to undefined, so a caller has to handle a
 * missing answer.
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useState } from 'react';
import { SliderStepSheet } from '../../kit/controls/slider-step-sheet';
import { translate } from '../../../i18n/translate';
import type { Action } from '../../../sdk/models/action';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornSheetColumn, showMivaTornChooser } from '../../kit/bottom-sheet/mivatorn-chooser-sheet';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { textStyleCss } from '../../kit/theme/text-style';
import { IconMapper } from '../entity-tile';
import { actionStyleBackground, planContrastSx } from './plan-colors';
import {
  clampSunOffset,
  PLAN_KIND_GLYPHS,
  PLAN_KINDS,
  planKindDescriptionKey,
  planKindNameKey,
  SUN_OFFSET_LIMIT,
  type PlanKind,
} from './plan-kinds';
import { planTimeTitle } from './plan-times';
import type { PlanFrameProps } from './time-plan-frame';

/** One step of the sun offset: five minutes. */
const STEP = 300;

/**
 * The choosers below are opened from plain functions, where the theme hook can't be called, so the
 * contrast is passed as a callback that receives the theme when the sheet is styled.
 */
const contrastSx = (theme: Theme) =>
  planContrastSx(theme.palette.mode === 'dark') as SystemStyleObject<Theme>;

/** The frame of the plan sheets: the kit's sheet column, 15 between the items, with the plan's contrast. */
export function PlanSheetColumn({ children, testId }: PlanFrameProps) {
  const { dark } = useKitTheme();
  return (
    <MivaTornSheetColumn testId={testId} gap={15} sx={planContrastSx(dark) as SystemStyleObject<Theme>}>
      {children}
    </MivaTornSheetColumn>
  );
}

/** Asks for the kind of a new entry: time of day, sunrise or sunset. */
export function showPlanKindChooser(context: ViewContext): Promise<PlanKind | undefined> {
  return showMivaTornChooser(context, {
    title: translate('item.plantimeaction.title.choosetimetype'),
    testId: 'plan-kind-chooser',
    optionTestId: 'plan-kind',
    gap: 15,
    sx: contrastSx,
    options: PLAN_KINDS.map((kind) => ({
      key: kind,
      title: translate(planKindNameKey(kind)),
      subtitle: translate(planKindDescriptionKey(kind)),
      icon: PLAN_KIND_GLYPHS[kind],
      value: kind,
    })),
  });
}

/**
 * The state holds seconds, while the slider counts in steps of 300: an offset of -1800 stands at
 * slider value -6. A null initial starts at 0, the sun time itself.
 */
function SunOffsetChooser({
  kind,
  initial,
}: {
  readonly kind: 'sunrise' | 'sunset';
  readonly initial: number | null;
}) {
  const context = useViewContext();
  const { ext } = useKitTheme();
  const [offset, setOffset] = useState(initial ?? 0);
  // The text, the slider and the returned answer all use this clamped value, so an initial offset
  // out of range is neither shown nor handed back.
  const shown = clampSunOffset(offset);
  const text = planTimeTitle(kind, shown);
  return (
    <PlanSheetColumn testId="plan-sun-offset-chooser">
      <SliderStepSheet
        title={translate('item.plantimeaction.title.editsuntime')}
        above={
          <Box
            data-testid="plan-sun-offset-text"
            sx={{ ...textStyleCss(ext?.sheetTitleStyle), fontSize: 20, fontWeight: 600 }}
          >
            {text}
          </Box>
        }
        slider={{
          min: -SUN_OFFSET_LIMIT / STEP,
          max: SUN_OFFSET_LIMIT / STEP,
          step: 1,
          value: shown / STEP,
          // Back from steps to seconds; rounding keeps the offset a whole number.
          onChange: (value) => setOffset(Math.round(value * STEP)),
          label: () => text,
          valueText: text,
          testId: 'plan-sun-offset-slider',
        }}
        steps={{
          title: translate('item.plantimeaction.title.fiveminutes'),
          testIdPrefix: 'plan-sun-offset',
          // Just the sign of delta counts, each tap moving one step. The updater form lets quick
          // taps build on one another instead of on the same rendered value. Each direction stops
          // at its own limit: plus at 28_800 stays at 28_800.
          onStep: (delta) =>
            setOffset((o) =>
              delta < 0 ? Math.max(-SUN_OFFSET_LIMIT, o - STEP) : Math.min(SUN_OFFSET_LIMIT, o + STEP),
            ),
        }}
        actionText={translate('button.done')}
        onAction={() => void routerGoBack(context, shown)}
      />
    </PlanSheetColumn>
  );
}

/** Asks for the offset of a sun entry, 8 h before to 8 h after, in steps of 5 minutes. */
export function showPlanSunOffsetChooser(
  context: ViewContext,
  initial: number | null,
  kind: 'sunrise' | 'sunset',
): Promise<number | undefined> {
  // The number is the one the sheet's done button passes to routerGoBack.
  return MivaTornBottomSheet.show<number>(context, <SunOffsetChooser kind={kind} initial={initial} />);
}

/** Asks which of the entity's plannable actions an entry runs. */
export function showPlanActionChooser(
  context: ViewContext,
  actions: readonly Action[],
): Promise<string | undefined> {
  // Actions that can't be planned are left out. The answer is the action's key, the form in which
  // a plan entry stores its action. The null of a missing icon or an unstyled action becomes
  // undefined, which leaves that option unset.
  return showMivaTornChooser(context, {
    title: translate('entitychoose.selectaction'),
    testId: 'plan-action-chooser',
    optionTestId: 'plan-action',
    gap: 15,
    sx: contrastSx,
    mutedIcons: true,
    options: actions
      .filter((action) => action.plannable)
      .map((action) => ({
        key: action.key,
        title: translate(`action.${action.key}`),
        icon: IconMapper.mapActionKey(action.key) ?? undefined,
        color: actionStyleBackground(action.style) ?? undefined,
        value: action.key,
      })),
  });
}
