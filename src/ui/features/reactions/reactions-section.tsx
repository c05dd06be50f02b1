/*
 * Lays out a heading, the list of steps and the insert button for one owner. The list and the
 * button get the same owner and trigger key, so a new step is inserted for the owner whose steps
 * are shown. Inserting is asynchronous and nothing waits for it; a rejection goes to mtPrint
 * instead of staying unhandled.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { useClient } from '../../data/data-client-scope';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { useViewContext } from '../../kit/overlay/view-context';
import { useImageableAddress } from '../entity-tile';
import { insertReaction, type ReactionOwner } from './reaction-sheet';
import { ReactionsView } from './reactions-view';

/** How wide the steps grow on a wide screen. */
const STEPS_MAX_WIDTH = 630;

/**
 * The steps of a scene or a clock under their "actions" heading, with the
 * button that adds a step.
 */
export function ReactionsSection({
  owner,
  triggerKey,
}: {
  readonly owner: ReactionOwner;
  readonly triggerKey: string;
}) {
  // These hooks must run during render, not in the press handler, so their results are read here
  // and captured by the handler for insertReaction.
  const view = useViewContext();
  const client = useClient();
  const imageAddress = useImageableAddress();
  return (
    <>
      <Typography variant="subtitle1" component="h3" align="center" sx={{ fontWeight: 600, my: '15px' }}>
        {translate('actions')}
      </Typography>
      <Box sx={{ maxWidth: STEPS_MAX_WIDTH, mx: 'auto' }}>
        <ReactionsView owner={owner} triggerKey={triggerKey} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '15px' }}>
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('reaction.insert')}
          onPressed={() => void insertReaction(view, client, owner, triggerKey, imageAddress).catch(mtPrint)}
        />
      </Box>
    </>
  );
}
