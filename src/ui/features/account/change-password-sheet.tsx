/*
 * Shows the sheet that changes the account's password. The three masked fields feed the shared
 * editor, which checks them and then posts the old and the new password together with the current
 * language. The result of that request is handed straight back to the editor as success or
 * failure.
 */
import { getLanguageCodeShort, translate } from '../../../i18n/translate';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import type { ViewContext } from '../../kit/overlay/view-context';
import { EditorFields, EditorFrame, postOk, useEditor, type FieldLine } from './account-editor';
import { newPasswordMessage, PASSWORD_GLYPH, repeatedPasswordMessage } from './account-sheets';

type PasswordField = 'current' | 'new' | 'repeated';

/**
 * Builds one masked field; the three differ only in key, label and autofill hint.
 */
const password = (key: PasswordField, label: string, autoComplete: string): FieldLine<PasswordField> => ({
  key,
  label,
  icon: PASSWORD_GLYPH,
  masked: true,
  autoComplete,
});
/**
 * The two fields for the new password share the hint "new-password", so a password manager does
 * not fill the current one into them.
 */
const LINES: readonly FieldLine<PasswordField>[] = [
  password('current', 'input.currentpassword', 'current-password'),
  password('new', 'input.newpassword', 'new-password'),
  password('repeated', 'input.newpasswordconfirm', 'new-password'),
];

function ChangePasswordSheet() {
  const client = useClient();
  // The current password only has to be non-empty here. The new one is checked together with its
  // repetition, whereas the repetition is checked by itself, so a comparison of the two can show
  // up only at the new field.
  const editor = useEditor<PasswordField>(
    () => ({ current: '', new: '', repeated: '' }),
    (values) => ({
      current: values.current === '' ? translate('input.currentpasswordrequired') : null,
      new: newPasswordMessage(values.new, values.repeated),
      repeated: repeatedPasswordMessage(values.repeated),
    }),
    (values) =>
      postOk(client, 'user/setPassword', {
        oldPassword: values.current,
        newPassword: values.new,
        lang: getLanguageCodeShort(),
      }),
  );
  return (
    <EditorFrame testId="change-password" textKey="account.settings.newpassword" {...editor}>
      <EditorFields testId="change-password" lines={LINES} editor={editor} />
    </EditorFrame>
  );
}

/** The password editor. */
export function showChangePassword(context: ViewContext): Promise<unknown> {
  return MivaTornBottomSheet.show(context, <ChangePasswordSheet />);
}
