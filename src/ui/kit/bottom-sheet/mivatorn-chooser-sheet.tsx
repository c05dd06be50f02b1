/**
 * The chooser sheet of the editors: a heading, one tile per choice and a
 * cancel button. A tapped tile closes the sheet with its value; the cancel
 * button or a dismissal answers undefined.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { IconGlyph } from '../icon/kit-glyphs';
import { routerGoBack, useViewContext, type ViewContext } from '../overlay/view-context';
import { useKitTheme } from '../style/use-kit-theme';
import { cssColor } from '../theme/argb-color';
import { MivaTornListTile } from '../tiles/mivatorn-list-tile';
import { MivaTornBottomSheet } from './mivatorn-bottom-sheet';
import { MivaTornBottomSheetCancelButton } from './mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetTitle } from './mivatorn-bottom-sheet-title';

export interface MivaTornChooserOption<T> {
  /** Names the tile's test id: `${optionTestId}-${key}`. */
  readonly key: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon?: IconGlyph;
  /** CSS colours of the icon and of the tile. */
  readonly iconColor?: string;
  readonly color?: string;
  readonly value: T;
}

export interface MivaTornSheetColumnProps {
  readonly children: ReactNode;
  readonly testId: string;
  /** The space between the items (7.5 by default). */
  readonly gap?: number;
  readonly sx?: SxProps<Theme>;
}

/** The frame of an editor's sheet: 15 at the sides and 15 above the system's bottom inset. */
export function MivaTornSheetColumn({ children, testId, gap = 7.5, sx }: MivaTornSheetColumnProps) {
  return (
    <Box
      data-testid={testId}
      sx={[
        {
          px: '15px',
          pb: 'calc(15px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: `${gap}px`,
        },
        ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

export interface MivaTornChooserSheetProps<T> {
  readonly title: string;
  readonly options: readonly MivaTornChooserOption<T>[];
  readonly testId: string;
  readonly optionTestId: string;
  readonly gap?: number;
  readonly sx?: SxProps<Theme>;
  /** Icons in the theme's icon colour instead of the accent (an option's own colour wins). */
  readonly mutedIcons?: boolean;
}

export function MivaTornChooserSheet<T>({
  title,
  options,
  testId,
  optionTestId,
  gap,
  sx,
  mutedIcons = false,
}: MivaTornChooserSheetProps<T>) {
  const context = useViewContext();
  const { ext } = useKitTheme();
  const muted = mutedIcons && ext?.iconColor != null ? cssColor(ext.iconColor) : undefined;
  return (
    <MivaTornSheetColumn testId={testId} gap={gap} sx={sx}>
      <MivaTornBottomSheetTitle title={title} />
      {options.map((option) => (
        <MivaTornListTile
          key={option.key}
          testId={`${optionTestId}-${option.key}`}
          title={option.title}
          subtitle={option.subtitle}
          icon={option.icon}
          iconColor={option.iconColor ?? muted}
          color={option.color}
          rounded
          compact={false}
          disabled={false}
          onTap={() => void routerGoBack(context, { chosen: option.value })}
        />
      ))}
      <MivaTornBottomSheetCancelButton result={undefined} />
    </MivaTornSheetColumn>
  );
}

/** Shows the chooser; answers the chosen value, or undefined when nothing was chosen. */
export async function showMivaTornChooser<T>(
  context: ViewContext,
  props: MivaTornChooserSheetProps<T>,
): Promise<T | undefined> {
  // The value travels boxed so that a choice of undefined or null is still a choice.
  const answer = await MivaTornBottomSheet.show<{ chosen: T }>(context, <MivaTornChooserSheet {...props} />);
  return answer?.chosen;
}
