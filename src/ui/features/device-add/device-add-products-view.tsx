/*
 * Shows a manufacturer's products as a searchable grid of picture cards. Typing sends a search
 * event and picking a card sends a select event; the grid draws the `products` of the state and
 * does no filtering itself, so a search takes effect when the bloc delivers a new state.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { getProductImage } from './device-add-catalogue';
import { DeviceAddImage, EntityCard } from './device-add-components';
import type { DeviceAddStateShowManufacturerProducts } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { CardGrid, ManufacturerHeader, SearchField, usePicture } from './device-add-view-parts';

/** A manufacturer's products to search and pick from. */
export function ProductsView({ bloc, state }: DeviceAddViewProps<DeviceAddStateShowManufacturerProducts>) {
  const origin = usePicture();
  // The select event hands back the state's own manufacturer and device types along with the
  // product, so its handler has them without another lookup. Product names are cut after four
  // lines to fit the fixed row height of 200; the clamp needs the "-webkit-box" display, the
  // vertical orientation and the hidden overflow together, and dropping one of them lets long
  // names run on. The card's `label` still carries the full name.
  return (
    <>
      <ManufacturerHeader bloc={bloc} manufacturer={state.manufacturer} />
      <SearchField
        hint="device-add.searchforproduct"
        testId="device-add-search-product"
        onChanged={(query) =>
          void bloc.add({
            kind: 'DeviceAddEventSearchManufacturerProducts',
            manufacturer: state.manufacturer,
            query,
          })
        }
      />
      <Divider />
      <CardGrid rowHeight={200} testId="device-add-products">
        {state.products.map((p) => (
          <li key={p.id}>
            <EntityCard
              testId="device-add-product"
              label={p.name}
              onTap={() =>
                void bloc.add({
                  kind: 'DeviceAddEventSelectManufacturerProduct',
                  manufacturer: state.manufacturer,
                  product: p,
                  deviceTypes: state.deviceTypes,
                })
              }
            >
              <Box
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: '10px',
                  width: '100%',
                }}
              >
                <DeviceAddImage
                  imageUrl={getProductImage(origin, p, state.deviceTypes)}
                  width={64}
                  height={64}
                />
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: 600,
                    textAlign: 'center',
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {p.name}
                </Typography>
              </Box>
            </EntityCard>
          </li>
        ))}
      </CardGrid>
    </>
  );
}
