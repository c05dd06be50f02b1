import { NativeChannelNames } from '../native-channel-names';
import type { HostMethodHandlers } from './browser-method-channel-host';

/** The mark of a dialog request posted to the page: `{ kind: IN_APP_DIALOG_MESSAGE, request }`. */
export const IN_APP_DIALOG_MESSAGE = 'mivatorn/inappdialog';

/** The page's part of a `message` event. */
export interface PageMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** The page the browser host serves: its window, its origin and its `message` events. */
export interface DialogPage {
  readonly window: unknown;
  readonly origin: string;
  listen(listener: (event: PageMessage) => void): void;
}

/** The app's side of the dialog channel: whether its handler is installed, and the call into it. */
export interface DialogApp {
  hasHandler(): boolean;
  onNewDialog(request: unknown): Promise<unknown>;
}

function requestOf(data: unknown): { request: unknown } | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const envelope = data as Record<string, unknown>;
  if (envelope.kind !== IN_APP_DIALOG_MESSAGE || !Object.prototype.hasOwnProperty.call(envelope, 'request'))
    return null;
  return { request: envelope.request };
}

/**
 * The in-app dialogs as the browser host offers them: a script of the app's
 * own page posts a request to its window (`window.postMessage({ kind,
 * request }, origin)`), as a native host would hand over the tap on a
 * widget. Requests that arrive before the app listens wait for its
 * "getPendingDialogs"; later ones are handed to it through "onNewDialog".
 * A message from any other window (a frame, an opener, another tab) or from
 * another origin is ignored, and no request is ever read from the page's
 * address: a link must never run an action.
 */
export class BrowserInAppDialogs {
  private pending: unknown[] = [];

  constructor(
    private readonly page: DialogPage,
    private readonly app: DialogApp,
  ) {
    page.listen((event) => this.onMessage(event));
  }

  /** The host's methods of the dialog channel. */
  readonly handlers: HostMethodHandlers = {
    getPendingDialogs: () => {
      const waiting = this.pending;
      this.pending = [];
      return waiting.length === 0 ? null : waiting;
    },
    // The browser has no home screen to go back to: the page stays as it is.
    backToHome: () => null,
  };

  private onMessage(event: PageMessage): void {
    if (event.source !== this.page.window || event.origin !== this.page.origin) return;
    const found = requestOf(event.data);
    if (found === null) return;
    if (!this.app.hasHandler()) {
      this.pending.push(found.request);
      return;
    }
    this.app.onNewDialog(found.request).catch(() => {
      // the app logs its own failures; a request it could not take is dropped as on a phone
    });
  }
}

/** The dialogs of the browser host's own window. */
export function windowDialogPage(target: Window): DialogPage {
  return {
    window: target,
    origin: target.location.origin,
    listen: (listener) => target.addEventListener('message', (event: MessageEvent) => listener(event)),
  };
}

/** The channel the requests travel on. */
export const IN_APP_DIALOG_CHANNEL = NativeChannelNames.inAppDialog;
