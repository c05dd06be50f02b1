import { translate } from '../../../i18n/translate';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { DialogInput } from '../../kit/dialog/dialog-input';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Asks for a dashboard's name (a new one without `dashboard`); answers the name as typed, none on cancel. */
export function showDashboardNameDialog(origin: ViewContext, dashboard: Dashboard | null): Promise<string | undefined> {
  return showKitDialog<string>(
    origin,
    <DialogInput
      title={translate(dashboard === null ? 'dashboard.insert' : 'dashboard.update')}
      text={dashboard?.name ?? ''}
      label={translate('name')}
      accept={translate(dashboard === null ? 'insert' : 'save')}
    />,
  );
}
