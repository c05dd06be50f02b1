import Box from '@mui/material/Box';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';

/** One figure of a view: label, value, icon and its colour. */
export interface EnergyInfoItem {
  readonly label: string;
  readonly value: string;
  readonly icon: number;
  readonly color: string;
}

/** Figures in two columns of rows 93.5 high. */
export function EnergyInfoItems({
  items,
  columnGap = 7.5,
}: {
  items: readonly EnergyInfoItem[];
  columnGap?: number;
}) {
  if (items.length === 0) return null;
  return (
    <Box
      data-testid="energy-info-items"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gridAutoRows: '85.5px',
        columnGap: `${columnGap}px`,
        rowGap: '8px',
        px: '15px',
        pt: '8px',
      }}
    >
      {items.map((item) => (
        <MivaTornListTile
          key={item.label}
          overline={item.label}
          title={item.value}
          icon={item.icon}
          iconColor={item.color}
          rounded
          compact={false}
          disabled={false}
          trailing={null}
        />
      ))}
    </Box>
  );
}
