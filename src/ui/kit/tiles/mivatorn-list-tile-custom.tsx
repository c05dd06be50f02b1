import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { IconGlyph } from '../icon/kit-glyphs';
import { cssColor } from '../theme/argb-color';
import { textStyleCss } from '../theme/text-style';
import { useKitTheme } from '../style/use-kit-theme';
import { TileChevron, TileLeading } from './tile-leading';
import { TileSurface } from './tile-surface';
import { TileTexts } from './tile-texts';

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
export function MivaTornListTileCustom({
  title,
  subtitle,
  overline,
  leading,
  icon,
  imageUrl,
  iconColor,
  color,
  trailing,
  onTap,
  onLongPress,
  rounded,
  testId,
}: MivaTornListTileCustomProps) {
  const { ext, cardColor } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  const inset = ext?.contentPadding;
  const padding =
    rounded && inset ? `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` : '7.5px 15px';
  return (
    <TileSurface
      testId={testId}
      background={color ?? cardColor}
      radius={(rounded ? ext?.listTileBorderRadius : ext?.cornerRadius) ?? 0}
      height={rounded ? (ext?.tileHeight ?? undefined) : undefined}
      padding={padding}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      {leading === undefined ? null : (
        <Box sx={{ display: 'flex', flex: 'none' }} data-part="custom-leading">
          {leading}
        </Box>
      )}
      <TileLeading
        icon={icon}
        imageUrl={imageUrl}
        color={iconColor ?? accent ?? 'currentColor'}
        size={ext?.listTileIconSize?.width ?? 26}
      />
      <TileTexts
        overline={overline}
        title={title}
        subtitle={subtitle}
        titleStyle={textStyleCss(rounded ? ext?.itemTitleStyle : ext?.formTitleStyle)}
        captionStyle={textStyleCss(rounded ? ext?.itemSubtitleStyle : ext?.labelStyle)}
      />
      {trailing !== undefined ? (
        <Box sx={{ display: 'flex', flex: 'none' }}>{trailing}</Box>
      ) : (
        <TileChevron />
      )}
    </TileSurface>
  );
}
