/** Builds the action-controls page with the app's build settings in the "e2e" mode and serves it on loopback. */
import { startTestPageServer, type TestPageServer } from '../../support/test-page-server';

export type ActionsPageServer = TestPageServer;

export function startActionsPageServer(): Promise<ActionsPageServer> {
  return startTestPageServer('e2e/actions/support/actions-page.html', 'actions-page');
}
