import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { PromptDialogFrame } from '../../kit/dialog/prompt-dialog-frame';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';

interface DeletionFieldProps {
  readonly titleKey: string;
  readonly labelKey: string;
  readonly requiredKey: string;
  readonly masked: boolean;
  readonly testId: string;
}

/** One field asked before a deletion: any non-empty entry, handed back exactly as typed. */
function DeletionFieldDialog({ titleKey, labelKey, requiredKey, masked, testId }: DeletionFieldProps) {
  const context = useViewContext();
  const [entry, setEntry] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const confirm = () => {
    if (entry === '') {
      setMessage(translate(requiredKey));
      return;
    }
    void routerGoBack(context, entry);
  };
  return (
    <PromptDialogFrame
      title={translate(titleKey)}
      label={translate(labelKey)}
      entry={entry}
      onEntry={setEntry}
      message={message}
      onConfirm={confirm}
      acceptLabel={translate('ok')}
      masked={masked}
      autoComplete={masked ? 'current-password' : 'off'}
      testIds={{ field: `${testId}-field`, cancel: `${testId}-cancel`, accept: `${testId}-ok` }}
    />
  );
}

/** Asks for the account password before a deletion. */
export function DialogDeletePassword() {
  return (
    <DeletionFieldDialog
      titleKey="account.delete.passwordconfirm"
      labelKey="account.delete.password"
      requiredKey="account.delete.passwordisrequired"
      masked
      testId="dialog-delete-password"
    />
  );
}

/** Asks for the serial of one of the account's hubs before a deletion. */
export function DialogEnterSerial() {
  return (
    <DeletionFieldDialog
      titleKey="account.delete.serialconfirm"
      labelKey="account.delete.serial"
      requiredKey="account.delete.serialisrequired"
      masked={false}
      testId="dialog-enter-serial"
    />
  );
}

const answered = (answer: unknown): string | undefined => (typeof answer === 'string' ? answer : undefined);

/** The password, or none when cancelled or dismissed (or the view has gone). */
DialogDeletePassword.show = async (context: ViewContext): Promise<string | undefined> =>
  context.mounted ? answered(await showKitDialog<string>(context, <DialogDeletePassword />)) : undefined;

/** The serial, or none when cancelled or dismissed (or the view has gone). */
DialogEnterSerial.show = async (context: ViewContext): Promise<string | undefined> =>
  context.mounted ? answered(await showKitDialog<string>(context, <DialogEnterSerial />)) : undefined;
