/*
 * Runs the walk for the staff account, 820 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'staff', width: 820, dark: true });
