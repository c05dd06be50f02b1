/*
 * Mounts the kit gallery into the page's `root` element on load.
 */
import { mountKitGallery } from './gallery/mount-kit-gallery';

mountKitGallery(document.getElementById('root')!);
