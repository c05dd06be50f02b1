/** The state of an entity as the tile-based screens colour it, in index order. */
export const UIPreviewEntityState = ['Inactive', 'ActiveBlue', 'ActiveGreen', 'ActiveRed', 'On'] as const;
export type UIPreviewEntityState = (typeof UIPreviewEntityState)[number];

/** The text form, "UIPreviewEntityState." and the member's name. */
export function uiPreviewEntityStateText(state: UIPreviewEntityState): string {
  return 'UIPreviewEntityState.' + state;
}
