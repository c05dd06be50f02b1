import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import type { JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { currentDevice } from './device-settings-frame';
import { SHEET_PADDING } from '../../kit/bottom-sheet/sheet-padding';

const DELETE_ICON = 0xf01b4;
const RED = '#F44336';
/** The space under a row of a settings sheet unless the sheet asks for another. */
const ROW_GAP = '7.5px';

/**
 * The working state of a settings sheet's writes: `run` shows the button's
 * spinner while a write runs, closes the sheet when it succeeded and stops the
 * spinner (when the sheet is still open) when it failed or threw.
 */
export function useSettingsSheetWrite() {
  const context = useViewContext();
  const [loading, setLoading] = useState(false);
  const setLoadingMounted = (value: boolean) => {
    if (context.mounted) setLoading(value);
  };
  const run = async (write: () => Promise<boolean>) => {
    setLoadingMounted(true);
    const written = await write().catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
    if (written) void routerGoBack(context);
    else setLoadingMounted(false);
  };
  return { context, loading, run };
}

/** Asks whether to delete the entry, with the texts under `textKey`.delete. */
export function confirmSettingsDelete(context: ViewContext, textKey: string): Promise<boolean> {
  return DialogConfirm.confirm(
    context,
    translate(textKey + '.delete.title'),
    translate(textKey + '.delete.message'),
  );
}

/**
 * Adds an entry to one of a device's numbered lists: the device's next id is
 * written first as the advanced counter, then the entry alone under its dotted
 * key (the device's other entries, as the service holds them, stay untouched).
 */
export async function insertNumberedEntry(
  client: MivaTornClient,
  deviceId: number,
  counterKey: string,
  nextId: (device: Device) => number,
  entryWrite: (id: number) => JsonObject,
): Promise<boolean> {
  const device = await currentDevice(client, deviceId);
  if (device === null) return false;
  const id = nextId(device);
  if (!(await client.deviceRepository.updateProperties(deviceId, new Map([[counterKey, id + 1]]))))
    return false;
  return client.deviceRepository.updateProperties(deviceId, entryWrite(id));
}

/** Removes the entry under its dotted key, false when the device holds no such list. */
export async function removeNumberedEntry(
  client: MivaTornClient,
  device: Device,
  list: 'thresholds' | 'geofences',
  id: number,
): Promise<boolean> {
  if (device[list] === null) return false;
  return client.deviceRepository.updateProperties(device.id, new Map([[`${list}.${id}`, null]]));
}

export interface SettingsSheetRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly iconColor?: string;
  readonly onTap: () => Promise<void>;
  readonly testId: string;
  readonly gap?: string;
}

/** A row of a settings sheet: a rounded tile that opens the value's editor, and the space under it. */
export function SettingsSheetRow({
  title,
  subtitle,
  icon,
  iconColor,
  onTap,
  testId,
  gap,
}: SettingsSheetRowProps) {
  return (
    <>
      <MivaTornListTile
        title={title}
        subtitle={subtitle}
        icon={icon}
        iconColor={iconColor}
        rounded
        compact
        disabled={false}
        onTap={() => void onTap().catch(mtPrint)}
        testId={testId}
      />
      <Box sx={{ height: gap ?? ROW_GAP }} />
    </>
  );
}

export interface SettingsSheetProps {
  /** The stem of the sheet's test ids: `name`-sheet and `name`-delete. */
  readonly name: string;
  /** The stem of the sheet's texts, its titles `textKey`.insert and .update and its delete texts; `name` unless told. */
  readonly textKey?: string;
  readonly insert: boolean;
  readonly loading: boolean;
  /** Whether the entry can be saved as it stands; true unless told. */
  readonly canSave?: boolean;
  readonly onSave: () => Promise<unknown>;
  /** Deletes the stored entry; the delete row shows for a stored entry only. */
  readonly onRemove: () => Promise<void>;
  /** The space under the delete row. */
  readonly gap?: string;
  /** The rows of the entry's values. */
  readonly children: ReactNode;
}

/**
 * The frame of a device settings sheet: its title, the entry's rows, the
 * delete row of a stored entry and the insert or save button.
 */
export function SettingsSheet({
  name,
  textKey,
  insert,
  loading,
  canSave,
  onSave,
  onRemove,
  gap,
  children,
}: SettingsSheetProps) {
  const texts = textKey ?? name;
  return (
    <Box sx={SHEET_PADDING} data-testid={`${name}-sheet`}>
      <MivaTornBottomSheetTitle title={translate(texts + (insert ? '.insert' : '.update'))} />
      {children}
      {insert ? null : (
        <SettingsSheetRow
          title={translate('delete')}
          subtitle={translate(texts + '.delete.title')}
          icon={DELETE_ICON}
          iconColor={RED}
          onTap={onRemove}
          testId={`${name}-delete`}
          gap={gap}
        />
      )}
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={canSave === false}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={() => void onSave()}
      />
    </Box>
  );
}
