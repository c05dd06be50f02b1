import type { Observable, Subscription } from 'rxjs';
import type { MethodCall } from '../../platform/method-channel';
import { startMivaTornCompute } from '../compute/start-mivatorn-compute';
import { parseJson } from '../json/json-codec';
import type { JsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { mtPrint } from '../log/mt-print';
import { reportCrash, reportCrashIfExists } from '../log/report-crash';
import { Device } from '../models/device';
import { Group } from '../models/group';
import type { Result } from '../models/result';
import { Scene } from '../models/scene';
import {
  getEntityFromFileFromMessaging,
  getEntityFromMessaging,
  type MessagingEntityText,
} from './messaging-tasks';

interface InternalEntityRepository<E> {
  setInternalEntity(entity: E, source: E, options?: { persist?: boolean }): Promise<void>;
}

/** What the intake reads of the client, at every message (a sign-out replaces the repositories). */
export interface MessagingIntakeHost {
  readonly deviceRepository: InternalEntityRepository<Device>;
  readonly groupRepository: InternalEntityRepository<Group>;
  readonly sceneRepository: InternalEntityRepository<Scene>;
  readonly localDeviceRepository: { refreshToken(options: { newToken?: string | null }): Promise<void> };
  /** The app-support directory; null when there is none. */
  readonly applicationSupportDirectory: string | null;
}

export interface MessagingIntakeOptions {
  /** The iOS push handler, given a push message's data. */
  readonly onIosFcmMessage?: (data: unknown) => Promise<void>;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * Handles what the native host forwards over "mivatorn/messaging" (and on iOS
 * "mivatorn/fcm"), strictly one message after another: a pushed entity is
 * merged into the repository of its type, an entity the host rewrote in the
 * datastore is read back from its file, a new push token goes to the service,
 * an iOS push message to the iOS push handler. A failing message is reported
 * and the next one is handled.
 */
export class MessagingIntake {
  private queue: Promise<void> = Promise.resolve();
  private readonly subscription: Subscription;

  constructor(
    messages: Observable<MethodCall>,
    private readonly client: () => MessagingIntakeHost,
    private readonly options: MessagingIntakeOptions = {},
  ) {
    this.subscription = messages.subscribe((message) => {
      this.queue = this.queue.then(() => this.guarded(message));
    });
  }

  /** Settles once every message received so far was handled. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  stop(): void {
    this.subscription.unsubscribe();
  }

  private async guarded(message: MethodCall): Promise<void> {
    try {
      await this.handle(message);
    } catch (error) {
      mtPrint(logText(error));
      mtPrint(stackOf(error) ?? '');
      reportCrash(error, stackOf(error));
    }
  }

  private async handle({ method, args }: MethodCall): Promise<void> {
    switch (method) {
      case 'entity':
        return this.merge(
          await startMivaTornCompute(getEntityFromMessaging, args, '_getEntityFromMessaging'),
        );
      case 'entitychanged': {
        const directory = this.client().applicationSupportDirectory;
        if (directory === null) return;
        return this.merge(
          await startMivaTornCompute(
            getEntityFromFileFromMessaging,
            { args, directory },
            '_getEntityFromFileFromMessaging',
          ),
        );
      }
      case 'token':
        return this.client().localDeviceRepository.refreshToken({
          newToken: typeof args === 'string' ? args : String(args),
        });
      case 'onIosFcmMessage':
        return this.options.onIosFcmMessage?.(args);
    }
  }

  /** Puts the entity into its repository, without writing it back to the datastore (the host holds it). */
  private async merge(result: Result<MessagingEntityText>): Promise<void> {
    reportCrashIfExists(result);
    const value = result.value;
    if (value === null) return;
    const json = parseJson(value.text) as JsonObject;
    const client = this.client();
    switch (value.type) {
      case 'device': {
        const device = Device.fromJson(json);
        return client.deviceRepository.setInternalEntity(device, device, { persist: false });
      }
      case 'group': {
        const group = Group.fromJson(json);
        return client.groupRepository.setInternalEntity(group, group, { persist: false });
      }
      case 'scene': {
        const scene = Scene.fromJson(json);
        return client.sceneRepository.setInternalEntity(scene, scene, { persist: false });
      }
    }
  }
}
