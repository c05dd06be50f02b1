import { MivaTornCrashlytics, type FrameworkErrorReport } from '../sdk/crash/mivatorn-crashlytics';
import { mtPrint } from '../sdk/log/mt-print';
import type { MivaTornClient } from '../sdk/mivatorn-client';
import type { AuthInfo } from '../sdk/models/auth-info';
import { MivaTorn } from '../sdk/mivatorn';
import type { MethodCall } from '../platform/method-channel';
import { NativeChannelNames } from '../platform/native-channel-names';
import type { PlatformHost } from '../platform/platform-host';
import type { ShellRouter } from '../ui/app-root/shell-router';
import { onIOSFcmMessage } from '../sdk/messaging/ios-push-handler';
import { MessagingIntake } from '../sdk/messaging/messaging-intake';
import type { MessagingStreamHolder } from './messaging-stream-holder';
import { startEngine, type EngineDependencies } from './start-engine';
import {
  DEFAULT_PAGE_PREFERENCE,
  defaultRouteFrom,
  deviceAddPath,
  newRouteAction,
  startRouteFor,
} from './start-route';

/** What the UI is started with. */
export interface StartedApp {
  readonly router: ShellRouter;
  readonly client: MivaTornClient;
  /** The tile UI flag, read once at start. */
  readonly isUIPreview: boolean;
}

/**
 * What the start-up is started with: what its engine is started with, or the engine's start
 * (`startEngine`) when it began before the UI's code was in.
 */
export type StartUpDependencies = {
  readonly router: ShellRouter;
  readonly messaging: MessagingStreamHolder;
  /** Starts the UI; called last. */
  startUi(app: StartedApp): void;
} & (EngineDependencies | { readonly host: PlatformHost; readonly engine: Promise<MivaTornClient | null> });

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
  const client = await ('engine' in deps ? deps.engine : startEngine(deps));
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
