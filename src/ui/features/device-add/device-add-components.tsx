/*
 * Draws the building blocks of the device-add screens: headers, pictures, buttons, the property
 * form and the grid card. The components keep no state of their own; what they show follows from
 * their props and the theme, and taps or field changes leave through the callbacks. The insert
 * result travels as a plain string, which DeviceAddButton reads twice: once for the spinner and
 * once, through insertErrorKey, for the red text. An empty picture address means that there is no
 * picture.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { textForm, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornSelectFormFieldReactiveBottomSheet } from '../../kit/forms/mivatorn-select-form-field-bottom-sheet';
import { MivaTornTextField } from '../../kit/forms/mivatorn-text-field';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { KitProgress } from '../../kit/progress/kit-progress';
import type { DeviceAddFormField } from './device-add-catalogue';

export const BACK_GLYPH = 0xf004d;
/**
 * Shown beside a select option whose possibility has no picture address.
 */
const CHOICE_GLYPH = 0xf012e;
export const RED = '#D32F2F';
const GREEN = '#2E7D32';
export const BLUE = '#1565C0';

/** The back link to the level above (manufacturers or products), then the picture and the title. */
export function DeviceAddHeader({
  imageUrl,
  title,
  label,
  onTap,
}: {
  readonly imageUrl: string;
  readonly title: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // The link colour is fixed per mode rather than taken from the palette: white on dark,
  // translucent black on light.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '5px' }}>
      <Button
        onClick={onTap}
        data-testid="device-add-back-link"
        startIcon={<MdiIcon glyph={BACK_GLYPH} size={20} />}
        sx={{
          color: dark ? '#fff' : 'rgba(0,0,0,0.54)',
          textTransform: 'none',
          fontWeight: 600,
          fontSize: 15,
        }}
      >
        {label}
      </Button>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px' }}>
        <DeviceAddImage imageUrl={imageUrl} width={96} height={96} />
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600 }} data-testid="device-add-title">
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A title at heading level 3, one below the level 2 title of DeviceAddHeader. Without a glyph the
 * text stands alone at the start, since a null child takes no gap.
 */
export function DeviceAddSectionHeader({
  title,
  icon,
}: {
  readonly title: string;
  readonly icon?: IconGlyph;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '10px' }}>
      {icon === undefined ? null : <MdiIcon glyph={icon} size={22} />}
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 600 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A catalogue picture; the placeholder box when there is no address or it fails to load. */
export function DeviceAddImage({
  imageUrl,
  width,
  height,
}: {
  readonly imageUrl: string;
  readonly width: number;
  /**
   * Left out, the picture is square: a width of 40 gives a box of 40 by 40.
   */
  readonly height?: number;
}) {
  // An empty address never reaches the network image. The empty box has the same size and, like
  // the picture's box, does not shrink in a flex row, so the text beside it starts at the same
  // place with or without a picture.
  if (imageUrl === '')
    return <Box sx={{ width, height: height ?? width, flex: 'none' }} data-testid="device-add-no-image" />;
  // The address is also the key: when the same place gets another address, React mounts a new
  // image, so a loading or failed state of the old picture cannot carry over.
  return (
    <Box sx={{ width, height: height ?? width, flex: 'none' }}>
      <MivaTornNetworkImage key={imageUrl} url={imageUrl} width={width} height={height ?? width} />
    </Box>
  );
}

/**
 * A centred spinner with its text. The status role is a polite live region, so a screen reader can
 * report the text without the focus moving there.
 */
export function DeviceAddProgress({ text }: { readonly text: string }) {
  return (
    <Box
      role="status"
      data-testid="device-add-progress"
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '10px', p: '10px' }}
    >
      <KitProgress strokeWidth={3} />
      <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{text}</Typography>
    </Box>
  );
}

/** The full-width green button ("Done"). */
export function DeviceAddLargeButton({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed: () => void;
}) {
  // The hover rule repeats the green because the MUI button has a hover background of its own,
  // which would otherwise replace it under the white text.
  return (
    <Button
      fullWidth
      onClick={onPressed}
      data-testid="device-add-done"
      sx={{ backgroundColor: GREEN, color: '#fff', '&:hover': { backgroundColor: GREEN }, py: '10px' }}
    >
      {text}
    </Button>
  );
}

/** The outlined blue button that starts a search or the radio receive. */
export function DeviceAddOutlinedButton({
  text,
  icon,
  onPressed,
  testId,
}: {
  readonly text: string;
  readonly icon: IconGlyph;
  readonly onPressed: () => void;
  readonly testId: string;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // Text and border share this colour; on a dark ground a lighter blue takes the place of BLUE to
  // stay readable.
  const color = dark ? '#90CAF9' : BLUE;
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      data-testid={testId}
      startIcon={<MdiIcon glyph={icon} size={22} />}
      sx={{
        color,
        borderColor: color,
        fontSize: 20,
        borderRadius: '8px',
        textTransform: 'none',
        alignSelf: 'center',
      }}
    >
      {text}
    </Button>
  );
}

/**
 * The insert results that count as a failure to be shown, with their translation keys. The lookup
 * is exact and case-sensitive, so a failure result that has no entry here leaves the insert button
 * without a red text.
 */
const ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  ['error', 'error.unknown'],
  ['serialinvalid', 'error.serial.invalid'],
  ['serialalready', 'error.serial.already'],
]);

