/** The paths the Ovo synchronisation calls (on the Ovo host, except the migration banner's). */
export const OvoPaths = {
  /** On the service's main host, without credentials: whether the migration banner is shown. */
  showMigrationHeader: '/settings/showMigrationHeader',
  snapshot: '/api/user/getJsonClient',
  onlineList: '/hub/checkOnlineJson',
  weather: '/api/user/getWeatherClient',
  dashboards: '/api/user/dashboard/getJson',
  notes: '/api/user/note/getJson',
  /** Moves the signed-in account to the current platform. */
  betaImport: '/api/user/betaImportClient',
} as const;

/** The answer of some Ovo endpoints that refuse the credentials, as exact text. */
export const OVO_INVALID_STATUS_TEXT = '{"status": "invalid"}';
