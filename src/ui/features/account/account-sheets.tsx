/*
 * Shows the three account editors, for e-mail, password and address, and holds the checks and
 * request bodies they use. A show function opens an editor, whose component keeps the typed text
 * in its own state. On save it first works out a message for each checked field and goes on only
 * if all of them are null. useSave then runs the request, tracks loading and failure and closes
 * the editor on success, while EditorFrame and Field draw the layout the editors share. The checks
 * and body builders use no component state, so they can be called without rendering.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { getLanguageCodeShort } from '../../../i18n/translate';
import type { JsonObject } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import { UserAddress, type User } from '../../../sdk/models/user';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { MivaTornFullScreenDialog } from '../../kit/full-screen-dialog/mivatorn-full-screen-dialog';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { countryChoiceName, countryChoices } from './account-texts';
import { inDemoMode, showDemoRefusal } from './demo-refusal';

const PASSWORD_GLYPH = 0xf07f5;
/**
 * The glyph on the button tells the present state, not what a press will do: this one while the
 * text is hidden, the next while it is readable.
 */
const MASKED_GLYPH = 0xf0208;
const SHOWN_GLYPH = 0xf0209;
/** The shortest new password the service takes. */
export const MIN_PASSWORD_LENGTH = 8;

/** The message for a new password, or null: long enough, and the same as its repetition. */
export function newPasswordMessage(password: string, repeated: string): string | null {
  // Length comes first, so '1234567' is reported as too short whatever the repetition holds, while
  // '12345678' against '12345679' gets as far as the mismatch. Nothing is trimmed; spaces count as
  // characters.
  if (password.length < MIN_PASSWORD_LENGTH) return translate('input.newpasswordtoshort');
  if (password !== repeated) return translate('input.newpasswordnotmatching');
  return null;
}

/** The message for the repeated password, or null (a mismatch is told under the new password only). */
export function repeatedPasswordMessage(repeated: string): string | null {
  // Looks at the length alone. For '12345678' repeated as 'abcdefgh' this returns null, and the
  // save is still held back because newPasswordMessage reports the mismatch.
  return repeated.length < MIN_PASSWORD_LENGTH ? translate('input.newpasswordtoshort') : null;
}

/** The message for either e-mail entry, or null: present, and exactly the same as the other. */
export function newEmailMessage(value: string, other: string): string | null {
  if (value === '') return translate('input.newemailrequired');
  if (value !== other) return translate('input.newemailnotmatch');
  return null;
}

/** The e-mail change's body: every text exactly as typed, the serial only for an account with hubs. */
export function emailChangeBody(
  password: string,
  email: string,
  serial: string | null,
  language: string,
): Record<string, string> {
  const body: Record<string, string> = { password, newemail: email, lang: language };
  // Null leaves the key out of the body altogether. An empty string would be sent, so the editor
  // has to refuse an empty serial before it gets here.
  if (serial !== null) body.serial = serial;
  return body;
}

/** The address the editor saves: salutation 0, an empty addition as none. */
export function savedAddress(fields: AddressFields, country: number): UserAddress {
  // The salutation is not among the edited fields, so a saved address carries 0 whatever the
  // loaded one held. Only the addition is turned into null when empty; an empty first or last name
  // is passed on as it is.
  return UserAddress.create({
    city: fields.city,
    country,
    firstName: fields.firstName,
    lastName: fields.lastName,
    number: fields.number,
    postCode: fields.postCode,
    salutation: 0,
    street: fields.street,
    addition: fields.addition === '' ? null : fields.addition,
  });
}

/** The address the editor starts from when the user has none. */
export const DEFAULT_ADDRESS: UserAddress = UserAddress.create({
  city: '',
  country: 1,
  firstName: '',
  lastName: '',
  number: '',
  postCode: '',
  salutation: 1,
  street: '',
  addition: null,
});

/**
 * What one text entry of an editor needs. The editor owns the value and the message; the field
 * keeps no state of its own.
 */
interface FieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Null means no complaint; a text switches the field to its error look and appears below it.
   */
  readonly message: string | null;
  readonly icon?: IconGlyph;
  /**
   * Present just for password entries. Without it the text is readable and there is no button to
   * show or hide it.
   */
  readonly masked?: { readonly hidden: boolean; readonly flip: () => void };
  /**
   * Falls back to 'off', so a field takes part in the browser's filling only where an editor names
   * a purpose.
   */
  readonly autoComplete?: string;
  readonly testId: string;
}

