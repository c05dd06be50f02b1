/*
 * Runs the walk for the demo account, 1440 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'demo', width: 1440, dark: true });
