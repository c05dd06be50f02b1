/*
 * Renders the tile floor-plan page from the state of a `FloorPlanBloc`. User choices go back to
 * the bloc as events, and the state that follows selects between a plan, an empty view, a retry
 * view and a spinner. A tap on the plan runs from `FloorPlanView` through `PlanArea` to
 * `openControls`, without passing through the bloc's events. The plan view and the title actions
 * share one controller ref, through which the zoom can be reset from outside the canvas.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { translate } from '../../../i18n/translate';
import type { FloorPlan } from '../../../sdk/models/floor-plan';
import { useClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { useIsTablet } from '../../kit/responsive/responsive-layout-scope';
import { cssColor } from '../../kit/theme/argb-color';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornPageTitle } from '../../shell/app-bar/mivatorn-page-title';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { clientImageSource, FloorPlanBloc, type FloorPlanState } from './floor-plan-bloc';
import { FloorPlanChips, FloorPlanExtraActions, FloorPlanSelector } from './floor-plan-parts';
import { openControls } from './floor-plan-taps';
import { FloorPlanView, type FloorPlanController } from './floor-plan-view';
import { pageHeight } from '../../kit/responsive/page-height';

const PLAN_GLYPH = 0xf0028;

/** The space under the phone's app bar and above its navigation panel. */
const PHONE_HEIGHT = pageHeight('56px - 80px - env(safe-area-inset-bottom, 0px)');

/**
 * Joins the plan view to the app: the targets are read from the bloc inside the tap callback, so a
 * tap uses the entities held at that moment and not those of the last render.
 */
function PlanArea({
  bloc,
  state,
  controller,
}: {
  readonly bloc: FloorPlanBloc;
  /**
   * Narrowed to the `show` state because only there are a plan, its images and its rect taken for
   * granted; the page mounts this component in that branch alone.
   */
  readonly state: Extract<FloorPlanState, { kind: 'show' }>;
  readonly controller: FloorPlanController;
}) {
  const view = useViewContext();
  const router = useAppRouter();
  return (
    <FloorPlanView
      plan={state.floorPlan}
      images={state.images}
      rect={state.rect}
      controller={controller}
      onControls={(objects) => openControls(objects, { ...bloc.controlTargets(), view, router })}
    />
  );
}

/**
 * The tile floor-plan viewer ("/floorplans"): the selected home's plan drawn
 * to fit, zoomed and panned by pinch, wheel and drag; a tap on a control opens
 * its entity. Tablets choose the plan by chips under the title, phones by the
 * menu of the app bar's plan selector.
 */
export function UIPreviewFloorPlanPage() {
  const client = useClient();
  const theme = useTheme();
  const tablet = useIsTablet();
  // Filled by the zoom wrapper once a plan is mounted, so it is null while the spinner or an empty
  // view stands; `centreFloorPlan` tolerates that.
  const controller = useRef<ReactZoomPanPinchRef | null>(null);
  // Pictures follow the theme at the time they are fetched, as everywhere else in the app.
  const dark = useRef(false);
  // Written on each render and read only when the image source callback runs, so a theme change
  // reaches later calls through the same bloc.
  dark.current = theme.palette.mode === 'dark';
  const bloc = useBloc(() => new FloorPlanBloc(client, () => clientImageSource(client, dark.current)));
  const state = useSelector(bloc);
  const select = (id: number) => void bloc.add({ kind: 'select', id });
  const canvas = theme.mivaTornValues?.canvas ?? null;
  // Outside the `show` state the plans come straight from the bloc, which lets the tablet's chips
  // appear beside the spinner, with none selected.
  const homePlans: readonly FloorPlan[] = state.kind === 'show' ? state.floorPlans : bloc.homePlans();

  // Used on tablets only, where the app bar is hidden: the row therefore brings its own safe-area
  // spacing, title and actions.
  const titleRow = (
    <>
      <Box sx={{ height: 'calc(env(safe-area-inset-top, 0px) + 15px)', flex: 'none' }} />
      <MivaTornPageTitle
        title={translate('floorplans.title')}
        trailing={<FloorPlanExtraActions controller={controller} />}
      />
      <FloorPlanChips
        plans={homePlans}
        selectedId={state.kind === 'show' ? state.floorPlan.id : null}
        label={translate('floorplans.title')}
        onSelect={select}
      />
    </>
  );
  const spinner = (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
      <CircularProgress aria-label={translate('floorplans.title')} thickness={4} />
    </Box>
  );

  // The empty and failed states replace the whole content, title row included; any kind not named
  // here falls through to the spinner. Retry sends `load`, and the page then changes only through
  // the bloc's next state.
  let content: ReactNode;
  if (state.kind === 'empty')
    content = (
      <EmptyView
        text="floorplans.empty.title"
        icon={PLAN_GLYPH}
        replaceHomeName
        actionText="floorplan.insert"
        onAction={() => {}}
      />
    );
  else if (state.kind === 'loadingFailed')
    content = (
      <EmptyView
        text="floorplans.error.title"
        icon={PLAN_GLYPH}
        replaceHomeName
        actionText="retry"
        onAction={() => void bloc.add({ kind: 'load' })}
      />
    );
  else if (state.kind === 'show')
    content = (
      <>
        {tablet ? titleRow : null}
        <Box sx={{ flex: 1, minHeight: 0, mt: tablet ? '15px' : 0 }}>
          <PlanArea bloc={bloc} state={state} controller={controller} />
        </Box>
      </>
    );
  else
    content = (
      <>
        {tablet ? titleRow : null}
        {spinner}
      </>
    );

  // Title and plan choice sit in one place per layout: phones get the selector in the app bar, and
  // only once a plan is shown, since it needs that plan's name; tablets pass no title view and
  // rely on the title row.
  return (
    <MivaTornPageUIPreview
      title=""
      withNavigation
      showAppBar={!tablet}
      backgroundColor={canvas === null ? theme.palette.background.default : cssColor(canvas)}
      actions={<FloorPlanExtraActions controller={controller} />}
      titleView={
        !tablet && state.kind === 'show' ? (
          <FloorPlanSelector title={state.floorPlan.name} plans={state.floorPlans} onSelect={select} />
        ) : undefined
      }
      body={
        <Box
          data-testid="floor-plan-page"
          data-state={state.kind}
          sx={{
            display: 'flex',
            flexDirection: 'column',
            height: tablet ? pageHeight() : PHONE_HEIGHT,
            overflow: 'hidden',
          }}
        >
          {content}
        </Box>
      }
    />
  );
}
