import CircularProgress from '@mui/material/CircularProgress';
import { translate } from '../../../i18n/translate';

export interface KitProgressProps {
  /** Stroke width in logical pixels. */
  readonly strokeWidth: number;
  readonly color?: string;
  readonly size?: number;
}

/** The circular progress indicator of the kit, named for assistive technology. */
export function KitProgress({ strokeWidth, color, size = 36 }: KitProgressProps) {
  return (
    <CircularProgress
      size={size}
      // The toolkit's thickness is relative to a 44-unit box.
      thickness={(strokeWidth * 44) / size}
      sx={color === undefined ? undefined : { color }}
      aria-label={translate('entitytile.loading')}
      data-testid="kit-progress"
    />
  );
}
