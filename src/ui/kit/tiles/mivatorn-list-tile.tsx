import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AnyGlyph } from '../icon/font-icon';
import { cssColor } from '../theme/argb-color';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { TileChevron, TileLeading } from './tile-leading';
import { TileSurface } from './tile-surface';
import { TileTexts } from './tile-texts';

export interface MivaTornListTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly overline?: string;
  readonly icon?: AnyGlyph;
  readonly imageUrl?: string;
  /** CSS colour of the icon and tint of the image. */
  readonly iconColor?: string;
  /** CSS colour of the row's background. */
  readonly color?: string;
  /** The end of the row; the chevron (nothing when disabled) when not given. */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  /** The tile look (86 high, fully rounded) instead of the list look. */
  readonly rounded: boolean;
  /** With `rounded`: no fixed height and the list inset. */
  readonly compact: boolean;
  /** Inert and dimmed. */
  readonly disabled: boolean;
  readonly testId?: string;
}

/** The row of every entity list, settings list and editor, and the option row of the selection sheet. */
export function MivaTornListTile(props: MivaTornListTileProps) {
  return <ListTileRow {...props} />;
}

/** What a list row is made of: `MivaTornListTile`'s texts may also be views, with an extra leading view. */
export interface ListTileRowProps extends Omit<MivaTornListTileProps, 'title' | 'subtitle' | 'overline'> {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly overline?: ReactNode;
  /** A view placed first in the row, before the icon and the image. */
  readonly leading?: ReactNode;
}

/** The one list row both list tiles draw. */
export function ListTileRow({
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
  compact,
  disabled,
  testId,
}: ListTileRowProps) {
  const { ext, cardColor } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  const muted = ext?.iconColor == null ? undefined : cssColor(ext.iconColor);
  const tileLook = rounded && !compact;
  const inset = ext?.contentPadding;
  const padding =
    tileLook && inset ? `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` : '7.5px 15px';
  return (
    <TileSurface
      testId={testId}
      background={color ?? (disabled ? KitColors.black40 : cardColor)}
      radius={(rounded ? ext?.listTileBorderRadius : ext?.cornerRadius) ?? 0}
      height={tileLook ? (ext?.tileHeight ?? undefined) : undefined}
      padding={padding}
      onTap={onTap}
      onLongPress={onLongPress}
      inert={disabled}
    >
      {leading === undefined ? null : (
        <Box sx={{ display: 'flex', flex: 'none' }} data-part="custom-leading">
          {leading}
        </Box>
      )}
      <TileLeading
        icon={icon}
        imageUrl={imageUrl}
        color={iconColor ?? (disabled ? muted : accent) ?? 'currentColor'}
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
      ) : disabled ? null : (
        <TileChevron />
      )}
    </TileSurface>
  );
}
