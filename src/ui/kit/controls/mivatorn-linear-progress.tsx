import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';

/**
 * Pushes a percent value to a progress bar from outside, also before the bar
 * is shown: the value waits in the controller until a bar attaches.
 */
export class MivaTornLinearProgressController {
  private attached: ((percent: number) => void) | null = null;
  private stored = 0;

  /** Shows `percent` (0 to 100) on the attached bar, or keeps it for the next one. */
  setProgress(percent: number): void {
    if (this.attached !== null) this.attached(percent);
    else this.stored = percent;
  }

  /** What a bar that attaches now starts with. */
  get storedProgress(): number {
    return this.stored;
  }

  /** A bar came on screen: it takes the stored value, which is reset. */
  _attach(show: (percent: number) => void): void {
    this.attached = show;
    this.stored = 0;
  }

  /** The bar left the screen. */
  _detach(show: (percent: number) => void): void {
    if (this.attached !== show) return;
    this.attached = null;
    this.stored = 0;
  }
}

/**
 * A determinate progress bar whose value comes through its controller. It
 * attaches on every mount (also when it is shown again after it left the
 * screen) and detaches when it leaves; values outside 0 to 100 show an
 * empty or a full bar.
 */
export function MivaTornLinearProgress({
  controller,
  label,
}: {
  controller: MivaTornLinearProgressController;
  /** The bar's accessible name. */
  label?: string;
}) {
  // Read when the bar is made; the stored value is cleared once it is attached.
  const [percent, setPercent] = useState(() => controller.storedProgress);
  useEffect(() => {
    const show = (value: number) => setPercent(value);
    controller._attach(show);
    return () => controller._detach(show);
  }, [controller]);
  return (
    <LinearProgress
      variant="determinate"
      value={Math.max(0, Math.min(100, percent))}
      aria-label={label}
      data-testid="mivatorn-linear-progress"
    />
  );
}
