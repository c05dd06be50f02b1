/** The section types of the home screen, in chip order; `home` shows everything. */
export const HOME_STATE_SECTION_TYPES = [
  'home',
  'heating',
  'light',
  'security',
  'blinds',
  'lowBattery',
  'energy',
  'presence',
] as const;

export type HomeStateSectionType = (typeof HOME_STATE_SECTION_TYPES)[number];
