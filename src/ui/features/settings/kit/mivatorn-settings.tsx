import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { IconGlyph } from '../../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../../kit/icon/mdi-icon';
import { useViewContext, type ViewContext } from '../../../kit/overlay/view-context';
import { useKitTheme } from '../../../kit/style/use-kit-theme';
import { SecretClickCounter } from './secret-click';

/** The callbacks of a row get the row's view context (to open dialogs and sheets from it). */
export type SettingCallback = (context: ViewContext) => unknown;
export type SettingToggleCallback = (context: ViewContext, value: boolean) => unknown;

/** The heading colour of the light theme and the toolkit's stock blue of the dark one. */
export const SECTION_LIGHT = '#004899';
export const SECTION_DARK = '#2196F3';

/** A click whose count is within this of the previous one belongs to a double tap. */
const DOUBLE_TAP_MS = 300;

interface LabelFields {
  readonly highlight?: boolean;
  readonly leadingIcon?: IconGlyph;
  readonly trailingIcon?: IconGlyph;
  readonly onClick?: SettingCallback;
  readonly onSecretClick?: SettingCallback;
  readonly subtitle?: ReactNode;
  /** CSS colour of the icons, the title and the subtitle. */
  readonly tint?: string;
  readonly testId?: string;
}

interface ToggleFields {
  readonly leadingIcon?: IconGlyph;
  readonly subtitle?: ReactNode;
  readonly testId?: string;
}

/**
 * One item of a settings list: a label row, a switch row or a section
 * heading. Items are values, made by the three factories; `build()` gives the
 * row's view.
 */
export abstract class MivaTornSetting {
  protected constructor(
    readonly text: ReactNode,
    readonly subtitle: ReactNode | undefined,
    readonly leadingIcon: IconGlyph | undefined,
    readonly trailingIcon: IconGlyph | undefined,
  ) {}

  abstract build(key?: string | number): ReactNode;

  static label(text: ReactNode, fields: LabelFields = {}): MivaTornSetting {
    return new SettingLabel(text, fields);
  }

  static toggle(
    onChange: SettingToggleCallback,
    text: ReactNode,
    value: boolean,
    fields: ToggleFields = {},
  ): MivaTornSetting {
    return new SettingToggle(text, value, onChange, fields);
  }

  static section(text: ReactNode): MivaTornSetting {
    return new SettingSection(text);
  }
}

class SettingLabel extends MivaTornSetting {
  constructor(
    text: ReactNode,
    readonly fields: LabelFields,
  ) {
    super(text, fields.subtitle, fields.leadingIcon, fields.trailingIcon);
  }

  build(key?: string | number): ReactNode {
    return <SettingLabelView key={key} item={this} />;
  }
}

class SettingToggle extends MivaTornSetting {
  constructor(
    text: ReactNode,
    readonly value: boolean,
    readonly onChange: SettingToggleCallback,
    readonly fields: ToggleFields,
  ) {
    super(text, fields.subtitle, fields.leadingIcon, undefined);
  }

  build(key?: string | number): ReactNode {
    return <SettingToggleView key={key} item={this} />;
  }
}

class SettingSection extends MivaTornSetting {
  constructor(text: ReactNode) {
    super(text, undefined, undefined, undefined);
  }

  build(key?: string | number): ReactNode {
    return <SettingSectionView key={key} text={this.text} />;
  }
}

function SettingLabelView({ item }: { readonly item: SettingLabel }) {
  const { fields } = item;
  const icon = (glyph: IconGlyph | undefined) =>
    glyph === undefined ? undefined : <MdiIcon glyph={glyph} color={fields.tint} />;
  return (
    <SettingTile
      title={item.text}
      subtitle={item.subtitle}
      leading={icon(item.leadingIcon)}
      trailing={icon(item.trailingIcon)}
      color={fields.tint}
      onClick={fields.onClick}
      onSecretClick={fields.onSecretClick}
      highlight={fields.highlight ?? false}
      testId={fields.testId}
    />
  );
}

function SettingToggleView({ item }: { readonly item: SettingToggle }) {
  const context = useViewContext();
  const labelId = useId();
  return (
    <SettingTile
      title={<span id={labelId}>{item.text}</span>}
      subtitle={item.subtitle}
      leading={item.leadingIcon === undefined ? undefined : <MdiIcon glyph={item.leadingIcon} />}
      trailing={
        <Switch
          checked={item.value}
          onClick={(event) => event.stopPropagation()}
          onChange={(_event, checked) => void item.onChange(context, checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      }
      onClick={(ctx) => item.onChange(ctx, !item.value)}
      highlight={false}
      testId={item.fields.testId}
      toggle
      value={item.value}
    />
  );
}

function SettingSectionView({ text }: { readonly text: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        px: '24px',
        pt: '16px',
        pb: '4px',
        fontSize: 14,
        fontWeight: 600,
        color: theme.palette.mode === 'dark' ? SECTION_DARK : SECTION_LIGHT,
      }}
    >
      {text}
    </Box>
  );
}

