/*
 * Lays out a heading row of icon, translated title and optional help button, with a card below it
 * when there is content. The heading stays at the left edge while the card's box stretches over
 * the full width.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { HelpButton } from '../../kit/dialog/help-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MivaTornCard } from '../../kit/tiles/classic/mivatorn-card';

export interface EntitySinglePagePropertyProps {
  readonly titleKey: string;
  readonly icon: IconGlyph;
  /**
   * Null, undefined and the empty string all leave the help button out.
   */
  readonly helpSlug?: string | null;
  /**
   * Null or undefined leaves out the card too, so only the heading row remains; an empty string
   * still gets a card.
   */
  readonly child?: ReactNode;
}

/** A titled section of a classic single page: icon, title and help over a card. */
export function EntitySinglePageProperty({ titleKey, icon, helpSlug, child }: EntitySinglePagePropertyProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '20px 5px 5px 5px' }}>
        <MdiIcon glyph={icon} size={30} />
        <Typography variant="subtitle1" component="span" sx={{ px: '5px', fontWeight: 500 }}>
          {translate(titleKey)}
        </Typography>
        {helpSlug != null && helpSlug !== '' ? <HelpButton slug={helpSlug} size={30} /> : null}
      </Box>
      {child !== undefined && child !== null ? (
        <Box sx={{ alignSelf: 'stretch' }}>
          <MivaTornCard child={child} />
        </Box>
      ) : null}
    </Box>
  );
}
