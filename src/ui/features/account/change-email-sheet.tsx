/*
 * Shows the sheet that changes the account's e-mail address. The current password and the new
 * address typed twice are asked for, plus a hub's serial if the account owns hubs. That one flag
 * decides in three places: whether the serial field appears, whether it is required and whether it
 * is sent. After a successful request the user is loaded again.
 */
import { getLanguageCodeShort, translate } from '../../../i18n/translate';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { EditorFields, EditorFrame, postOk, useEditor, type FieldLine } from './account-editor';
import { emailChangeBody, newEmailMessage, PASSWORD_GLYPH } from './account-sheets';

type EmailField = 'password' | 'serial' | 'new' | 'repeated';

const PASSWORD: FieldLine<EmailField> = {
  key: 'password',
  label: 'input.currentpassword',
  icon: PASSWORD_GLYPH,
  masked: true,
  autoComplete: 'current-password',
};
/**
 * Kept apart from the other fields because it is shown only to an account that owns a hub.
 */
const SERIAL: FieldLine<EmailField> = { key: 'serial', label: 'input.serialofone', icon: 0xf015f };
const EMAILS: readonly FieldLine<EmailField>[] = [
  { key: 'new', label: 'input.newemail', icon: 0xf01ee, autoComplete: 'email' },
  { key: 'repeated', label: 'input.newemailconfirm', icon: 0xf01ee, autoComplete: 'email' },
];

function ChangeEmailSheet({ ownsHub }: { readonly ownsHub: boolean }) {
  const client = useClient();
  // Both address fields run the same check with the arguments swapped, so each is judged against
  // the other. The serial can raise a message only while its field is shown; otherwise a hidden
  // field would block the save.
  const editor = useEditor<EmailField>(
    () => ({ password: '', serial: '', new: '', repeated: '' }),
    (values) => ({
      password: values.password === '' ? translate('input.currentpasswordrequired') : null,
      serial: ownsHub && values.serial === '' ? translate('input.serialofonerequired') : null,
      new: newEmailMessage(values.new, values.repeated),
      repeated: newEmailMessage(values.repeated, values.new),
    }),
    async (values) => {
      // Without a hub the serial is passed as null rather than as the empty text of the unseen
      // field.
      const ok = await postOk(
        client,
        'user/setEmail',
        emailChangeBody(values.password, values.new, ownsHub ? values.serial : null, getLanguageCodeShort()),
      );
      // Forced, so that the user is fetched anew after the change; a refused request skips this.
      if (ok) await client.userRepository.get({ force: true });
      return ok;
    },
  );
  return (
    <EditorFrame testId="change-email" textKey="account.settings.newemail" {...editor}>
      <EditorFields
        testId="change-email"
        lines={ownsHub ? [PASSWORD, SERIAL, ...EMAILS] : [PASSWORD, ...EMAILS]}
        editor={editor}
      />
    </EditorFrame>
  );
}

/** The e-mail editor; an account with hubs is asked for one hub's serial too. */
export function showChangeEmail(context: ViewContext, ownsHub: boolean): Promise<unknown> {
  return MivaTornBottomSheet.show(context, <ChangeEmailSheet ownsHub={ownsHub} />);
}
