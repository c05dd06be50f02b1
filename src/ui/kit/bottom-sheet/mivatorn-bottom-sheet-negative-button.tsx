/*
 * Draws a sheet's red button from the theme's text style, radius and padding; a click only runs
 * `onPressed`, so closing the sheet is left to the caller.
 */
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { SheetButton } from './sheet-button';

export interface MivaTornBottomSheetNegativeButtonProps {
  readonly disabled: boolean;
  readonly onPressed: () => void;
  /**
   * Shown as given, so the caller translates it.
   */
  readonly text: string;
}

/** The destructive button of a sheet (every use is a "delete"), on red. */
export function MivaTornBottomSheetNegativeButton({
  disabled,
  onPressed,
  text,
}: MivaTornBottomSheetNegativeButtonProps) {
  // `disabled` is tested before the theme, so a disabled button has the same grey in light and
  // dark.
  const { ext, dark } = useKitTheme();
  return (
    <SheetButton
      testId="sheet-negative-button"
      background={disabled ? KitColors.black40 : dark ? KitColors.negativeDark : KitColors.negativeLight}
      contentColor={KitColors.white}
      labelStyle={textStyleCss(ext?.positiveButtonTextStyle)}
      radius={ext?.cornerRadius}
      padding={ext?.contentPadding}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </SheetButton>
  );
}
