/*
 * Runs the walk for the staff account, 1440 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'staff', width: 1440, dark: true });
