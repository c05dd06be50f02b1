/*
 * Runs the walk for the ovo account, 820 wide, light.
 */
import { walk } from './support/walk';

walk({ account: 'ovo', width: 820, dark: false });
