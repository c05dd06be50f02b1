import Box from '@mui/material/Box';
import { useState } from 'react';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Device } from '../../../sdk/models/device';
import { DeviceThreshold } from '../../../sdk/models/device-threshold';
import type { StateDefinition } from '../../../sdk/models/state-definition';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { IconMapper } from '../entity-tile';
import { currentDevice } from './device-settings-frame';
import { EntrySheet, filterFormatter, SHEET_PADDING } from './entry-sheet';
import {
  activeMinDuration,
  filterMinutes,
  filterThresholdValue,
  minDurationSet,
  newThreshold,
  nextThresholdId,
  parseThresholdValue,
  thresholdEntryWrite,
  thresholdValueText,
  unitKeyOf,
} from './threshold-values';

const TYPE_ICON = 0xf049d;
const VALUE_ICON = 0xf04fd;
const DURATION_ICON = 0xf078c;
const NO_DURATION_ICON = 0xf06ad;
const NO_ICON = 0xf073a;
const DELETE_ICON = 0xf01b4;
const RED = '#F44336';

/** The glyph of an icon key when the icon table has one in the icon font. */
export function mdiGlyph(key: string | null | undefined): number | undefined {
  const glyph = IconMapper.map(key);
  return glyph?.font === 'Material Design Icons' ? glyph.codePoint : undefined;
}

/** The value and unit of a threshold as one text: "21°C". */
export function thresholdValueWithUnit(device: Device, threshold: DeviceThreshold): string {
  const unit = unitKeyOf(device, threshold.type);
  return thresholdValueText(threshold.value) + (unit === null ? '' : translate(unit));
}

/** The selection of one of the device's thresholdable states; null when dismissed. */
export async function selectStateDefinition(
  context: ViewContext,
  device: Device,
): Promise<StateDefinition | null> {
  const options = [...device.stateDefinitions.values()]
    .filter((definition) => definition.thresholdable)
    .map((definition) => ({
      icon: mdiGlyph(definition.key),
      title: translate('property.' + definition.key),
      value: definition,
    }));
  const result = await MivaTornBottomSheetSelect.show(context, translate('type'), options);
  return result.cancelled || result.value === undefined ? null : result.value;
}

/** Asks for the threshold value; the number entered, or null when the sheet closed without one. */
export async function selectValue(
  context: ViewContext,
  definition: StateDefinition,
  value: number | null,
): Promise<number | null> {
  const unit = definition.unitKey === '' ? '' : translate('unit.' + definition.unitKey);
  const name = translate('property.' + definition.key);
  const answer = await MivaTornBottomSheet.show<number>(
    context,
    <EntrySheet
      title={name}
      label={unit === '' ? name : `${name} (${unit})`}
      icon={mdiGlyph(definition.key) ?? VALUE_ICON}
      initialText={value === null ? '' : thresholdValueText(value)}
      formatters={[filterFormatter(filterThresholdValue)]}
      validate={(text) => (parseThresholdValue(text) === null ? name : null)}
      result={(text) => parseThresholdValue(text)}
      testId="threshold-value-sheet"
    />,
  );
  return typeof answer === 'number' ? answer : null;
}

/** Whether a minimum duration is wanted: true, false, or null when dismissed. */
export async function selectMinDuration(context: ViewContext): Promise<boolean | null> {
  const result = await MivaTornBottomSheetSelect.show(
    context,
    translate('threshold.minDuration.title') + '?',
    [
      { icon: DURATION_ICON, title: translate('yes'), value: true },
      { icon: NO_ICON, title: translate('no'), value: false },
    ],
  );
  return result.cancelled || result.value === undefined ? null : result.value;
}

/** Asks for the minimum duration in minutes; the number entered, or null. */
export async function selectDuration(context: ViewContext, minutes: number | null): Promise<number | null> {
  const answer = await MivaTornBottomSheet.show<number>(
    context,
    <EntrySheet
      title={translate('threshold.minDuration.title')}
      label={translate('minutes')}
      icon={DURATION_ICON}
      initialText={minutes === null ? '' : String(minutes)}
      formatters={[filterFormatter(filterMinutes)]}
      validate={(text) => (text === '' ? translate('minutes') : null)}
      result={(text) => Number(text)}
      testId="threshold-minutes-sheet"
    />,
  );
  return typeof answer === 'number' ? answer : null;
}

function withoutMinDuration(threshold: DeviceThreshold): DeviceThreshold {
  return DeviceThreshold.create({ ...threshold.values(), minDuration: null });
}

/**
 * Saves a threshold: a new one takes the device's next id, written first as
 * the advanced counter, then the threshold alone under its dotted key (the
 * device's other thresholds, as the service holds them, stay untouched).
 */
export async function saveThreshold(
  client: Parameters<typeof currentDevice>[0],
  deviceId: number,
  threshold: DeviceThreshold,
  insert: boolean,
): Promise<boolean> {
  let saved = threshold;
  if (insert) {
    const device = await currentDevice(client, deviceId);
    if (device === null) return false;
    const id = nextThresholdId(device);
    if (!(await client.deviceRepository.updateProperties(deviceId, new Map([['thresholdCounter', id + 1]]))))
      return false;
    saved = threshold.copyWith({ id });
  }
  return client.deviceRepository.updateProperties(deviceId, thresholdEntryWrite(saved));
}

