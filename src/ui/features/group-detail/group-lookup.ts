import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { groupMemberLookup, type GroupMemberLookup } from '../../../sdk/models/group';

/** The members as the repositories hold them now. */
export function lookupOfClient(client: MivaTornClient): GroupMemberLookup {
  return groupMemberLookup(client.deviceRepository.listMap, client.groupRepository.listMap);
}
