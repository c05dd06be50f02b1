import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { LazyTooltip } from '../lazy/lazy-tooltip';
import { translate } from '../../../i18n/translate';
import { MdiIcon } from '../icon/mdi-icon';
import type { IconGlyph } from '../icon/kit-glyphs';
import { cssColor } from '../theme/argb-color';
import { textStyleCss } from '../theme/text-style';
import { KitColors } from '../style/kit-colors';
import { useKitTheme } from '../style/use-kit-theme';

export interface MivaTornIconColoredTextButtonProps {
  readonly icon: IconGlyph;
  /** Translation key of the label. */
  readonly text: string;
  /** Translation key of the tooltip. */
  readonly tooltip: string;
  readonly onTap: () => void;
}

/**
 * An accent-filled button with a white icon and a label, inside a faint
 * outline. On a phone's width it shows the icon alone (the label stays its
 * name and its tooltip), so that an app bar's title keeps its room in every
 * language.
 */
export function MivaTornIconColoredTextButton({
  icon,
  text,
  tooltip,
  onTap,
}: MivaTornIconColoredTextButtonProps) {
  const { ext, dark } = useKitTheme();
  const radius = `${ext?.cornerRadius ?? 0}px`;
  return (
    <LazyTooltip title={translate(tooltip)}>
      <ButtonBase
        focusRipple
        onClick={onTap}
        aria-label={translate(text)}
        sx={{
          backgroundColor: ext?.accentColor == null ? undefined : cssColor(ext.accentColor),
          borderRadius: radius,
          overflow: 'hidden',
          '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '2px' },
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '7.5px',
            padding: '8px',
            borderRadius: radius,
            border: `1.5px solid ${dark ? KitColors.outlineDark : KitColors.outlineLight}`,
          }}
        >
          <MdiIcon glyph={icon} size={24} color={KitColors.white} />
          <Box
            component="span"
            aria-hidden
            data-testid="colored-text-button-label"
            sx={{ whiteSpace: 'nowrap', display: { xs: 'none', sm: 'inline' } }}
            style={textStyleCss(ext?.positiveButtonTextStyle)}
          >
            {translate(text)}
          </Box>
        </Box>
      </ButtonBase>
    </LazyTooltip>
  );
}
