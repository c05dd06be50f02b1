/**
 * Builds the kit gallery as a page of the test build (the app's own build
 * settings in the "e2e" mode) and serves it on loopback.
 */
import { startTestPageServer, type TestPageServer } from '../../support/test-page-server';

export type GalleryServer = TestPageServer;

export function startGalleryServer(): Promise<GalleryServer> {
  return startTestPageServer('e2e/kit/support/kit-gallery.html', 'kit-gallery');
}
