/*
 * Draws the rows of the settings form: editable ones for the name, properties and clock fields,
 * and read-only information lines. Editable rows keep no edits themselves; they show the edit for
 * a key, or else its saved value, and report a new value through onChange, after which the parent
 * renders them again. Longer input is delegated to sheets and pickers, whose cancelled result must
 * not reach onChange. Nothing here sends a request to save.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useContext, useState } from 'react';
import { SECRET_MASK, translate } from '../../../i18n/translate';
import type { JsonObject, JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { Device } from '../../../sdk/models/device';
import type { Property } from '../../../sdk/models/property';
import { clockHourMinute, clockTimeText } from '../../../sdk/format/clock-time';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import type { MivaTornBottomSheetSelectOption } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select-option';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MivaTornDipSwitch } from '../../kit/controls/mivatorn-dip-switch';
import { HelpButton } from '../../kit/dialog/help-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { AppRouterContext } from '../../router/app-router-context';
import { GatewayAssignRoute } from '../gateway-assign/route';
import { MivaTornSnackBarManager } from '../../shell/app-bar/mivatorn-snack-bar-manager';
import {
  DIP_LABELS,
  SECRET_KEYS,
  currentValue,
  dipAddressOf,
  dipSwitchesOf,
  integerOf,
  selectLabel,
  textOf,
  type InfoRow,
  type SettingsChanges,
} from './entity-settings-values';
import { pickPlanTime } from '../time-plan';
import { PropertyEditTextSheet } from './entity-settings-sheets';
import { WEEKDAY_KEYS } from '../../kit/text/weekday-keys';

/**
 * Shared by all editable rows. The values are the saved state and are not modified; changes holds
 * the edits laid over them. A row reads both through currentValue, so a choice shows before it is
 * saved.
 */
export interface RowProps {
  readonly changes: SettingsChanges;
  readonly values: JsonObject;
  readonly onChange: (key: string, value: JsonValue) => void;
}

const NAME_GLYPH = 0xf04fd;
const CLOCK_GLYPH = 0xf0954;
const COPY_GLYPH = 0xf018f;

/**
 * Gives undefined when the property has no help slug, which leaves the trailing slot of most rows
 * empty. The dip row swaps it for an empty fragment.
 */
function helpOf(property: Property) {
  return property.help === null ? undefined : <HelpButton slug={property.help} size={30} />;
}

/** The name row: a tap opens the text sheet. */
export function NameRow({ changes, values, onChange }: RowProps) {
  const context = useViewContext();
  // The edited name if there is one, so reopening the sheet continues from the last entry and not
  // from the saved name.
  const name = textOf(currentValue(changes, values, 'name'));
  return (
    <MivaTornListTile
      overline={translate('name')}
      title={name}
      icon={NAME_GLYPH}
      rounded={false}
      compact={false}
      disabled={false}
      testId="settings-name"
      onTap={() =>
        void PropertyEditTextSheet.show(context, {
          propertyKey: 'name',
          value: name,
          icon: NAME_GLYPH,
          title: translate('name'),
          requiredText: translate('error.name.required'),
        })
          .then((text) => {
            // Undefined means the sheet was closed without an entry. Passing it on would record an
            // edit nobody made.
            if (text !== undefined) onChange('name', text);
          })
          .catch(mtPrint)
      }
    />
  );
}

/**
 * A component of its own because useEntity is a hook and may not be called inside one branch of
 * the switch in PropertyRow. It shows an empty text as long as no gateway is found for the id.
 */
function GatewayName({ id }: { id: number }) {
  const gateway = useEntity('device', id, Device);
  return <>{gateway?.name ?? ''}</>;
}

