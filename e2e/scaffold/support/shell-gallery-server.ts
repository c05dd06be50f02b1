/** Builds the shell gallery as a page of the test build and serves it on loopback. */
import { startTestPageServer, type TestPageServer } from '../../support/test-page-server';

export type ShellGalleryServer = TestPageServer;

export function startShellGalleryServer(): Promise<ShellGalleryServer> {
  return startTestPageServer('e2e/scaffold/support/shell-gallery.html', 'shell-gallery');
}
