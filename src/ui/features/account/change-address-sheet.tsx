/*
 * Shows the editor for a postal address and stores the result on the user. The text fields live in
 * the shared editor state, while the country is kept in a state of its own, because it is picked
 * from a list by number. Both meet again when the editor validates and when it saves. A new
 * address passed in resets both.
 */
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState } from 'react';
import { getLanguageCodeShort, translate } from '../../../i18n/translate';
import type { JsonObject } from '../../../sdk/json/json-value';
import type { User, UserAddress } from '../../../sdk/models/user';
import { useClient } from '../../data/data-client-scope';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, type ViewContext } from '../../kit/overlay/view-context';
import { EditorFields, EditorFrame, useEditor, type FieldLine } from './account-editor';
import { savedAddress, type AddressFields } from './account-sheets';
import { countryChoiceName, countryChoices } from './account-texts';

/**
 * The nested arrays group street with number and postcode with city. Within a group flex sets the
 * share of the width: 2 to 1 for the street, 3 to 5 for the postcode and city.
 */
const LINES: readonly FieldLine<keyof AddressFields>[] = [
  { key: 'firstName', label: 'input.addressfirstname', icon: 0xf0004, autoComplete: 'given-name' },
  { key: 'lastName', label: 'input.addresslastname', icon: 0xf0004, autoComplete: 'family-name' },
  { key: 'addition', label: 'input.addressaddition', icon: 0xf01d7 },
  [
    { key: 'street', label: 'input.addressstreet', icon: 0xf034e, autoComplete: 'address-line1', flex: 2 },
    { key: 'number', label: 'input.addressnumber', flex: 1 },
  ],
  [
    { key: 'postCode', label: 'input.addresspostcode', icon: 0xf0146, autoComplete: 'postal-code', flex: 3 },
    { key: 'city', label: 'input.addresscity', autoComplete: 'address-level2', flex: 5 },
  ],
];

/**
 * A missing addition becomes the empty text, since the fields hold strings only. The country is
 * absent here because the component keeps it separately.
 */
const fieldsOf = (address: UserAddress): AddressFields => ({
  firstName: address.firstName,
  lastName: address.lastName,
  addition: address.addition ?? '',
  street: address.street,
  number: address.number,
  postCode: address.postCode,
  city: address.city,
});

/**
 * Edits one address. The caller supplies the country list, from which only entries with an integer
 * id and names are offered.
 */
function ChangeAddress({
  address,
  countries,
}: {
  readonly address: UserAddress;
  readonly countries: readonly JsonObject[];
}) {
  const client = useClient();
  // Country 0 counts as 1, the same rule the address line follows, so the drop-down preselects the
  // country that the line names.
  const [country, setCountry] = useState(address.country === 0 ? 1 : address.country);
  const required = (value: string, key: string) => (value === '' ? translate(key) : null);
  // The three arguments are the starting values, the message for each field (null where the entry
  // is fine) and the save. First name, last name and addition have no check and may stay empty.
  // The country's message is added under its own key, although it is not one of the text fields.
  const editor = useEditor<keyof AddressFields>(
    () => fieldsOf(address),
    (fields) => ({
      street: required(fields.street, 'input.addressstreetrequired'),
      number: required(fields.number, 'input.addressnumberrequired'),
      postCode: required(fields.postCode, 'input.addresspostcoderequired'),
      city: required(fields.city, 'input.addresscityrequired'),
      country: Number.isInteger(country) ? null : translate('input.addresscountryrequired'),
    }),
    async (fields) => {
      const saved = savedAddress(fields, country);
      // The address goes out as a list with a single element under "addresses". A null user as the
      // answer means the change failed, and the editor is told so by false.
      const user: User | null = await client.userRepository.updateProperties(
        new Map([['addresses', [saved.toJson()]]]),
      );
      return user !== null;
    },
  );
  // Taken out of the editor so that the effect below can depend on this function alone and not on
  // the whole editor object.
  const { setValues } = editor;
  // Another address refills the fields and the country.
  useEffect(() => {
    setValues(fieldsOf(address));
    setCountry(address.country === 0 ? 1 : address.country);
  }, [address, setValues]);
  const language = getLanguageCodeShort();
  const choices = countryChoices(countries);
  const countryMessage = editor.messages.country ?? null;
  // A select accepts only a value that one of its items has. With choices 1 and 2, country 2 gives
  // "2", while country 7 gives the empty text and the field shows nothing chosen.
  const chosen = choices.some((choice) => choice.id === country) ? String(country) : '';
  return (
    <EditorFrame testId="change-address" textKey="account.settings.changeaddress" {...editor}>
      <EditorFields testId="change-address" lines={LINES} editor={editor} />
      <TextField
        select
        fullWidth
        margin="dense"
        label={translate('input.addresscountry')}
        value={chosen}
        onChange={(event) => setCountry(Number(event.target.value))}
        error={countryMessage !== null}
        helperText={countryMessage ?? undefined}
        slotProps={{
          htmlInput: { 'data-testid': 'change-address-country' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MdiIcon glyph={0xf034d} />
              </InputAdornment>
            ),
          },
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.id} value={String(choice.id)}>
            {countryChoiceName(choice.entry, language)}
          </MenuItem>
        ))}
      </TextField>
    </EditorFrame>
  );
}

/** The address editor, a full-screen dialog that a downward swipe closes. */
export function showChangeAddress(
  context: ViewContext,
  address: UserAddress,
  countries: readonly JsonObject[],
): Promise<unknown> {
  // The promise comes from the dialog's own show; going back through the router is what the back
  // action does.
  return MivaTornFullScreenDialog.show(
    context,
    <MivaTornFullScreenDialog
      label={translate('account.settings.changeaddress.title')}
      onBack={(ctx) => void routerGoBack(ctx)}
      body={<ChangeAddress address={address} countries={countries} />}
    />,
  );
}
