import { textForm, type JsonObject } from '../json/json-value';
import { logText } from '../log/log-text';
import { Deferred } from './deferred';

/** What handles the events of the data-modification loop: a list/single repository. */
export interface DataModificationHandler {
  handleEvent(event: IDataModificationEvent): Promise<void>;
}

/**
 * One event of the serial data-modification loop. It names the repository that
 * handles it and carries a completer its producer may await, completed exactly
 * once; `forceComplete` completes it with the kind's neutral value.
 */
export interface IDataModificationEvent {
  readonly kind: 'callback' | 'onJson' | 'persist';
  readonly repository: DataModificationHandler;
  forceComplete(): void;
  toString(): string;
}

/** Runs a callback inside the loop; its producer receives the callback's result. */
export class DataModificationCallback<T> implements IDataModificationEvent {
  readonly kind = 'callback';
  readonly _completer = new Deferred<T | undefined>();

  constructor(
    readonly repository: DataModificationHandler,
    readonly callback: () => Promise<T>,
  ) {}

  complete(value: T): void {
    this._completer.complete(value);
  }

  /** Completes without a value: the producer of a failed callback receives none. */
  forceComplete(): void {
    this._completer.complete(undefined);
  }

  toString(): string {
    return `_DataModificationCallback{_completer: ${this._completer}}`;
  }
}

/** A pushed change of some keys of one entity. */
export class DataModificationOnJsonEvent implements IDataModificationEvent {
  readonly kind = 'onJson';
  readonly _completer = new Deferred<boolean>();

  constructor(
    readonly repository: DataModificationHandler,
    readonly entityId: number,
    readonly data: JsonObject,
    readonly ts: number | null,
  ) {}

  forceComplete(): void {
    this._completer.complete(true);
  }

  toString(): string {
    return `_DataModificationOnJsonEvent{_completer: ${this._completer}, entityId: ${this.entityId}, data: ${textForm(this.data)}, ts: ${this.ts}}`;
  }
}

/** A request to write the datastore files of a repository: one entity's file, or all. */
export class DataModificationPersistEvent<E> implements IDataModificationEvent {
  readonly kind = 'persist';
  readonly _completer = new Deferred<void>();

  constructor(
    readonly repository: DataModificationHandler,
    readonly entityToUpdate: E | null,
  ) {}

  forceComplete(): void {
    this._completer.complete();
  }

  toString(): string {
    return `_DataModificationPersistEvent{_completer: ${this._completer}, entityToUpdate: ${logText(this.entityToUpdate)}}`;
  }
}
