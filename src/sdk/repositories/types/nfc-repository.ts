import type { JsonObject } from '../../json/json-value';
import type { NfcTag } from '../../models/nfc-tag';
import { AbstractListSingleRepository } from '../abstract-list-single-repository';
import type { DataChangeResult } from '../data-changes/data-change-result';
import { MERGED_KEYS, processNamedDataChanges } from '../data-changes/named-data-changes';

/** The repository of NFC tags. */
export class NfcRepository extends AbstractListSingleRepository<NfcTag> {
  get type(): string {
    return 'nfc';
  }

  override processDataChanges(data: JsonObject, tag: NfcTag): DataChangeResult<NfcTag> {
    return processNamedDataChanges(data, tag, MERGED_KEYS.nfc);
  }
}
