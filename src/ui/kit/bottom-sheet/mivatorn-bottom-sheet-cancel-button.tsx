/*
 * Draws a sheet's grey cancel button and, when clicked, goes back through the view's own context,
 * so the answer reaches whoever opened the sheet.
 */
import { translate } from '../../../i18n/translate';
import { routerGoBack, useViewContext } from '../overlay/view-context';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { SheetButton } from './sheet-button';

/**
 * Required, though it may be `undefined`: each caller has to state its answer.
 */
export interface MivaTornBottomSheetCancelButtonProps {
  /** The value the sheet is closed with. */
  readonly result: unknown;
}

/** "Cancel" on grey: closes the sheet with `result`. */
export function MivaTornBottomSheetCancelButton({ result }: MivaTornBottomSheetCancelButtonProps) {
  const { ext } = useKitTheme();
  // Read during render, since a hook cannot be called inside the click handler.
  const context = useViewContext();
  return (
    <SheetButton
      testId="sheet-cancel-button"
      background={KitColors.black54}
      contentColor={KitColors.white}
      labelStyle={textStyleCss(ext?.positiveButtonTextStyle)}
      radius={ext?.cornerRadius}
      onClick={() => void routerGoBack(context, result)}
    >
      {translate('cancel')}
    </SheetButton>
  );
}
