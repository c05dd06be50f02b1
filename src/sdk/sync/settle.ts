import { caughtFailure } from '../auth/caught-failure';

/** Runs a step that must not stop the ones after it: its failure is reported and logged, not thrown. */
export async function settle(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    caughtFailure(error);
  }
}
