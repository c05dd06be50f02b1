import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

/** The toolkit's small title: the labels above the app's inputs. */
export const SMALL_TITLE_STYLE: CSSProperties = { fontSize: 14, fontWeight: 500, lineHeight: '20px' };
/** The toolkit's medium title: the hints inside the inputs. */
export const MEDIUM_TITLE_STYLE: CSSProperties = { fontSize: 16, fontWeight: 500 };

/** A look of the frame around an input: fill, border and corner radius. */
export interface FieldFrameStyle {
  readonly background?: string;
  readonly border?: string;
  readonly borderRadius?: number;
}

/** The hint style of the app's inputs: medium title, black at 54 % in light, grey in dark. */
export function useHintStyle(): CSSProperties {
  const dark = useTheme().palette.mode === 'dark';
  return { ...MEDIUM_TITLE_STYLE, color: dark ? '#9e9e9e' : 'rgba(0, 0, 0, 0.54)' };
}

/** A label 2.5 above the frame in the small title style. */
export function FieldLabel({ id, htmlFor, text }: { id?: string; htmlFor?: string; text: string }) {
  return (
    <Box
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{ ...SMALL_TITLE_STYLE, display: 'block', mb: '2.5px' }}
    >
      {text}
    </Box>
  );
}

/**
 * The frame of the app's inputs: a 1-wide border in the theme's icon colour
 * (grey without one) with corners of 5, or the given look, or none.
 */
export function FieldFrame({
  framed = true,
  frameStyle,
  padding,
  error = false,
  children,
}: {
  framed?: boolean;
  frameStyle?: FieldFrameStyle;
  /** Space between frame and input, CSS. */
  padding?: string;
  error?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  const iconColor = theme.palette.action.active ?? 'grey';
  const border = error
    ? `1px solid ${theme.palette.error.main}`
    : (frameStyle?.border ?? `1px solid ${iconColor}`);
  return (
    <Box
      data-framed={framed ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        padding,
        ...(framed
          ? {
              border,
              borderRadius: `${frameStyle?.borderRadius ?? 5}px`,
              background: frameStyle?.background,
            }
          : {}),
        '&:focus-within': framed
          ? { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-1px' }
          : {},
      }}
    >
      {children}
    </Box>
  );
}
