import type { IDashboardCard } from '../../../sdk/models/dashboard-card';
import type { AppRouter } from '../../router/app-router';
import { MivaTornRoute } from '../../router/mivatorn-route';
import type { CardAddState } from './card-add-states';
import { DashboardCardAddPage } from './dashboard-card-add-page';

/** Pushes the card-add wizard at `step`; answers the card it made, or nothing when it was left without one. */
export function openCardAddPage(
  router: AppRouter,
  step: CardAddState,
  isUpdate: boolean,
): Promise<IDashboardCard | undefined> {
  return router.pushPage(
    new MivaTornRoute<IDashboardCard>(() => <DashboardCardAddPage initialState={step} isUpdate={isUpdate} />, 'dashboard'),
  );
}
