import { errorText, logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { MethodNotImplementedError, type MethodChannel } from '../../platform/method-channel';

/** The methods of the channel "mivatorn/analytics". */
export type AnalyticsChannelMethods = {
  logEvent: { args: string; result: void };
};

export const ANALYTICS_CHANNEL = 'mivatorn/analytics';

/** A channel for when start-up installed none: every call answers "not implemented". */
const unattachedChannel: MethodChannel<AnalyticsChannelMethods> = {
  name: ANALYTICS_CHANNEL,
  invokeMethod: (method) => Promise.reject(new MethodNotImplementedError(ANALYTICS_CHANNEL, method)),
  setMethodCallHandler: () => {},
};

/** Hands usage-event names to the native host; never disturbs its caller. */
export class MivaTornAnalytics {
  private static current: MivaTornAnalytics | null = null;

  /** The one analytics logger, created on first use; start-up installs the one on the host's channel. */
  static get instance(): MivaTornAnalytics {
    MivaTornAnalytics.current ??= new MivaTornAnalytics(unattachedChannel);
    return MivaTornAnalytics.current;
  }

  static set instance(value: MivaTornAnalytics) {
    MivaTornAnalytics.current = value;
  }

  constructor(private readonly channel: MethodChannel<AnalyticsChannelMethods>) {}

  /** Invokes "logEvent" with the name, without awaiting the answer; a failure is logged and reported. */
  logEvent(name: string): void {
    const failed = (e: unknown): void => {
      mtPrint(e instanceof Error ? errorText(e) : logText(e));
      reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
    };
    try {
      this.channel.invokeMethod('logEvent', name).catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
