import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { INavigationItemEntity } from '../../../sdk/services/navigation/navigation-item-entity';
import { navigationItemEntityTypeText } from '../../../sdk/services/navigation/navigation-item-entity';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import type { AppRouter } from '../../router/app-router';
import type { PanelController } from '../panel/panel-controller';
import { NAVIGATION_TARGETS } from './navigation-item-table';
import '../../kit/buttons/plain-button.css';
import '../shell.css';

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
    <button
      type="button"
      className={editing ? 'mt-plain-button mt-nav-item mt-nav-item--editing' : 'mt-plain-button mt-nav-item'}
      style={{ '--mt-shell-text': theme.palette.text.primary } as CSSProperties}
      disabled={editing}
      aria-current={selected ? 'page' : undefined}
      data-testid="navigation-item"
      data-entry={entity.type}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => void tap().catch(mtPrint)}
    >
      <span className="mt-nav-icon">
        {selected ? <span className="mt-nav-indicator" data-testid="navigation-indicator" /> : null}
        <MdiIcon
          glyph={target.icon}
          size={24}
          color={selected ? (dark ? '#2196F3' : '#004899') : theme.palette.action.active}
          style={{ position: 'relative' }}
        />
      </span>
      <span className={selected ? 'mt-nav-label mt-nav-label--selected' : 'mt-nav-label'}>{text}</span>
    </button>
  );
}
