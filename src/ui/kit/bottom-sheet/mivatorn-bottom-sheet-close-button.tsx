import { translate } from '../../../i18n/translate';
import { routerGoBack, useViewContext } from '../overlay/view-context';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { SheetButton } from './sheet-button';

export interface MivaTornBottomSheetCloseButtonProps {
  /** The label, already translated; "close" translated when not given. */
  readonly text?: string;
  /** The value the sheet is closed with (none when not given). */
  readonly result?: unknown;
  /** Run instead of closing the sheet. */
  readonly onPressed?: () => void;
}

/** The closing button on the card colour: runs `onPressed` when given, else closes the sheet with `result`. */
export function MivaTornBottomSheetCloseButton({
  text,
  result,
  onPressed,
}: MivaTornBottomSheetCloseButtonProps) {
  const { ext, dark, cardColor } = useKitTheme();
  const context = useViewContext();
  return (
    <SheetButton
      testId="sheet-close-button"
      background={cardColor}
      contentColor={dark ? KitColors.white : KitColors.black87}
      labelStyle={textStyleCss(dark ? ext?.positiveButtonTextStyle : ext?.buttonTextStyle)}
      radius={ext?.cornerRadius}
      onClick={onPressed ?? (() => void routerGoBack(context, result))}
    >
      {text ?? translate('close')}
    </SheetButton>
  );
}
