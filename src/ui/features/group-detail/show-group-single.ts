import type { Group } from '../../../sdk/models/group';
import type { ViewContext } from '../../kit/overlay/view-context';

/**
 * Opens the detail of a group as a full-screen dialog; the detail's code loads
 * with its first opening, not with the tiles.
 */
export async function showGroupSingle(context: ViewContext, group: Group): Promise<void> {
  const { GroupSingle } = await import('./group-single');
  return GroupSingle.show(context, group);
}
