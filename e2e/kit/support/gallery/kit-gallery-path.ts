/** The address at which test builds show the kit gallery. */
export const KIT_GALLERY_PATH = '/__test/kit-gallery';
