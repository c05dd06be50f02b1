/*
 * Lists the watches held by a bloc and links each one to its own page. The bloc is created with
 * the page's data client, and the rows are drawn from the nodes in its state. A tap on a row
 * pushes the detail route with the watch's id and name; a disconnected watch also gets a delete
 * button, which asks for confirmation, sends a delete event to the bloc and then leaves the page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { Fragment, useContext } from 'react';
import { replaceMarker, translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { WearNode } from '../../../sdk/wear/wear-node';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { AppRouterContext } from '../../router/app-router-context';
import { MivaTornRouter } from '../../router/mivatorn-router';
import { WearRoute } from './route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { WearBloc } from './wear-bloc';

export const WATCH_GLYPH = 0xf0589;
export const DELETE_GLYPH = 0xf01b4;

/** The paired watches with their connection; a watch that is gone can have its stored choices removed. */
export function SettingsWearPage() {
  const client = useDataClient();
  // The router may be absent here: a tap on a row then does nothing, since `router?.` skips the
  // whole chain, including the `catch`.
  const router = useContext(AppRouterContext);
  const view = useViewContext();
  const bloc = useBloc(() => new WearBloc(client));
  const nodes = useSelector(bloc, (state) => state.nodes);

  // The steps depend on their order: the question names the watch through the `[[name]]` marker, a
  // refusal ends everything before any event is sent, and the page is popped only after the
  // deletion has been awaited. If the bloc's promise rejects, the pop is skipped, the list stays
  // open and the button's `catch` passes the error to `mtPrint`.
  const onDeleteNode = async (node: WearNode) => {
    const confirmed = await DialogConfirm.confirm(
      view,
      replaceMarker(translate('wearnode.delete.title'), '[[name]]', node.name),
      translate('wearnode.delete.message'),
    );
    if (!confirmed) return;
    // Only the id identifies the watch to be deleted; the name serves the dialog alone, so two
    // watches with equal names stay distinct.
    await bloc.add({ kind: 'deleteNode', nodeId: node.id });
    await MivaTornRouter.pop(router);
  };

  // The row's tap area and the delete button are siblings, not nested, so pressing delete does not
  // also open the watch. Dividers are drawn before each row but the first, which leaves none at
  // the top or bottom. Bottom padding adds 16px to the device's safe area, keeping the last row
  // clear of it.
  return (
    <MivaTornPage
      title="label.wearsettings"
      translateTitle
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      body={
        <Box
          component="ul"
          data-testid="wear-node-list"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
        >
          {nodes.map((node, index) => (
            <Fragment key={node.id}>
              {index > 0 ? <Divider component="li" aria-hidden /> : null}
              <Box
                component="li"
                sx={{ display: 'flex', alignItems: 'center' }}
                data-testid={`wear-node-${node.id}`}
              >
                <ButtonBase
                  sx={{
                    flex: 1,
                    display: 'flex',
                    justifyContent: 'flex-start',
                    gap: '16px',
                    p: '12px 16px',
                    textAlign: 'left',
                  }}
                  onClick={() =>
                    void router?.push(new WearRoute({ id: node.id, name: node.name })).catch(mtPrint)
                  }
                >
                  <MdiIcon glyph={WATCH_GLYPH} color={node.connected ? '#4CAF50' : undefined} />
                  <Box sx={{ minWidth: 0 }}>
                    <Box sx={{ typography: 'body1' }}>{node.name}</Box>
                    <Box sx={{ typography: 'body2', color: 'text.secondary' }}>
                      {translate(node.connected ? 'wear.connected' : 'wear.disconnected')}
                    </Box>
                  </Box>
                </ButtonBase>
                {node.connected ? null : (
                  <Box sx={{ pr: '8px' }}>
                    <MivaTornIconButton
                      icon={DELETE_GLYPH}
                      tooltip="delete"
                      onTap={() => void onDeleteNode(node).catch(mtPrint)}
                    />
                  </Box>
                )}
              </Box>
            </Fragment>
          ))}
        </Box>
      }
    />
  );
}
