import { DeviceSinglePage } from '../features/device-detail/device-single-page';
import { LoginPage } from '../features/login/login-page';
import { NotFoundPage } from '../features/not-found/not-found-page';
import { SearchPage } from '../features/search/search-page';
import {
  UIPreviewWrapperClockListPage,
  UIPreviewWrapperDashboardPage,
  UIPreviewWrapperDeviceListPage,
  UIPreviewWrapperFavoriteListPage,
  UIPreviewWrapperGroupListPage,
  UIPreviewWrapperHomePage,
  UIPreviewWrapperLogEntryListPage,
  UIPreviewWrapperMobileListPage,
  UIPreviewWrapperNoteListPage,
  UIPreviewWrapperNowListPage,
  UIPreviewWrapperRoomListPage,
  UIPreviewWrapperSceneListPage,
} from '../../uipreview/uipreview-wrapper-pages';
import { useAppRouter, usePageEntry } from './app-router-context';
import type { FunctionsRouteArgs } from './route-args';
import type { RoutePages } from './route-page-builder';

/**
 * Until the feature tour is built, its route shows the not-found page with
 * the tour's own way on: the page leaves the stack and the tour's callback
 * runs, as finishing the tour would.
 */
function TourPending({ args }: { readonly args: FunctionsRouteArgs }) {
  const router = useAppRouter();
  const entry = usePageEntry();
  return (
    <NotFoundPage
      onContinue={() => {
        router.removeWhere((e) => e.key === entry?.key);
        args.onNextCallback();
      }}
    />
  );
}

/**
 * The page of each route. A route whose page is not built yet has no entry
 * here and shows the not-found page; its page is entered when it is built.
 */
export const ROUTE_PAGES: RoutePages = {
  UIPreviewWrapperDeviceListRoute: (args) => <UIPreviewWrapperDeviceListPage lowBattery={args.lowBattery} />,
  DeviceSingleRoute: (args) => <DeviceSinglePage id={args.id} />,
  UIPreviewWrapperGroupListRoute: () => <UIPreviewWrapperGroupListPage />,
  UIPreviewWrapperSceneListRoute: () => <UIPreviewWrapperSceneListPage />,
  UIPreviewWrapperRoomListRoute: () => <UIPreviewWrapperRoomListPage />,
  UIPreviewWrapperDashboardRoute: () => <UIPreviewWrapperDashboardPage />,
  UIPreviewWrapperFavoriteListRoute: () => <UIPreviewWrapperFavoriteListPage />,
  UIPreviewWrapperClockListRoute: () => <UIPreviewWrapperClockListPage />,
  UIPreviewWrapperNoteListRoute: () => <UIPreviewWrapperNoteListPage />,
  UIPreviewWrapperLogEntryListRoute: (args) => (
    <UIPreviewWrapperLogEntryListPage
      deviceId={args.deviceId}
      groupId={args.groupId}
      sceneId={args.sceneId}
      roomId={args.roomId}
      clockId={args.clockId}
    />
  ),
  UIPreviewWrapperNowListRoute: () => <UIPreviewWrapperNowListPage />,
  UIPreviewWrapperMobileListRoute: () => <UIPreviewWrapperMobileListPage />,
  UIPreviewWrapperHomeRoute: () => <UIPreviewWrapperHomePage />,
  SearchRoute: () => <SearchPage />,
  FunctionsRoute: (args) => <TourPending args={args} />,
  LoginRoute: (args) => <LoginPage onLoginCallback={args.onLoginCallback} />,
};
