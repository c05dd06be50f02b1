import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { NameTextField } from '../../kit/forms/name-text-field';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Dashboard } from '../../../sdk/models/dashboard';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { DialogCancelButton, DialogTextButton } from '../../kit/dialog/dialog-text-button';

const DELETE_RED = '#F44336';

export interface DialogDashboardEditProps {
  /** The dashboard to rename or delete; none to name a new one. */
  readonly dashboard?: Dashboard | null;
  /** Deletes the dashboard; true when the service took the deletion. */
  readonly deleteDashboard?: (id: number) => Promise<boolean>;
}

/**
 * Names a new dashboard, or renames or deletes one. Closes with the typed
 * name (as typed: blanks count) after insert or save, with none after cancel
 * or a deletion. A deletion the service refuses keeps the dialog open and says
 * so, instead of closing as if it had worked.
 */
export function DialogDashboardEdit({ dashboard = null, deleteDashboard }: DialogDashboardEditProps) {
  const context = useViewContext();
  const [name, setName] = useState(dashboard?.name ?? '');
  const [invalid, setInvalid] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);

  const submit = () => {
    if (name === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    void routerGoBack(context, name);
  };

  const remove = async () => {
    if (dashboard === null || deleteDashboard === undefined || deleting) return;
    const title = translate('dashboard.delete.title').replace('[[name]]', () => dashboard.name);
    if (!(await DialogConfirm.confirm(context, title, translate('dashboard.delete.message')))) return;
    setDeleting(true);
    setDeleteFailed(false);
    const deleted = await deleteDashboard(dashboard.id).catch((error: unknown) => {
      mtPrint(error);
      return false;
    });
    if (!context.mounted) return;
    setDeleting(false);
    if (deleted) void routerGoBack(context);
    else setDeleteFailed(true);
  };

  return (
    <>
      <DialogTitle>{translate(dashboard === null ? 'dashboard.insert' : 'dashboard.update')}</DialogTitle>
      <DialogContent>
        <form
          noValidate
          data-testid="dialog-dashboard-edit"
          onSubmit={(event) => {
            event.preventDefault();
            submit();
          }}
        >
          <NameTextField
            name={name}
            invalid={invalid}
            onChange={setName}
            margin="dense"
            testId="dialog-dashboard-name"
          />
        </form>
        {deleteFailed && (
          <Alert severity="error" role="alert" data-testid="dialog-dashboard-delete-failed" sx={{ mt: 1 }}>
            {translate('result.deleteerror')}
          </Alert>
        )}
      </DialogContent>
      <DialogActions>
        <DialogCancelButton testId="dialog-dashboard-cancel" />
        {dashboard !== null && (
          <Button
            sx={{ color: DELETE_RED, textTransform: 'none' }}
            disabled={deleting}
            onClick={() => void remove()}
            data-testid="dialog-dashboard-delete"
          >
            {translate('delete')}
          </Button>
        )}
        <DialogTextButton
          tone="ok"
          label={translate(dashboard === null ? 'insert' : 'save')}
          onClick={submit}
          testId="dialog-dashboard-save"
        />
      </DialogActions>
    </>
  );
}

/** Shows the dialog; answers the name after insert or save, none otherwise. */
DialogDashboardEdit.show = function show(
  origin: ViewContext,
  dashboard: Dashboard | null,
  deleteDashboard?: (id: number) => Promise<boolean>,
): Promise<string | undefined> {
  return showKitDialog<string>(
    origin,
    <DialogDashboardEdit dashboard={dashboard} deleteDashboard={deleteDashboard} />,
  );
};
