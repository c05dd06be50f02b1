import type { OverlayController } from '../../kit/overlay/overlay-controller';
import type { ViewContext } from '../../kit/overlay/view-context';

/** Where the native host's dialogs open, and how the execute dialog is shown there. */
export interface ExecuteDialogContext {
  showExecuteEntity(entityType: string, entityId: number, actionKey: string | null): Promise<unknown>;
}

/**
 * Opens the host's execute dialogs on the app's route stack of sheets and
 * dialogs: they show over whatever page is on screen, also after the page
 * whose set-up handed over the stack has been closed. The dialog's code loads
 * with its first request.
 */
export function executeDialogContext(overlay: OverlayController): ExecuteDialogContext {
  const view: ViewContext = { overlay, route: null, mounted: true };
  return {
    showExecuteEntity: async (entityType, entityId, actionKey) => {
      const { DialogExecuteEntity } = await import('./dialog-execute-entity');
      return DialogExecuteEntity.show(view, entityType, entityId, actionKey);
    },
  };
}
