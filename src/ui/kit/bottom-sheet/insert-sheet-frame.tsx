import type { ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { MivaTornBottomSheetActions } from './mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from './mivatorn-bottom-sheet-title';
import { MivaTornSheetForm } from './mivatorn-sheet-form';
import { SHEET_PADDING } from './sheet-padding';

export interface InsertSheetFrameProps {
  readonly title: string;
  readonly testId: string;
  /** While the insert runs: the button is a spinner and Enter does nothing. */
  readonly busy: boolean;
  /** Runs on the button and on Enter in a one-line field. */
  readonly onInsert: () => void;
  /** The fields, between the title and the button. */
  readonly children: ReactNode;
}

/** The frame of a sheet that creates something: its title, its fields and the "Add" button. */
export function InsertSheetFrame({ title, testId, busy, onInsert, children }: InsertSheetFrameProps) {
  return (
    <MivaTornSheetForm
      testId={testId}
      disabled={busy}
      onSubmit={onInsert}
      sx={{ ...SHEET_PADDING, display: 'flex', flexDirection: 'column', gap: '15px' }}
    >
      <MivaTornBottomSheetTitle title={title} />
      {children}
      <MivaTornBottomSheetActions
        loading={busy}
        disabled={false}
        text={translate('insert')}
        onPressed={onInsert}
      />
    </MivaTornSheetForm>
  );
}