/** The translation key of an insert error; null for any other result. */
export function insertErrorKey(result: string): string | null {
  // The map gives undefined for an unknown result, while DeviceAddButton tests for null, hence the
  // conversion. For example "serialalready" gives "error.serial.already", but "loading" and ""
  // give null.
  return ERROR_TEXTS.get(result) ?? null;
}

/** The insert button: a spinner while the insert runs, a red text under it after a known failure. */
export function DeviceAddButton({
  result,
  text,
  onPressed,
}: {
  /**
   * The insert's current result: "loading" while it runs, a key of ERROR_TEXTS after a known
   * failure, and any other text for the plain button.
   */
  readonly result: string;
  readonly text: string;
  readonly onPressed: () => void;
}) {
  // Spinner and error are two separate tests on one string. As "loading" is no key of ERROR_TEXTS,
  // they do not appear together; after "serialinvalid" the button is back for another try, with
  // the message below it.
  const error = insertErrorKey(result);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '7.5px' }}>
      {result === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="device-add-inserting">
          <KitProgress strokeWidth={4} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex' }} data-testid="device-add-insert">
          <MivaTornBottomSheetPositiveButton disabled={false} text={text} onPressed={onPressed} />
        </Box>
      )}
      {error === null ? null : (
        <Typography
          role="alert"
          sx={{ color: RED, textAlign: 'center' }}
          data-testid="device-add-insert-error"
        >
          {translate(error)}
        </Typography>
      )}
    </Box>
  );
}

/** The form fields: a choice sheet for "select", a text field for "text", nothing for other types. */
export function DeviceAddProperties({
  properties,
  onChanged,
}: {
  readonly properties: readonly DeviceAddFormField[];
  /**
   * Reports one field at a time under its property key: the typed string for a text field, the key
   * of the chosen possibility for a select, and null when that possibility has no key.
   */
  readonly onChanged: (key: string, value: JsonValue) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {properties.map((property) => {
        // The caption comes from the field's key, so a field "room" needs a translation under
        // "property.room".
        const label = translate('property.' + property.key);
        // The props carry no current values, so a text field starts empty. The property key is the
        // React key as well: it must be unique in the list, and it keeps typed text with its field
        // when the order changes.
        if (property.type === 'text')
          return (
            <MivaTornTextField
              key={property.key}
              label={label}
              initialText=""
              maxLines={1}
              framed
              onChanged={(text) => onChanged(property.key, text)}
              testId={`device-add-field-${property.key}`}
            />
          );
        if (property.type === 'select') {
          // The field holds the index of the chosen possibility: the keyless one ("no room")
          // is a value too, so the label always shows above it.
          const possibilities = property.possibilities;
          // Finds the keyless possibility, or -1. With the keys "a" and null it is 1, so the field
          // starts on index 1 and shows that text. Without a keyless one the field starts with no
          // value and an empty placeholder.
          const none = possibilities.findIndex((p) => p.key === null);
          // The options carry list positions, and onChanged turns the position back into a key:
          // choosing index 0 reports possibilities[0].key. An index outside the list also ends as
          // null.
          return (
            <MivaTornSelectFormFieldReactiveBottomSheet<number>
              key={property.key}
              title={label}
              placeholder={none < 0 ? '' : possibilities[none].value}
              value={none < 0 ? null : none}
              itemBuilder={(index) => <Box>{possibilities[index]?.value ?? ''}</Box>}
              options={() =>
                possibilities.map((p, index) => ({
                  title: p.value,
                  value: index,
                  ...(p.imageUrl === null || p.imageUrl === ''
                    ? { icon: CHOICE_GLYPH }
                    : { imageUrl: p.imageUrl }),
                }))
              }
              onChanged={(index) => onChanged(property.key, possibilities[index]?.key ?? null)}
              testId={`device-add-field-${property.key}`}
            />
          );
        }
        // An unknown type still gets a keyed, empty box, so the rest of the form is drawn as
        // usual; as a flex item the box adds one more gap of 10px.
        return <Box key={property.key} />;
      })}
    </Box>
  );
}

/** A card of the catalogue grids. */
export function EntityCard({
  children,
  onTap,
  height,
  testId,
  label,
}: {
  readonly children: ReactNode;
  readonly onTap: () => void;
  /**
   * Left out, the card takes the full height of its container.
   */
  readonly height?: number;
  readonly testId: string;
  /**
   * Becomes the aria-label, which replaces the card's content as the button's accessible name, so
   * it has to identify the entity without the children.
   */
  readonly label: string;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
      sx={{
        width: '100%',
        height: height ?? '100%',
        borderRadius: '12px',
        border: `1px solid ${theme.palette.divider}`,
        backgroundColor: theme.palette.background.paper,
        justifyContent: 'flex-start',
        p: '10px',
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The lines under a received radio device's title: manufacturer, detail, and for staff every raw key. */
export function receivedDeviceLines(received: JsonObject, detail: string, staff: boolean): string[] {
  const lines: string[] = [];
  // Only a string makes a line; a missing, null or numeric manufacturer is left out instead of
  // giving an empty first line. The detail follows in either case, even when it is empty.
  const maker = received.get('manufacturername');
  if (typeof maker === 'string') lines.push(maker);
  lines.push(detail);
  // Staff see the keys in the object's own order, with the manufacturer's key among them a second
  // time. A null value leaves just the key and a space: "code" with null gives "code ".
  if (staff)
    for (const [key, value] of received) lines.push(`${key} ${value === null ? '' : textForm(value)}`);
  return lines;
}
