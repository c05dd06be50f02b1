import ButtonBase from '@mui/material/ButtonBase';
import { LazyTooltip } from '../lazy/lazy-tooltip';
import { useEffect, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../icon/mdi-icon';
import type { IconGlyph } from '../icon/kit-glyphs';

export interface MivaTornIconButtonProps {
  readonly icon: IconGlyph;
  /** Translation key of the tooltip; the empty text shows none. */
  readonly tooltip: string;
  readonly onTap?: () => void;
  /** Called when a finger or the mouse touches down on the button. */
  readonly onTapDown?: (event: ReactPointerEvent<HTMLButtonElement>) => void;
  /** Icon size; 24 by default. */
  readonly size?: number;
  /** Inset on every side; 8 by default (a 40 × 40 target). */
  readonly inset?: number;
  readonly color?: string;
  /** The accessible name when there is no tooltip. */
  readonly label?: string;
  readonly testId?: string;
}

/** The circular icon button of app bars, section headers and editors. */
export function MivaTornIconButton({
  icon,
  tooltip,
  onTap,
  onTapDown,
  size = 24,
  inset = 8,
  color,
  label,
  testId,
}: MivaTornIconButtonProps) {
  const text = tooltip === '' ? undefined : translate(tooltip);
  // The tooltip is put away with the tap (which often leaves the page) and with the button's
  // page when another covers it: the pointer never leaves a button that is no longer shown.
  const [tipOpen, setTipOpen] = useState(false);
  useEffect(() => () => setTipOpen(false), []);
  const button = (
    <ButtonBase
      focusRipple
      centerRipple
      onClick={() => {
        setTipOpen(false);
        onTap?.();
      }}
      onPointerDown={onTapDown}
      aria-label={label ?? text}
      data-testid={testId}
      sx={{
        padding: `${inset}px`,
        borderRadius: '50%',
        backgroundColor: 'transparent',
        color: color ?? 'inherit',
        '&.Mui-focusVisible': { outline: '2px solid currentColor' },
      }}
    >
      <MdiIcon glyph={icon} size={size} />
    </ButtonBase>
  );
  if (text === undefined) return button;
  return (
    <LazyTooltip title={text} open={tipOpen} onOpen={() => setTipOpen(true)} onClose={() => setTipOpen(false)}>
      {button}
    </LazyTooltip>
  );
}
