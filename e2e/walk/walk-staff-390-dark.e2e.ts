/*
 * Runs the walk for the staff account, 390 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'staff', width: 390, dark: true });
