/*
 * Shows the entities assigned to one watch and lets the user open, add and remove them. Rows come
 * from the bloc, which joins the watch's stored assignments with what the repositories hold.
 * Adding and removing send events to the bloc, which passes them to the wear manager; the list
 * changes only when the manager or a repository reports something new, so nothing here edits the
 * rows directly. Candidates for adding go through the wear filter after being reduced to the few
 * fields it reads.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import { Fragment, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import { Device } from '../../../sdk/models/device';
import { Group } from '../../../sdk/models/group';
import { PageBackButton } from '../../shell/page/page-back-button';
import { useDataClient } from '../../data/data-client-scope';
import { useBloc } from '../../kit/bloc/use-bloc';
import { useSelector } from '../../kit/bloc/use-selector';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { textStyleCss } from '../../kit/theme/text-style';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { showDeviceSingle } from '../device-detail';
import { DialogEntityChoose, type ChoosableEntity } from '../entity-choose';
import { EntityCard, ImageableImage, useEntityNavigation } from '../entity-tile';
import { showGroupSingle } from '../group-detail';
import { showRoomSingle } from '../room-detail';
import { showSceneSingle } from '../scene-detail';
import { DELETE_GLYPH, WATCH_GLYPH } from './settings-wear-page';
import { filterEntitiesForWear, type WearCandidate } from './wear-filter';
import { WearPageBloc, type WearRow } from './wear-page-bloc';

const ADD_GLYPH = 0xf0415;

/**
 * Without an id the bloc finds no watch, so the page shows its empty view and adding does nothing.
 * Without a name the title is blank and removal is not offered a confirmation.
 */
export interface WearPageProps {
  readonly id?: string | null;
  readonly name?: string | null;
}

/** What the filter reads of a candidate: a group's actions are its own, without its members'. */
function wearCandidate(entity: ChoosableEntity): WearCandidate {
  const actions = entity instanceof Group ? entity.rawActions : (entity as { actions?: unknown }).actions;
  // Anything but an array, null included, becomes undefined, and the filter refuses undefined
  // actions before it looks at the type. An empty array is different: a scene with one still
  // passes.
  return {
    id: entity.id,
    type: entity.type,
    subType: entity instanceof Device ? entity.subType : null,
    actions: Array.isArray(actions) ? (actions as WearCandidate['actions']) : undefined,
  };
}

/** Opens an assigned entity: its detail sheet on the tile pages, its page on the classic ones. */
async function openEntity(
  client: MivaTornClient,
  view: ViewContext,
  navigate: (type: string, id: number) => Promise<void>,
  type: string,
  id: number,
): Promise<void> {
  // The setting is read at each tap, so a change applies to the next opening without rendering the
  // page again.
  if (!client.settingsRepository.isUIPreview()) return navigate(type, id);
  // Entities are looked up again by id at the tap. One that has left its repository since the last
  // render opens nothing, and so does a type outside these four.
  switch (type) {
    case 'device': {
      const device = client.deviceRepository.listMap.get(id);
      return device === undefined ? undefined : showDeviceSingle(view, device);
    }
    case 'group': {
      const group = client.groupRepository.listMap.get(id);
      return group === undefined ? undefined : showGroupSingle(view, group);
    }
    case 'scene': {
      const scene = client.sceneRepository.listMap.get(id);
      return scene === undefined ? undefined : showSceneSingle(view, scene);
    }
    case 'room': {
      const room = client.roomRepository.listMap.get(id);
      return room === undefined ? undefined : showRoomSingle(view, room);
    }
  }
}

/**
 * One list item in one of three shapes: a bare 8-pixel spacer for a type without a repository,
 * plain text for an entity its repository lacks, and a tappable row for one that was found. Only
 * the last can be opened; the spacer has no delete button either.
 */
function Row({ row, deleteButton, onOpen }: { row: WearRow; deleteButton: ReactNode; onOpen: () => void }) {
  const { assigned, entity } = row;
  if (!row.known) return <Box component="li" sx={{ minHeight: 8 }} />;
  // Unknown types have returned above, so the key is built from one of the four known types, such
  // as 'device.title'.
  const prefix = translate(assigned.entityType + '.title');
  // A missing entity keeps its delete button, so a stale assignment can still be taken off the
  // watch. Device 7, for example, shows as the translated device title followed by 7.
  if (entity === null)
    return (
      <Box component="li" sx={{ display: 'flex', alignItems: 'center', p: '12px 0' }}>
        <Box sx={{ flex: 1, typography: 'body1' }}>{`${prefix} ${assigned.entityId}`}</Box>
        {deleteButton}
      </Box>
    );
  // The delete button stands beside the tappable area, not inside it, so pressing delete does not
  // also open the entity.
  return (
    <Box
      component="li"
      data-testid={`wear-entity-${entity.type}-${entity.id}`}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <ButtonBase
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '16px',
          p: '8px 0',
          textAlign: 'left',
        }}
        onClick={onOpen}
      >
        <ImageableImage imageable={entity} size={40} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: '2.5px', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <Box component="span" sx={{ typography: 'body2' }}>
              {prefix}
            </Box>
            <Box component="span" sx={{ typography: 'body1', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {entity.name}
            </Box>
          </Box>
          {row.roomName !== null ? (
            <Box sx={{ typography: 'body2', color: 'text.secondary' }}>{row.roomName}</Box>
          ) : null}
        </Box>
      </ButtonBase>
      {deleteButton}
    </Box>
  );
}

