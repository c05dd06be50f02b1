/*
 * Runs the walk for the household account, 1440 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'household', width: 1440, dark: true });
