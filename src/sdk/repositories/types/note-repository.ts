import type { QueryParameters } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import type { Note } from '../../models/note';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { DataModificationLoop } from '../data-modification-loop';
import { ListSingleRepository } from '../list-single-repository';
import type { ListSingleRepositoryStream } from '../list-single-repository-stream';
import { ovoDelete, ovoInsert, ovoUpdateNote, type OvoTransport } from './ovo-collection-writes';
import type { TypeRepositoryHost } from './type-repository-host';

/** The repository of notes; on the Ovo platform title and body, inserts and deletes go through its forms. */
export class NoteRepository extends ListSingleRepository<Note> {
  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: ListSingleRepositoryStream<Note>,
  ) {
    super(host, client, clientOvo, loop, stream);
  }

  get type(): string {
    return 'note';
  }

  override getId(note: Note): number {
    return note.id;
  }

  override processDataChanges(data: JsonObject, note: Note): DataChangeResult<Note> {
    return processNamedDataChanges(data, note, MERGED_KEYS.note);
  }

  override async updateEntityProperties(id: number, properties: JsonObject): Promise<Note | null> {
    if (!this.isOvo) return super.updateEntityProperties(id, properties);
    const stored = this._listMap.get(id) ?? this._singlesMap.get(id);
    return stored === undefined ? null : ovoUpdateNote(this.ovoTransport, stored, properties);
  }

  override async insertEntityFromMap(map: JsonObject): Promise<Note | null> {
    if (!this.isOvo) return super.insertEntityFromMap(map);
    return (await ovoInsert(this.ovoTransport, 'note', map)) as Note | null;
  }

  override deleteEntity(id: number, queryParameters: QueryParameters | null = null): Promise<boolean> {
    if (!this.isOvo) return super.deleteEntity(id, queryParameters);
    return ovoDelete(this.ovoTransport, 'note', id);
  }

  private get ovoTransport(): OvoTransport {
    return { clientOvo: this._clientOvo, settings: this.host.serviceSettings };
  }
}
