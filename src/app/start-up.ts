import { MivaTornAnalytics, ANALYTICS_CHANNEL } from '../sdk/analytics/mivatorn-analytics';
import { MivaTornCompute } from '../sdk/compute/start-mivatorn-compute';
import type { CrashService } from '../sdk/crash/crash-service';
import { DefaultFirebaseOptions } from '../sdk/crash/default-firebase-options';
import { MivaTornCrashlytics, type FrameworkErrorReport } from '../sdk/crash/mivatorn-crashlytics';
import { DebugPrint } from '../sdk/log/debug-print';
import { mtPrint } from '../sdk/log/mt-print';
import type { MivaTornClient } from '../sdk/mivatorn-client';
import type { AuthInfo } from '../sdk/models/auth-info';
import { MivaTorn } from '../sdk/mivatorn';
import type { MivaTornInitDependencies } from '../sdk/mivatorn-init';
import { MethodChannelStore } from '../sdk/native/method-channel-store';
import { PlatformCalls } from '../sdk/native/platform-calls';
import { STORE_CHANNEL, type StoreChannelMethods } from '../sdk/native/store-channel';
import { StorePlatform } from '../sdk/native/store-platform';
import { AUTH_CHANNEL } from '../sdk/native/platform-channels';
import { BlePlatform } from '../sdk/provisioning/ble-platform';
import type { EnvironmentMap } from '../sdk/service-settings';
import type { MethodCall } from '../platform/method-channel';
import { NativeChannelNames } from '../platform/native-channel-names';
import type { PlatformHost } from '../platform/platform-host';
import { MivaTornDialogs } from '../ui/app-root/mivatorn-dialogs';
import type { ShellRouter } from '../ui/app-root/shell-router';
import { onIOSFcmMessage } from '../sdk/messaging/ios-push-handler';
import { MessagingIntake } from '../sdk/messaging/messaging-intake';
import type { MessagingStreamHolder } from './messaging-stream-holder';
import {
  DEFAULT_PAGE_PREFERENCE,
  defaultRouteFrom,
  deviceAddPath,
  newRouteAction,
  startRouteFor,
} from './start-route';
import { biometricPromptTexts } from './biometric-texts';
import { canonicalLocaleName, SystemLocale } from './system-locale';

/** What the UI is started with. */
export interface StartedApp {
  readonly router: ShellRouter;
  readonly client: MivaTornClient;
  /** The tile UI flag, read once at start. */
  readonly isUIPreview: boolean;
}

export interface StartUpDependencies {
  readonly host: PlatformHost;
  /** The build settings (`import.meta.env`). */
  readonly env: EnvironmentMap;
  readonly router: ShellRouter;
  readonly crashService: CrashService;
  readonly messaging: MessagingStreamHolder;
  /** Builds the one client from what the native store delivered. */
  readonly createClient: MivaTornInitDependencies['createClient'];
  /** Starts the UI; called last. */
  startUi(app: StartedApp): void;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

function logged(error: unknown): void {
  mtPrint(error);
}

/** The framework's error hook: hands each report to the crash reporter, unfiltered. */
export function recordFrameworkError(error: unknown, context: string | null): void {
  const report: FrameworkErrorReport = {
    error,
    stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    context,
  };
  MivaTornCrashlytics.instance.record(report);
}

/**
 * Starts the app in the documented order: debug log off, formatting locale,
 * error routing to the crash reporter, the native store's data and the
 * biometric gate, the one client, the sign-in watcher, the in-app routing
 * handler, the host's default route, the iOS push handler, the start route,
 * the messaging handler and finally the UI. Answers null when the biometric
 * prompt was refused (nothing else is then installed).
 */
export async function startUp(deps: StartUpDependencies): Promise<StartedApp | null> {
  const { host, router } = deps;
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
  const client = await MivaTorn.init({
    store: StorePlatform.instance,
    inAppDialog: host.channels.channel(NativeChannelNames.inAppDialog),
    biometric: host.biometric,
    biometricTexts: () => biometricPromptTexts(host.phone.localeName()),
    platformApplicationSupportDirectory: () => host.applicationSupportDirectory(),
    createClient: deps.createClient,
  });
  if (client === null) return null;

  // Watch the sign-in: a sign-out leads back to "/", where the guard shows the login page.
  let lastSeen: AuthInfo | null = client.settingsRepository.authInfo;
  client.settingsRepository.stream.authInfoStream.subscribe((authInfo) => {
    mtPrint('new auth info:' + String(authInfo));
    if (authInfo === null && lastSeen !== null) {
      mtPrint('navigate to login');
      // After the sign-out has made the repositories anew: until then the
      // guards would still read the old sign-in (demo mode keeps its own).
      client
        .whenSignedOut()
        .then(() => router.navigateByPath('/'))
        .catch(logged);
    }
    lastSeen = authInfo;
  });

  // Routes the native host opens (deep links, notifications).
  host.channels.channel(NativeChannelNames.inAppRouting).setMethodCallHandler(async (call: MethodCall) => {
    if (call.method !== 'onNewRoute') return null;
    const route = textForm(call.args);
    mtPrint('onNewRoute:' + route);
    const action = newRouteAction(route);
    try {
      if (action.kind === 'device-add') {
        await router.pop();
        await router.navigateByPath(deviceAddPath(action.manufacturerId));
      } else if (action.kind === 'navigate') {
        await router.navigateByPath(action.path);
      }
    } catch (error) {
      logged(error);
    }
    return null;
  });

  // The host's default route; not awaited: its answer lands on top of the start route.
  host.channels
    .channel(NativeChannelNames.routing)
    .invokeMethod('getDefaultRoute')
    .then((answer) => {
      const route = defaultRouteFrom(answer);
      if (route === null) return;
      mtPrint('getDefaultRoute:' + route);
      return router.navigateByPath(route);
    })
    .catch(logged);

  // On iOS the push messages come over the push channel.
  if (host.platform === 'ios') {
    host.channels.channel(NativeChannelNames.fcm).setMethodCallHandler((call: MethodCall) => {
      if (call.method === 'onFcmMessage') deps.messaging.add({ method: 'onIosFcmMessage', args: call.args });
      return null;
    });
  }

  // The start route the preference names.
  const isUIPreview = client.settingsRepository.isUIPreview();
  const defaultPage = client.settingsRepository.getSettingsString(DEFAULT_PAGE_PREFERENCE);
  const startRoute = startRouteFor(isUIPreview, defaultPage);
  if (startRoute !== null) {
    const named =
      defaultPage !== null && defaultPage !== 'home' && (isUIPreview || defaultPage !== 'dashboard');
    if (named) mtPrint('navigate: ' + startRoute);
    router.navigateByPath(startRoute).catch(logged);
  }

  // Messages of the native host go to the messaging stream, whose intake handles them one at a time.
  new MessagingIntake(deps.messaging.stream, () => MivaTorn.client, {
    onIosFcmMessage: (data) => onIOSFcmMessage(MivaTorn.client, data),
  });
  host.channels.channel(NativeChannelNames.messaging).setMethodCallHandler((call: MethodCall) => {
    deps.messaging.add(call);
    return null;
  });

  // The page draws behind the browser's bars by its viewport settings (index.html); the UI starts
  // with the first pages open, so that its first render shows the page.
  router.start();
  const started: StartedApp = { router, client, isUIPreview };
  deps.startUi(started);
  return started;
}
