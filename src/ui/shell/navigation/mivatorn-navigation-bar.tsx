import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  useContext,
  useState,
  useSyncExternalStore,
  type DragEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { translate } from '../../../i18n/translate';
import type { INavigationItemEntity } from '../../../sdk/services/navigation/navigation-item-entity';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { useResponsiveLayout } from '../../kit/responsive/responsive-layout-scope';
import { useDataClient } from '../../data/data-client-scope';
import { useNavigationBar } from '../../data/navigation-bar-consumer';
import { AppRouterContext } from '../../router/app-router-context';
import type { PanelController } from '../panel/panel-controller';
import { applyNavigationMoves, navigationColumnCount, navigationRows } from './navigation-bar-layout';
import { MivaTornNavigationItem, navigationItemKey, type PageScroller } from './mivatorn-navigation-item';
import { NAVIGATION_TARGETS } from './navigation-item-table';

export interface MivaTornNavigationBarProps {
  readonly panelController: PanelController;
  readonly scrollController: PageScroller;
}

const noStack = () => null;
const noRouter = () => () => {};

/**
 * The content of the navigation panel: the first row of entries, the header
 * with the edit button, and the other entries; in edit mode the entries are
 * reordered by dragging them (or with the arrow keys) and shake.
 */
export function MivaTornNavigationBar({ panelController, scrollController }: MivaTornNavigationBarProps) {
  const client = useDataClient();
  const { entities, panelVisible, edit } = useNavigationBar();
  const router = useContext(AppRouterContext);
  useSyncExternalStore(
    router?.subscribe ?? noRouter,
    router?.snapshot ?? noStack,
    router?.snapshot ?? noStack,
  );
  const theme = useTheme();
  const c = navigationColumnCount(useResponsiveLayout().screenWidth);
  const [dragged, setDragged] = useState<number | null>(null);
  const editing = panelVisible && edit;
  const currentRouteName = router?.current?.name ?? null;

  if (router === null) return null;

  const toggleEdit = () => {
    const repository = client().navigationBarRepository;
    const setEdit = (repository as { setEdit?: (value: boolean) => void }).setEdit;
    if (edit) {
      setEdit?.call(repository, false);
      if (panelController.isAttached) panelController.panelDraggable = true;
    } else {
      setEdit?.call(repository, true);
      if (panelController.isAttached) panelController.panelDraggable = false;
    }
  };

  /** Child position of entry k: the header takes position c. */
  const positionOf = (k: number) => (k < c ? k : k + 1);
  const move = (from: number, to: number) => {
    const repository = client().navigationBarRepository as {
      entities: readonly INavigationItemEntity[];
      add?: (entries: INavigationItemEntity[]) => void;
    };
    const next = applyNavigationMoves(
      repository.entities,
      [{ oldIndex: positionOf(from), newIndex: positionOf(to) }],
      c,
    );
    repository.add?.(next);
  };

  const item = (k: number): ReactNode => {
    const entity = entities[k];
    const view = (
      <MivaTornNavigationItem
        editing={editing}
        entity={entity}
        panelController={panelController}
        scrollController={scrollController}
        router={router}
        currentRouteName={currentRouteName}
      />
    );
    if (!editing)
      return (
        <Box key={navigationItemKey(entity)} sx={{ flex: 1, minWidth: 0 }}>
          {view}
        </Box>
      );
    const onKeyDown = (event: KeyboardEvent) => {
      const step =
        event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : event.key === 'ArrowRight' || event.key === 'ArrowDown'
            ? 1
            : 0;
      if (step === 0 || k + step < 0 || k + step >= entities.length) return;
      event.preventDefault();
      move(k, k + step);
    };
    return (
      <Box
        key={navigationItemKey(entity)}
        draggable
        tabIndex={0}
        role="listitem"
        aria-label={translate(NAVIGATION_TARGETS[entity.type].label)}
        data-testid="navigation-edit-cell"
        data-entry={entity.type}
        onKeyDown={onKeyDown}
        onDragStart={(event: DragEvent) => {
          event.dataTransfer?.setData('text/plain', String(k));
          setDragged(k);
        }}
        onDragOver={(event: DragEvent) => event.preventDefault()}
        onDrop={(event: DragEvent) => {
          event.preventDefault();
          const from = dragged ?? Number(event.dataTransfer?.getData('text/plain'));
          setDragged(null);
          if (Number.isInteger(from) && from !== k) move(from, k);
        }}
        onDragEnd={() => setDragged(null)}
        sx={{
          flex: 1,
          minWidth: 0,
          cursor: 'grab',
          borderRadius: '24px',
          '&:focus-visible': { outline: '2px solid #2196F3' },
        }}
      >
        {view}
      </Box>
    );
  };

  const header = (
    <Box key="spacer" data-testid="navigation-header" sx={{ mx: '20px', width: 'calc(100% - 40px)' }}>
      <Box sx={{ height: 2, borderRadius: 1, bgcolor: '#E0E0E0' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Box
          component="span"
          sx={{
            fontSize: 12,
            fontWeight: 900,
            color: theme.palette.mode === 'light' ? 'rgba(0,0,0,0.6)' : 'text.secondary',
            textTransform: 'uppercase',
          }}
        >
          {translate('navigationbar.categories')}
        </Box>
        <MivaTornIconButton
          icon={edit ? 0xf0156 : 0xf03eb}
          size={25}
          tooltip="edit"
          testId="navigation-edit"
          onTap={toggleEdit}
        />
      </Box>
    </Box>
  );

  const rows = navigationRows(entities.length, c);
  return (
    <Box
      data-testid="MivaTornNavigationBar"
      data-editing={editing ? 'true' : 'false'}
      role={editing ? 'list' : undefined}
    >
      {rows.map((row, r) =>
        row.length === 1 && row[0].kind === 'header' ? (
          header
        ) : (
          <Box key={`row-${r}`} sx={{ display: 'flex', alignItems: 'flex-start' }}>
            {row.map((cell) => (cell.kind === 'entry' ? item(cell.index) : null))}
            {Array.from({ length: c - row.length }, (_, i) => (
              <Box key={`empty-${i}`} sx={{ flex: 1 }} />
            ))}
          </Box>
        ),
      )}
    </Box>
  );
}