/**
 * A controlled text field: each change goes to the editor through onChange and comes back as
 * value. The show/hide button carries the field's label and reports itself as pressed while the
 * text is readable. MUI gives its buttons the type 'button', so a press inside the form does not
 * submit it.
 */
function Field({ label, value, onChange, message, icon, masked, autoComplete, testId }: FieldProps) {
  return (
    <TextField
      fullWidth
      margin="dense"
      variant="outlined"
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={masked?.hidden ? 'password' : 'text'}
      autoComplete={autoComplete ?? 'off'}
      error={message !== null}
      helperText={message ?? undefined}
      slotProps={{
        htmlInput: { 'data-testid': testId, spellCheck: false },
        input: {
          startAdornment:
            icon === undefined ? undefined : (
              <InputAdornment position="start">
                <MdiIcon glyph={icon} />
              </InputAdornment>
            ),
          endAdornment:
            masked === undefined ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label={label} aria-pressed={!masked.hidden} onClick={masked.flip}>
                  <MdiIcon glyph={masked.hidden ? MASKED_GLYPH : SHOWN_GLYPH} />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/**
 * The show/hide state of one password field, hidden at first. Each call holds its own state, so
 * fields with separate masks are revealed one by one.
 */
function useMask() {
  const [hidden, setHidden] = useState(true);
  return { hidden, flip: () => setHidden((value) => !value) };
}

/**
 * The part of an editor that is the same for all three. The error and loading flags come from
 * useSave, while onSave is the editor's own function, which checks the fields before it saves.
 */
interface EditorFrameProps {
  readonly title: string;
  readonly subtitle: string;
  readonly errorText: string;
  readonly error: boolean;
  readonly loading: boolean;
  readonly onSave: () => void;
  readonly children: ReactNode;
  readonly testId: string;
}

/** The frame of an editor: heading, form, the red error line, and close and save. */
function EditorFrame({
  title,
  subtitle,
  errorText,
  error,
  loading,
  onSave,
  children,
  testId,
}: EditorFrameProps) {
  // There are two ways to save, the form's submit event and the action button, and both call
  // onSave. The actions stand outside the form, so pressing the button does not submit the form as
  // well. The bottom padding adds the larger of the safe area and the keyboard inset to 15px, so
  // with insets of 34px and 0px it comes to 49px.
  return (
    <Box
      data-testid={testId}
      sx={{
        px: '15px',
        pb: 'calc(15px + max(env(safe-area-inset-bottom, 0px), env(keyboard-inset-height, 0px)))',
      }}
    >
      <MivaTornBottomSheetTitle title={title} subtitle={subtitle} />
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a page in place of the
          // app. The form's noValidate likewise turns off the browser's own checks, leaving the
          // messages to the editor.
          event.preventDefault();
          onSave();
        }}
      >
        {children}
        {/* Enter in a field saves, as the button does. */}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      {error && (
        <Box role="alert" data-testid={`${testId}-error`} sx={{ color: '#F44336', my: '10px' }}>
          {errorText}
        </Box>
      )}
      <Box sx={{ mt: '15px' }}>
        <MivaTornBottomSheetActions
          loading={loading}
          disabled={false}
          text={translate('save')}
          onPressed={onSave}
        />
      </Box>
    </Box>
  );
}

/** Runs an editor's request; success closes the editor (when still open), failure shows the error line. */
function useSave(request: () => Promise<boolean>) {
  // This is the context of the editor that calls the hook, so the mounted check and the closing
  // below refer to that editor and not to the page that opened it.
  const context = useViewContext();
  const client = useClient();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const save = async () => {
    // Demo mode is refused before anything else happens: no request is made, and the editor stays
    // open with its texts and flags untouched.
    if (inDemoMode(client)) {
      showDemoRefusal();
      return;
    }
    setLoading(true);
    // A rejected request is logged and counted as false, so a thrown failure and a refused request
    // end in the same error line.
    const ok = await request().catch((failure: unknown) => {
      mtPrint(failure);
      return false;
    });
    // The editor may have been closed while the request was running. Going back then could close
    // whatever is on top by now, so a late answer ends here, even a successful one.
    if (!context.mounted) return;
    // Loading ends before the outcome is looked at, so the editor can be used again after a
    // failure.
    setLoading(false);
    if (!ok) {
      setError(true);
      return;
    }
    await routerGoBack(context);
  };
  // Callers get a save that returns nothing; the outcome reaches them through the two flags or
  // through the editor closing.
  return { loading, error, save: () => void save() };
}

/**
 * Posts the body as a Map and reduces the answer to yes or no. Just status 200 is a success: no
 * response at all, or another status such as 204, gives false.
 */
async function postOk(client: MivaTornClient, path: string, body: Record<string, string>): Promise<boolean> {
  const response = await client._mivaTornHttpClient.post(
    client.buildUri(path),
    new Map(Object.entries(body)),
  );
  return response !== null && response.status === 200;
}

/**
 * ownsHub is fixed when the sheet opens. It decides three things together: whether the serial
 * field is drawn, whether an empty serial is refused, and whether the serial is sent.
 */
function ChangeEmailSheet({ ownsHub }: { readonly ownsHub: boolean }) {
  const client = useClient();
  const mask = useMask();
  const [password, setPassword] = useState('');
  const [serial, setSerial] = useState('');
  const [email, setEmail] = useState('');
  const [repeated, setRepeated] = useState('');
  // Empty until the first attempt to save, so a fresh form shows no complaints; the fields read a
  // missing entry as null.
  const [messages, setMessages] = useState<Record<string, string | null>>({});
  const saving = useSave(async () => {
    const ok = await postOk(
      client,
      'user/setEmail',
      emailChangeBody(password, email, ownsHub ? serial : null, getLanguageCodeShort()),
    );
    // The change went out as a plain post, past the user repository, so the user is fetched again
    // by force once it has succeeded. The editor closes after this fetch, not before it.
    if (ok) await client.userRepository.get({ force: true });
    return ok;
  });
  const onSave = () => {
    // All checks run before any result is used, so one attempt to save marks each faulty field at
    // once instead of one after the other.
    const found = {
      password: password === '' ? translate('input.currentpasswordrequired') : null,
      serial: ownsHub && serial === '' ? translate('input.serialofonerequired') : null,
      email: newEmailMessage(email, repeated),
      repeated: newEmailMessage(repeated, email),
    };
    // Replaces the whole set, which also clears the messages of fields that have been corrected
    // since the last attempt.
    setMessages(found);
    if (Object.values(found).every((message) => message === null)) saving.save();
  };
  return (
    <EditorFrame
      testId="change-email-sheet"
      title={translate('account.settings.newemail.title')}
      subtitle={translate('account.settings.newemail.text')}
      errorText={translate('account.settings.newemail.error')}
      error={saving.error}
      loading={saving.loading}
      onSave={onSave}
    >
      <Field
        testId="change-email-password"
        label={translate('input.currentpassword')}
        icon={PASSWORD_GLYPH}
        value={password}
        onChange={setPassword}
        masked={mask}
        autoComplete="current-password"
        message={messages.password ?? null}
      />
      {ownsHub && (
        <Field
          testId="change-email-serial"
          label={translate('input.serialofone')}
          icon={0xf015f}
          value={serial}
          onChange={setSerial}
          message={messages.serial ?? null}
        />
      )}
      <Field
        testId="change-email-new"
        label={translate('input.newemail')}
        icon={0xf01ee}
        value={email}
        onChange={setEmail}
        autoComplete="email"
        message={messages.email ?? null}
      />
      <Field
        testId="change-email-repeated"
        label={translate('input.newemailconfirm')}
        icon={0xf01ee}
        value={repeated}
        onChange={setRepeated}
        autoComplete="email"
        message={messages.repeated ?? null}
      />
    </EditorFrame>
  );
}

/**
 * Asks for the current password and twice for the new one. The repetition is compared here and not
 * sent.
 */
function ChangePasswordSheet() {
  const client = useClient();
  // One mask for each field. The hooks are called in the same order at each render, as React
  // requires, so keeping them in an array is allowed.
  const masks = [useMask(), useMask(), useMask()] as const;
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [messages, setMessages] = useState<Record<string, string | null>>({});
  // Unlike the e-mail change, nothing is fetched again afterwards: the account page shows a fixed
  // row of dots for the password.
  const saving = useSave(() =>
    postOk(client, 'user/setPassword', {
      oldPassword: current,
      newPassword: password,
      lang: getLanguageCodeShort(),
    }),
  );
  const onSave = () => {
    // The current password just has to be present; whether it is right shows in the answer to the
    // request. With 'abcdefgh' repeated as 'abcdefgi' the mismatch stands under the new password,
    // the repetition gets null, and nothing is sent.
    const found = {
      current: current === '' ? translate('input.currentpasswordrequired') : null,
      password: newPasswordMessage(password, repeated),
      repeated: repeatedPasswordMessage(repeated),
    };
    setMessages(found);
    if (Object.values(found).every((message) => message === null)) saving.save();
  };
  return (
    <EditorFrame
      testId="change-password-sheet"
      title={translate('account.settings.newpassword.title')}
      subtitle={translate('account.settings.newpassword.text')}
      errorText={translate('account.settings.newpassword.error')}
      error={saving.error}
      loading={saving.loading}
      onSave={onSave}
    >
      <Field
        testId="change-password-current"
        label={translate('input.currentpassword')}
        icon={PASSWORD_GLYPH}
        value={current}
        onChange={setCurrent}
        masked={masks[0]}
        autoComplete="current-password"
        message={messages.current ?? null}
      />
      <Field
        testId="change-password-new"
        label={translate('input.newpassword')}
        icon={PASSWORD_GLYPH}
        value={password}
        onChange={setPassword}
        masked={masks[1]}
        autoComplete="new-password"
        message={messages.password ?? null}
      />
      <Field
        testId="change-password-repeated"
        label={translate('input.newpasswordconfirm')}
        icon={PASSWORD_GLYPH}
        value={repeated}
        onChange={setRepeated}
        masked={masks[2]}
        autoComplete="new-password"
        message={messages.repeated ?? null}
      />
    </EditorFrame>
  );
}

/**
 * The text entries of the address editor. The country is missing because the editor holds it
 * apart, as a number.
 */
export interface AddressFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly addition: string;
  readonly street: string;
  readonly number: string;
  readonly postCode: string;
  readonly city: string;
}

/**
 * Turns an address into editable text. A null addition becomes '' because a controlled text field
 * needs a string; savedAddress turns '' back into null on the way out.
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
 * Edits a copy of the address held as text, so the address passed in stays unchanged, and builds a
 * new UserAddress when saving.
 */
function ChangeAddress({
  address,
  countries,
}: {
  readonly address: UserAddress;
  readonly countries: readonly JsonObject[];
}) {
  const client = useClient();
  const [fields, setFields] = useState<AddressFields>(() => fieldsOf(address));
  // A country of 0 is taken as none chosen and replaced by 1, the same number DEFAULT_ADDRESS
  // starts with.
  const [country, setCountry] = useState(address.country === 0 ? 1 : address.country);
  const [messages, setMessages] = useState<Record<string, string | null>>({});
  // Another address refills the fields and the country.
  useEffect(() => {
    // Runs when the address is a different object, even one with equal contents, and then
    // overwrites what has been typed. It also runs after the first render, where it sets the
    // values the state already has.
    setFields(fieldsOf(address));
    setCountry(address.country === 0 ? 1 : address.country);
  }, [address]);
  const saving = useSave(async () => {
    const saved = savedAddress(fields, country);
    // The user's addresses are a list, so the one edited address is sent inside an array. The
    // repository answers with a user or null, and null counts as a failed save.
    const user: User | null = await client.userRepository.updateProperties(
      new Map([['addresses', [saved.toJson()]]]),
    );
    return user !== null;
  });
  // Given a key, returns the change handler for that field. It builds on the state held at that
  // moment, so two changes in quick succession to different fields are both kept.
  const set = (key: keyof AddressFields) => (value: string) =>
    setFields((held) => ({ ...held, [key]: value }));
  // Refuses the empty string alone; a single space passes. First name, last name and addition are
  // not checked and may stay empty.
  const required = (value: string, key: string) => (value === '' ? translate(key) : null);
  const language = getLanguageCodeShort();
  const choices = countryChoices(countries);
  const onSave = () => {
    const found = {
      street: required(fields.street, 'input.addressstreetrequired'),
      number: required(fields.number, 'input.addressnumberrequired'),
      postCode: required(fields.postCode, 'input.addresspostcoderequired'),
      city: required(fields.city, 'input.addresscityrequired'),
      country: Number.isInteger(country) ? null : translate('input.addresscountryrequired'),
    };
    setMessages(found);
    if (Object.values(found).every((message) => message === null)) saving.save();
  };
  // The select is given a value just when it is among its options; otherwise it gets '' and looks
  // blank. With country 7 and choices 1 and 3 the field is blank while the state still holds 7,
  // and the same happens when the country list is empty. Options carry text, so picking '3' is
  // turned back into the number 3.
  const chosen = choices.some((choice) => choice.id === country) ? String(country) : '';
  return (
    <EditorFrame
      testId="change-address-sheet"
      title={translate('account.settings.changeaddress.title')}
      subtitle={translate('account.settings.changeaddress.text')}
      errorText={translate('account.settings.changeaddress.error')}
      error={saving.error}
      loading={saving.loading}
      onSave={onSave}
    >
      <Field
        testId="change-address-firstname"
        label={translate('input.addressfirstname')}
        icon={0xf0004}
        value={fields.firstName}
        onChange={set('firstName')}
        autoComplete="given-name"
        message={null}
      />
      <Field
        testId="change-address-lastname"
        label={translate('input.addresslastname')}
        icon={0xf0004}
        value={fields.lastName}
        onChange={set('lastName')}
        autoComplete="family-name"
        message={null}
      />
      <Field
        testId="change-address-addition"
        label={translate('input.addressaddition')}
        icon={0xf01d7}
        value={fields.addition}
        onChange={set('addition')}
        message={null}
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 2 }}>
          <Field
            testId="change-address-street"
            label={translate('input.addressstreet')}
            icon={0xf034e}
            value={fields.street}
            onChange={set('street')}
            autoComplete="address-line1"
            message={messages.street ?? null}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <Field
            testId="change-address-number"
            label={translate('input.addressnumber')}
            value={fields.number}
            onChange={set('number')}
            message={messages.number ?? null}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 3 }}>
          <Field
            testId="change-address-postcode"
            label={translate('input.addresspostcode')}
            icon={0xf0146}
            value={fields.postCode}
            onChange={set('postCode')}
            autoComplete="postal-code"
            message={messages.postCode ?? null}
          />
        </Box>
        <Box sx={{ flex: 5 }}>
          <Field
            testId="change-address-city"
            label={translate('input.addresscity')}
            value={fields.city}
            onChange={set('city')}
            autoComplete="address-level2"
            message={messages.city ?? null}
          />
        </Box>
      </Box>
      <TextField
        select
        fullWidth
        margin="dense"
        label={translate('input.addresscountry')}
        value={chosen}
        onChange={(event) => setCountry(Number(event.target.value))}
        error={(messages.country ?? null) !== null}
        helperText={messages.country ?? undefined}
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

/** The e-mail editor; an account with hubs is asked for one hub's serial too. */
export function showChangeEmail(context: ViewContext, ownsHub: boolean): Promise<unknown> {
  // The sheet keeps the ownsHub it was opened with; hubs that appear or vanish meanwhile do not
  // alter the open form.
  return MivaTornBottomSheet.show(context, <ChangeEmailSheet ownsHub={ownsHub} />);
}

/** The password editor. */
export function showChangePassword(context: ViewContext): Promise<unknown> {
  return MivaTornBottomSheet.show(context, <ChangePasswordSheet />);
}

/** The address editor, a full-screen dialog that a downward swipe closes. */
export function showChangeAddress(
  context: ViewContext,
  address: UserAddress,
  countries: readonly JsonObject[],
): Promise<unknown> {
  // The back handler uses the context the dialog hands it, not the one it was opened from, so
  // going back refers to the dialog itself. The countries are those the account page had loaded;
  // with an empty list the select has nothing to offer.
  return MivaTornFullScreenDialog.show(
    context,
    <MivaTornFullScreenDialog
      label={translate('account.settings.changeaddress.title')}
      onBack={(ctx) => void routerGoBack(ctx)}
      body={<ChangeAddress address={address} countries={countries} />}
    />,
  );
}
