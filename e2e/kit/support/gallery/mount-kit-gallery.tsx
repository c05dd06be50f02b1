import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitGallery } from './kit-gallery';

/** Test builds only: shows the kit gallery in `container` instead of the app. */
export function mountKitGallery(container: HTMLElement): void {
  if (!__MIVATORN_TEST_HOST__) throw new Error('the kit gallery is part of test builds only');
  createRoot(container).render(
    <StrictMode>
      <KitGallery />
    </StrictMode>,
  );
}
