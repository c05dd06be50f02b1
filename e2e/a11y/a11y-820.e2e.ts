/*
 * Registers the shared accessibility tests for a viewport 820 px wide.
 */
import { accessibilityAt } from './support/accessibility-at';

accessibilityAt(820);
