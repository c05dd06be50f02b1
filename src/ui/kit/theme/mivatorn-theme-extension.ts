import type { Theme } from '@mui/material/styles';
import { lerpColor, lerpNumber, type ArgbColor } from './argb-color';
import { MaterialColors } from './material-colors';
import { lerpTextStyle, type MivaTornTextStyle } from './text-style';

export interface MivaTornSize {
  readonly width: number;
  readonly height: number;
}

export interface MivaTornInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A border radius with the same circular radius on all four corners. */
export interface MivaTornBorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
  /** The CSS `border-radius` text. */
  readonly css: string;
}

function circular(radius: number): MivaTornBorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius, css: `${radius}px` };
}

/** The slots in declaration order; every one may be absent. */
export interface MivaTornThemeSlots {
  readonly sectionTitleStyle: MivaTornTextStyle | null;
  readonly pageTitleStyle: MivaTornTextStyle | null;
  readonly sheetTitleStyle: MivaTornTextStyle | null;
  readonly itemTitleStyle: MivaTornTextStyle | null;
  readonly itemSubtitleStyle: MivaTornTextStyle | null;
  readonly itemBadgeStyle: MivaTornTextStyle | null;
  readonly accentColor: ArgbColor | null;
  readonly iconColor: ArgbColor | null;
  readonly listTileIconSize: MivaTornSize | null;
  readonly tileHeight: number | null;
  readonly listTileBorderRadius: number | null;
  readonly contentPadding: MivaTornInsets | null;
  readonly formTitleStyle: MivaTornTextStyle | null;
  readonly labelStyle: MivaTornTextStyle | null;
  readonly valueStyle: MivaTornTextStyle | null;
  readonly cornerRadius: number | null;
  readonly positiveButtonTextStyle: MivaTornTextStyle | null;
  readonly buttonTextStyle: MivaTornTextStyle | null;
  readonly panelColor: ArgbColor | null;
}

type TextSlot = {
  [K in keyof MivaTornThemeSlots]: MivaTornThemeSlots[K] extends MivaTornTextStyle | null ? K : never;
}[keyof MivaTornThemeSlots];

const TEXT_SLOTS: readonly TextSlot[] = [
  'sectionTitleStyle',
  'pageTitleStyle',
  'sheetTitleStyle',
  'itemTitleStyle',
  'itemSubtitleStyle',
  'itemBadgeStyle',
  'formTitleStyle',
  'labelStyle',
  'valueStyle',
  'positiveButtonTextStyle',
  'buttonTextStyle',
];

function lerpSize(a: MivaTornSize | null, b: MivaTornSize | null, t: number): MivaTornSize | null {
  if (a === null && b === null) return null;
  // An absent size grows from (or shrinks to) nothing.
  return {
    width: lerpNumber(a?.width ?? 0, b?.width ?? 0, t)!,
    height: lerpNumber(a?.height ?? 0, b?.height ?? 0, t)!,
  };
}

function lerpInsets(a: MivaTornInsets | null, b: MivaTornInsets | null, t: number): MivaTornInsets | null {
  if (a === null && b === null) return null;
  const side = (k: keyof MivaTornInsets) => lerpNumber(a?.[k] ?? 0, b?.[k] ?? 0, t)!;
  return { left: side('left'), top: side('top'), right: side('right'), bottom: side('bottom') };
}

const MANROPE = 'Manrope';

function manrope(
  fontSize: number,
  fontWeight: number,
  letterSpacing: number | null,
  color?: ArgbColor,
): MivaTornTextStyle {
  return { fontFamily: MANROPE, fontSize, fontWeight, letterSpacing, color: color ?? null };
}

/** Every slot absent; its keys give the order in which an extension holds its slots. */
const NO_SLOTS: MivaTornThemeSlots = {
  sectionTitleStyle: null,
  pageTitleStyle: null,
  sheetTitleStyle: null,
  itemTitleStyle: null,
  itemSubtitleStyle: null,
  itemBadgeStyle: null,
  accentColor: null,
  iconColor: null,
  listTileIconSize: null,
  tileHeight: null,
  listTileBorderRadius: null,
  contentPadding: null,
  formTitleStyle: null,
  labelStyle: null,
  valueStyle: null,
  cornerRadius: null,
  positiveButtonTextStyle: null,
  buttonTextStyle: null,
  panelColor: null,
};

const SLOT_KEYS = Object.keys(NO_SLOTS) as readonly (keyof MivaTornThemeSlots)[];

/**
 * Holds the slots as own properties, each given one or null, so that the
 * extension below declares them once (in `MivaTornThemeSlots`) and not again.
 */
