import { useTheme } from '@mui/material/styles';
import {
  useCallback,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { MivaTorn } from '../../../sdk/mivatorn';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import type { ArgbColor } from '../../kit/theme/argb-color';
import type {
  UIPreviewEntityItemController,
  UIPreviewEntityItemSubTitleController,
} from './entity-item-controllers';
import { usePress } from '../../kit/tiles/use-press';
import { entityStateTextColor } from './entity-state-text-color';
import { serviceImageAddress, serviceImageOrigin } from './service-image-origin';
import { subtitleWithGlyphs } from './subtitle-glyphs';
import { tileTheme } from './tile-theme';
import type { UIPreviewEntityState } from './ui-preview-entity-state';
import '../../kit/buttons/plain-button.css';
import './entity-tile.css';

const noSubscription = () => () => undefined;
const noSubtitle = () => null;

/** The controller's temporary subtitle, null while it has none; the component renders again when it changes. */
function useTemporarySubtitle(controller: UIPreviewEntityItemSubTitleController | null): string | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (controller === null) return () => undefined;
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    controller === null ? noSubscription : subscribe,
    controller === null ? noSubtitle : () => controller.subTitle,
  );
}

export interface UIPreviewEntityItemSubtitleProps {
  /** The text shown: the controller's temporary subtitle when it has one, else the tile's own. */
  readonly shown: string;
  readonly style: CSSProperties;
}

/**
 * The subtitle line; an empty text leaves an empty line. It uses no hooks:
 * the row, which follows the temporary subtitle, calls it as a function.
 */
export function UIPreviewEntityItemSubtitle({ shown, style }: UIPreviewEntityItemSubtitleProps): ReactNode {
  if (shown === '') return <div data-testid="entity-item-subtitle-empty" />;
  return (
    <div className="mt-tile-line" data-testid="entity-item-subtitle" style={style}>
      {subtitleWithGlyphs(shown)}
    </div>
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

/** The picture's colour, read from the row's custom property: the picture's props stay the same when it changes. */
const TINT = 'var(--mt-tile-tint)';

/** Enter activates the row on key down, Space on key up, as a button does; neither scrolls the page. */
function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.target !== event.currentTarget) return;
  if (event.key === ' ') event.preventDefault();
  else if (event.key === 'Enter') {
    event.preventDefault();
    event.currentTarget.click();
  }
}

function onKeyUp(event: KeyboardEvent<HTMLDivElement>): void {
  if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented)
    event.currentTarget.click();
}

/** One row of the tile-based screens: picture or badge, title, subtitle and an optional control. */
export function UIPreviewEntityItem(props: UIPreviewEntityItemProps) {
  const tile = tileTheme(useTheme());
  const stateColor = entityStateTextColor(props.state, tile.dark);
  const tint = props.color ?? stateColor ?? tile.slots?.accentColor ?? null;
  const press = usePress(() => props.onTap?.(), props.onLongPress);
  const temporary = useTemporarySubtitle(props.controller?.subTitleController ?? null);
  const address = entityItemImageAddress(props.imageUrl, props.imageOrigin ?? defaultImageOrigin());
  const picture =
    props.text !== null && props.text !== undefined ? (
      <div className="mt-tile-badge" data-testid="entity-item-badge" style={tile.badgeCss}>
        {props.text}
      </div>
    ) : (
      <MivaTornNetworkImage
        key={address}
        url={address}
        color={tint === null ? undefined : TINT}
        width={tile.slots?.listTileIconSize?.width ?? 26}
        height={tile.slots?.listTileIconSize?.height ?? 26}
      />
    );
  // Only the picture reads the tint: a new tint restyles it and nothing else of the row.
  const leading = (
    <span className="mt-tile-leading" style={tile.tintCss(tint)}>
      {picture}
    </span>
  );
  return (
    <div
      className="mt-plain-button mt-tile-item"
      role="button"
      tabIndex={0}
      {...press}
      onClick={props.onTap === undefined ? undefined : press.onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      data-testid="entity-item"
      data-state={props.state ?? 'none'}
    >
      {leading}
      <div className="mt-tile-text">
        <div className="mt-tile-line" data-testid="entity-item-title" style={tile.titleCss(stateColor)}>
          {props.title}
        </div>
        {UIPreviewEntityItemSubtitle({
          shown: temporary ?? props.subtitle,
          style: tile.subtitleCss(stateColor),
        })}
      </div>
      {props.trailing}
    </div>
  );
}
