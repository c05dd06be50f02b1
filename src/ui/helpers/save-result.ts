import { translate } from '../../i18n/translate';
import { mtPrint } from '../../sdk/log/mt-print';
import { MivaTornSnackBarManager } from '../shell/app-bar/mivatorn-snack-bar-manager';

const SAVE_ERROR_ORANGE = '#FF5722';

/** Tells the user that a change was not stored. */
export function showSaveError(): void {
  MivaTornSnackBarManager.instance.show({
    message: translate('result.saveerror'),
    backgroundColor: SAVE_ERROR_ORANGE,
  });
}

/**
 * Awaits a write; when it is refused or fails, says so ("result.saveerror")
 * and calls `onFailed`, so that the view can show the stored state again.
 * Answers whether the write was stored.
 */
export async function reportSave(write: Promise<boolean>, onFailed?: () => void): Promise<boolean> {
  let ok: boolean;
  try {
    ok = await write;
  } catch (error) {
    mtPrint(error);
    ok = false;
  }
  if (!ok) {
    showSaveError();
    onFailed?.();
  }
  return ok;
}
