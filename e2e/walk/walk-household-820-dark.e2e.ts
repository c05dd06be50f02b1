/*
 * Runs the walk for the household account, 820 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'household', width: 820, dark: true });
