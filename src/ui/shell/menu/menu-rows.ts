import { isHubConnected, type CountedDevice } from '../home/attention-counts';
import type { DrawerItemProps, Insets } from './drawer-item';

const NONE: ReadonlySet<string> = new Set();

/** The props every row of one menu shares: its layout, a translated title, selected only by its route. */
export function menuRow(layout: { iconSize: number; contentPadding: Insets; minLeadingWidth: number }) {
  return {
    alsoSelectedOn: NONE,
    selected: false,
    translateTitle: true,
    ...layout,
  } as const satisfies Partial<DrawerItemProps>;
}

/** A hub's row: its name as it is, green while it is connected and red otherwise. */
export function hubRow(hub: CountedDevice) {
  return {
    translateTitle: false,
    title: (hub as { name?: string }).name ?? '',
    icon: 0xf015f,
    iconColor: isHubConnected(hub) ? '#4CAF50' : '#F44336',
  } as const satisfies Partial<DrawerItemProps>;
}