interface SettingTileProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly color?: string;
  readonly onClick?: SettingCallback;
  readonly onSecretClick?: SettingCallback;
  readonly highlight: boolean;
  readonly testId?: string;
  /** A switch row: the row is the switch's larger target; the switch itself is what assistive technology sees. */
  readonly toggle?: boolean;
  readonly value?: boolean;
}

function TileContent({ title, subtitle, leading, trailing, color }: SettingTileProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: '72px',
        px: '24px',
        py: '12px',
        textAlign: 'start',
      }}
    >
      {leading !== undefined && <Box sx={{ display: 'flex', mr: '24px', flex: 'none' }}>{leading}</Box>}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 500, lineHeight: '20px', color }}>{title}</Box>
        {subtitle !== undefined && subtitle !== null && (
          <Box sx={{ fontSize: 12, lineHeight: '16px', opacity: color === undefined ? 0.7 : 1, color }}>
            {subtitle}
          </Box>
        )}
      </Box>
      {trailing !== undefined && <Box sx={{ display: 'flex', ml: '24px', flex: 'none' }}>{trailing}</Box>}
    </Box>
  );
}

/** A row whose tap does nothing, and whose three quick double taps release the hidden action. */
function SecretRow(props: SettingTileProps & { readonly onSecretClick: SettingCallback }) {
  const context = useViewContext();
  const counter = useRef<SecretClickCounter | null>(null);
  counter.current ??= new SecretClickCounter();
  const pendingSingle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingSingle.current !== null) clearTimeout(pendingSingle.current);
    },
    [],
  );
  return (
    <Box
      data-testid={props.testId}
      data-secret="true"
      onClick={(event) => {
        // The browser counts quick clicks on one spot: every second one completes a double tap.
        if (pendingSingle.current !== null) clearTimeout(pendingSingle.current);
        pendingSingle.current = null;
        if (event.detail > 0 && event.detail % 2 === 0) {
          if (counter.current!.doubleTap(Date.now())) void props.onSecretClick(context);
          return;
        }
        pendingSingle.current = setTimeout(() => {
          pendingSingle.current = null;
          counter.current!.singleTap();
        }, DOUBLE_TAP_MS);
      }}
      sx={{ userSelect: 'none' }}
    >
      <TileContent {...props} />
    </Box>
  );
}

function SettingTile(props: SettingTileProps) {
  const context = useViewContext();
  const { cardColor } = useKitTheme();
  const { onClick, onSecretClick, highlight, testId } = props;
  if (onSecretClick !== undefined) return <SecretRow {...props} onSecretClick={onSecretClick} />;
  if (onClick === undefined) {
    return (
      <Box data-testid={testId}>
        <TileContent {...props} />
      </Box>
    );
  }
  const button = (
    <ButtonBase
      component="div"
      role={props.toggle ? undefined : 'button'}
      tabIndex={props.toggle ? -1 : 0}
      focusRipple
      data-testid={testId}
      data-value={props.toggle ? String(props.value) : undefined}
      onClick={() => void onClick(context)}
      sx={{ display: 'block', width: '100%', borderRadius: highlight ? '8px' : 0 }}
    >
      <TileContent {...props} />
    </ButtonBase>
  );
  if (!highlight) return button;
  return (
    <Box
      data-highlight="true"
      sx={{
        m: '5px',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: cardColor,
        boxShadow: 4,
      }}
    >
      {button}
    </Box>
  );
}

/** The scrolling list of the items, clear of the bottom system inset; it scrolls even when short. */
export function MivaTornSettings({
  items,
  testId,
}: {
  readonly items: readonly MivaTornSetting[];
  readonly testId?: string;
}) {
  return (
    <MivaTornSettingsWidget testId={testId}>
      {items.map((item, index) => item.build(index))}
    </MivaTornSettingsWidget>
  );
}

/** The items in a column that does not scroll, for a screen that scrolls by itself. */
export function MivaTornSettingsColumn({ items }: { readonly items: readonly MivaTornSetting[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, index) => item.build(index))}
    </Box>
  );
}

/** A scrolling list of ready-built rows; scrollable even when short, so that a pull to refresh always works. */
export function MivaTornSettingsWidget({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <Box
      data-testid={testId ?? 'mivatorn-settings'}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 'calc(100% + 1px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {children}
    </Box>
  );
}
