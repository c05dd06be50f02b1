import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { EntityColor } from './entity-color';
import type { UIPreviewEntityState } from './ui-preview-entity-state';
import './entity-tile.css';

export interface EntityMaterialProps {
  readonly radius: number;
  readonly filled: boolean;
  readonly state: UIPreviewEntityState;
  readonly cardColor: ArgbColor;
  readonly dark: boolean;
  readonly children?: ReactNode;
}

/**
 * The surface element: a plain function, so the tile that shows it builds it
 * without a component of its own.
 */
export function entityMaterial({ radius, filled, state, cardColor, dark, children }: EntityMaterialProps) {
  const color = EntityColor.get(dark, filled, cardColor, state);
  return (
    <div
      className="mt-tile-material"
      data-testid="entity-material"
      data-color={color.toString(16)}
      style={{ '--mt-tile-radius': `${radius}px`, backgroundColor: cssColor(color) } as CSSProperties}
    >
      {children}
    </div>
  );
}

/** A tile surface in the colour of its state; a change of colour runs over 250 ms. */
export function EntityMaterial(props: EntityMaterialProps) {
  return entityMaterial(props);
}

/** The surface without content. */
export function EntityMaterialContainer(props: Omit<EntityMaterialProps, 'children'>) {
  return entityMaterial(props);
}
