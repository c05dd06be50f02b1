import type { DemoNotices } from './demo-notices';
import type { DemoTime } from './demo-time';

/** How demo mode is entered: what it tells the user and the moment its household is made at. */
export interface DemoModeOptions {
  /** Shows the refusals and hides the demo banner; logged only when not given. */
  readonly notices?: DemoNotices;
  /** The moment the household is generated at (the phone's clock by default). */
  readonly time?: DemoTime;
}
