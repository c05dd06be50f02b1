import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { translate } from '../../../../i18n/translate';
import { MivaTornBottomSheet } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetCancelButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-cancel-button';
import { MivaTornBottomSheetCloseButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-close-button';
import { MivaTornBottomSheetNegativeButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-negative-button';
import { MivaTornBottomSheetPositiveButton } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack } from '../../../kit/overlay/view-context';
import { KitProgress } from '../../../kit/progress/kit-progress';
import { ActionUIServicesProvider, useActionUIContext, type ActionUIContext } from '../action-ui-services';

/** What both sheets take when they edit or insert a preset. */
export interface PickerSheetOptions {
  /** Starting value of the brightness slider (editing a preset). */
  readonly brightness?: number | null;
  readonly onColorBrightnessChange?: (value: number) => void;
  readonly onDelete?: () => void;
  readonly presetEdit?: boolean;
  readonly presetInsert?: boolean;
}

export interface PickerSheetProps<T> {
  readonly testId: string;
  readonly title: string;
  /** The controls between the title and the buttons. */
  readonly children: ReactNode;
  /** While an action runs a progress stands in place of the buttons. */
  readonly busy?: boolean;
  /** Editing a preset: a "delete" button that calls `onDelete` and closes the sheet. */
  readonly presetEdit: boolean;
  readonly onDelete?: () => void;
  /** What "save" closes the sheet with; without it (null) the sheet has a close button instead. */
  readonly saveResult: T | null;
  /** A cancel button in place of the close button. */
  readonly cancel?: boolean;
}

/** The frame of the colour and white sheets: the title, the controls and the buttons below them. */
export function PickerSheet<T>(props: PickerSheetProps<T>) {
  const { presetEdit, saveResult } = props;
  const ui = useActionUIContext();
  return (
    <Box sx={{ px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }} data-testid={props.testId}>
      <MivaTornBottomSheetTitle title={props.title} />
      {props.children}
      {props.busy === true ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <KitProgress size={40} strokeWidth={4} />
        </Box>
      ) : (
        <>
          {presetEdit && (
            <>
              <MivaTornBottomSheetNegativeButton
                disabled={false}
                text={translate('delete')}
                onPressed={() => {
                  props.onDelete?.();
                  void routerGoBack(ui.view);
                }}
              />
              <Box sx={{ height: '15px' }} />
            </>
          )}
          {saveResult !== null ? (
            <MivaTornBottomSheetPositiveButton
              disabled={false}
              text={translate('save')}
              onPressed={() => void routerGoBack(ui.view, saveResult)}
            />
          ) : props.cancel === true ? (
            <MivaTornBottomSheetCancelButton result={undefined} />
          ) : (
            <MivaTornBottomSheetCloseButton />
          )}
        </>
      )}
    </Box>
  );
}

/** Opens a sheet whose content runs actions with the caller's services; resolves to what it closes with. */
PickerSheet.show = function show<T>(context: ActionUIContext, content: ReactNode): Promise<T | undefined> {
  return MivaTornBottomSheet.show<T>(
    context.view,
    <ActionUIServicesProvider services={context.services}>{content}</ActionUIServicesProvider>,
  );
};
