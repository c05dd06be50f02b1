import type { Home } from '../../../sdk/models/home';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MENU_BLUE } from '../menu/menu-colors';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** The glyph of a home's presence and its colour in home lists (null: the list's selection colour). */
export function presenceIcon(state: string | null | undefined): { glyph: IconGlyph; color: string | null } {
  switch (state) {
    case 'absent':
      return { glyph: 0xf038f, color: RED };
    case 'present':
      return { glyph: 0xf0826, color: GREEN };
    case 'holiday':
      return { glyph: 0xf05d5, color: MENU_BLUE };
    default:
      return { glyph: 0xf02dc, color: null };
  }
}

/** The presence state of a home as the current platform reports it. */
export function homePresenceState(home: Home | null | undefined): string | null {
  return home?.rawPresence?.state ?? null;
}

/** The glyph and list colour of a home: blue for a selected home whose presence gives no colour. */
export function homeListIcon(
  home: Home | null | undefined,
  selected: boolean,
): { glyph: IconGlyph; color: string | undefined } {
  const { glyph, color } = presenceIcon(homePresenceState(home));
  return { glyph, color: color ?? (selected ? MENU_BLUE : undefined) };
}
