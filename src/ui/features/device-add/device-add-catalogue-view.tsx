/*
 * Renders the catalogue step of adding a device: a search field, a grid of manufacturer cards and
 * a column of function tiles. It keeps no list of its own. What it shows comes from the state
 * passed in, and typing or tapping only adds an event to the bloc, so a changed list appears once
 * a new state is rendered.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { uiLanguage } from '../../kit/services/kit-services';
import { EntityCard } from './device-add-components';
import type { DeviceAddStateShowManufacturersAndFunctions } from './device-add-states';
import type { DeviceAddViewProps } from './device-add-view-parts';
import { CardGrid, CardRow, manufacturerPicture, SearchField, usePicture } from './device-add-view-parts';

/** The catalogue: the manufacturers to search and pick from, and the device functions below them. */
export function CatalogueView({
  bloc,
  state,
}: DeviceAddViewProps<DeviceAddStateShowManufacturersAndFunctions>) {
  // Only the manufacturer pictures need this origin; a function tile's image is already absolute,
  // because getFunctionList puts the image origin in front of its path.
  const origin = usePicture();
  // One value serves both the names on the cards and the search event, so the query travels with
  // the language the user is reading. A function tile has names for de, en, fr and it only; any
  // other code gives an empty label.
  const language = uiLanguage();
  return (
    <>
      <SearchField
        hint="device-add.searchformanufacturer"
        testId="device-add-search-manufacturer"
        onChanged={(query) => void bloc.add({ kind: 'DeviceAddEventSearchManufacturer', query, language })}
      />
      <Divider />
      <CardGrid rowHeight={93.5} testId="device-add-manufacturers">
        {state.manufacturers.map((m) => (
          <li key={m.id}>
            <EntityCard
              testId="device-add-manufacturer"
              label={m.getLocaleName(language)}
              onTap={() =>
                void bloc.add({
                  kind: 'DeviceAddEventSelectManufacturer',
                  manufacturerId: m.id,
                  manufacturer: m,
                })
              }
            >
              <CardRow image={manufacturerPicture(origin, m)} text={m.getLocaleName(language)} />
            </EntityCard>
          </li>
        ))}
      </CardGrid>
      <Divider />
      <Box
        component="ul"
        sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexDirection: 'column', gap: '7.5px' }}
      >
        {state.functions.map((f) => (
          <li key={f.key}>
            <EntityCard
              testId={`device-add-function-${f.key}`}
              label={f.getLocaleName(language)}
              height={70}
              onTap={() => void bloc.add({ kind: 'DeviceAddEventSelectFunction', function: f })}
            >
              <CardRow image={f.image} text={f.getLocaleName(language)} />
            </EntityCard>
          </li>
        ))}
      </Box>
    </>
  );
}