const SlotHolder = class {
  constructor(slots: Partial<MivaTornThemeSlots>) {
    const own: Record<string, unknown> = {};
    for (const key of SLOT_KEYS) own[key] = slots[key] ?? null;
    Object.assign(this, own);
  }
} as new (slots: Partial<MivaTornThemeSlots>) => MivaTornThemeSlots;

/**
 * The app's own style slots that the toolkit's theme lacks. The light and the
 * dark theme each carry one of the two constant instances; screens read the
 * current one through `MivaTornThemeGetter.mivaTorn` (or `useMivaTornTheme`).
 */
export class MivaTornThemeExtension extends SlotHolder {
  constructor(slots: Partial<MivaTornThemeSlots> = {}) {
    super(slots);
    Object.freeze(this);
  }

  static readonly light = new MivaTornThemeExtension({
    sectionTitleStyle: manrope(16, 700, null),
    pageTitleStyle: manrope(34, 700, null),
    sheetTitleStyle: manrope(22, 600, 0.1),
    itemTitleStyle: manrope(15, 600, 0.1, MaterialColors.black87),
    itemSubtitleStyle: manrope(12, 600, 0.1, MaterialColors.black54),
    itemBadgeStyle: manrope(12, 500, 0.1, MaterialColors.white),
    accentColor: MaterialColors.blueAccent,
    iconColor: MaterialColors.black54,
    listTileIconSize: { width: 26, height: 26 },
    tileHeight: 86,
    listTileBorderRadius: 26,
    contentPadding: { left: 10, top: 0, right: 10, bottom: 0 },
    formTitleStyle: manrope(17, 600, 0.1),
    labelStyle: manrope(14, 600, 0.1, MaterialColors.black54),
    valueStyle: manrope(20, 600, 0.1),
    cornerRadius: 20,
    positiveButtonTextStyle: manrope(16, 600, 0.1, MaterialColors.white),
    buttonTextStyle: manrope(16, 600, 0.1),
    panelColor: 0xfff2f6fc,
  });

  static readonly dark = new MivaTornThemeExtension({
    ...MivaTornThemeExtension.light,
    itemTitleStyle: manrope(15, 600, 0.1, MaterialColors.white),
    itemSubtitleStyle: manrope(12, 600, 0.1, MaterialColors.white),
    itemBadgeStyle: manrope(12, 500, 0.1, MaterialColors.black87),
    accentColor: MaterialColors.lightBlueAccent,
    iconColor: MaterialColors.white,
    labelStyle: manrope(14, 600, 0.1),
    panelColor: 0xff2c3033,
  });

  /** All four corners circular with radius `listTileBorderRadius`; null without that slot. */
  get listTileBorderRadiusCircular(): MivaTornBorderRadius | null {
    return this.listTileBorderRadius === null ? null : circular(this.listTileBorderRadius);
  }

  /** All four corners circular with the width of `listTileIconSize`; null without that slot. */
  get listTileIconBorderRadiusCircular(): MivaTornBorderRadius | null {
    return this.listTileIconSize === null ? null : circular(this.listTileIconSize.width);
  }

  /** The slots between this instance (t = 0) and the other (t = 1); another kind of extension gives this one. */
  lerp(other: unknown, t: number): MivaTornThemeExtension {
    if (!(other instanceof MivaTornThemeExtension)) return this;
    const slots: { -readonly [K in keyof MivaTornThemeSlots]?: MivaTornThemeSlots[K] } = {};
    for (const key of TEXT_SLOTS) slots[key] = lerpTextStyle(this[key], other[key], t);
    slots.accentColor = lerpColor(this.accentColor, other.accentColor, t);
    slots.iconColor = lerpColor(this.iconColor, other.iconColor, t);
    slots.panelColor = lerpColor(this.panelColor, other.panelColor, t);
    slots.listTileIconSize = lerpSize(this.listTileIconSize, other.listTileIconSize, t);
    slots.tileHeight = lerpNumber(this.tileHeight, other.tileHeight, t);
    slots.listTileBorderRadius = lerpNumber(this.listTileBorderRadius, other.listTileBorderRadius, t);
    slots.cornerRadius = lerpNumber(this.cornerRadius, other.cornerRadius, t);
    slots.contentPadding = lerpInsets(this.contentPadding, other.contentPadding, t);
    return new MivaTornThemeExtension(slots);
  }
}

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own slots (see `MivaTornThemeExtension`). */
    mivaTorn?: MivaTornThemeExtension;
  }
  interface ThemeOptions {
    mivaTorn?: MivaTornThemeExtension;
  }
}

/** Reads the app's slots of a theme. */
export const MivaTornThemeGetter = {
  /** The theme's `MivaTornThemeExtension`, or null when it has none. */
  mivaTorn(theme: Theme): MivaTornThemeExtension | null {
    return theme.mivaTorn instanceof MivaTornThemeExtension ? theme.mivaTorn : null;
  },
} as const;
