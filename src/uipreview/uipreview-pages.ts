/*
 * Ties each page name of the two UI generations to the component that renders it, or to null. The
 * route wrappers take the table as their default `pages`, choose the tile or the classic entry
 * while rendering, and turn a null entry into the not-found page. The interface fixes the props of
 * each page, so a wrapper and the page it shows are checked against each other by the compiler.
 */
import type { ComponentType } from 'react';
import { DeviceListPage } from '../ui/features/device-list/device-list-page';
import { UIPreviewHomePage } from '../ui/features/home/ui-preview-home-page';
import { UIPreviewDeviceListPage } from '../ui/features/device-list/ui-preview-device-list-page';

/** The filters of the tile activity log. */
export interface UIPreviewLogListPageProps {
  /**
   * The filters are required keys: a caller passes null for those it does not use, as the log of
   * clock 3 does with the other four.
   */
  readonly deviceId: number | null;
  readonly groupId: number | null;
  readonly sceneId: number | null;
  readonly roomId: number | null;
  /**
   * Lost on the classic side, where a log opened for clock 3 receives four nulls.
   */
  readonly clockId: number | null;
}

/** The classic activity log takes no clock. */
export type LogEntryListPageProps = Omit<UIPreviewLogListPageProps, 'clockId'>;

/**
 * The pages of both UI generations behind the route wrappers. A page is
 * entered here when its screen is built; until then its wrapper shows the
 * not-found page.
 */
export interface UIPreviewPages {
  readonly UIPreviewHomePage: ComponentType | null;
  /**
   * The classic counterpart of two tile pages: the home wrapper and the dashboard wrapper both
   * fall back to it.
   */
  readonly DashboardPage: ComponentType | null;
  /**
   * Shown on the tile side, although its name lacks the prefix of the other tile pages.
   */
  readonly DashboardCustomPage: ComponentType | null;
  readonly UIPreviewGroupListPage: ComponentType | null;
  readonly GroupListPage: ComponentType | null;
  readonly UIPreviewSceneListPage: ComponentType | null;
  readonly SceneListPage: ComponentType | null;
  readonly UIPreviewRoomListPage: ComponentType | null;
  readonly RoomListPage: ComponentType | null;
  readonly UIPreviewClockListPage: ComponentType | null;
  readonly ClockListPage: ComponentType | null;
  readonly UIPreviewNoteListPage: ComponentType | null;
  readonly NoteListPage: ComponentType | null;
  readonly UIPreviewNowListPage: ComponentType | null;
  /**
   * The wrapper passes 0 here; the tile counterpart takes no props.
   */
  readonly NowListPage: ComponentType<{ readonly initialIndex: number }> | null;
  readonly UIPreviewFavoriteListPage: ComponentType | null;
  readonly FavoriteListPage: ComponentType | null;
  readonly UIPreviewMobileListPage: ComponentType | null;
  readonly MobileListPage: ComponentType | null;
  readonly UIPreviewDeviceListPage: ComponentType<{ readonly lowBattery: boolean | null }> | null;
  readonly DeviceListPage: ComponentType | null;
  readonly UIPreviewLogListPage: ComponentType<UIPreviewLogListPageProps> | null;
  readonly LogEntryListPage: ComponentType<LogEntryListPageProps> | null;
}

/** The app's pages of both generations. */
export const UI_PREVIEW_PAGES: UIPreviewPages = {
  UIPreviewHomePage,
  DashboardPage: null,
  DashboardCustomPage: null,
  UIPreviewGroupListPage: null,
  GroupListPage: null,
  UIPreviewSceneListPage: null,
  SceneListPage: null,
  UIPreviewRoomListPage: null,
  RoomListPage: null,
  UIPreviewClockListPage: null,
  ClockListPage: null,
  UIPreviewNoteListPage: null,
  NoteListPage: null,
  UIPreviewNowListPage: null,
  NowListPage: null,
  UIPreviewFavoriteListPage: null,
  FavoriteListPage: null,
  UIPreviewMobileListPage: null,
  MobileListPage: null,
  UIPreviewDeviceListPage,
  DeviceListPage,
  UIPreviewLogListPage: null,
  LogEntryListPage: null,
};
