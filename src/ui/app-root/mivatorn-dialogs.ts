import { Subject, concatMap } from 'rxjs';
import {
  MethodNotImplementedError,
  type MethodCall,
  type MethodChannel,
} from '../../platform/method-channel';
import { NativeChannelNames } from '../../platform/native-channel-names';
import { mtPrint } from '../../sdk/log/mt-print';
import { Tuple2 } from '../../sdk/tuples/tuple';

/**
 * Where the dialogs open: the page whose set-up ran first. It shows the
 * dialog that executes an entity's action and resolves with the dialog's
 * result once it is closed ("retry" for its retry button).
 */
export interface DialogContext {
  showExecuteEntity(entityType: string, entityId: number, actionKey: string | null): Promise<unknown>;
}

/** A dialog request of the native host: only "execute" is handled. */
interface ExecuteRequest {
  readonly entityType: string;
  readonly entityId: number;
  readonly actionKey: string | null;
}

function field(request: unknown, key: string): unknown {
  if (request instanceof Map) return request.get(key);
  if (typeof request === 'object' && request !== null && !Array.isArray(request)) {
    return Object.prototype.hasOwnProperty.call(request, key)
      ? (request as Record<string, unknown>)[key]
      : undefined;
  }
  return undefined;
}

/** The request when it is a well-formed "execute" request, else null (it is then dropped without a word). */
function executeRequestOf(request: unknown): ExecuteRequest | null {
  if (field(request, 'type') !== 'execute') return null;
  const entityType = field(request, 'entityType');
  const entityId = field(request, 'entityId');
  const actionKey = field(request, 'actionKey');
  if (typeof entityType !== 'string' || typeof entityId !== 'number' || !Number.isInteger(entityId))
    return null;
  return { entityType, entityId, actionKey: typeof actionKey === 'string' ? actionKey : null };
}

const unattachedChannel: MethodChannel = {
  name: NativeChannelNames.inAppDialog,
  invokeMethod: (method) =>
    Promise.reject(new MethodNotImplementedError(NativeChannelNames.inAppDialog, method)),
  setMethodCallHandler: () => {},
};

/**
 * The dialogs the native host asks for (iOS): an action of an entity, run
 * from a widget, a notification or a shortcut. Requests that waited before
 * the app was ready are fetched at the first page's set-up; later ones arrive
 * through "onNewDialog". When a dialog closes for good the host is asked to go
 * back to its home screen.
 */
export class MivaTornDialogs<Client = unknown> {
  private static current: MivaTornDialogs | null = null;

  /** The one instance, created on first use; start-up installs the one on the host's channel. */
  static get instance(): MivaTornDialogs {
    MivaTornDialogs.current ??= new MivaTornDialogs(unattachedChannel);
    return MivaTornDialogs.current;
  }

  static set instance(value: MivaTornDialogs) {
    MivaTornDialogs.current = value;
  }

  private initialized = false;
  private readonly initQueue = new Subject<Tuple2<DialogContext, Client>>();
  private initQueueOpen = false;

  constructor(private readonly channel: MethodChannel) {}

  /** Called from the set-up of every page (iOS only): the first page's context serves all dialogs. */
  init(context: DialogContext, client: Client): void {
    if (!this.initQueueOpen) {
      this.initQueueOpen = true;
      // One set-up at a time, for the life of the process, from the first page's call on.
      this.initQueue.pipe(concatMap((pair) => this.checkInit(pair.item1))).subscribe();
    }
    this.initQueue.next(new Tuple2(context, client));
  }

  /** Shows the dialog of a valid request and completes when it has been dealt with; other requests are ignored. */
  async parseDialog(context: DialogContext, request: unknown): Promise<void> {
    const execute = executeRequestOf(request);
    if (execute === null) return;
    await this.openExecuteEntity(context, execute.entityType, execute.entityId, execute.actionKey);
  }

  /** Shows the execute dialog, again after each "retry", then sends the host back home. */
  async openExecuteEntity(
    context: DialogContext,
    entityType: string,
    entityId: number,
    actionKey: string | null,
  ): Promise<void> {
    while ((await context.showExecuteEntity(entityType, entityId, actionKey)) === 'retry') {
      // the retry button after a failed execution: the same dialog again
    }
    await this.channel.invokeMethod('backToHome');
  }

  private async checkInit(context: DialogContext): Promise<void> {
    if (this.initialized) return;
    try {
      this.channel
        .invokeMethod('getPendingDialogs')
        .then(async (pending: unknown) => {
          if (pending === null || pending === undefined) return;
          mtPrint('new dialogs');
          if (!Array.isArray(pending)) return;
          for (const request of pending) await this.parseDialog(context, request);
        })
        .catch((error: unknown) => mtPrint(error));
      this.channel.setMethodCallHandler(async (call: MethodCall) => {
        if (call.method === 'onNewDialog') {
          mtPrint('new dialog');
          try {
            await this.parseDialog(context, call.args);
          } catch (error) {
            mtPrint(error);
          }
        }
        return true;
      });
      this.initialized = true;
    } catch (error) {
      mtPrint(error);
    }
  }
}
