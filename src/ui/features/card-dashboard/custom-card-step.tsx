/*
 * Lets the user compose a custom dashboard card: a title field, a list of chosen entities that can
 * be removed or dragged into another order, and a button that opens the entity chooser. The card
 * is held by the caller: each edit goes through CustomCardEdits, and the result is handed to
 * onChange, which supplies the next state. A chosen entity first becomes an entry by
 * entryOfEntity, and a drop is turned into a list index by movedIndex. Code that runs later than
 * the render, such as the answer of the chooser, asks current() for the newest state instead of
 * using the one it was rendered with.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Fragment, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { DashboardCardCustomEntity } from '../../../sdk/models/dashboard-card-custom';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext } from '../../kit/overlay/view-context';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useModel } from '../../view-models/use-model';
import { EntityListTile } from '../entity-cards';
import { DialogEntityChoose } from '../entity-choose';
import { customEntityId, CustomCardEdits, type CardAddStateChoseEntities } from './card-add-states';

const EMPTY_GLYPH = 0xf01d6;
const REMOVE_GLYPH = 0xf01b4;
const INSERT_GLYPH = 0xf0419;
const DRAG_GLYPH = 0xf01dd;

/** The entry that stands for a chosen entity; null for a kind a custom card does not hold. */
export function entryOfEntity(entity: Entity): DashboardCardCustomEntity | null {
  // Each kind stores its id under its own field name, so a scene with id 7 becomes type "scene"
  // and sceneid 7. A kind without a field name here gives undefined and so no entry.
  const key = { device: 'deviceid', group: 'groupid', scene: 'sceneid', room: 'roomid' }[entity.type];
  if (key === undefined) return null;
  return DashboardCardCustomEntity.fromJson(
    new Map<string, string | number>([
      ['type', entity.type],
      [key, entity.id],
    ]),
  );
}

/** The new index of a dragged row, counted as the list reports it (before the row is taken out). */
export function movedIndex(from: number, reportedTo: number): number {
  // Taking the row out shifts everything after it up by one. Row 1 dropped at gap 3 lands at index
  // 2, while row 3 dropped at gap 1 stays at 1. Row 2 dropped at gap 2 or 3 gives 2 both times,
  // its old place.
  return from < reportedTo ? reportedTo - 1 : reportedTo;
}

