/*
 * Renders items that have a name and a signal strength as rows, so devices and networks can share
 * one component. It keeps the caller's order and holds no state; a tap hands the item itself back
 * through onTap.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import type { ProvisioningDevice } from '../../../sdk/provisioning/ble-device';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';

export interface ScanListProps<T extends ProvisioningDevice> {
  readonly items: readonly T[];
  readonly icon: IconGlyph;
  readonly onTap: (item: T) => void;
  /**
   * When false, a progress bar without a value stands above the rows, even if the list is empty.
   */
  readonly hideProgress: boolean;
  /** False where the platform reports no signal strength (a browser's chooser). */
  readonly showRssi?: boolean;
  /**
   * Names the list for assistive technology; it is not drawn on the page.
   */
  readonly label: string;
}

/** The devices or networks of the debug tool, with their signal strength at the end of each row. */
export function ScanList<T extends ProvisioningDevice>({
  items,
  icon,
  onTap,
  hideProgress,
  showRssi = true,
  label,
}: ScanListProps<T>) {
  // Keys join index and name because names may repeat or be empty: two unnamed items get "0-" and
  // "1-".
  return (
    <Box sx={{ width: '100%', maxWidth: 600, mx: 'auto' }}>
      {hideProgress ? null : <LinearProgress aria-label="Scanning" sx={{ my: '8px' }} />}
      <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.map((item, index) => (
          <li key={`${index}-${item.name}`}>
            {index > 0 ? <Divider /> : null}
            <MivaTornListTile
              title={item.name === '' ? '(no name)' : item.name}
              icon={icon}
              trailing={<span>{showRssi ? `${item.rssi} dBm` : '–'}</span>}
              onTap={() => {
                mtPrint('tap');
                onTap(item);
              }}
              rounded={false}
              compact={false}
              disabled={false}
              testId="scan-list-item"
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}
