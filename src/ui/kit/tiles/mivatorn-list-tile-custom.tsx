import type { IconGlyph } from '../icon/kit-glyphs';
import { ListTileRow, type ListTileRowProps } from './mivatorn-list-tile';

/** A list row whose texts may be views, with an extra leading view; never compact, never disabled. */
export interface MivaTornListTileCustomProps extends Omit<ListTileRowProps, 'icon' | 'compact' | 'disabled'> {
  readonly icon?: IconGlyph;
}

/** `MivaTornListTile` with views instead of texts and an extra leading view. */
export function MivaTornListTileCustom(props: MivaTornListTileCustomProps) {
  return <ListTileRow {...props} compact={false} disabled={false} />;
}
