import { caughtFailure } from '../../../sdk/auth/caught-failure';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import { ChangeNotifier } from '../../kit/bloc/change-notifier';

/** The hub firmware the current platform needs (shown as 4.6.5). */
export const MIGRATION_FIRMWARE = 465;

export type MigrateStep = 'initial' | 'firmware' | 'import';
export type MigrateImport = 'running' | 'done' | 'failed';

/** A hub that must be updated before the move: its firmware is unknown or older than 4.6.5. */
export function isOutdatedHub(hub: Device): boolean {
  return hub.firmware === null || hub.firmware === undefined || hub.firmware < MIGRATION_FIRMWARE;
}

/** What the migration needs of the client. */
export type MigrateClient = Pick<MivaTornClient, 'deviceRepository' | 'ovoRepository' | 'syncAll'>;

/**
 * The move of an Ovo account to the current platform: an explanation, the
 * check that every hub has firmware 4.6.5 or later, the transfer, and a full
 * synchronisation, which follows the account to its new server. The step lives
 * as long as the page; the transfer is asked for once per visit of its step.
 */
export class MigrateModel extends ChangeNotifier {
  step: MigrateStep = 'initial';
  importState: MigrateImport | null = null;

  constructor(private readonly client: MigrateClient) {
    super();
  }

  /**
   * The device list is followed from the first view that listens, that is
   * once the page is on screen: a model whose render React threw away opens nothing.
   */
  protected override start(): void {
    this.subscriptions.push(
      this.client.deviceRepository.stream.listStream.subscribe(() => this.notifyListeners()),
    );
  }

  get isClosed(): boolean {
    return this.isDisposed;
  }

  close(): void {
    this.dispose();
  }

  get hubs(): readonly Device[] {
    return this.client.deviceRepository.gateways;
  }

  get outdatedHubs(): readonly Device[] {
    return this.hubs.filter(isOutdatedHub);
  }

  /** The continue button of the current step. */
  next(): void {
    if (this.step === 'initial') {
      this.step = 'firmware';
      this.loadDevices();
    } else if (this.step === 'firmware') {
      if (this.outdatedHubs.length > 0) return;
      if (this.hubs.length === 0) {
        // Without a hub the step stays, and the list is loaded again.
        this.loadDevices();
      } else {
        this.step = 'import';
        this.startImport();
      }
    }
    this.notifyListeners();
  }

  /** "Check again": a synchronisation, not awaited; the list follows when it is done. */
  checkAgain(): void {
    this.client.syncAll(false).catch(caughtFailure);
  }

  /** "Finished": the full synchronisation that switches to the new server, not awaited. */
  finish(): void {
    this.client.syncAll(true).catch(caughtFailure);
  }

  private loadDevices(): void {
    this.client.deviceRepository.getList().catch(caughtFailure);
  }

  private startImport(): void {
    if (this.importState !== null) return;
    this.importState = 'running';
    this.client.ovoRepository.importToCurrentPlatform().then(
      (moved) => this.settle(moved ? 'done' : 'failed'),
      (error: unknown) => {
        caughtFailure(error);
        this.settle('failed');
      },
    );
  }

  private settle(state: MigrateImport): void {
    this.importState = state;
    this.notifyListeners();
  }
}
