/*
 * Shows the selected home's presence as a glyph, the combined hub state as the surface colour and
 * the attention total as a badge. Homes and attention counts come from hooks, and the colours
 * reach the stylesheets as CSS variables. Pointer and keyboard both end in the same local
 * function, which passes a screen point, the overlay controller and the router to the home menu.
 */
import { useTheme } from '@mui/material/styles';
import {
  useContext,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type KeyboardEvent,
} from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { OverlayControllerContext } from '../../kit/overlay/overlay-contexts';
import { AppRouterContext } from '../../router/app-router-context';
import { useHomes } from '../../data/home-consumer';
import type { HubState } from '../home/attention-counts';
import { presenceIcon, homePresenceState } from '../home/presence-icon';
import { useDeviceAttention } from '../home/use-device-attention';
import { openHomeMenu } from './home-route';
import '../../kit/buttons/plain-button.css';
import '../shell.css';

/**
 * The theme matters only when there are no hubs; the online and offline tints are the same in
 * light and dark.
 */
function surfaceColor(state: HubState, dark: boolean): string {
  if (state === 'online') return 'rgba(76, 175, 80, 0.25)';
  if (state === 'offline') return 'rgba(244, 67, 54, 0.25)';
  return dark ? '#757575' : 'rgba(0, 72, 153, 0.098)';
}

/** The round home button: the selected home's presence, the hubs' state as colour and a badge of what needs attention. */
export function MivaTornAppBarHomeButton() {
  const theme = useTheme();
  const overlay = useContext(OverlayControllerContext);
  const router = useContext(AppRouterContext);
  const { homes, selectedHomeId } = useHomes();
  const attention = useDeviceAttention();
  // An id that matches no home gives null, for which the default presence glyph is shown.
  const home = homes.find((h) => h.id === selectedHomeId) ?? null;
  const { glyph } = presenceIcon(homePresenceState(home));

  const open = (origin: { x: number; y: number }) => {
    if (overlay === null) {
      mtPrint('home menu: no overlay host');
      return;
    }
    void openHomeMenu(overlay, origin, router).catch(mtPrint);
  };
  const onPointerDown = (event: ReactPointerEvent) => {
    // Only the primary button opens the menu, and it does so on press. There is no click handler,
    // so the keyboard needs its own below.
    if (event.button === 0) open({ x: event.clientX, y: event.clientY });
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Keeps Space from scrolling the page and the button from also producing a click.
    event.preventDefault();
    // A key event has no pointer position, so the button's centre stands in: left 10 and width 40
    // give x 30.
    const rect = event.currentTarget.getBoundingClientRect();
    open({ x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  };

  const label = translate('home');
  const colours = {
    '--mt-shell-text': theme.palette.text.primary,
    '--mt-home-surface': surfaceColor(attention.hubState, theme.palette.mode === 'dark'),
  } as CSSProperties;
  return (
    <div className="mt-home" style={colours} data-testid="home-button" data-hub-state={attention.hubState}>
      <button
        type="button"
        className="mt-plain-button mt-home-button"
        aria-label={label}
        title={label}
        aria-haspopup="dialog"
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      >
        <MdiIcon glyph={glyph} size={25} />
      </button>
      {attention.total > 0 ? (
        <span className="mt-count-badge mt-home-badge" data-testid="home-button-badge">
          {attention.total}
        </span>
      ) : null}
    </div>
  );
}
