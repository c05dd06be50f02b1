import type { Observable } from 'rxjs';
import type { RuntimePermissions } from '../hints/runtime-permissions';

/**
 * What the client uses of the services that show notifications and keep push
 * subscriptions. The client holds each of them only when it was built with it.
 */

/** The hints and the low-battery warning (the hint repository). */
export interface SyncHintRepository {
  /** The current hints (the screens read them). */
  readonly list: readonly object[];
  /** Emits every new hint list. */
  readonly stream: Observable<unknown>;
  /** Set once the hint notifications were shown in this run of the app. */
  readonly hintsNotified: boolean;
  /** Set once the low-battery warning was handled in this run of the app. */
  readonly lowBatteryHandled: boolean;
  /** Marks the hint notifications as shown, then shows them. */
  showHintNotifications(): Promise<unknown>;
  /** Marks the low-battery warning as handled, nothing else. */
  willShowLowBatteryNotifications(): void;
  /** Marks the low-battery warning as handled and shows it (at most once a day). */
  showLowBatteryNotifications(): Promise<unknown>;
  /** Computes the hint list again. */
  fetchHints(): Promise<unknown>;
  /** The platform's run-time permissions the hints ask about (the settings page asks them too). */
  readonly permissions?: RuntimePermissions;
}

/** The notice about outdated hub firmware (the firmware repository). */
export interface SyncFirmwareRepository {
  /** Set once the check has started (or will start) in this run of the app. */
  readonly outdatedFirmwareCheckStarted: boolean;
  willShowOutdatedFirmwareNotifications(): void;
  showOutdatedFirmwareNotification(): Promise<void>;
}

/** This phone's push subscriptions (the messaging repository). */
export interface SyncFcmRepository {
  refreshSubscriptions(): Promise<unknown>;
}
