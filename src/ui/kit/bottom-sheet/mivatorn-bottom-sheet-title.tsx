/*
 * Renders a sheet's heading as an h2 whose id comes from context, so the surrounding dialog can
 * take its accessible name from it without props being passed down. Both layouts share that id and
 * the heading style.
 */
import Box from '@mui/material/Box';
import { useContext } from 'react';
import { textStyleCss } from '../theme/text-style';
import { useKitTheme } from '../style/use-kit-theme';
import { BottomSheetTitleIdContext } from './bottom-sheet-title-id';

export interface MivaTornBottomSheetTitleProps {
  readonly title: string;
  readonly subtitle?: string;
}

/** The heading of a sheet: the title alone, or title and subtitle centred. It names the sheet it stands in. */
export function MivaTornBottomSheetTitle({ title, subtitle }: MivaTornBottomSheetTitleProps) {
  const { ext } = useKitTheme();
  const id = useContext(BottomSheetTitleIdContext);
  const heading = { margin: 0, ...textStyleCss(ext?.sheetTitleStyle) };
  // Only undefined selects the title-only layout: an empty string still gets the centred box and
  // its paragraph.
  if (subtitle === undefined) {
    return (
      <Box sx={{ pt: '30px', pb: '25px' }}>
        <h2 id={id} style={heading}>
          {title}
        </h2>
      </Box>
    );
  }
  return (
    <Box sx={{ pt: '30px', pb: '25px', px: '7.5px', textAlign: 'center' }}>
      <h2 id={id} style={heading}>
        {title}
      </h2>
      <p style={{ margin: '15px 0 0', ...textStyleCss(ext?.labelStyle) }}>{subtitle}</p>
    </Box>
  );
}
