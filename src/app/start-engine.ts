import { MivaTornAnalytics, ANALYTICS_CHANNEL } from '../sdk/analytics/mivatorn-analytics';
import { MivaTornCompute } from '../sdk/compute/start-mivatorn-compute';
import type { CrashService } from '../sdk/crash/crash-service';
import { DefaultFirebaseOptions } from '../sdk/crash/default-firebase-options';
import { MivaTornCrashlytics } from '../sdk/crash/mivatorn-crashlytics';
import { DebugPrint } from '../sdk/log/debug-print';
import type { MivaTornClient } from '../sdk/mivatorn-client';
import { MivaTorn } from '../sdk/mivatorn';
import type { MivaTornInitDependencies } from '../sdk/mivatorn-init';
import { MethodChannelStore } from '../sdk/native/method-channel-store';
import { PlatformCalls } from '../sdk/native/platform-calls';
import { STORE_CHANNEL, type StoreChannelMethods } from '../sdk/native/store-channel';
import { StorePlatform } from '../sdk/native/store-platform';
import { AUTH_CHANNEL } from '../sdk/native/platform-channels';
import { BlePlatform } from '../sdk/provisioning/ble-platform';
import type { EnvironmentMap } from '../sdk/service-settings';
import { NativeChannelNames } from '../platform/native-channel-names';
import type { PlatformHost } from '../platform/platform-host';
import { MivaTornDialogs } from '../ui/app-root/mivatorn-dialogs';
import { biometricPromptTexts } from './biometric-texts';
import { canonicalLocaleName, SystemLocale } from './system-locale';

/** What the engine is started with. */
export interface EngineDependencies {
  readonly host: PlatformHost;
  /** The build settings (`import.meta.env`). */
  readonly env: EnvironmentMap;
  readonly crashService: CrashService;
  /** Builds the one client from what the native store delivered. */
  readonly createClient: MivaTornInitDependencies['createClient'];
}

/**
 * The first steps of the start-up, which need nothing of the UI: debug log off,
 * formatting locale, the platform's services behind the engine's statics, error
 * routing to the crash reporter, then the native store's data, the biometric
 * gate and the one client (whose stored sign-in starts the first
 * synchronisation). Answers the client, or null when the biometric prompt was
 * refused. `startUp` runs the rest once the UI's code is in.
 */
export function startEngine(deps: EngineDependencies): Promise<MivaTornClient | null> {
  const { host } = deps;
  // The debug log writes nothing from here on.
  DebugPrint.silence();
  // The locale that formatting uses when no other is given.
  SystemLocale.name = canonicalLocaleName(host.phone.localeName());
  // The platform's services behind the engine's statics.
  MivaTornCompute.runner = host.compute;
  StorePlatform.instance = new MethodChannelStore(host.channels.channel<StoreChannelMethods>(STORE_CHANNEL));
  MivaTorn.platformCalls = new PlatformCalls(host.channels, host.platform);
  MivaTornAnalytics.instance = new MivaTornAnalytics(host.channels.channel(ANALYTICS_CHANNEL));
  MivaTornDialogs.instance = new MivaTornDialogs(host.channels.channel(NativeChannelNames.inAppDialog));
  BlePlatform.instance = {
    central: host.ble.central,
    system: host.ble.system,
    platform: host.platform,
    authChannel: host.channels.channel(AUTH_CHANNEL),
    wakeLock: host.wakeLock,
  };
  // Errors nobody caught go to the crash reporter, which starts its queue now.
  MivaTornCrashlytics.instance = new MivaTornCrashlytics(
    deps.crashService,
    DefaultFirebaseOptions.currentPlatform(host.platform, deps.env),
  );
  host.onUncaughtError((error, stackTrace) =>
    MivaTornCrashlytics.instance.recordErrorStackTrace(error, stackTrace),
  );

  // The engine: the native store, the stored sign-in and the one client.
  return MivaTorn.init({
    store: StorePlatform.instance,
    inAppDialog: host.channels.channel(NativeChannelNames.inAppDialog),
    biometric: host.biometric,
    biometricTexts: () => biometricPromptTexts(host.phone.localeName()),
    platformApplicationSupportDirectory: () => host.applicationSupportDirectory(),
    createClient: deps.createClient,
  });
}
