import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import type { MivaTornInsets } from '../theme/mivatorn-theme-extension';

export interface SheetButtonProps {
  readonly background: string | undefined;
  /** The content colour: the ripple's and the label's when its style has none. */
  readonly contentColor: string;
  readonly labelStyle: CSSProperties;
  readonly radius: number | null | undefined;
  /** The inset; the toolkit's default when not given. */
  readonly padding?: MivaTornInsets | null;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly fullWidth?: boolean;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The common text button of the sheets: tap area the button itself, rounded with the theme's small radius. */
export function SheetButton({
  background,
  contentColor,
  labelStyle,
  radius,
  padding,
  disabled = false,
  onClick,
  fullWidth = true,
  children,
  testId,
}: SheetButtonProps) {
  return (
    <Button
      variant="text"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      fullWidth={fullWidth}
      data-testid={testId}
      sx={{
        textTransform: 'none',
        minWidth: '64px',
        // The toolkit's text buttons are at least 40 high; the tap area is the button itself.
        minHeight: '40px',
        borderRadius: `${radius ?? 0}px`,
        backgroundColor: background ?? 'transparent',
        color: contentColor,
        ...(padding
          ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
          : {}),
        '&:hover': { backgroundColor: background ?? 'transparent', filter: 'brightness(0.95)' },
        '&.Mui-disabled': { backgroundColor: background ?? 'transparent', color: contentColor },
        '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '2px' },
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          ...labelStyle,
        }}
      >
        {children}
      </span>
    </Button>
  );
}
