import { createElement, type ComponentType } from 'react';
import { NotFoundPage } from '../ui/features/not-found/not-found-page';
import { useRouterClient } from '../ui/router/app-router-context';
import { UI_PREVIEW_PAGES, type UIPreviewLogListPageProps, type UIPreviewPages } from './uipreview-pages';

/** Every wrapper may be given another set of pages (tests); the app's own by default. */
export interface WrapperProps {
  readonly pages?: UIPreviewPages;
}

/** True for the tile pages (signed out, or signed in outside the Ovo platform); asked at every build. */
function useTilePages(): boolean {
  return useRouterClient().settingsRepository.isUIPreview();
}

function show<P extends object>(page: ComponentType<P> | null, props: P) {
  return page === null ? <NotFoundPage /> : createElement(page, props);
}

export function UIPreviewWrapperHomePage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewHomePage, {}) : show(pages.DashboardPage, {});
}

export function UIPreviewWrapperDashboardPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.DashboardCustomPage, {}) : show(pages.DashboardPage, {});
}

export function UIPreviewWrapperGroupListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewGroupListPage, {}) : show(pages.GroupListPage, {});
}

export function UIPreviewWrapperSceneListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewSceneListPage, {}) : show(pages.SceneListPage, {});
}

export function UIPreviewWrapperRoomListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewRoomListPage, {}) : show(pages.RoomListPage, {});
}

export function UIPreviewWrapperClockListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewClockListPage, {}) : show(pages.ClockListPage, {});
}

export function UIPreviewWrapperNoteListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewNoteListPage, {}) : show(pages.NoteListPage, {});
}

/** The classic "now" page opens on its first tab. */
export function UIPreviewWrapperNowListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewNowListPage, {}) : show(pages.NowListPage, { initialIndex: 0 });
}

export function UIPreviewWrapperFavoriteListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewFavoriteListPage, {}) : show(pages.FavoriteListPage, {});
}

export function UIPreviewWrapperMobileListPage({ pages = UI_PREVIEW_PAGES }: WrapperProps) {
  return useTilePages() ? show(pages.UIPreviewMobileListPage, {}) : show(pages.MobileListPage, {});
}

/** The low-battery filter reaches only the tile list; the classic callers set it on the list's model. */
export function UIPreviewWrapperDeviceListPage({
  lowBattery,
  pages = UI_PREVIEW_PAGES,
}: WrapperProps & { readonly lowBattery: boolean | null }) {
  return useTilePages()
    ? show(pages.UIPreviewDeviceListPage, { lowBattery })
    : show(pages.DeviceListPage, {});
}

/** The tile log takes all five filters; the classic log takes no clock. */
export function UIPreviewWrapperLogEntryListPage({
  deviceId,
  groupId,
  sceneId,
  roomId,
  clockId,
  pages = UI_PREVIEW_PAGES,
}: WrapperProps & UIPreviewLogListPageProps) {
  return useTilePages()
    ? show(pages.UIPreviewLogListPage, { deviceId, groupId, sceneId, roomId, clockId })
    : show(pages.LogEntryListPage, { deviceId, groupId, sceneId, roomId });
}
