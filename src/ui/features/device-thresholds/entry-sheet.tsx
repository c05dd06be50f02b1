import Box from '@mui/material/Box';
import { useState } from 'react';
import type { TextInputFormatter } from '../../kit/forms/input-formatters';
import { SheetTextField, useSheetController } from '../../kit/forms/sheet-text-field';
import { collapsedAt } from '../../kit/forms/text-editing-value';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { SHEET_PADDING } from '../../kit/bottom-sheet/sheet-padding';
import { routerGoBack, useViewContext } from '../../kit/overlay/view-context';
import { translate } from '../../../i18n/translate';

/** A formatter from a text filter: the text kept, the cursor where it was (within the kept text). */
export function filterFormatter(filter: (text: string) => string): TextInputFormatter {
  return {
    formatEditUpdate(_old, edited) {
      const text = filter(edited.text);
      if (text === edited.text) return edited;
      return collapsedAt(text, Math.min(edited.extent, text.length));
    },
  };
}

export interface EntrySheetProps {
  readonly title: string;
  readonly description?: string;
  readonly label: string;
  readonly icon: number;
  readonly initialText: string;
  readonly formatters: readonly TextInputFormatter[];
  /** The message for a text that does not pass, or null; asked when the button is pressed. */
  readonly validate: (text: string) => string | null;
  /** What the sheet closes with for a text that passed; the text itself when absent. */
  readonly result?: (text: string) => unknown;
  readonly testId: string;
}

/**
 * A sheet with one numeric field: its heading, the field with label and icon,
 * and "button.choose", which checks the text and closes the sheet with it.
 */
export function EntrySheet({
  title,
  description,
  label,
  icon,
  initialText,
  formatters,
  validate,
  result,
  testId,
}: EntrySheetProps) {
  const context = useViewContext();
  const controller = useSheetController(initialText);
  const [message, setMessage] = useState<string | null>(null);
  const choose = () => {
    const found = validate(controller.text);
    setMessage(found);
    if (found === null)
      void routerGoBack(context, result === undefined ? controller.text : result(controller.text));
  };
  return (
    <Box sx={SHEET_PADDING} data-testid={testId}>
      <MivaTornBottomSheetTitle title={title} />
      {description === undefined ? null : <Box sx={{ textAlign: 'center', mb: '15px' }}>{description}</Box>}
      <SheetTextField
        controller={controller}
        label={label}
        icon={icon}
        formatters={formatters}
        numeric
        message={message}
        testId={`${testId}-field`}
        messageTestId={`${testId}-message`}
        onSubmit={choose}
      />
      <Box sx={{ height: 15 }} />
      <MivaTornBottomSheetActions
        loading={false}
        disabled={false}
        text={translate('button.choose')}
        onPressed={choose}
      />
    </Box>
  );
}
