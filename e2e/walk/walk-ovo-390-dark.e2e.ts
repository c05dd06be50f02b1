/*
 * Runs the walk for the ovo account, 390 wide, dark.
 */
import { walk } from './support/walk';

walk({ account: 'ovo', width: 390, dark: true });
