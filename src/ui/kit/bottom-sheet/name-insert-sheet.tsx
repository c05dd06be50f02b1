import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { NameTextField } from '../forms/name-text-field';
import { routerGoBack, useViewContext } from '../overlay/view-context';
import { InsertSheetFrame } from './insert-sheet-frame';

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
    <InsertSheetFrame title={translate(titleKey)} testId={testId} busy={busy} onInsert={() => void submit()}>
      <NameTextField name={name} invalid={error} onChange={setName} />
    </InsertSheetFrame>
  );
}
