/** The width classes of the window, narrowest first, with their minimum widths in logical pixels. */
export const WIDTH_CLASSES = [
  { name: 'xs', index: 0, minWidth: 0 },
  { name: 'sm', index: 1, minWidth: 600 },
  { name: 'md', index: 2, minWidth: 1024 },
  { name: 'lg', index: 3, minWidth: 1440 },
  { name: 'xl', index: 4, minWidth: 1920 },
] as const;

export type WidthClass = (typeof WIDTH_CLASSES)[number];
export type WidthClassName = WidthClass['name'];

/** The widest class whose minimum the width reaches. */
export function widthClassOf(width: number): WidthClass {
  let found: WidthClass = WIDTH_CLASSES[0];
  for (const c of WIDTH_CLASSES) if (width >= c.minWidth) found = c;
  return found;
}
