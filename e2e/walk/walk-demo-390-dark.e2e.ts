/*
 * Runs the walk for the demo account, 390 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'demo', width: 390, dark: true });
