/*
 * Shows the selected floor plan inside one of two page shells and loads the pictures of its
 * controls when the model has none cached. The model supplies the plan, the list for the menu and
 * the picture cache; the bounds are derived here and passed to the view with them. A choice in the
 * title's menu goes back to the model, while a tap on controls goes to openControls with the
 * model's targets, the view context and the router. Both shells receive the same title and body,
 * so switching between them changes only the frame.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef } from 'react';
import type { ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { replaceMarker, translate } from '../../../i18n/translate';
import { useClient } from '../../data/data-client-scope';
import { useIsOvo, useIsUIPreview } from '../../data/settings-consumer';
import { EmptyView, HOME_NAME_MARKER } from '../../kit/empty-view/empty-view';
import { useViewContext } from '../../kit/overlay/view-context';
import { cssColor } from '../../kit/theme/argb-color';
import { useAppRouter } from '../../router/app-router-context';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { FloorPlanModel } from '../../view-models/floor-plan-model';
import { HomeModel } from '../../view-models/home-model';
import { useModel } from '../../view-models/use-model';
import { clientImageSource } from './floor-plan-bloc';
import { calculateSize } from './floor-plan-geometry';
import { downloadControlImages } from './floor-plan-images';
import type { FloorPlanImages } from './floor-plan-painter';
import { FloorPlanSelector } from './floor-plan-parts';
import { openControls } from './floor-plan-taps';
import { FloorPlanView } from './floor-plan-view';
import { pageHeight } from '../../kit/responsive/page-height';

const HOME_EMPTY_GLYPH = 0xf0821;
const BODY_HEIGHT = pageHeight('56px - 80px - env(safe-area-inset-bottom, 0px)');

/**
 * The classic floor-plan viewer (accounts on the Ovo platform): the plan
 * chosen in the app-wide floor-plan model, picked from the title's menu, with
 * its control pictures kept in the model. There is no loading state: until the
 * plans are there the home shows as one without plans.
 */
export function FloorPlanPage() {
  const client = useClient();
  const ovo = useIsOvo();
  const uiPreview = useIsUIPreview();
  const model = useModel(FloorPlanModel);
  const homes = useModel(HomeModel);
  const theme = useTheme();
  const view = useViewContext();
  const router = useAppRouter();
  const controller = useRef<ReactZoomPanPinchRef | null>(null);
  const dark = theme.palette.mode === 'dark';
  model.fetch();
  const plan = model.selectedFloorPlan;
  const plans = model.getByHome(homes);
  // Recomputed only for another plan object, so renders for other reasons hand the view the same
  // bounds record.
  const rect = useMemo(() => (plan === null ? null : calculateSize(plan)), [plan]);
  const cached = plan !== null && model.hasImageCache(plan);

  // Loads once per uncached plan. The result is stored under the plan the download began with, so
  // choosing another plan meanwhile cannot mix up their pictures. The promise settles only when
  // all pictures are in or given up, and a map with gaps, or an empty one, is stored too.
  useEffect(() => {
    if (plan === null || cached) return;
    void downloadControlImages(plan, clientImageSource(client, dark)).then((images) =>
      model.setImageCache(plan, images),
    );
  }, [plan, cached, client, model, dark]);

  // The || also replaces an empty name, which ?? would let through.
  const homeName = homes.selectedHome?.name || translate('home.default');
  const title =
    plan === null
      ? replaceMarker(translate('floorplans.empty.title'), HOME_NAME_MARKER, homeName)
      : plan.name;
  // On the Ovo platform the selector takes the bar's text colour and the taller 48 pixel layout;
  // otherwise it uses its own colour and 40 pixels.
  const selector = (
    <FloorPlanSelector
      title={title}
      plans={plans}
      barColor={ovo}
      dense={!ovo}
      onSelect={(id) => model.setSelectedFloorPlan(id)}
    />
  );
  // Three cases: a plan is drawn; no plan in a home without plans gives the empty view; no plan
  // selected although the home has some leaves the body blank. The control targets are read at the
  // tap, not at the render.
  const body = (
    <Box data-testid="floor-plan-classic" sx={{ height: BODY_HEIGHT, overflow: 'hidden' }}>
      {plan !== null && rect !== null ? (
        <FloorPlanView
          plan={plan}
          images={model.getImageCache(plan) as FloorPlanImages}
          rect={rect}
          controller={controller}
          pictureSize="plan"
          onControls={(objects) => openControls(objects, { ...model.controlTargets(), view, router })}
        />
      ) : model.getByHomeId(homes.selectedHomeId).length === 0 ? (
        <EmptyView text="floorplans.homeempty.title" icon={HOME_EMPTY_GLYPH} replaceHomeName />
      ) : null}
    </Box>
  );
  // A theme without its own canvas value falls back to the palette's background.
  const canvas = theme.mivaTornValues?.canvas ?? null;
  const background = canvas === null ? theme.palette.background.default : cssColor(canvas);
  if (uiPreview)
    return (
      <MivaTornPageUIPreview
        title="floorplans.title"
        translateTitle
        withNavigation
        withSearchBar
        backgroundColor={background}
        titleView={selector}
        body={body}
      />
    );
  return (
    <MivaTornPage
      title="floorplans.title"
      translateTitle
      withNavigation
      withSearchBar={false}
      backgroundColor={background}
      titleView={selector}
      body={body}
    />
  );
}
