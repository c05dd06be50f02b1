import Box from '@mui/material/Box';
import { replaceMarker, translate } from '../../../i18n/translate';
import { MivaTornBottomSheetPositiveButton } from '../bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MdiIcon } from '../icon/mdi-icon';
import type { IconGlyph } from '../icon/kit-glyphs';
import { constantStore } from '../bloc/store';
import { useSelector } from '../bloc/use-selector';
import { useKitServices } from '../services/kit-services-context';
import { textStyleCss } from '../theme/text-style';
import { useKitTheme } from '../style/use-kit-theme';

/** The marker of the selected home's name in an empty-view message. */
export const HOME_NAME_MARKER = '[[homename]]';

export interface EmptyViewProps {
  /** Translation key of the message. */
  readonly text: string;
  readonly icon: IconGlyph;
  /** Replace the first "[[homename]]" of the message by the selected home's name. */
  readonly replaceHomeName: boolean;
  readonly onAction?: () => void;
  /** Translation key of the action button's label. */
  readonly actionText?: string;
}

const NO_HOME_NAME = constantStore<string | null>(null);

/** The centred message of an empty list or a failed load, with an optional action ("retry"). */
export function EmptyView({ text, icon, replaceHomeName, onAction, actionText }: EmptyViewProps) {
  const { ext } = useKitTheme();
  const services = useKitServices();
  // The page can show before the selected home is known: the message follows the selection.
  const homeName = useSelector(replaceHomeName ? services.selectedHomeName : NO_HOME_NAME);
  let message = translate(text);
  if (replaceHomeName) message = replaceMarker(message, HOME_NAME_MARKER, homeName ?? translate('home.default'));
  return (
    <Box
      data-testid="empty-view"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '7.5px',
      }}
    >
      <MdiIcon glyph={icon} size={60} />
      <Box component="p" sx={{ m: 0, textAlign: 'center' }} style={textStyleCss(ext?.sheetTitleStyle)}>
        {message}
      </Box>
      {actionText !== undefined && onAction !== undefined ? (
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate(actionText)}
          onPressed={onAction}
        />
      ) : null}
    </Box>
  );
}