/** One editable row of a property by its type; none for the types that cannot be edited. */
export function PropertyRow({ property, changes, values, onChange }: RowProps & { property: Property }) {
  const context = useViewContext();
  const router = useContext(AppRouterContext);
  // The key forms the label: "mode" is looked up as "property.mode".
  const label = translate('property.' + property.key);
  const current = currentValue(changes, values, property.key);
  const testId = `settings-property-${property.key}`;
  switch (property.type) {
    // A possibility's value is its label and its key is what gets stored: picking { key: 2, value:
    // 'Comfort' } shows "Comfort" and reports 2. Labels go through translate only when the
    // property is marked translatable.
    case 'select':
      return (
        <MivaTornListTile
          overline={label}
          title={selectLabel(property, current)}
          trailing={helpOf(property)}
          rounded={false}
          compact={false}
          disabled={false}
          testId={testId}
          onTap={() =>
            void MivaTornBottomSheetSelect.show(
              context,
              label,
              property.possibilities.map((p): MivaTornBottomSheetSelectOption<JsonValue> => ({
                title: property.translatable ? translate('property.' + p.value) : p.value,
                value: p.key as JsonValue,
              })),
            )
              .then((result) => {
                // Tests the flag and not the value, so an option whose key is 0 or false can still
                // be chosen.
                if (!result.cancelled) onChange(property.key, result.value as JsonValue);
              })
              .catch(mtPrint)
          }
        />
      );
    case 'text': {
      // A secret is masked in the row, yet the edit sheet receives the real text. An empty secret
      // is shown empty, so that the mask always means a value is set.
      const secret = SECRET_KEYS.has(property.key);
      const text = textOf(current);
      return (
        <MivaTornListTile
          overline={label}
          title={secret && text !== '' ? SECRET_MASK : text}
          trailing={helpOf(property)}
          rounded={false}
          compact={false}
          disabled={false}
          testId={testId}
          onTap={() =>
            void PropertyEditTextSheet.show(context, {
              propertyKey: property.key,
              value: text,
              title: label,
              requiredText: translate('property.required.' + property.key),
            })
              .then((entered) => {
                // Only undefined counts as no entry; an empty text would be reported as an edit.
                if (entered !== undefined) onChange(property.key, entered);
              })
              .catch(mtPrint)
          }
        />
      );
    }
    // Reads and writes the key "address", whatever the property itself is called. Each flip turns
    // the whole row of switches back into one number: from 0, setting switches 0 and 5 gives 257.
    // The map to strict booleans makes anything but true count as off.
    case 'dip':
      return (
        <MivaTornListTileCustom
          overline={label}
          title={
            <MivaTornDipSwitch
              values={dipSwitchesOf(currentValue(changes, values, 'address'))}
              labels={DIP_LABELS}
              onChanged={(switches: boolean[]) =>
                onChange('address', dipAddressOf(switches.map((v) => v === true)))
              }
            />
          }
          trailing={helpOf(property) ?? <></>}
          rounded={false}
          testId={testId}
        />
      );
    // Displays the gateway stored under "gatewayid", with 0 standing in when that is no integer. A
    // tap leads to the assignment route; this row does not call onChange, so it adds nothing to
    // the form's edits.
    case 'gateway':
      return (
        <MivaTornListTileCustom
          overline={label}
          title={<GatewayName id={integerOf(currentValue(changes, values, 'gatewayid')) ?? 0} />}
          trailing={helpOf(property)}
          rounded={false}
          testId={testId}
          onTap={() => void router?.navigate(new GatewayAssignRoute()).catch(mtPrint)}
        />
      );
    // Types such as "readonly" have no editor and render nothing here.
    default:
      return null;
  }
}

