import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { MivaTorn } from '../../../sdk/mivatorn';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { MivaTornThemeGetter, type MivaTornThemeExtension } from '../../kit/theme/mivatorn-theme-extension';
import { textStyleCss, type MivaTornTextStyle } from '../../kit/theme/text-style';
import type {
  UIPreviewEntityItemController,
  UIPreviewEntityItemSubTitleController,
} from './entity-item-controllers';
import { usePress } from '../entity-actions';
import { entityStateTextColor } from './entity-state-text-color';
import { serviceImageAddress, serviceImageOrigin } from './service-image-origin';
import { subtitleWithGlyphs } from './subtitle-glyphs';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

function withColor(style: MivaTornTextStyle | null, color: ArgbColor | null): MivaTornTextStyle | null {
  if (style === null) return null;
  return color === null ? style : { ...style, color };
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export interface UIPreviewEntityItemSubtitleProps {
  readonly subtitle: string;
  readonly controller: UIPreviewEntityItemSubTitleController | null;
  readonly style: MivaTornTextStyle | null;
}

/** The subtitle line: the controller's temporary text when it has one, else the tile's own. */
export function UIPreviewEntityItemSubtitle({
  subtitle,
  controller,
  style,
}: UIPreviewEntityItemSubtitleProps) {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (controller === null) return;
    const handleChange = () => setTick((n) => n + 1);
    controller.addListener(handleChange);
    return () => controller.removeListener(handleChange);
  }, [controller]);
  const shown = controller?.subTitle ?? subtitle;
  if (shown === '') return <Box data-testid="entity-item-subtitle-empty" />;
  return (
    <Box data-testid="entity-item-subtitle" sx={{ ...twoLines, ...textStyleCss(style) }}>
      {subtitleWithGlyphs(shown)}
    </Box>
  );
}

export interface UIPreviewEntityItemProps {
  readonly title: string;
  readonly subtitle: string;
  /** Server path of the picture; may be empty. */
  readonly imageUrl: string;
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
  readonly state?: UIPreviewEntityState | null;
  readonly trailing?: ReactNode;
  /** Overrides the colour of the picture or badge. */
  readonly color?: ArgbColor | null;
  /** A round badge with this text replaces the picture. */
  readonly text?: string | null;
  readonly controller?: UIPreviewEntityItemController | null;
  /** The origin of server pictures; the client's service by default. */
  readonly imageOrigin?: string;
}

function defaultImageOrigin(): string {
  return MivaTorn.hasClient ? serviceImageOrigin(MivaTorn.client.serviceSettings) : '';
}

/** The picture address of a tile: always from the base domain, never a server's host; empty without a path. */
export function entityItemImageAddress(imageUrl: string, origin: string): string {
  return serviceImageAddress(imageUrl, origin);
}

/** One row of the tile-based screens: picture or badge, title, subtitle and an optional control. */
export function UIPreviewEntityItem(props: UIPreviewEntityItemProps) {
  const theme = useTheme();
  const slots: MivaTornThemeExtension | null = MivaTornThemeGetter.mivaTorn(theme);
  const dark = theme.palette.mode === 'dark';
  const stateColor = entityStateTextColor(props.state, dark);
  const iconSize = slots?.listTileIconSize ?? { width: 26, height: 26 };
  const tint = props.color ?? stateColor ?? slots?.accentColor ?? null;
  const press = usePress(() => props.onTap?.(), props.onLongPress);
  const radius = slots?.listTileBorderRadius ?? 26;
  const padding = slots?.contentPadding ?? { left: 10, right: 10, top: 0, bottom: 0 };
  const address = entityItemImageAddress(props.imageUrl, props.imageOrigin ?? defaultImageOrigin());
  const leading =
    props.text !== null && props.text !== undefined ? (
      <Box
        data-testid="entity-item-badge"
        sx={{
          ...iconSize,
          flex: 'none',
          borderRadius: '50%',
          backgroundColor: tint === null ? undefined : cssColor(tint),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          ...textStyleCss(slots?.itemBadgeStyle),
        }}
      >
        {props.text}
      </Box>
    ) : (
      <MivaTornNetworkImage
        key={address}
        url={address}
        color={tint === null ? undefined : cssColor(tint)}
        width={iconSize.width}
        height={iconSize.height}
      />
    );
  return (
    <ButtonBase
      component="div"
      {...press}
      onClick={props.onTap === undefined ? undefined : press.onClick}
      data-testid="entity-item"
      data-state={props.state ?? 'none'}
      sx={{
        width: '100%',
        height: `${slots?.tileHeight ?? 86}px`,
        borderRadius: `${radius}px`,
        pl: `${padding.left}px`,
        pr: `${padding.right}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: '7.5px',
      }}
    >
      {leading}
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Box
          data-testid="entity-item-title"
          sx={{ ...twoLines, ...textStyleCss(withColor(slots?.itemTitleStyle ?? null, stateColor)) }}
        >
          {props.title}
        </Box>
        <UIPreviewEntityItemSubtitle
          subtitle={props.subtitle}
          controller={props.controller?.subTitleController ?? null}
          style={withColor(slots?.itemSubtitleStyle ?? null, stateColor)}
        />
      </Box>
      {props.trailing}
    </ButtonBase>
  );
}
