/*
 * Runs the walk for the ovo account, 1440 wide, light.
 */
import { walk } from './support/walk';

walk({ account: 'ovo', width: 1440, dark: false });
