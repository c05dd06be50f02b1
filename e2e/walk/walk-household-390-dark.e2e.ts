/*
 * Runs the walk for the household account, 390 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'household', width: 390, dark: true });
