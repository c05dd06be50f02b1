import { cssColor } from '../theme/argb-color';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';
import { SheetButton } from './sheet-button';

export interface MivaTornBottomSheetPositiveButtonProps {
  readonly disabled: boolean;
  readonly onPressed: () => void;
  /** The label, already translated. */
  readonly text: string;
}

/** The confirming button of a sheet, on the accent colour; disabled it is dimmed and ignores taps. */
export function MivaTornBottomSheetPositiveButton({
  disabled,
  onPressed,
  text,
}: MivaTornBottomSheetPositiveButtonProps) {
  const { ext, dark } = useKitTheme();
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  // Disabled in the light theme the label takes the plain style (no colour of its own).
  const style = disabled && !dark ? ext?.buttonTextStyle : ext?.positiveButtonTextStyle;
  return (
    <SheetButton
      testId="sheet-positive-button"
      background={disabled ? KitColors.black40 : accent}
      contentColor={KitColors.white}
      labelStyle={textStyleCss(style)}
      radius={ext?.cornerRadius}
      padding={ext?.contentPadding}
      disabled={disabled}
      onClick={onPressed}
    >
      {text}
    </SheetButton>
  );
}
