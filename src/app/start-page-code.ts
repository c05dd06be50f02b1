import { loadTileDeviceListPage } from '../ui/features/device-list/tile-device-list-page';
import { loadTileHomePage } from '../ui/features/home/tile-home-page';

/**
 * The tile pages of the routes the app usually opens on (`START_ROUTES` in
 * run-app.tsx), by their routes' paths: what the entry fetches before the rest
 * of the app has run.
 */
export const START_PAGE_CODE: ReadonlyMap<string, () => Promise<unknown>> = new Map<
  string,
  () => Promise<unknown>
>([
  ['/', loadTileHomePage],
  ['/devices', loadTileDeviceListPage],
]);
