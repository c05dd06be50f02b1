import { mountKitGallery } from '../../../src/ui/kit/gallery/mount-kit-gallery';

mountKitGallery(document.getElementById('root')!);
