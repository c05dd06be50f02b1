import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import type { Property, PropertyVisibility } from '../../../sdk/models/property';
import { useDataClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { InfoViewInfo } from './info-view-cell';
import { infoViewRows, type InfoViewItem } from './info-view-layout';
import { getTitle, getValue, infoViewLookup, type InfoViewEntity } from './info-view-value';

export interface InfoViewProps {
  readonly entity: InfoViewEntity;
  /** Where the view is shown. */
  readonly visibility: PropertyVisibility;
  /** Shown after the entity's own properties. */
  readonly extraProperties: readonly Property[];
  /** Every cell reacts to taps. */
  readonly allTappable: boolean;
  /** True when it handled the tap; otherwise the property's help opens. */
  readonly onTap: (property: Property) => boolean | Promise<boolean>;
  /** Keys whose cells are full width, tappable and marked with an action glyph. */
  readonly actionKeys: ReadonlySet<string>;
}

/**
 * The property values of an entity as a compact grid: two values a row, then
 * the values that need a whole row (times, a room's devices, the action
 * keys), with a divider between rows. Properties without a value take no
 * place; with none at all the view is empty. Follows the device list and the
 * selected home, which gateway names, a room's devices and presence times
 * come from.
 */
export function InfoView({
  entity,
  visibility,
  extraProperties,
  allTappable,
  onTap,
  actionKeys,
}: InfoViewProps) {
  const readClient = useDataClient();
  const client = readClient();
  useEventCount(() => client.deviceRepository.stream.listStream, client);
  useEventCount(() => client.homeRepository.stream.selectedHomeStream, client);
  const lookup = infoViewLookup(client);
  const items: InfoViewItem[] = [];
  for (const property of [...entity.properties, ...extraProperties]) {
    const value = getValue(lookup, visibility, property, entity);
    if (value !== null) items.push({ property, value });
  }
  const rows = infoViewRows(items, actionKeys);
  if (rows.length === 0) return null;
  return (
    <Box data-testid="info-view">
      {rows.map((row, index) => (
        <Fragment key={row.map((item) => item.property.key).join('|') + '#' + index}>
          {index === 0 ? null : <Divider sx={{ borderBottomWidth: 1 }} />}
          <Box data-testid="info-view-row" sx={{ display: 'flex', width: '100%' }}>
            {row.map((item, column) => (
              <Box key={item.property.key} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
                <InfoViewInfo
                  property={item.property}
                  entity={entity}
                  title={getTitle(lookup, item.property)}
                  value={item.value}
                  tappable={allTappable || item.property.type === 'device'}
                  onTap={onTap}
                  isActionKey={actionKeys.has(item.property.key)}
                  isFirst={column === 0}
                  isLast={column === row.length - 1}
                />
              </Box>
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