export interface ThresholdBottomSheetProps {
  readonly device: Device;
  /** The threshold's id when editing; null when inserting. */
  readonly id: number | null;
  readonly threshold: DeviceThreshold;
  readonly insert: boolean;
}

/** The threshold sheet: type, value and minimum duration of a working copy, saved or deleted by its buttons. */
export function ThresholdBottomSheet({ device, id, threshold, insert }: ThresholdBottomSheetProps) {
  const context = useViewContext();
  const client = useClient();
  const [working, setWorking] = useState(threshold);
  const [loading, setLoading] = useState(false);
  const definition = device.stateDefinitions.get(working.type) ?? null;
  const durationSet = minDurationSet(working);
  const setLoadingMounted = (value: boolean) => {
    if (context.mounted) setLoading(value);
  };

  const chooseType = async () => {
    const chosen = await selectStateDefinition(context, device);
    if (chosen !== null) setWorking((held) => held.copyWith({ type: chosen.key, value: 0 }));
  };
  const chooseValue = async () => {
    if (definition === null) return;
    const value = await selectValue(context, definition, working.value);
    if (value !== null) setWorking((held) => held.copyWith({ value }));
  };
  const chooseDuration = async () => {
    const wanted = await selectMinDuration(context);
    if (wanted === null) return;
    if (!wanted) {
      setWorking(withoutMinDuration);
      return;
    }
    const minutes = await selectDuration(context, working.minDuration?.minutes ?? null);
    if (minutes !== null) setWorking((held) => held.copyWith({ minDuration: activeMinDuration(minutes) }));
  };
  const save = async () => {
    setLoadingMounted(true);
    const saved = await saveThreshold(client, device.id, working, insert).catch((e: unknown) => {
      mtPrint(e);
      return false;
    });
    if (saved) void routerGoBack(context);
    else setLoadingMounted(false);
  };
  const remove = async () => {
    if (id === null) return;
    const confirmed = await DialogConfirm.confirm(
      context,
      translate('threshold.delete.title'),
      translate('threshold.delete.message'),
    );
    if (!confirmed) return;
    setLoadingMounted(true);
    const removed =
      device.thresholds !== null &&
      (await client.deviceRepository
        .updateProperties(device.id, new Map([[`thresholds.${id}`, null]]))
        .catch((e: unknown) => {
          mtPrint(e);
          return false;
        }));
    if (removed) void routerGoBack(context);
    else setLoadingMounted(false);
  };

  const gap = <Box sx={{ height: '7.5px' }} />;
  return (
    <Box sx={SHEET_PADDING} data-testid="threshold-sheet">
      <MivaTornBottomSheetTitle title={translate(insert ? 'threshold.insert' : 'threshold.update')} />
      <MivaTornListTile
        title={translate('property.' + working.type)}
        subtitle={translate('type')}
        icon={TYPE_ICON}
        rounded
        compact
        disabled={false}
        onTap={() => void chooseType().catch(mtPrint)}
        testId="threshold-type"
      />
      {gap}
      {definition === null ? null : (
        <>
          <MivaTornListTile
            title={thresholdValueWithUnit(device, working)}
            subtitle={translate('modal-threshold-edit.value')}
            icon={mdiGlyph(definition.key) ?? TYPE_ICON}
            rounded
            compact
            disabled={false}
            onTap={() => void chooseValue().catch(mtPrint)}
            testId="threshold-value"
          />
          {gap}
        </>
      )}
      <MivaTornListTile
        title={
          durationSet
            ? fillPlaceholders(translate('threshold.mindurationinsert.set'), {
                minutes: String(working.minDuration?.minutes ?? 0),
              })
            : translate('threshold.mindurationinsert.empty')
        }
        subtitle={translate('threshold.minDuration.title')}
        icon={durationSet ? DURATION_ICON : NO_DURATION_ICON}
        rounded
        compact
        disabled={false}
        onTap={() => void chooseDuration().catch(mtPrint)}
        testId="threshold-duration"
      />
      {gap}
      {insert ? null : (
        <>
          <MivaTornListTile
            title={translate('delete')}
            subtitle={translate('threshold.delete.title')}
            icon={DELETE_ICON}
            iconColor={RED}
            rounded
            compact
            disabled={false}
            onTap={() => void remove().catch(mtPrint)}
            testId="threshold-delete"
          />
          {gap}
        </>
      )}
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={() => void save()}
      />
    </Box>
  );
}

/** Opens the threshold sheet; completes when it closes. */
export async function showThresholdSheet(
  context: ViewContext,
  props: ThresholdBottomSheetProps,
): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <ThresholdBottomSheet {...props} />);
}

/**
 * The add wizard: the state, its value, whether a minimum duration is wanted
 * and its minutes, then the threshold sheet to check and insert the result.
 */
export async function insertThreshold(context: ViewContext, device: Device): Promise<void> {
  const definition = await selectStateDefinition(context, device);
  if (definition === null) return;
  let threshold = newThreshold(definition.key);
  const value = await selectValue(context, definition, null);
  if (value === null) return;
  threshold = threshold.copyWith({ value });
  if ((await selectMinDuration(context)) === true) {
    const minutes = await selectDuration(context, null);
    if (minutes === null) return;
    threshold = threshold.copyWith({ minDuration: activeMinDuration(minutes) });
  }
  await showThresholdSheet(context, { device, id: null, threshold, insert: true });
}
