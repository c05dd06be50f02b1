/*
 * Lets the user add, edit and delete one threshold of a device through a chain of bottom sheets.
 * The select functions each ask one question and answer null when dismissed; the add wizard and
 * the threshold sheet share them. The wizard gathers its answers in memory and then opens the same
 * sheet used for editing, in insert mode. That sheet changes a working copy, and the device is
 * written only when its save or delete button runs.
 */
import { useState } from 'react';
import { fillPlaceholders } from '../../../i18n/fill-placeholders';
import { translate } from '../../../i18n/translate';
import type { Device } from '../../../sdk/models/device';
import { DeviceThreshold } from '../../../sdk/models/device-threshold';
import type { StateDefinition } from '../../../sdk/models/state-definition';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { ViewContext } from '../../kit/overlay/view-context';
import { IconMapper } from '../entity-tile';
import { currentDevice } from './device-settings-frame';
import { EntrySheet, filterFormatter } from './entry-sheet';
import {
  confirmSettingsDelete,
  insertNumberedEntry,
  removeNumberedEntry,
  SettingsSheet,
  SettingsSheetRow,
  useSettingsSheetWrite,
} from './settings-sheet';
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
/**
 * Stands in on the value field when the state has no glyph of its own.
 */
const VALUE_ICON = 0xf04fd;
const DURATION_ICON = 0xf078c;
const NO_DURATION_ICON = 0xf06ad;
const NO_ICON = 0xf073a;

/** The glyph of an icon key when the icon table has one in the icon font. */
export function mdiGlyph(key: string | null | undefined): number | undefined {
  // A code point means something only within its font, so a glyph from any other font gives
  // undefined and the caller uses its fallback or passes no icon.
  const glyph = IconMapper.map(key);
  return glyph?.font === 'Material Design Icons' ? glyph.codePoint : undefined;
}

/** The value and unit of a threshold as one text: "21°C". */
export function thresholdValueWithUnit(device: Device, threshold: DeviceThreshold): string {
  // The unit is null when the type is null, the device has no such state or its unit key is empty;
  // the number then stands alone.
  const unit = unitKeyOf(device, threshold.type);
  return thresholdValueText(threshold.value) + (unit === null ? '' : translate(unit));
}

/** The selection of one of the device's thresholdable states; null when dismissed. */
export async function selectStateDefinition(
  context: ViewContext,
  device: Device,
): Promise<StateDefinition | null> {
  // Each option carries the whole definition as its value, so the caller gets the key and unit key
  // without a second lookup.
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
  // An empty unit key skips the translation, and the label below is then the bare name without
  // brackets.
  const unit = definition.unitKey === '' ? '' : translate('unit.' + definition.unitKey);
  const name = translate('property.' + definition.key);
  // The filter lets "-" through while typing, but it parses to null, so the sheet stays open with
  // the state's name as the message. "21.5" parses and closes the sheet with the number 21.5.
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
  // Tests the type rather than truthiness because 0 is a valid threshold value.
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
  // False is a real answer here, so callers have to tell it apart from null.
  return result.cancelled || result.value === undefined ? null : result.value;
}

