import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';

/** The theme mode the app root resolved: follow the system, or fixed light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export type AppActiveListener = (active: boolean) => void;
export type ThemeModeListener = (mode: ThemeMode) => void;
export type DarkModeListener = (darkMode: string | null) => void;

/** The state that sign-out hands from one local-device repository to the next. */
export interface LocalDeviceState {
  readonly appActive: boolean;
  readonly darkMode: string | null;
  readonly appActiveListeners: AppActiveListener[];
  readonly themeModeListeners: ThemeModeListener[];
  readonly darkModeListeners: DarkModeListener[];
}

/**
 * What belongs to this phone rather than to the account: whether the app is in
 * the foreground, the dark-mode choice, and the listeners that follow them.
 * Listeners are called synchronously, in the order they registered; one that
 * throws does not keep the others from hearing the change.
 */
export class LocalDeviceRepositoryBase {
  private active: boolean;
  private dark: string | null;
  private readonly appActiveListeners: AppActiveListener[];
  private readonly themeModeListeners: ThemeModeListener[];
  private readonly darkModeListeners: DarkModeListener[];

  /** With `takeOver`, continues the state of the repository this one replaces (the same listener lists). */
  constructor(takeOver?: LocalDeviceState) {
    this.active = takeOver?.appActive ?? true;
    this.dark = takeOver?.darkMode ?? null;
    this.appActiveListeners = takeOver?.appActiveListeners ?? [];
    this.themeModeListeners = takeOver?.themeModeListeners ?? [];
    this.darkModeListeners = takeOver?.darkModeListeners ?? [];
  }

  /** The state a successor takes over. */
  get state(): LocalDeviceState {
    return {
      appActive: this.active,
      darkMode: this.dark,
      appActiveListeners: this.appActiveListeners,
      themeModeListeners: this.themeModeListeners,
      darkModeListeners: this.darkModeListeners,
    };
  }

  get isAppActive(): boolean {
    return this.active;
  }

  /** The last value given to `setDarkMode`: "1" dark, "0" light, null automatic. */
  get darkMode(): string | null {
    return this.dark;
  }

  setDarkMode(mode: string | null): void {
    this.dark = mode;
    notify(this.darkModeListeners, mode);
  }

  setThemeMode(mode: ThemeMode): void {
    notify(this.themeModeListeners, mode);
  }

  addDarkModeListener(listener: DarkModeListener): void {
    this.darkModeListeners.push(listener);
  }

  removeDarkModeListener(listener: DarkModeListener): void {
    removeFirst(this.darkModeListeners, listener);
  }

  addThemeModeListener(listener: ThemeModeListener): void {
    this.themeModeListeners.push(listener);
  }

  removeThemeModeListener(listener: ThemeModeListener): void {
    removeFirst(this.themeModeListeners, listener);
  }

  addAppActiveListener(listener: AppActiveListener): void {
    this.appActiveListeners.push(listener);
  }

  removeAppActiveListener(listener: AppActiveListener): void {
    removeFirst(this.appActiveListeners, listener);
  }

  appActive(): void {
    if (this.active) return;
    this.active = true;
    notify(this.appActiveListeners, true);
  }

  appInactive(): void {
    if (!this.active) return;
    this.active = false;
    notify(this.appActiveListeners, false);
  }
}

/**
 * Calls every listener registered when the change happened: one that registers
 * or removes listeners meanwhile changes who hears the next change, not this one.
 */
function notify<T>(listeners: ReadonlyArray<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      mtPrint(error);
      reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
    }
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}
