import { MivaTorn } from '../../../sdk/mivatorn';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { ViewContext } from '../../kit/overlay/view-context';
import { runFeedbackPrompt } from './feedback-prompt';

/**
 * The app's rating decision after a successful action: its state in the
 * preferences, the account's gateways, the feedback dialog and the host's
 * rating flow.
 */
export function runAppRatingPrompt(view: ViewContext, client: MivaTornClient): Promise<void> {
  return runFeedbackPrompt(view, {
    settings: client.settingsRepository,
    gateways: () => client.deviceRepository.gateways,
    // The dialog is loaded when it is first shown.
    showFeedbackDialog: (shownFrom) =>
      import('../feedback').then(({ showDialogFeedback }) => showDialogFeedback(shownFrom)),
    rate: () => MivaTorn.platformCalls.rate(),
  });
}
