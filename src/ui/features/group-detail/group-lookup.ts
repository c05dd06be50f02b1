import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { GroupMemberLookup } from '../../../sdk/models/group';

/** The members as the repositories hold them when asked (the client is read only then). */
export function lookupOfClient(client: MivaTornClient | (() => MivaTornClient)): GroupMemberLookup {
  const read = typeof client === 'function' ? client : () => client;
  return {
    getDevice: (id) => read().deviceRepository.listMap.get(id),
    getGroup: (id) => read().groupRepository.listMap.get(id),
  };
}