/** One watch's entities: added through the entity chooser, removed after a confirmation. */
export function WearPage({ id = null, name = null }: WearPageProps) {
  const readClient = useDataClient();
  const navigation = useEntityNavigation();
  const view = useViewContext();
  const { ext } = useKitTheme();
  // The bloc receives the reading function and not a client, because it asks for the current
  // client at each read and each request.
  const bloc = useBloc(() => new WearPageBloc(readClient, id));
  const state = useSelector(bloc);

  // Serves both the floating button and the button of the empty view. The click handlers do not
  // await it, so they hand a rejection to mtPrint themselves.
  const add = async () => {
    if (id === null) return;
    const entity = await DialogEntityChoose.show(view, {
      withScenes: true,
      withRooms: true,
      selectedHomeOnly: true,
      // Reads the node from the bloc and not from the rendered state: this closure lives as long
      // as the chooser is open, and the rendered state would stay as it was at the click. Entities
      // assigned in the meantime are thus refused whenever the filter runs again.
      filter: (candidate: ChoosableEntity) =>
        filterEntitiesForWear(bloc.state.node, wearCandidate(candidate)),
    });
    // This is only a request to the manager. The new row appears once the manager reports its next
    // node list.
    if (entity !== null) await bloc.add({ kind: 'add', type: entity.type, id: entity.id });
  };

  const onDelete = async (row: WearRow) => {
    if (id === null || name === null) return;
    const confirmed = await DialogConfirm.confirm(
      view,
      translate('group.entity.delete.title'),
      translate('group.entity.delete.message'),
    );
    // Takes type and id from the assignment, since the entity is null for a row its repository
    // does not hold.
    if (confirmed)
      await bloc.add({ kind: 'remove', type: row.assigned.entityType, id: row.assigned.entityId });
  };

  // Gives openEntity a plain function of type and id, bound to this page's navigation; it is
  // called only when the UI preview is off.
  const navigate = async (type: string, entityId: number) => {
    await EntityCard.pushEntitySingleWithRouter(navigation, type, entityId);
  };

  // No rows can mean a watch without entities or a watch the manager does not know; both get the
  // same empty view. A row of unknown type still counts, so a watch holding only such entities
  // shows the list.
  const body =
    state.rows.length === 0 ? (
      <Box
        sx={{
          minHeight: '60vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '10px',
        }}
      >
        <MdiIcon glyph={WATCH_GLYPH} size={60} />
        <Box component="p" sx={{ m: 0, textAlign: 'center' }} style={textStyleCss(ext?.sheetTitleStyle)}>
          {translate('modal-dashboard-card-insert.individual.empty.title')}
        </Box>
        <Button variant="contained" onClick={() => void add().catch(mtPrint)}>
          {translate('insert')}
        </Button>
      </Box>
    ) : (
      <Box
        component="ul"
        data-testid="wear-entity-list"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '10px 10px 0',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        }}
      >
        {state.rows.map((row, index) => (
          <Fragment key={`${row.assigned.entityType}-${row.assigned.entityId}`}>
            {index > 0 ? <Divider component="li" aria-hidden /> : null}
            <Row
              row={row}
              onOpen={() =>
                void openEntity(
                  readClient(),
                  view,
                  navigate,
                  row.assigned.entityType,
                  row.assigned.entityId,
                ).catch(mtPrint)
              }
              deleteButton={
                <MivaTornIconButton
                  icon={DELETE_GLYPH}
                  tooltip="delete"
                  onTap={() => void onDelete(row).catch(mtPrint)}
                />
              }
            />
          </Fragment>
        ))}
      </Box>
    );

  // The title is the name passed in, shown untranslated because it is data and not a text key. It
  // does not follow the node held in the state.
  return (
    <MivaTornPage
      title={name ?? ''}
      translateTitle={false}
      withNavigation={false}
      withSearchBar={false}
      leadingAction={<PageBackButton />}
      floatingActionButton={
        <Fab
          color="primary"
          aria-label={translate('group.insert')}
          title={translate('group.insert')}
          onClick={() => void add().catch(mtPrint)}
        >
          <MdiIcon glyph={ADD_GLYPH} />
        </Fab>
      }
      body={body}
    />
  );
}
