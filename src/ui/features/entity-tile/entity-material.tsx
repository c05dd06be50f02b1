import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { EntityColor } from './entity-color';
import { quietTransitionsOf } from './quiet-transitions';
import type { UIPreviewEntityState } from './ui-preview-entity-state';
import './entity-tile.css';

const MATERIAL_CLASS = 'mt-tile-material';
quietTransitionsOf(MATERIAL_CLASS);

export interface EntityMaterialProps {
  readonly radius: number;
  readonly filled: boolean;
  readonly state: UIPreviewEntityState;
  readonly cardColor: ArgbColor;
  readonly dark: boolean;
  readonly children?: ReactNode;
}

/**
 * A tile surface in the colour of its state; a change of colour runs over
 * 250 ms (the stylesheet's transition, whose events end at the document). It
 * uses no hooks: the tile calls it as a function, so the surface is built
 * without a component render of its own.
 */
export function EntityMaterial({ radius, filled, state, cardColor, dark, children }: EntityMaterialProps) {
  const color = EntityColor.get(dark, filled, cardColor, state);
  return (
    <div
      className={MATERIAL_CLASS}
      data-testid="entity-material"
      data-color={color.toString(16)}
      style={{ '--mt-tile-radius': `${radius}px`, backgroundColor: cssColor(color) } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** The surface without content (hook-free too). */
export function EntityMaterialContainer(props: Omit<EntityMaterialProps, 'children'>) {
  return EntityMaterial(props);
}
