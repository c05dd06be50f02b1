/** The settings that connect the crash-reporting service to the deployment's project. */
export interface CrashServiceOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
  /** Apple set only. */
  readonly androidClientId?: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
  /** Web set only. */
  readonly authDomain?: string;
  readonly measurementId?: string;
}

/** The platform the app runs on, as the host reports it. */
export type HostPlatform = 'android' | 'ios' | 'macos' | 'web' | 'linux' | 'windows' | 'fuchsia';

/** Build settings, for example `import.meta.env`: the values are configuration, never code. */
export type BuildSettings = Readonly<Record<string, string | boolean | undefined>>;

type OptionSet = 'ANDROID' | 'APPLE' | 'WEB';

function setting(settings: BuildSettings, set: OptionSet, name: string): string {
  const value = settings[`VITE_CRASH_${set}_${name}`];
  return typeof value === 'string' ? value : '';
}

function common(settings: BuildSettings, set: OptionSet): CrashServiceOptions {
  return {
    apiKey: setting(settings, set, 'API_KEY'),
    appId: setting(settings, set, 'APP_ID'),
    messagingSenderId: setting(settings, set, 'MESSAGING_SENDER_ID'),
    projectId: setting(settings, set, 'PROJECT_ID'),
    databaseURL: setting(settings, set, 'DATABASE_URL'),
    storageBucket: setting(settings, set, 'STORAGE_BUCKET'),
  };
}

/**
 * The three option sets of the crash-reporting service, read from the build
 * settings `VITE_CRASH_<ANDROID|APPLE|WEB>_<FIELD>` (empty when not set).
 */
export class DefaultFirebaseOptions {
  static android(settings: BuildSettings = {}): CrashServiceOptions {
    return common(settings, 'ANDROID');
  }

  static apple(settings: BuildSettings = {}): CrashServiceOptions {
    return {
      ...common(settings, 'APPLE'),
      androidClientId: setting(settings, 'APPLE', 'ANDROID_CLIENT_ID'),
      iosClientId: setting(settings, 'APPLE', 'IOS_CLIENT_ID'),
      iosBundleId: setting(settings, 'APPLE', 'IOS_BUNDLE_ID'),
    };
  }

  static web(settings: BuildSettings = {}): CrashServiceOptions {
    return {
      ...common(settings, 'WEB'),
      authDomain: setting(settings, 'WEB', 'AUTH_DOMAIN'),
      measurementId: setting(settings, 'WEB', 'MEASUREMENT_ID'),
    };
  }

  /** Android gets the Android set, iOS and macOS the Apple set, every other platform the web set. */
  static currentPlatform(platform: HostPlatform, settings: BuildSettings = {}): CrashServiceOptions {
    switch (platform) {
      case 'android':
        return DefaultFirebaseOptions.android(settings);
      case 'ios':
      case 'macos':
        return DefaultFirebaseOptions.apple(settings);
      default:
        return DefaultFirebaseOptions.web(settings);
    }
  }
}
