import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MivaTornOverlayHost } from '../kit/overlay/mivatorn-overlay-host';
import { AppRouterContext } from '../router/app-router-context';
import { MivaTornSnackBarHost } from '../shell/app-bar/mivatorn-snack-bar-manager';
import { PageSetUpContext } from '../shell/page/page-set-up';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { sameLocale, type AppLocale } from '../../i18n/app-locale';
import { AppLocalizations, chooseLocale, _AppLocalizationsDelegate } from '../../i18n/translate';
import type { AppLifecycle } from '../../platform/app-lifecycle';
import { reportCrash } from '../../sdk/log/report-crash';
import { cssColor } from '../kit/theme/argb-color';
import { createMivaTornTheme } from '../kit/theme/create-mivatorn-theme';
import { loadMuiLocalization, muiLocalization } from '../kit/theme/mui-localization';
import type { OverlayController } from '../kit/overlay/overlay-controller';
import { executeDialogContext } from '../features/execute-dialog';
import { useIsOvo, useSettingsValue } from '../data/settings-consumer';
import { useSourceValue } from '../data/use-source-value';
import { AppLifecycleController } from './app-lifecycle-controller';
import { MivaTornDialogs } from './mivatorn-dialogs';
import type { AppRootClient } from './app-root-client';
import { mediaQueryBrightness, type PlatformBrightness } from './platform-brightness';
import { DARK_MODE_PREFERENCE, followsPlatformBrightness, resolveThemeMode } from './resolve-theme-mode';
import type { ShellRouter } from './shell-router';
import { warmUpLazyKitCode } from '../kit/lazy/lazy-kit-code';

export interface MivaTornAppProps {
  readonly router: ShellRouter;
  readonly client: AppRootClient;
  /** The tile UI (true) or the classic UI, as start-up read it once. */
  readonly isUIPreview: boolean;
  readonly lifecycle: AppLifecycle;
  /** The platform's brightness; the browser's colour-scheme preference by default. */
  readonly brightness?: PlatformBrightness;
  /** The user's preferred locales, best first; the browser's by default. */
  readonly preferredLocales?: readonly string[];
  /** The current Unix time in seconds (tests give a fake clock). */
  readonly nowSeconds?: () => number;
  /**
   * The host asks for in-app dialogs (iOS, and the browser host): the first
   * page's set-up then installs their handler over the app's dialogs.
   */
  readonly inAppDialogs?: boolean;
  /**
   * The first page's code, fetched ahead: the pages show once it is in (with
   * the UI's texts), so the first page never shows its loading state (React
   * holds a page back for a while after that showed). Null when there is none
   * to wait for (any more).
   */
  readonly startPage?: Promise<void> | null;
}

function browserLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : navigator.languages;
}

/**
 * Starts loading the texts of the UI language the browser prefers, so that
 * they are in (or on their way) when the UI first asks for them, and the
 * notifications of the first synchronisation are written in that language.
 * Settles once they are in, or failed to come (it never rejects).
 */
export function preloadUiLanguage(locales: readonly string[] = browserLocales()): Promise<void> {
  return loadUiLanguage(chooseLocale(locales)).then(
    () => {},
    // The UI's own load of the same language reports what fails.
    () => {},
  );
}

/** The languages whose toolkit texts are in (English needs none). */
const toolkitTextsIn = new Set<string>(['en']);

/** Loads the UI's texts and the toolkit's in a locale's language. */
function loadUiLanguage(locale: AppLocale): Promise<unknown> {
  return Promise.all([
    _AppLocalizationsDelegate.load(locale),
    loadMuiLocalization(locale.languageCode).then(() => toolkitTextsIn.add(locale.languageCode)),
  ]);
}

/** The locale's language when its texts and the toolkit's are already the ones in use, else null. */
function languageInUse(locale: AppLocale): string | null {
  const current = AppLocalizations.current?.locale;
  const same = current !== undefined && sameLocale(current, locale);
  return same && toolkitTextsIn.has(locale.languageCode) ? locale.languageCode : null;
}

/** Tells the browser the colour of its own bars (the counterpart of the system bars). */
function useSystemBarColor(color: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
}

/** The phone's own dark-mode choice, read again whenever the phone changes it. */
function useLocalDarkMode(client: AppRootClient): string | null {
  const subscribe = useCallback(
    (onEvent: () => void) => {
      // The local-device repository hands its listener list to the one that replaces it.
      const repository = client.localDeviceRepository;
      const listener = () => onEvent();
      repository.addDarkModeListener(listener);
      return () => repository.removeDarkModeListener(listener);
    },
    [client],
  );
  const [darkMode] = useSourceValue(subscribe, () => client.localDeviceRepository.darkMode, Object.is);
  return darkMode;
}