/** Asks for the minimum duration in minutes; the number entered, or null. */
export async function selectDuration(context: ViewContext, minutes: number | null): Promise<number | null> {
  // The filter drops every non-digit, so "1h30" becomes "130" and gives 130 minutes. Only an empty
  // text is refused; "0" is accepted.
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

/**
 * Passed to setWorking as an updater. The null has to follow the spread, or the copied duration
 * would win.
 */
function withoutMinDuration(threshold: DeviceThreshold): DeviceThreshold {
  return DeviceThreshold.create({ ...threshold.values(), minDuration: null });
}

/**
 * Saves a threshold: a new one takes the device's next id, written first as
 * the advanced counter, then the threshold alone under its dotted key (the
 * device's other thresholds, as the service holds them, stay untouched).
 */
export function saveThreshold(
  client: Parameters<typeof currentDevice>[0],
  deviceId: number,
  threshold: DeviceThreshold,
  insert: boolean,
): Promise<boolean> {
  // An edit keeps its id, so the counter is not touched and one key such as "thresholds.4" is
  // written.
  if (!insert) return client.deviceRepository.updateProperties(deviceId, thresholdEntryWrite(threshold));
  // With the counter at 5, 6 is written to the counter first and then the entry as "thresholds.5";
  // without a counter the id is 1. If the counter write reports false, no entry is written. If the
  // second write fails, id 5 stays unused, which avoids handing out an id twice.
  return insertNumberedEntry(client, deviceId, 'thresholdCounter', nextThresholdId, (id) =>
    thresholdEntryWrite(threshold.copyWith({ id })),
  );
}

export interface ThresholdBottomSheetProps {
  readonly device: Device;
  /** The threshold's id when editing; null when inserting. */
  readonly id: number | null;
  readonly threshold: DeviceThreshold;
  /**
   * Chooses the title, the button text, whether the delete row shows and which way saveThreshold
   * writes.
   */
  readonly insert: boolean;
}

/** The threshold sheet: type, value and minimum duration of a working copy, saved or deleted by its buttons. */
export function ThresholdBottomSheet({ device, id, threshold, insert }: ThresholdBottomSheetProps) {
  const { context, loading, run } = useSettingsSheetWrite();
  const client = useClient();
  // The prop is read on the first render only; later changes to it do not replace edits in
  // progress.
  const [working, setWorking] = useState(threshold);
  // Null when the device has no state of this type; the value row is then hidden.
  const definition = device.stateDefinitions.get(working.type) ?? null;
  const durationSet = minDurationSet(working);

  const chooseType = async () => {
    const chosen = await selectStateDefinition(context, device);
    // The old number belonged to the previous state's unit, so the value restarts at 0, even when
    // the same type is picked again.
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
    // Minutes of a switched-off duration still prefill the field. Dismissing this sheet leaves the
    // working copy as it was.
    const minutes = await selectDuration(context, working.minDuration?.minutes ?? null);
    if (minutes !== null) setWorking((held) => held.copyWith({ minDuration: activeMinDuration(minutes) }));
  };
  // The button does not catch a rejected save, so the handling of failures inside run is what
  // keeps errors contained.
  const save = () => run(() => saveThreshold(client, device.id, working, insert));
  const remove = async () => {
    if (id === null) return;
    // Confirmation comes before run, so the spinner starts only once the user has agreed.
    if (!(await confirmSettingsDelete(context, 'threshold'))) return;
    await run(() => removeNumberedEntry(client, device, 'thresholds', id));
  };

  return (
    <SettingsSheet name="threshold" insert={insert} loading={loading} onSave={save} onRemove={remove}>
      <SettingsSheetRow
        title={translate('property.' + working.type)}
        subtitle={translate('type')}
        icon={TYPE_ICON}
        onTap={chooseType}
        testId="threshold-type"
      />
      {definition === null ? null : (
        <SettingsSheetRow
          title={thresholdValueWithUnit(device, working)}
          subtitle={translate('modal-threshold-edit.value')}
          icon={mdiGlyph(definition.key) ?? TYPE_ICON}
          onTap={chooseValue}
          testId="threshold-value"
        />
      )}
      <SettingsSheetRow
        title={
          durationSet
            ? fillPlaceholders(translate('threshold.mindurationinsert.set'), {
                minutes: String(working.minDuration?.minutes ?? 0),
              })
            : translate('threshold.mindurationinsert.empty')
        }
        subtitle={translate('threshold.minDuration.title')}
        icon={durationSet ? DURATION_ICON : NO_DURATION_ICON}
        onTap={chooseDuration}
        testId="threshold-duration"
      />
    </SettingsSheet>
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
  // The id 0 is a placeholder that saveThreshold replaces with the device's next id.
  let threshold = newThreshold(definition.key);
  const value = await selectValue(context, definition, null);
  if (value === null) return;
  threshold = threshold.copyWith({ value });
  // Answering no and dismissing the question both continue without a duration, whereas dismissing
  // the minutes sheet afterwards ends the wizard.
  if ((await selectMinDuration(context)) === true) {
    const minutes = await selectDuration(context, null);
    if (minutes === null) return;
    threshold = threshold.copyWith({ minDuration: activeMinDuration(minutes) });
  }
  await showThresholdSheet(context, { device, id: null, threshold, insert: true });
}
