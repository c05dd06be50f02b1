import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssColor, type ArgbColor } from '../../kit/theme/argb-color';
import { EntityColor } from './entity-color';
import type { UIPreviewEntityState } from './ui-preview-entity-state';

export interface EntityMaterialProps {
  readonly radius: number;
  readonly filled: boolean;
  readonly state: UIPreviewEntityState;
  readonly cardColor: ArgbColor;
  readonly dark: boolean;
  readonly children?: ReactNode;
}

/** A tile surface in the colour of its state; a change of colour runs over 250 ms. */
export function EntityMaterial({ radius, filled, state, cardColor, dark, children }: EntityMaterialProps) {
  const color = EntityColor.get(dark, filled, cardColor, state);
  return (
    <Box
      data-testid="entity-material"
      data-color={color.toString(16)}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        backgroundColor: cssColor(color),
        transition: 'background-color 250ms',
      }}
    >
      {children}
    </Box>
  );
}

/** The surface without content. */
export function EntityMaterialContainer(props: Omit<EntityMaterialProps, 'children'>) {
  return <EntityMaterial {...props} />;
}
