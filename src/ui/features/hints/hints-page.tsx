import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../../../i18n/translate';
import type { IActionNeeded } from '../../../sdk/hints/action-needed';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { MivaTornRefreshIndicator } from '../../kit/refresh/mivatorn-refresh-indicator';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { MivaTornPageUIPreview } from '../../shell/page/mivatorn-page-ui-preview';
import { HintsBloc, type HintsHost } from './hints-bloc';

const EMPTY_GLYPH = 0xf0e81;

/** One hint: what is missing, why it matters, and the button that asks for it. */
export function HintItem({ hint, onPress }: { readonly hint: IActionNeeded; readonly onPress: () => void }) {
  return (
    <MivaTornListTileCustom
      rounded
      testId={`hint-${hint.key}`}
      title={translate(hint.title)}
      subtitle={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '4px' }}>
          <Box component="span">{translate(hint.description)}</Box>
          <Button
            variant="contained"
            fullWidth
            disableElevation
            sx={{ minHeight: 40, fontSize: 20, textTransform: 'none' }}
            onClick={onPress}
          >
            {translate(hint.action)}
          </Button>
        </Box>
      }
    />
  );
}

/** What the user should grant or switch on so that notifications, presence and geofences work. */
export function HintsPage() {
  const client = useDataClient() as unknown as () => HintsHost;
  const bloc = useBloc(() => new HintsBloc(client));
  const hints = useSelector(bloc, (state) => state.hints);
  const body =
    hints.length === 0 ? (
      <Box sx={{ minHeight: '60vh', display: 'flex' }}>
        <EmptyView text="hints.empty.title" icon={EMPTY_GLYPH} replaceHomeName={false} />
      </Box>
    ) : (
      <Box
        component="ul"
        data-testid="hint-list"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '0 15px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 15px)',
          display: 'flex',
          flexDirection: 'column',
          gap: '7.5px',
        }}
      >
        {hints.map((hint) => (
          <li key={hint.key}>
            <HintItem hint={hint} onPress={() => void bloc.add({ kind: 'press', hint })} />
          </li>
        ))}
      </Box>
    );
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
