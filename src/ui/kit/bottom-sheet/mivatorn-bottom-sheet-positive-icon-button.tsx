/*
 * Draws a sheet's accent button with an icon beside its label, taking colours and measures from
 * the theme and leaving the click to the caller's `onPressed`.
 */
import Box from '@mui/material/Box';
import { MdiIcon } from '../icon/mdi-icon';
import type { IconGlyph } from '../icon/kit-glyphs';
import { cssColor } from '../theme/argb-color';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { SheetButton } from './sheet-button';

export interface MivaTornBottomSheetPositiveIconButtonProps {
  readonly disabled: boolean;
  readonly onPressed: () => void;
  readonly text: string;
  readonly icon: IconGlyph;
}

/** A full-width accent button with an icon at its leading edge and the label centred across it. */
export function MivaTornBottomSheetPositiveIconButton({
  disabled,
  onPressed,
  text,
  icon,
}: MivaTornBottomSheetPositiveIconButtonProps) {
  const { ext } = useKitTheme();
  // The loose `== null` covers both a missing theme extension and a missing accent colour, while a
  // colour of 0 would still be converted.
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  // Kept in a variable because the icon takes its colour from the same style; a colour that is not
  // a plain string is not passed on to the icon.
  const label = textStyleCss(ext?.positiveButtonTextStyle);
  // The label is positioned absolutely over the whole row, so the icon's width does not push it
  // off centre.
  return (
    <SheetButton
      background={disabled ? KitColors.black40 : accent}
      contentColor={KitColors.white}
      labelStyle={label}
      radius={ext?.cornerRadius}
      padding={ext?.contentPadding}
      disabled={disabled}
      onClick={onPressed}
    >
      <Box
        component="span"
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%' }}
      >
        <MdiIcon glyph={icon} color={typeof label.color === 'string' ? label.color : undefined} />
        <Box component="span" sx={{ position: 'absolute', left: 0, right: 0, textAlign: 'center' }}>
          {text}
        </Box>
      </Box>
    </SheetButton>
  );
}
