/*
 * Lists the open hints as cards, each with a button that runs the hint's remedy. The page only
 * sends events to its `HintsBloc`: a press carries its hint, a pull asks for a full
 * synchronisation. Hints and blocked keys come back through the bloc's state, so the note on a
 * card appears once a refusal has been recorded there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../../../i18n/translate';
import type { IActionNeeded } from '../../../sdk/hints/action-needed';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornCard } from '../../kit/tiles/mivatorn-card';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { HintsBloc } from './hints-bloc';
import { ListOrEmpty } from '../../kit/empty-view/list-or-empty';

const EMPTY_GLYPH = 0xf0e81;

/** One hint: what is missing, why it matters, and the button that asks for it. */
export function HintItem({
  hint,
  onPress,
  blocked = false,
}: {
  /**
   * Its title, description and action are translation keys, translated when the card renders.
   */
  readonly hint: IActionNeeded;
  readonly onPress: () => void;
  /** The permission was refused and only the browser's own settings can grant it now. */
  readonly blocked?: boolean;
}) {
  // A blocked hint keeps its button and gets the note below it. Another press runs the remedy
  // again, but the bloc adds a key only once.
  return (
    <MivaTornCard
      inset="12px 15px"
      testId={`hint-${hint.key}`}
      child={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box component="h2" sx={{ typography: 'subtitle1', fontWeight: 700, m: 0 }}>
            {translate(hint.title)}
          </Box>
          <Box component="p" sx={{ typography: 'body2', color: 'text.secondary', m: 0 }}>
            {translate(hint.description)}
          </Box>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            sx={{ minHeight: 40, fontSize: 20, fontWeight: 700, textTransform: 'none', mt: '6px' }}
            onClick={onPress}
          >
            {translate(hint.action)}
          </Button>
          {blocked ? (
            <Box
              component="p"
              role="status"
              data-testid="hint-blocked"
              sx={{ typography: 'body2', m: 0, mt: '6px' }}
            >
              {translate('hints.blocked.description')}
            </Box>
          ) : null}
        </Box>
      }
    />
  );
}

/** What the user should grant or switch on so that notifications, presence and geofences work. */
export function HintsPage() {
  const client = useDataClient();
  // `client` is passed as a function, which the bloc calls anew for each event.
  const bloc = useBloc(() => new HintsBloc(client));
  const hints = useSelector(bloc, (state) => state.hints);
  // Selected apart from the hints: a refusal replaces this array and leaves the `hints` array as
  // it was.
  const blocked = useSelector(bloc, (state) => state.blocked);
  const body = (
    <ListOrEmpty
      empty={hints.length === 0}
      emptyText="hints.empty.title"
      emptyIcon={EMPTY_GLYPH}
      testId="hints-page-list"
    >
      {hints.map((hint) => (
        <li key={hint.key}>
          <HintItem
            hint={hint}
            blocked={blocked.includes(hint.key)}
            onPress={() => void bloc.add({ kind: 'press', hint })}
          />
        </li>
      ))}
    </ListOrEmpty>
  );
  // The refresh indicator wraps the empty view too, so a page with no hints can still be pulled.
  return (
    <MivaTornPageUIPreview
      title="hints.title"
      translateTitle
      withNavigation
      showAppBar
      body={<MivaTornRefreshIndicator onRefresh={() => bloc.add({ kind: 'refresh' })} child={body} />}
    />
  );
}
