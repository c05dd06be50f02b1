/*
 * Shows a dialog in which the user picks one entity, and resolves to that entity. The dialog
 * component holds the selected tab and the search text and passes them, with the caller's options,
 * to the candidate list, which gets its rows from chooseCandidates. Tapping a row goes back
 * through the router with the entity as the answer, and the static show function hands that answer
 * to its caller. The search text is kept above the tabs, so it survives a change of tab.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import { Fragment, useState } from 'react';
import { translate } from '../../../i18n/translate';
import { useDataClient } from '../../data/data-client-scope';
import { useHomes } from '../../data/home-consumer';
import { showKitDialog } from '../../kit/dialog/alert-dialog-route';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useModel } from '../../view-models/use-model';
import { ImageableImage } from '../entity-tile';
import {
  chooseCandidates,
  type ChoosableEntity,
  type ChooseOptions,
  type ChooseType,
} from './entity-choose-candidates';
import { DialogCancelButton } from '../../kit/dialog/dialog-text-button';

const BLUE = '#2196F3';
const CLEAR_GLYPH = 0xf015a;

interface EntityTab {
  readonly type: ChooseType;
  /**
   * A translation key, not the text itself; it is translated when the tab is drawn.
   */
  readonly title: string;
  /**
   * The code point of the icon, handed to MdiIcon.
   */
  readonly glyph: number;
}

const DEVICE_TAB: EntityTab = { type: 'device', title: 'device.title', glyph: 0xf01d6 };
const GROUP_TAB: EntityTab = { type: 'group', title: 'group.title', glyph: 0xf056d };
const SCENE_TAB: EntityTab = { type: 'scene', title: 'scene.title', glyph: 0xf00ed };
const ROOM_TAB: EntityTab = { type: 'room', title: 'room.title', glyph: 0xf0574 };

export interface DialogEntityChooseProps extends ChooseOptions {
  /** Offer the scene tab. */
  readonly withScenes: boolean;
  /** Offer the room tab. */
  readonly withRooms: boolean;
}

/** The tabs of the dialog: devices and groups always, then scenes and rooms when asked for. */
export function entityChooseTabs(withScenes: boolean, withRooms: boolean): readonly EntityTab[] {
  // The order of this array is the order on screen. The device tab is present whatever the flags
  // are, and the dialog relies on that because it starts with this tab selected.
  return [DEVICE_TAB, GROUP_TAB, ...(withScenes ? [SCENE_TAB] : []), ...(withRooms ? [ROOM_TAB] : [])];
}

/** The candidates of the selected tab; rebuilt whenever a list or the selected home changes. */
function Candidates({ type, search, options }: { type: ChooseType; search: string; options: ChooseOptions }) {
  // Gives a function rather than the client; calling it during the render takes the lists from the
  // client as it is at that moment.
  const readClient = useDataClient();
  const view = useViewContext();
  // All four models are used whatever tab is selected. Hooks must run in the same number and order
  // on each render, so the choice can't depend on the type. It also means that the lists of the
  // other tabs are already requested before the user switches to them.
  const models = [useModel(DeviceModel), useModel(GroupModel), useModel(SceneModel), useModel(RoomModel)];
  // The result is not needed; the call is there so that a change of the homes renders the list
  // again. Without it, the rows could stay those of the previously selected home.
  useHomes();
  // Each list is loaded only when nobody asked for it yet.
  for (const model of models) model.fetch();
  // Computed anew on each render, so each typed character passes the caller's filter along again.
  // A filter should therefore be quick and free of side effects.
  const candidates = chooseCandidates(readClient(), type, search, options);
  // The key joins type and id because entities of different types may share an id: device 5 and
  // group 5 become 'device-5' and 'group-5', so React does not take one row for the other after a
  // change of tab. The list grows into the remaining height and, with minHeight 0, scrolls by
  // itself.
  return (
    <List sx={{ mt: '10px', overflowY: 'auto', flex: 1, minHeight: 0 }} data-testid="entity-choose-list">
      {candidates.map((candidate) => (
        <Fragment key={`${type}-${candidate.entity.id}`}>
          <Divider sx={{ borderBottomWidth: 1 }} />
          <ListItemButton
            sx={{ py: '5px', px: 0, gap: 2 }}
            data-testid={`entity-choose-${type}-${candidate.entity.id}`}
            onClick={() => void routerGoBack(view, candidate.entity)}
          >
            <ImageableImage imageable={{ imageUrl: candidate.imageUrl }} />
            <ListItemText primary={candidate.name} secondary={candidate.subtitle} />
          </ListItemButton>
        </Fragment>
      ))}
    </List>
  );
}

/**
 * Lets the user pick one device, group, scene or room: a tab per entity
 * type, a search field and the candidates that pass the caller's filter
 * (only the selected home's when asked). It closes with the picked entity,
 * or with null when cancelled or dismissed.
 */
export function DialogEntityChoose({
  withScenes,
  withRooms,
  selectedHomeOnly,
  filter,
}: DialogEntityChooseProps) {
  const tabs = entityChooseTabs(withScenes, withRooms);
  // Has to be a type that entityChooseTabs returns for any flags, as the Tabs component expects
  // its value to match one of its tabs.
  const [selectedType, setSelectedType] = useState<ChooseType>('device');
  const [searchText, setSearchText] = useState('');
  // The column is limited to the window height less 64px. Since the content may shrink and only
  // the candidate list scrolls, the title, tabs, search field and cancel button stay in view with
  // a long list. The fixed 20px spacer has flex 'none' so that it is not squeezed when space runs
  // short.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 64px)' }}
      data-testid="dialog-entity-choose"
    >
      <DialogTitle>{translate('entitychoose.insert')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Tabs
          value={selectedType}
          onChange={(_event, value: ChooseType) => setSelectedType(value)}
          variant="scrollable"
          scrollButtons="auto"
          textColor="inherit"
          slotProps={{ indicator: { style: { backgroundColor: BLUE } } }}
          sx={{ '& .MuiTab-root.Mui-selected': { color: BLUE }, '& .MuiTab-root': { color: 'text.primary' } }}
        >
          {tabs.map((tab) => (
            <Tab
              key={tab.type}
              value={tab.type}
              data-testid={`entity-choose-tab-${tab.type}`}
              icon={<MdiIcon glyph={tab.glyph} color={tab.type === selectedType ? BLUE : undefined} />}
              label={translate(tab.title)}
            />
          ))}
        </Tabs>
        <Box sx={{ height: 20, flex: 'none' }} />
        <TextField
          variant="outlined"
          label={translate('search')}
          placeholder={translate('search')}
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label={translate('clear')} onClick={() => setSearchText('')}>
                    <MdiIcon glyph={CLEAR_GLYPH} />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Candidates type={selectedType} search={searchText} options={{ selectedHomeOnly, filter }} />
      </DialogContent>
      <DialogActions>
        <DialogCancelButton answer={null} />
      </DialogActions>
    </Box>
  );
}

/** Opens the chooser; answers the picked entity, or null when the user cancels or dismisses it. */
DialogEntityChoose.show = async function show(
  view: ViewContext,
  props: DialogEntityChooseProps,
): Promise<ChoosableEntity | null> {
  // An undefined answer, as from a dialog closed without one, becomes null, so callers have a
  // single value to test for "nothing picked".
  return (await showKitDialog<ChoosableEntity | null>(view, <DialogEntityChoose {...props} />)) ?? null;
};
