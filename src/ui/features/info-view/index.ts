export { InfoView } from './info-view';
export { useInfoViewContext } from './info-view-context';
export { InfoViewExtraProperties } from './info-view-extra-properties';
export { BottomSheetPresence } from './bottom-sheet-presence';
