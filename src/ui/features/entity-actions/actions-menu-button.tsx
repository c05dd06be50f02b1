/*
 * Offers timed variants of an entity's actions in a popup menu and sends the chosen one to the
 * entity's repository. A click on the button builds the entries and opens the menu at the pointer.
 * Choosing an entry sends it as it stands, while its edit button first asks for other seconds;
 * both paths end in executeTimedAction, which asks for confirmation where needed and reports a
 * refusal.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Entity } from '../../../sdk/models/entity';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { ActionGlyphs } from './action-glyphs';
import { useActionUIContext, type ActionUIContext } from './action-ui-services';
import { DialogActionSeconds } from './dialog-action-seconds';
import { showSaveError } from '../../helpers/save-result';
import { confirmedOnMobile } from './action-ui-execute';
import { timedActionData, timedActionEntries, type ActionWithTime } from './timed-actions';

/**
 * Joins prefix, seconds, unit and action name in that fixed order. The prefix tells a delay ("in")
 * from the other kind ("for"), and the edit dialog is given the same text as the menu entry.
 */
function entryLabel(entry: ActionWithTime): string {
  const prefix = translate(entry.isDelay ? 'actionmenu.in' : 'actionmenu.for');
  return `${prefix} ${entry.seconds} ${translate('seconds')} ${translate('action.' + entry.action.key)}`;
}

/**
 * Sends a timed entry as the call "execute". An entity that wants a
 * confirmation on the phone is asked first, as a direct tap asks.
 */
export async function executeTimedAction(
  ui: ActionUIContext,
  entity: Entity,
  entry: ActionWithTime,
): Promise<void> {
  // An entry that yields no data ends here, before the user is asked to confirm something that
  // would not be sent.
  const data = timedActionData(entry);
  if (data === null) return;
  if (!(await confirmedOnMobile(ui, entity, entry.action))) return;
  // The repository is looked up by entity type once the user has agreed; a type without one ends
  // the call with no message.
  const repository = ui.services.client().typeToRepository.get(entity.type);
  if (repository === undefined) return;
  const answer = await repository.call(entity.type, entity.id, 'execute', data);
  mtPrint(
    `item:${entry.action.key} ${entry.seconds} ${entry.isDelay} ${entry.isAfter} result:${String(answer)}`,
  );
  // A refused timed action must not look like one that was set.
  if (answer === null) showSaveError();
}

export interface ActionsMenuButtonProps {
  readonly entity: Entity;
  /** The row of buttons it closes is the only one. */
  readonly singleRow: boolean;
}

/** The menu of timed variants of an entity's switching actions, at the end of its row of buttons. */
export function ActionsMenuButton({ entity, singleRow }: ActionsMenuButtonProps) {
  const ui = useActionUIContext();
  // Null means closed. The entries are kept with the pointer position, so an open menu goes on
  // showing the list built at the click.
  const [menu, setMenu] = useState<{ x: number; y: number; entries: ActionWithTime[] } | null>(null);
  const open = (x: number, y: number) => {
    const client = ui.services.client();
    // Built on each click rather than on render, so the entries follow the devices and groups the
    // client holds at that moment.
    const entries = timedActionEntries(entity, {
      devices: client.deviceRepository.listMap,
      groups: client.groupRepository.listMap,
    });
    // Without entries the click does nothing, which avoids opening an empty popup.
    if (entries.length > 0) setMenu({ x, y, entries });
  };
  const choose = (entry: ActionWithTime) => {
    setMenu(null);
    void executeTimedAction(ui, entity, entry);
  };
  // The menu is closed before the dialog is shown. An undefined answer sends nothing, but 0 is a
  // number and would be sent on.
  const edit = async (entry: ActionWithTime) => {
    setMenu(null);
    const seconds = await DialogActionSeconds.show(ui.view, entry.seconds, entryLabel(entry), entry.action);
    // A copy carries the new seconds, so the entry held by the menu keeps its own value.
    if (seconds !== undefined) void executeTimedAction(ui, entity, { ...entry, seconds });
  };
  return (
    <Box
      title={translate('actionmenu.title')}
      sx={{
        height: '42px',
        display: 'flex',
        alignItems: 'center',
        ...(singleRow ? { backgroundColor: 'background.default', borderBottomRightRadius: '8px' } : {}),
      }}
    >
      <ButtonBase
        aria-label={translate('actionmenu.title')}
        data-testid="actions-menu-button"
        sx={{ borderRadius: '50%', px: '6.5px' }}
        onClick={(e) => open(e.clientX, e.clientY)}
      >
        <MdiIcon glyph={ActionGlyphs.menu} size={30} />
      </ButtonBase>
      <Menu
        open={menu !== null}
        onClose={() => setMenu(null)}
        anchorReference="anchorPosition"
        anchorPosition={menu === null ? undefined : { top: menu.y, left: menu.x }}
        slotProps={{ paper: { elevation: 8 } }}
      >
        {(menu?.entries ?? []).map((entry) => (
          <MenuItem
            key={`${entry.isDelay ? 'delay' : 'after'}-${entry.action.key}`}
            sx={{ height: '48px', gap: '12px' }}
            onClick={() => choose(entry)}
          >
            <MdiIcon glyph={entry.isDelay ? ActionGlyphs.delay : ActionGlyphs.after} />
            <span style={{ flex: '1 1 auto' }}>{entryLabel(entry)}</span>
            <IconButton
              aria-label={translate('edit')}
              onClick={(e) => {
                // The edit button sits inside the menu item. Without this the click would bubble
                // up to the item, and choose would send the entry with its unedited seconds.
                e.stopPropagation();
                void edit(entry);
              }}
            >
              <MdiIcon glyph={ActionGlyphs.edit} />
            </IconButton>
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
