/*
 * Checks the app's own style slots: the contents of the light and dark constants, the border radii
 * derived from them, the interpolation between two instances, and the lookup on a toolkit theme.
 * Instances without slots stand for the absent case throughout. The second group tests
 * `lerpTextStyle` by itself, since text styles treat a missing side differently from numbers,
 * sizes and colours: they switch at the midpoint instead of fading.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { MaterialColors } from './material-colors';
import { MivaTornThemeExtension, MivaTornThemeGetter } from './mivatorn-theme-extension';
import { lerpTextStyle } from './text-style';

const { light, dark } = MivaTornThemeExtension;

describe('MivaTornThemeExtension', () => {
  it('sets every slot in both constant instances', () => {
    for (const instance of [light, dark]) {
      expect(Object.values(instance).every((v) => v !== null)).toBe(true);
    }
    // Slots are own properties while the two radius getters sit on the prototype, so the getters
    // don't count. A new slot changes this number.
    expect(Object.keys(light)).toHaveLength(19);
  });

  it('differs between light and dark only in the colour slots', () => {
    expect(light.itemTitleStyle).toEqual({
      fontFamily: 'Manrope',
      fontSize: 15,
      fontWeight: 600,
      letterSpacing: 0.1,
      color: 0xdd000000,
    });
    expect(dark.itemTitleStyle?.color).toBe(MaterialColors.white);
    expect(dark.itemBadgeStyle?.color).toBe(MaterialColors.black87);
    // The dark label style replaces the light one as a whole, so the light colour does not carry
    // over, and `manrope` without a colour gives null.
    expect(dark.labelStyle?.color).toBeNull();
    expect([light.accentColor, dark.accentColor]).toEqual([0xff448aff, 0xff40c4ff]);
    expect([light.panelColor, dark.panelColor]).toEqual([0xfff2f6fc, 0xff2c3033]);
    // Slots that the dark constant does not name come from spreading the light one into it.
    expect(dark.pageTitleStyle).toEqual(light.pageTitleStyle);
    expect(dark.contentPadding).toEqual({ left: 10, top: 0, right: 10, bottom: 0 });
  });

  it('gives circular border radii from the list-tile slots', () => {
    expect(light.listTileBorderRadiusCircular).toMatchObject({
      topLeft: 26,
      topRight: 26,
      bottomRight: 26,
      bottomLeft: 26,
      css: '26px',
    });
    // The icon's radius is taken from its width, 26, not from a slot of its own.
    expect(light.listTileIconBorderRadiusCircular?.topLeft).toBe(26);
    const bare = new MivaTornThemeExtension();
    expect(bare.listTileBorderRadiusCircular).toBeNull();
    expect(bare.listTileIconBorderRadiusCircular).toBeNull();
  });

  it('interpolates to this instance at 0 and to the other at 1', () => {
    // `lerp` builds a new instance even at the ends, so the slots are spread into plain objects
    // and compared by value.
    expect({ ...light.lerp(dark, 0) }).toEqual({ ...light });
    expect({ ...light.lerp(dark, 1) }).toEqual({ ...dark });
  });

  it('interpolates colours, lengths and insets half-way', () => {
    const wide = new MivaTornThemeExtension({
      ...light,
      cornerRadius: 40,
      contentPadding: { left: 30, top: 10, right: 30, bottom: 10 },
    });
    // Half-way between 20 and 40 the corner radius is 30; each inset moves separately, the left
    // from 10 to 30 and the top from 0 to 10.
    const half = light.lerp(wide, 0.5);
    expect(half.cornerRadius).toBe(30);
    expect(half.contentPadding).toEqual({ left: 20, top: 5, right: 20, bottom: 5 });
    // 0xF2F6FC and 0x2C3033 meet at 0x8F9398 (rounded per channel)
    expect(light.lerp(dark, 0.5).panelColor).toBe(0xff8f9398);
  });

  it('keeps this instance when the other is not an extension of this kind', () => {
    // `lerp` returns before it interpolates anything, so this is the same instance whatever `t`
    // is.
    expect(light.lerp({ cornerRadius: 99 }, 0.5)).toBe(light);
    expect(light.lerp(null, 1)).toBe(light);
  });

  it('fades a slot that one side lacks', () => {
    const bare = new MivaTornThemeExtension();
    const half = bare.lerp(light, 0.5);
    // An absent number counts as 0, so half of 86 is 43.
    expect(half.tileHeight).toBe(43);
    // An absent colour fades by its alpha alone: half of 255 rounds to 0x80, and the blue channels
    // stay as they are.
    expect(half.accentColor).toBe(0x80448aff);
    expect(half.listTileIconSize).toEqual({ width: 13, height: 13 });
  });

  it('is found on a toolkit theme by the getter, and null on a theme without it', () => {
    expect(MivaTornThemeGetter.mivaTorn(createTheme({ mivaTorn: dark }))).toBe(dark);
    // Without the extension the theme's field is undefined, which the getter's `instanceof` check
    // turns into null.
    expect(MivaTornThemeGetter.mivaTorn(createTheme())).toBeNull();
  });
});

describe('lerpTextStyle', () => {
  it('moves sizes and weights, switching the family at the midpoint', () => {
    const a = { fontFamily: 'A', fontSize: 10, fontWeight: 400 };
    const b = { fontFamily: 'B', fontSize: 20, fontWeight: 700 };
    // A quarter of the way from 400 to 700 is 475, which comes out as the nearest full hundred,
    // 500.
    expect(lerpTextStyle(a, b, 0.25)).toMatchObject({ fontFamily: 'A', fontSize: 12.5, fontWeight: 500 });
    // The midpoint already belongs to the second style, so the family is B; the weight 550 goes up
    // to 600.
    expect(lerpTextStyle(a, b, 0.5)).toMatchObject({ fontFamily: 'B', fontSize: 15, fontWeight: 600 });
  });

  it('keeps a field that only one side has', () => {
    // The field is not scaled towards 0: a missing size must not shrink the text during a change
    // of theme.
    expect(lerpTextStyle({ fontSize: 10 }, { letterSpacing: 0.1 }, 0.5)).toMatchObject({
      fontSize: 10,
      letterSpacing: 0.1,
    });
  });

  it('switches at the midpoint to or from a style or colour that one side lacks', () => {
    const style = { fontSize: 16, color: 0xff000000 };
    expect(lerpTextStyle(null, style, 0.25)).toBeNull();
    // Past the midpoint the given style itself comes back, not a copy, hence `toBe`.
    expect(lerpTextStyle(null, style, 0.75)).toBe(style);
    expect(lerpTextStyle(null, null, 0.5)).toBeNull();
    // never a transparent colour: the text stays visible throughout
    expect(lerpTextStyle(style, { fontSize: 16 }, 0.25)?.color).toBe(0xff000000);
    // The switch works in both directions: past the midpoint the target's missing colour wins and
    // the result has null.
    expect(lerpTextStyle(style, { fontSize: 16 }, 0.75)?.color).toBeNull();
  });
});
