/**
 * The occasional question after a successful action: a week after a connected
 * gateway has been in the account for a week, the feedback dialog; a week after
 * a "yes", the store's rating flow. The state lives in two preferences.
 */
import { unixNow } from '../../../sdk/models/unix-now';
import { mtPrint } from '../../../sdk/log/mt-print';
import { reportCrash } from '../../../sdk/log/report-crash';
import type { Device } from '../../../sdk/models/device';
import type { ViewContext } from '../../kit/overlay/view-context';

export const WEEK_SECONDS = 604800;
const STATE = 'feedback';
const TIMESTAMP = 'feedbackTimestamp';

/** The preferences the prompt keeps its state in. */
export interface FeedbackSettings {
  getSettingsInt(key: string): number | null;
  setPrefsString(key: string, value: string): Promise<void>;
  removePrefsString(key: string): Promise<void>;
}

export interface FeedbackPromptDeps {
  readonly settings: FeedbackSettings;
  /** The account's gateways and hubs. */
  readonly gateways: () => readonly Device[];
  /** Opens the feedback dialog; its answer is "yes", "no", "ignore", or none when dismissed. */
  readonly showFeedbackDialog: (view: ViewContext) => Promise<string | null | undefined>;
  /** Asks the native host for the store's rating flow; true when it showed it. */
  readonly rate: () => Promise<unknown>;
  /** Unix seconds. */
  readonly now?: () => number;
}

/** A connected gateway added at least a week ago. */
export function isFeedbackAllowed(gateways: readonly Device[], now: number): boolean {
  return gateways.some((g) => {
    if (g.states.get('connected') !== true) return false;
    const added = g.ts.get('i');
    return typeof added === 'number' && now >= added + WEEK_SECONDS;
  });
}

function saveFeedback(settings: FeedbackSettings, state: number, timestamp: number | null): void {
  void settings.setPrefsString(STATE, String(state));
  if (timestamp === null) void settings.removePrefsString(TIMESTAMP);
  else void settings.setPrefsString(TIMESTAMP, String(timestamp));
  mtPrint(`save feedback:${state} ${timestamp === null ? 'null' : timestamp}`);
}

const ANSWERS: Readonly<Record<string, (now: number) => [number, number | null]>> = {
  yes: (now) => [1, now + WEEK_SECONDS],
  no: () => [2, null],
  ignore: () => [3, null],
};

function showFeedbackDialog(view: ViewContext, deps: FeedbackPromptDeps, now: number): void {
  if (!view.mounted) return;
  void deps.showFeedbackDialog(view).then((answer) => {
    if (answer === null || answer === undefined) saveFeedback(deps.settings, 4, now + WEEK_SECONDS);
    else {
      const next = ANSWERS[answer];
      if (next !== undefined) saveFeedback(deps.settings, ...next(now));
    }
  });
}

/** Decides, after a successful action, whether to ask for feedback or for a rating now. */
export async function runFeedbackPrompt(view: ViewContext, deps: FeedbackPromptDeps): Promise<void> {
  const now = (deps.now ?? unixNow)();
  const settings = deps.settings;
  const state = settings.getSettingsInt(STATE);
  mtPrint('load feedback state: ' + (state === null ? 'no state' : String(state)));
  const allowed = () => isFeedbackAllowed(deps.gateways(), now);
  if (state === null) {
    if (allowed()) saveFeedback(settings, 0, now + WEEK_SECONDS);
    return;
  }
  if (state === 2 || state === 3 || state === 5) return;
  if (state < 0 || state > 5) {
    saveFeedback(settings, 0, now + WEEK_SECONDS);
    return;
  }
  if (!allowed()) return;
  const due = settings.getSettingsInt(TIMESTAMP);
  if (due === null) {
    saveFeedback(settings, 0, now + WEEK_SECONDS);
    return;
  }
  if (now < due) return;
  if (state === 0 || state === 4) {
    showFeedbackDialog(view, deps, now);
    return;
  }
  try {
    if ((await deps.rate()) === true) saveFeedback(settings, 5, null);
  } catch (e) {
    mtPrint(e);
    mtPrint(e instanceof Error ? (e.stack ?? '') : '');
    reportCrash(e, e instanceof Error ? (e.stack ?? null) : null);
  }
}
