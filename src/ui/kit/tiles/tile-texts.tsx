/*
 * Stacks a tile's texts in one column and cuts each to its line limit. The caller supplies the
 * styles, with overline and subtitle sharing one; the clamp is spread after them, so a passed
 * style cannot undo the cut.
 */
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';

/** A text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // An ellipsis through `textOverflow` works for a single unwrapped line only. Two or more lines
  // need the line clamp, which takes effect only together with the -webkit-box display and
  // vertical orientation.
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
      };
}

export interface TileTextsProps {
  readonly overline?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly titleStyle: CSSProperties;
  readonly captionStyle: CSSProperties;
}

/** The text column of a tile: overline (1 line), title (2 lines) and subtitle (2 lines), centred vertically. */
export function TileTexts({ overline, title, subtitle, titleStyle, captionStyle }: TileTextsProps) {
  // `minWidth: 0` lets the column shrink below its content's width; otherwise a long unwrapped
  // overline would push the row's end out.
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {overline === undefined ? null : (
        <Box component="span" data-part="overline" style={{ ...captionStyle, ...clampLines(1) }}>
          {overline}
        </Box>
      )}
      <Box component="span" data-part="title" style={{ ...titleStyle, ...clampLines(2) }}>
        {title}
      </Box>
      {subtitle === undefined ? null : (
        <Box component="span" data-part="subtitle" style={{ ...captionStyle, ...clampLines(2) }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
}
