/*
 * Hands the page's `root` element to `mountKitParts` on load.
 */
import { mountKitParts } from './parts/kit-parts';

mountKitParts(document.getElementById('root')!);