/** The seven weekday tiles of a clock, Monday first; a tap flips the day. */
export function ClockDays({ changes, values, onChange }: RowProps) {
  const { ext } = useKitTheme();
  // The mask drops the alpha byte, and padding restores leading zeros: 0xFF0088CC becomes "88cc"
  // and then "#0088cc". Without the padding such a colour would be an invalid or different CSS
  // value. The loose comparison covers both a null colour and an absent theme extension.
  const accent =
    ext?.accentColor == null ? '#448AFF' : `#${(ext.accentColor & 0xffffff).toString(16).padStart(6, '0')}`;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '7.5px' }}>
      {WEEKDAY_KEYS.map((day) => {
        const value = currentValue(changes, values, day);
        // Anything but true counts as off, so a day without a value starts unselected and the
        // first tap reports true.
        const selected = typeof value === 'boolean' && value;
        return (
          <ButtonBase
            key={day}
            focusRipple
            role="switch"
            aria-checked={selected}
            data-testid={`settings-day-${day}`}
            onClick={() => onChange(day, !selected)}
            sx={{
              minWidth: 44,
              height: 44,
              px: '6px',
              borderRadius: '22px',
              fontWeight: 600,
              border: `2px solid ${accent}`,
              backgroundColor: selected ? accent : 'transparent',
              color: selected ? '#fff' : 'inherit',
            }}
          >
            {translate(`item.subtitle.clock.${day}short`)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The clock's time of day and its active flag. */
export function ClockTimeRows({ changes, values, onChange }: RowProps) {
  const context = useViewContext();
  // Seconds since midnight. Without an integer value the row starts at 0, which is midnight.
  const seconds = integerOf(currentValue(changes, values, 'timeofday')) ?? 0;
  const trigger = currentValue(changes, values, 'trigger');
  // Unlike the weekdays, a flag that is not a boolean counts as active, so the first tap on such a
  // clock reports false.
  const active = typeof trigger === 'boolean' ? trigger : true;
  return (
    <>
      <MivaTornListTile
        overline={translate('timeOfDay')}
        icon={CLOCK_GLYPH}
        title={`${clockTimeText(seconds)} ${translate('item.subtitle.clock.time')}`}
        rounded={false}
        compact={false}
        disabled={false}
        testId="settings-timeofday"
        onTap={() =>
          void pickPlanTime(context, clockHourMinute(seconds))
            .then((time) => {
              // Null means the picker was cancelled. The picker gives hours and minutes, so 7:30
              // is reported as 7 * 3600 + 30 * 60 = 27000.
              if (time !== null) onChange('timeofday', time.hour * 3600 + time.minute * 60);
            })
            .catch(mtPrint)
        }
      />
      <Box sx={{ height: 15 }} />
      <MivaTornListTile
        overline={translate(active ? 'clock.activedescription' : 'clock.inactivedescription')}
        icon={active ? 0xf0020 : 0xf0023}
        title={translate(active ? 'clock-single.active' : 'item.subtitle.clock.inactive')}
        rounded={false}
        compact={false}
        disabled={false}
        testId="settings-trigger"
        onTap={() => onChange('trigger', !active)}
      />
    </>
  );
}

function InfoLine({ row }: { row: InfoRow }) {
  // Each line has its own state, so revealing one secret leaves the others masked, and a line that
  // is mounted anew starts masked.
  const [revealed, setRevealed] = useState(false);
  // A masked row with an empty value shows nothing instead of the mask.
  const shown = row.masked && !revealed ? (row.value === '' ? '' : SECRET_MASK) : row.value;
  // The copy button writes row.value, not the shown text, so a masked row copies its real value
  // without being revealed. Where the browser offers no clipboard, the optional chain ends there:
  // nothing is copied and no message appears.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', userSelect: 'text' }}
      data-testid={`settings-info-${row.key}`}
    >
      <Box component="span" sx={{ flex: 'none' }}>
        {row.label + ': '}
      </Box>
      <Box
        component="span"
        sx={{ flex: '1 1 auto', textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {shown}
      </Box>
      {row.masked ? (
        <MivaTornIconButton
          icon={revealed ? 0xf0209 : 0xf0208}
          tooltip=""
          label={row.label}
          testId={`settings-info-${row.key}-reveal`}
          onTap={() => setRevealed((value) => !value)}
        />
      ) : null}
      {row.copyable ? (
        <MivaTornIconButton
          icon={COPY_GLYPH}
          tooltip="button.copy"
          testId={`settings-info-${row.key}-copy`}
          onTap={() =>
            void navigator.clipboard
              ?.writeText(row.value)
              .then(() =>
                MivaTornSnackBarManager.instance.show({
                  message: row.label + translate('toast.copiedtoclipboard'),
                }),
              )
              .catch(mtPrint)
          }
        />
      ) : null}
    </Box>
  );
}

/** The read-only rows under the form. */
export function InfoRows({ rows }: { rows: readonly InfoRow[] }) {
  // Returning null keeps an empty box out of the form's column, where it would still take up a
  // gap.
  if (rows.length === 0) return null;
  // The row key serves as React key and as part of the test ids, so it has to be unique within the
  // list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3.5px' }} data-testid="settings-info">
      {rows.map((row) => (
        <InfoLine key={row.key} row={row} />
      ))}
    </Box>
  );
}
