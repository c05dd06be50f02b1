import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, useTheme } from '@mui/material/styles';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { INavigationItemEntity } from '../../../sdk/services/navigation/navigation-item-entity';
import { navigationItemEntityTypeText } from '../../../sdk/services/navigation/navigation-item-entity';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import type { AppRouter } from '../../router/app-router';
import type { PanelController } from '../panel/panel-controller';
import { NAVIGATION_TARGETS } from './navigation-item-table';

/** Something the item scrolls back to the top: the page's scroll area. */
export interface PageScroller {
  scrollToTop(): void;
}

export interface MivaTornNavigationItemProps {
  readonly editing: boolean;
  readonly entity: INavigationItemEntity;
  readonly panelController?: PanelController | null;
  readonly scrollController: PageScroller;
  readonly router: AppRouter;
  /** The name of the route on top of the stack when the item was built. */
  readonly currentRouteName: string | null;
}

/** The identity key of an entry: its type's text, a dash and the entity id. */
export function navigationItemKey(entity: INavigationItemEntity): string {
  return `${navigationItemEntityTypeText(entity.type)}-${entity.id}`;
}

const grow = keyframes`from { transform: scaleX(0.4); } to { transform: scaleX(1); }`;
const shake = keyframes`0%, 100% { transform: rotate(-2deg); } 50% { transform: rotate(2deg); }`;

/** One entry of the navigation bar and of the rail: icon and label; the current page's item is marked. */
export function MivaTornNavigationItem(props: MivaTornNavigationItemProps) {
  const { editing, entity, panelController, scrollController, router, currentRouteName } = props;
  const theme = useTheme();
  const target = NAVIGATION_TARGETS[entity.type];
  const route = target.route();
  const selected = !editing && currentRouteName === route.routeName;
  const dark = theme.palette.mode === 'dark';
  const text = translate(target.label);

  const tap = async () => {
    if (panelController?.isAttached === true) panelController.closeAndRemoveHistory();
    if (selected) scrollController.scrollToTop();
    else await router.navigate(route);
  };

  return (
    <ButtonBase
      disabled={editing}
      aria-current={selected ? 'page' : undefined}
      data-testid="navigation-item"
      data-entry={entity.type}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => void tap().catch(mtPrint)}
      sx={{
        width: '100%',
        height: 80,
        borderRadius: '24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '4px',
        color: 'text.primary',
        animation: editing ? `${shake} 0.25s ease-in-out infinite` : undefined,
        '&.Mui-disabled': { color: 'text.primary' },
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 64,
          height: 32,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {selected ? (
          <Box
            data-testid="navigation-indicator"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '16px',
              bgcolor: 'rgba(158, 158, 158, 0.24)',
              animation: `${grow} 500ms cubic-bezier(0.2, 0, 0, 1)`,
            }}
          />
        ) : null}
        <MdiIcon
          glyph={target.icon}
          size={24}
          color={selected ? (dark ? '#2196F3' : '#004899') : theme.palette.action.active}
          style={{ position: 'relative' }}
        />
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 12,
          fontWeight: selected ? 600 : 400,
          maxWidth: '100%',
          px: '4px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    </ButtonBase>
  );
}
