import type { QueryParameters } from '../../http/build-uri';
import type { HttpClient } from '../../http/http-client';
import type { JsonObject } from '../../json/json-value';
import type { Dashboard } from '../../models/dashboard';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';
import type { DataModificationLoop } from '../data-modification-loop';
import { ListSingleRepository } from '../list-single-repository';
import type { ListSingleRepositoryStream } from '../list-single-repository-stream';
import { ovoDelete, ovoInsert, ovoUpdateDashboard, type OvoTransport } from './ovo-collection-writes';
import type { TypeRepositoryHost } from './type-repository-host';

/** Dashboard requests carry no query parameters at all. */
const NO_PARAMETERS: QueryParameters = Object.freeze({});

/**
 * The repository of dashboards. Detail loads do not replace the list entry; on
 * the Ovo platform a dashboard's name and cards, inserts and deletes go through
 * its forms, the cards in the Ovo card form.
 */
export class DashboardRepository extends ListSingleRepository<Dashboard> {
  constructor(
    protected readonly host: TypeRepositoryHost,
    client: HttpClient,
    clientOvo: HttpClient,
    loop: DataModificationLoop,
    stream?: ListSingleRepositoryStream<Dashboard>,
  ) {
    super(host, client, clientOvo, loop, stream);
  }

  get type(): string {
    return 'dashboard';
  }

  override includesQueryParameter(): QueryParameters {
    return NO_PARAMETERS;
  }

  override get singleUpdatesList(): boolean {
    return false;
  }

  override getId(dashboard: Dashboard): number {
    return dashboard.id;
  }

  override processDataChanges(data: JsonObject, dashboard: Dashboard): DataChangeResult<Dashboard> {
    return processNamedDataChanges(data, dashboard, MERGED_KEYS.dashboard);
  }

  override async updateEntityProperties(id: number, properties: JsonObject): Promise<Dashboard | null> {
    const touchesContent = [properties.get('name'), properties.get('cards')].some(
      (v) => v !== undefined && v !== null,
    );
    if (!this.isOvo || !touchesContent) return super.updateEntityProperties(id, properties);
    const stored = this._listMap.get(id) ?? this._singlesMap.get(id);
    return stored === undefined ? null : ovoUpdateDashboard(this.ovoTransport, stored, properties);
  }

  /** On the Ovo platform the map's cards are rewritten into the Ovo card form in place. */
  override async insertEntityFromMap(map: JsonObject): Promise<Dashboard | null> {
    if (!this.isOvo) return super.insertEntityFromMap(map);
    return (await ovoInsert(this.ovoTransport, 'dashboard', map)) as Dashboard | null;
  }

  override deleteEntity(id: number, queryParameters: QueryParameters | null = null): Promise<boolean> {
    if (!this.isOvo) return super.deleteEntity(id, queryParameters);
    return ovoDelete(this.ovoTransport, 'dashboard', id);
  }

  private get ovoTransport(): OvoTransport {
    return { clientOvo: this._clientOvo, settings: this.host.serviceSettings };
  }
}
