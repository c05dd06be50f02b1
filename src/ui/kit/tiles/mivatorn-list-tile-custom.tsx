import type { ReactNode } from 'react';
import type { IconGlyph } from '../icon/kit-glyphs';
import { ListTileRow } from './mivatorn-list-tile';

export interface MivaTornListTileCustomProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly overline?: ReactNode;
  /** A view placed first in the row, before the icon and the image. */
  readonly leading?: ReactNode;
  readonly icon?: IconGlyph;
  readonly imageUrl?: string;
  readonly iconColor?: string;
  readonly color?: string;
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly rounded: boolean;
  readonly testId?: string;
}

/** `MivaTornListTile` with views instead of texts and an extra leading view. */
export function MivaTornListTileCustom(props: MivaTornListTileCustomProps) {
  return <ListTileRow {...props} compact={false} disabled={false} />;
}
