import { translate } from '../../i18n/translate';
import { mtPrint } from '../log/mt-print';

/** The text key of every change refused in demo mode. */
export const DEMO_NOT_SUPPORTED = 'result.demonotsupported';
/** The snack bar's background: material deep orange. */
export const DEMO_REFUSAL_COLOR = 0xffff5722;

/** What the app shows when demo mode refuses a change. */
export interface DemoRefusal {
  readonly textKey: typeof DEMO_NOT_SUPPORTED;
  /** The text in the UI language. */
  readonly text: string;
  /** ARGB. */
  readonly backgroundColor: number;
}

/**
 * The messages of demo mode, shown by the app's snack-bar manager. The engine
 * knows nothing of the UI: the app hands its own implementation to the demo
 * switch; without one the refusal is only logged.
 */
export interface DemoNotices {
  /** Tells the user that the change they asked for is not possible in demo mode. */
  showRefusal(refusal: DemoRefusal): void;
  /** Hides the demo banner, when demo mode ends by a sign-out. */
  hideCurrentMaterialBanner(): void;
}

export const LOGGED_DEMO_NOTICES: DemoNotices = Object.freeze({
  showRefusal: (refusal: DemoRefusal) => mtPrint('demo mode: ' + refusal.text),
  hideCurrentMaterialBanner: () => {},
});

export function demoRefusal(): DemoRefusal {
  return {
    textKey: DEMO_NOT_SUPPORTED,
    text: translate(DEMO_NOT_SUPPORTED),
    backgroundColor: DEMO_REFUSAL_COLOR,
  };
}

/** Shows the refusal; a failing snack bar never reaches the refused caller. */
export function showDemoRefusal(notices: DemoNotices): void {
  try {
    notices.showRefusal(demoRefusal());
  } catch (error) {
    mtPrint(error);
  }
}

/** Hides the demo banner; a failure is logged and never keeps demo mode from ending. */
export function hideDemoBanner(notices: DemoNotices): void {
  try {
    notices.hideCurrentMaterialBanner();
  } catch (error) {
    mtPrint(error);
  }
}
