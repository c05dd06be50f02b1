import { defineComputeTask } from '../compute/compute-task';
import { getEntityJson } from '../datastore/datastore-files';
import { parseJson } from '../json/json-codec';
import { isJsonObject } from '../json/json-value';
import { mtPrint, mtPrintIsolateStart } from '../log/mt-print';
import { Result } from '../models/result';

/** The entity types a message of the host can carry. */
export const MESSAGING_ENTITY_TYPES: ReadonlySet<string> = new Set(['device', 'group', 'scene']);

/** An entity's JSON text, checked in the worker; the page reads it into its record. */
export interface MessagingEntityText {
  readonly type: string;
  readonly text: string;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Checks the text of an entity of a carried type: an object, or an error. */
function checked(type: unknown, text: string): Result<MessagingEntityText> {
  try {
    const json = parseJson(text);
    if (typeof type !== 'string' || !MESSAGING_ENTITY_TYPES.has(type)) return Result.empty();
    if (!isJsonObject(json)) throw new TypeError(`the ${type} of the message is not a JSON object`);
    return Result.fromValue({ type, text });
  } catch (error) {
    return Result.fromError(error, stackOf(error));
  }
}

/**
 * An entity the host pushed: [type, JSON text]. Logged by type only: the
 * entity's JSON can hold the phone's push token.
 */
export const getEntityFromMessaging = defineComputeTask<unknown, MessagingEntityText>(
  '_getEntityFromMessaging',
  (args) => {
    mtPrint(mtPrintIsolateStart('_getEntityFromMessaging'));
    if (!Array.isArray(args) || args.length < 2) return Result.empty();
    mtPrint('_getEntityFromMessaging: ' + String(args[0]));
    return checked(args[0], typeof args[1] === 'string' ? args[1] : String(args[1]));
  },
);

export interface EntityChangedMessage {
  readonly args: unknown;
  /** The app-support directory. */
  readonly directory: string;
}

/** An entity the host rewrote in the datastore: [type, id] (an integer id; text is refused). */
export const getEntityFromFileFromMessaging = defineComputeTask<EntityChangedMessage, MessagingEntityText>(
  '_getEntityFromFileFromMessaging',
  async (message, context) => {
    mtPrint(mtPrintIsolateStart('_getEntityFromFileFromMessaging'));
    const args = message.args;
    if (!Array.isArray(args) || args.length < 2) return Result.empty();
    const [type, id] = args as unknown[];
    mtPrint('_getEntityFromFileFromMessaging: ' + String(type) + ' ' + String(id));
    if (typeof type !== 'string' || typeof id !== 'number' || !Number.isSafeInteger(id))
      return Result.empty();
    const fs = context.fileSystem;
    if (fs === null) return Result.fromError(new Error('no file system in this worker'));
    const text = await getEntityJson(fs, type, id, message.directory);
    if (text === null) return Result.empty();
    return checked(type, text);
  },
);
