/*
 * Draws the two ends of a tile row. The leading end puts an icon and an image of equal size and
 * colour into one box that carries the gap to the texts; the trailing end is a fixed chevron.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FontIcon, type AnyGlyph } from '../icon/font-icon';
import { KitGlyphs } from '../icon/kit-glyphs';
import { MdiIcon } from '../icon/mdi-icon';
import { MivaTornNetworkImage } from '../image/mivatorn-network-image';

export interface TileLeadingProps {
  readonly icon?: AnyGlyph;
  /**
   * Also the image's React key: a new address mounts a fresh image instead of updating the old
   * one.
   */
  readonly imageUrl?: string;
  readonly color: string;
  readonly size: number;
}

/** The icon, then the image, then one 7.5 gap; nothing without either. */
export function TileLeading({ icon, imageUrl, color, size }: TileLeadingProps) {
  // An empty box would still indent the texts by its margin.
  if (icon === undefined && imageUrl === undefined) return null;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', flex: 'none', marginRight: '7.5px' }}
      data-part="leading"
    >
      {icon === undefined ? null : <FontIcon glyph={icon} size={size} color={color} />}
      {imageUrl === undefined ? null : (
        <MivaTornNetworkImage key={imageUrl} url={imageUrl} width={size} height={size} color={color} />
      )}
    </Box>
  );
}

/** The chevron at the end of a tile, 7.5 from the texts. */
export function TileChevron(): ReactNode {
  return (
    <Box sx={{ display: 'flex', flex: 'none', paddingLeft: '7.5px' }} data-part="chevron">
      <MdiIcon glyph={KitGlyphs.chevronRight} size={24} />
    </Box>
  );
}
