import { AppLocalizations } from '../../i18n/app-localizations';
import type { SyncFirmwareRepository, SyncHintRepository } from './sync-services';

/** What the notification step of the full synchronisation reads of the client. */
export interface SyncNotificationsHost {
  readonly settingsRepository: { isOvo(): boolean };
  readonly hintRepository?: SyncHintRepository;
  readonly firmwareRepository?: SyncFirmwareRepository;
}

/**
 * The notifications after a full synchronisation. Asked to show them, it shows
 * the hints, the low-battery warning and the firmware notice, every time.
 * Otherwise each kind is shown at most once per run of the app (the firmware
 * notice only on the current platform), and the hint list is refreshed.
 * Nothing is caught: a failing notification reaches the caller.
 */
export async function showSyncNotifications(
  host: SyncNotificationsHost,
  showNotifications: boolean,
): Promise<void> {
  const hints = host.hintRepository;
  const firmware = host.firmwareRepository;
  // The notifications carry texts: once the UI language's load has ended, they are in that language.
  await AppLocalizations.whenLoaded();
  if (showNotifications) {
    await hints?.showHintNotifications();
    await hints?.showLowBatteryNotifications();
    await firmware?.showOutdatedFirmwareNotification();
    return;
  }
  if (hints !== undefined && !hints.hintsNotified) await hints.showHintNotifications();
  if (hints !== undefined && !hints.lowBatteryHandled) {
    hints.willShowLowBatteryNotifications();
    await hints.showLowBatteryNotifications();
  }
  if (firmware !== undefined && !host.settingsRepository.isOvo() && !firmware.outdatedFirmwareCheckStarted) {
    firmware.willShowOutdatedFirmwareNotifications();
    await firmware.showOutdatedFirmwareNotification();
  }
  await hints?.fetchHints();
}
