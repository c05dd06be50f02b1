import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { EntityColor } from './entity-color';
import { fadeBackground } from './colour-fade';
import type { UIPreviewEntityState } from './ui-preview-entity-state';
import './entity-tile.css';

interface Built {
  readonly filled: boolean;
  readonly state: UIPreviewEntityState;
  readonly cardColor: ArgbColor;
}

/** What each surface was last built from. */
const builtFrom = new WeakMap<Element, Built>();

export interface EntityMaterialProps {
  readonly radius: number;
  readonly filled: boolean;
  readonly state: UIPreviewEntityState;
  readonly cardColor: ArgbColor;
  readonly dark: boolean;
  readonly children?: ReactNode;
}

/**
 * A tile surface in the colour of its state. It uses no hooks: the tile calls
 * it as a function, so the surface is built without a component render of its
 * own.
 *
 * When the surface is built again with other parameters, the colour they gave
 * is computed again under the present dark flag; if it differs from the new
 * colour, the surface fades from the one to the other over 250 ms. A switch of
 * the theme alone changes the colour at once. The surface's element remembers
 * what it was built from; the element's callback ref, new on every build, is
 * where it finds out.
 */
export function EntityMaterial({ radius, filled, state, cardColor, dark, children }: EntityMaterialProps) {
  const color = EntityColor.get(dark, filled, cardColor, state);
  const shown = cssColor(color);
  const built = (element: HTMLDivElement | null) => {
    if (element === null) return;
    const before = builtFrom.get(element);
    builtFrom.set(element, { filled, state, cardColor });
    if (before === undefined) return;
    const old = EntityColor.get(dark, before.filled, before.cardColor, before.state);
    if (old !== color) fadeBackground(element, old, color);
  };
  return (
    <div
      ref={built}
      className="mt-tile-material"
      data-testid="entity-material"
      data-color={color.toString(16)}
      style={{ '--mt-tile-radius': `${radius}px`, backgroundColor: shown } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** The surface without content (hook-free too). */
export function EntityMaterialContainer(props: Omit<EntityMaterialProps, 'children'>) {
  return EntityMaterial(props);
}