// The same elements on every render of the root: the root renders again as the language and the start
// page come in, and these then render only when the theme they read changes (the baseline styles
// would otherwise be written out again each time).
const BASELINE = <CssBaseline />;
const SNACK_BAR_HOST = <MivaTornSnackBarHost />;

/**
 * The root of the UI: the router under the light or dark theme of the UI
 * generation, rebuilt when the dark-mode choice changes or, while the choice
 * follows the system, when the platform's brightness does; and the app's
 * lifecycle, which refreshes the data on a resume.
 */
export function MivaTornApp({
  router,
  client,
  isUIPreview,
  lifecycle,
  brightness,
  preferredLocales,
  nowSeconds,
  inAppDialogs = false,
  startPage = null,
}: MivaTornAppProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const platform = useMemo(() => brightness ?? mediaQueryBrightness(), [brightness]);
  const platformDark = useRef(platform.isDark());
  const [controller] = useState(() => new AppLifecycleController(client, nowSeconds));
  const locales = preferredLocales ?? browserLocales();
  const localeKey = locales.join(',');
  /**
   * The UI language once its translations (and the first page's code) are loaded; no page is shown
   * before. Texts that start-up already brought in, with no page's code to wait for, show at once.
   */
  const [language, setLanguage] = useState<string | null>(() =>
    startPage === null ? languageInUse(chooseLocale(locales)) : null,
  );

  const localDarkMode = useLocalDarkMode(client);
  const preferenceDarkMode = useSettingsValue((settings) => settings.getSettingsString(DARK_MODE_PREFERENCE));
  const isOvo = useIsOvo();
  // The platform's listener asks whether the dark-mode preference shown last follows the platform.
  const shownPreference = useRef(preferenceDarkMode);
  shownPreference.current = preferenceDarkMode;

  useEffect(
    () =>
      platform.listen((dark) => {
        platformDark.current = dark;
        if (followsPlatformBrightness(shownPreference.current)) rebuild();
      }),
    [platform],
  );

  useEffect(() => lifecycle.listen((state) => controller.handle(state)), [lifecycle, controller]);

  useEffect(() => {
    let current = true;
    const locale = chooseLocale(localeKey === '' ? [] : localeKey.split(','));
    Promise.all([loadUiLanguage(locale), startPage])
      .catch((error: unknown) => reportCrash(error, error instanceof Error ? (error.stack ?? null) : null))
      .finally(() => {
        if (current) setLanguage(locale.languageCode);
      });
    return () => {
      current = false;
    };
  }, [localeKey, startPage]);

  // The kit's lazy pieces come in after the first screen, before a message may need them offline.
  useEffect(() => (typeof window === 'undefined' ? undefined : warmUpLazyKitCode(window)), []);

  // The document's language is the UI's, for screen readers, hyphenation and the browser's translation offer.
  useEffect(() => {
    if (language !== null && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);

  const mode = resolveThemeMode({ localDarkMode, preferenceDarkMode, platformDark: platformDark.current });
  const languageCode = language ?? undefined;
  // The language counts through the toolkit's texts it gives: the theme is made again only when
  // those change (English has none of its own, so the first language shown often changes nothing).
  const localization = muiLocalization(languageCode ?? 'en');
  // Only the dark themes differ by platform: in the light ones a change of platform (as a sign-in
  // tries one and then the other) makes no new theme, which would render every page again.
  const themeIsOvo = mode === 'dark' && isOvo;
  const theme = useMemo(
    () => createMivaTornTheme({ mode, uiPreview: isUIPreview, isOvo: themeIsOvo, languageCode }),
    [mode, isUIPreview, themeIsOvo, localization],
  );

  // Every rebuild tells the phone's state the resolved mode.
  useEffect(() => client.localDeviceRepository.setThemeMode(mode));

  const values = theme.mivaTornValues!;
  useSystemBarColor(cssColor(values.appBar?.background ?? values.scaffoldBackground));

  const view = useMemo(() => router.view(), [router]);
  const setUpPage = useCallback(
    (overlay: OverlayController) => MivaTornDialogs.instance.init(executeDialogContext(overlay), client),
    [client],
  );
  return (
    <ThemeProvider theme={theme}>
      {BASELINE}
      <div data-testid="mivatorn-app" data-theme-mode={mode} data-ui-preview={String(isUIPreview)}>
        {/* Sheets and dialogs open above the pages and still navigate with the router. */}
        <AppRouterContext.Provider value={router.appRouter ?? null}>
          <PageSetUpContext.Provider value={inAppDialogs ? setUpPage : null}>
            <MivaTornOverlayHost>{language !== null ? view : null}</MivaTornOverlayHost>
          </PageSetUpContext.Provider>
        </AppRouterContext.Provider>
      </div>
      {SNACK_BAR_HOST}
    </ThemeProvider>
  );
}
