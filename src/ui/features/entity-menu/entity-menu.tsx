import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useContext, useEffect, useRef, useState } from 'react';
import { translate, translateOrNull } from '../../../i18n/translate';
import { isActionable } from '../../../sdk/interfaces/capabilities';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { AppRouterContext } from '../../router/app-router-context';
import { UIPreviewWrapperLogEntryListRoute } from '../activity-log/route';
import { LogModel } from '../../view-models/log-model';
import { ViewModelRegistryContext } from '../../view-models/mivatorn-providers';
import { ActionUIExecute } from '../entity-actions';
import { useActionUIContext } from '../entity-actions';
import { EntityCard, useEntityNavigation } from '../entity-tile';
import { FontIcon } from '../entity-tile';
import { IconMapper } from '../entity-tile';

const MENU_GLYPH = 0xf01d9;
const LOG_GLYPH = 0xf0ab7;
const SINGLE_GLYPH = 0xf0493;

/** The log list's filter argument of each kind whose log can be filtered. */
const LOG_FILTERS: Readonly<Record<string, string>> = {
  device: 'deviceId',
  group: 'groupId',
  scene: 'sceneId',
  room: 'roomId',
};

/** The label of an action: its translation, or the full key text when there is none. */
export function actionLabel(action: Action): string {
  const key = 'action.' + action.key;
  const text = translateOrNull(key);
  return text === null || text === key ? key : text;
}

/** The entity's actions that its menu offers: those marked for the single page's extras, in order. */
export function menuActions(entity: Entity): Action[] {
  return isActionable(entity) ? entity.actions.filter((a) => a.visibility?.singleExtra === true) : [];
}

/**
 * The menu of a card's title row: the entity's activity log, its single page
 * and its extra actions. It opens where the finger touched down.
 */
export function EntityMenu({ entity }: { entity: Entity }) {
  const router = useContext(AppRouterContext);
  const navigation = useEntityNavigation();
  const registry = useContext(ViewModelRegistryContext);
  const ui = useActionUIContext();
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = () => setPosition(null);
  const openLog = () => {
    close();
    // The app-wide log keeps its count and pages: forgotten, so that this entity's log starts anew.
    registry?.get(LogModel).reset();
    const filter = LOG_FILTERS[entity.type];
    const route = new UIPreviewWrapperLogEntryListRoute(filter === undefined ? {} : { [filter]: entity.id });
    void router?.navigate(route).catch(mtPrint);
  };
  const openSingle = () => {
    close();
    if (!mounted.current) return;
    void EntityCard.pushEntitySingleWithRouter(navigation, entity.type, entity.id).catch(mtPrint);
  };
  const run = (action: Action) => {
    close();
    void ActionUIExecute.execute(ui, action, entity, { onStart: () => {}, onResult: () => {} }).catch(
      mtPrint,
    );
  };
  return (
    <>
      <MivaTornIconButton
        icon={MENU_GLYPH}
        size={30}
        tooltip="settings"
        testId="entity-menu"
        onTapDown={(event) => setPosition({ top: event.clientY, left: event.clientX })}
        onTap={() => {
          // A tap from the keyboard has no touch-down: open at the button.
          if (position === null) setPosition({ top: window.innerHeight / 2, left: window.innerWidth / 2 });
        }}
      />
      <Menu
        open={position !== null}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={position ?? undefined}
        slotProps={{ paper: { elevation: 8, 'data-testid': 'entity-menu-list' } as object }}
      >
        <MenuItem sx={{ minHeight: 48, gap: '12px' }} onClick={openLog} data-testid="entity-menu-log">
          <MdiIcon glyph={LOG_GLYPH} />
          {translate('logs.title')}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48, gap: '12px' }} onClick={openSingle} data-testid="entity-menu-single">
          <MdiIcon glyph={SINGLE_GLYPH} />
          {translate('settings')}
        </MenuItem>
        {menuActions(entity).map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48, gap: '12px' }}
            onClick={() => run(action)}
            data-testid={`entity-menu-action-${action.key}`}
          >
            {action.icon === null || action.icon === undefined ? null : (
              <FontIcon glyph={IconMapper.map(action.icon)} />
            )}
            <Box component="span">{actionLabel(action)}</Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