function EntryRows({
  state,
  onChange,
}: {
  state: CardAddStateChoseEntities;
  onChange: (next: CardAddStateChoseEntities) => void;
}) {
  const devices = useModel(DeviceModel);
  const groups = useModel(GroupModel);
  const scenes = useModel(SceneModel);
  const rooms = useModel(RoomModel);
  // Index of the row being dragged, or null when no drag began in this list. It is a ref because
  // no output depends on it, whereas the insertion gap in "over" draws the marker line and has to
  // be state.
  const dragged = useRef<number | null>(null);
  const [over, setOver] = useState<number | null>(null);
  // Entries hold only a kind and an id, so the entity is looked up in the model of its kind at
  // each render. A null result leaves a thin empty row in the list, without a tile or a remove
  // button; it can still be dragged.
  const found = (entry: DashboardCardCustomEntity): Entity | null => {
    const id = customEntityId(entry);
    switch (entry.type) {
      case 'device':
        return devices.getDeviceById(id);
      case 'group':
        return groups.getGroupById(id);
      case 'scene':
        return scenes.getSceneById(id);
      case 'room':
        return rooms.getRoomById(id);
      default:
        return null;
    }
  };
  // The drag is cleared before the edit is reported, so a second drop without a new drag start
  // does nothing. The null check also ignores things dropped here that were not dragged from one
  // of these rows.
  const drop = (reportedTo: number) => {
    const from = dragged.current;
    dragged.current = null;
    setOver(null);
    if (from === null) return;
    onChange(CustomCardEdits.moveEntity(state, from, movedIndex(from, reportedTo)));
  };
  return (
    <Box data-testid="custom-card-entries" onDragOver={(e) => e.preventDefault()}>
      {state.entities.map((entry, index) => {
        const entity = found(entry);
        // The index keeps keys distinct when the same entity occurs twice in the card. The price
        // is that a moved row gets a new key and is mounted anew.
        const key = `${entry.type}-${customEntityId(entry)}-${index}`;
        return (
          <Box
            key={key}
            data-testid="custom-card-entry"
            data-entry={`${entry.type}-${customEntityId(entry)}`}
            draggable
            onDragStart={(event) => {
              dragged.current = index;
              event.dataTransfer.effectAllowed = 'move';
            }}
            onDragOver={(event) => {
              // A browser refuses drops on an element unless its dragover is cancelled.
              event.preventDefault();
              const box = event.currentTarget.getBoundingClientRect();
              // The gap is numbered from 0 to the number of entries: the upper half of a row means
              // before it, the lower half after it. For row 2 with top 100 and height 40, a
              // pointer at 115 gives 2 and one at 125 gives 3.
              setOver(event.clientY < box.top + box.height / 2 ? index : index + 1);
            }}
            onDrop={(event) => {
              event.preventDefault();
              const box = event.currentTarget.getBoundingClientRect();
              // The gap is worked out again from the drop position, so the result does not depend
              // on the last rendered marker.
              drop(event.clientY < box.top + box.height / 2 ? index : index + 1);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              borderTop: over === index ? '2px solid' : '2px solid transparent',
              borderBottom: over === index + 1 && index === state.entities.length - 1 ? '2px solid' : '2px solid transparent',
              borderColor: 'primary.main',
            }}
          >
            <Box sx={{ cursor: 'grab', px: '4px', display: 'flex' }} aria-hidden>
              <MdiIcon glyph={DRAG_GLYPH} />
            </Box>
            {entity === null ? (
              <Box sx={{ flex: 1, minHeight: 8 }} />
            ) : (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <EntityListTile
                  entity={entity}
                  roomModel={rooms}
                  trailing={
                    <Box onClick={(event) => event.stopPropagation()} onMouseDown={(event) => event.stopPropagation()}>
                      <MivaTornIconButton
                        icon={REMOVE_GLYPH}
                        tooltip="delete"
                        testId="custom-card-entry-remove"
                        onTap={() => onChange(CustomCardEdits.removeEntity(state, entry))}
                      />
                    </Box>
                  }
                />
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** The step that composes a custom card: its title, its entries (remove, drag) and the chooser that adds one. */
export function CustomCardStep({
  state,
  onChange,
  current,
}: {
  state: CardAddStateChoseEntities;
  onChange: (next: CardAddStateChoseEntities) => void;
  /** The wizard's state now: an answer of the chooser is dropped once the step is left. */
  current: () => CardAddStateChoseEntities | null;
}) {
  const view = useViewContext();
  // Keeps the title of the first render. The text field is uncontrolled and takes it as its
  // default value, so the default must not change while typing updates state.title.
  const [title] = useState(state.title);
  const add = async () => {
    const chosen = await DialogEntityChoose.show(view, {
      withScenes: true,
      withRooms: true,
      selectedHomeOnly: false,
      filter: () => true,
    });
    // The state is read after the wait, since the card may have changed or the step may have
    // closed while the chooser was open. Adding to the state of the render would undo such
    // changes.
    const now = current();
    if (chosen === null || now === null) return;
    const entry = entryOfEntity(chosen);
    if (entry !== null) onChange(CustomCardEdits.addEntity(now, entry));
  };
  // Submitting the form is suppressed, since Enter in the title field would otherwise make the
  // browser send the form and reload the page.
  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '10px' }}>
      <TextField
        defaultValue={title}
        label={translate('modal-dashboard-card-insert.individual.title.text')}
        slotProps={{ htmlInput: { 'data-testid': 'custom-card-title' } }}
        onChange={(event) => {
          const now = current();
          if (now !== null) onChange(CustomCardEdits.setTitle(now, event.target.value));
        }}
      />
      <Divider />
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
        {translate('modal-dashboard-card-insert.individual.entities.text')}
      </Typography>
      {state.entities.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }} data-testid="custom-card-empty">
          <MdiIcon glyph={EMPTY_GLYPH} size={80} />
          <Typography>{translate('modal-dashboard-card-insert.individual.empty.title')}</Typography>
        </Box>
      ) : (
        <EntryRows state={state} onChange={onChange} />
      )}
      <Fragment>
        <Button
          variant="outlined"
          startIcon={<MdiIcon glyph={INSERT_GLYPH} />}
          data-testid="custom-card-add-entity"
          onClick={() => void add().catch(mtPrint)}
        >
          {translate('insert')}
        </Button>
      </Fragment>
    </Box>
  );
}
