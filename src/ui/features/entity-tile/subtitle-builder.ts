/** Joins a tile's subtitle part by part. */
export const SubtitleBuilder = {
  /** The value alone for an empty subtitle, else the subtitle, " • " and the value. */
  addValue(subtitle: string, value: string): string {
    return subtitle === '' ? value : subtitle + ' • ' + value;
  },
} as const;
