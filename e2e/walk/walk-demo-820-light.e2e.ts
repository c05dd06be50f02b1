/*
 * Runs the walk for the demo account, 820 wide, light.
 */
import { walk } from './support/walk';

walk({ account: 'demo', width: 820, dark: false });
