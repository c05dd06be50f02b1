/*
 * Registers the shared accessibility tests for a viewport 1440 px wide.
 */
import { accessibilityAt } from './support/accessibility-at';

accessibilityAt(1440);
