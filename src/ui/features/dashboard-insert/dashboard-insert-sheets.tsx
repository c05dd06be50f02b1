import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { jsonObject } from '../../../sdk/json/json-value';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { NameInsertSheet } from '../../kit/bottom-sheet/name-insert-sheet';

/** The card list of a dashboard with a new empty section under `title` appended, as the service stores it. */
export function cardsWithSection(dashboard: Dashboard, title: string) {
  const section = DashboardCardCustom.create({ subtype: 'custom', title, entities: [] });
  return [...dashboard.cards, section].map((card) => card.toJson());
}

/** The sheet that creates a dashboard by name: answers its id, or none when the sheet closed without one. */
export function showDashboardInsertBottomSheet(
  context: ViewContext,
  client: MivaTornClient,
): Promise<number | undefined> {
  return MivaTornBottomSheet.show<number>(
    context,
    <NameInsertSheet<number>
      titleKey="dashboard.insert"
      testId="dashboard-insert-sheet"
      insert={async (name) => {
        const created = await client.dashboardRepository.insertMap(jsonObject([['name', name]]));
        return created === null ? null : { result: created.id };
      }}
    />,
  );
}

/** The sheet that appends a new empty section to the dashboard; the page sees it through the dashboard list. */
export async function showSectionInsertBottomSheet(
  context: ViewContext,
  client: MivaTornClient,
  dashboard: Dashboard,
): Promise<void> {
  await MivaTornBottomSheet.show<void>(
    context,
    <NameInsertSheet<undefined>
      titleKey="dashboardcustom.insertsection"
      testId="section-insert-sheet"
      insert={async (name) => {
        const saved = await client.dashboardRepository.updateProperties(
          dashboard.id,
          jsonObject([['cards', cardsWithSection(dashboard, name)]]),
        );
        return saved ? { result: undefined } : null;
      }}
    />,
  );
}
