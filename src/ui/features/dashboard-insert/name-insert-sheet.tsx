import { MivaTornSheetForm } from '../../kit/bottom-sheet/mivatorn-sheet-form';
import { useEffect, useRef, useState } from 'react';
import { SHEET_PADDING } from '../../kit/bottom-sheet/sheet-padding';
import { NameTextField } from '../../kit/forms/name-text-field';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';

export interface NameInsertSheetProps<T> {
  readonly titleKey: string;
  readonly testId: string;
  /**
   * Creates the thing under the entered name: `{ result }` closes the sheet
   * with that result, null keeps it open with the name for another try.
   */
  readonly insert: (name: string) => Promise<{ readonly result: T } | null>;
}

/**
 * A sheet that asks for a name and creates something with it: the field
 * refuses only an empty name (a blank passes), the positive button turns into
 * a spinner while the request runs, and an answer that arrives after the
 * sheet was closed changes nothing.
 */
export function NameInsertSheet<T>({ titleKey, testId, insert }: NameInsertSheetProps<T>) {
  const context = useViewContext();
  const [name, setName] = useState('');
  const [error, setError] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    if (name === '') {
      setError(true);
      return;
    }
    setError(false);
    setBusy(true);
    const done = await insert(name).catch((e: unknown) => {
      mtPrint(e);
      return null;
    });
    if (!mounted.current) return;
    if (done === null) setBusy(false);
    else await routerGoBack(context, done.result);
  };

  return (
    <MivaTornSheetForm
      testId={testId}
      disabled={busy}
      onSubmit={() => void submit()}
      sx={{
        ...SHEET_PADDING,
        display: 'flex',
        flexDirection: 'column',
        gap: '15px',
      }}
    >
      <MivaTornBottomSheetTitle title={translate(titleKey)} />
      <NameTextField name={name} invalid={error} onChange={setName} />
      <MivaTornBottomSheetActions
        loading={busy}
        disabled={false}
        text={translate('insert')}
        onPressed={() => void submit()}
      />
    </MivaTornSheetForm>
  );
}
