/*
 * Draws the title row of a dashboard card and carries out what is chosen in its menu. A choice
 * closes the menu and goes to `runMenuEntry`, which asks for a confirmation or opens the wizard
 * where needed, builds a new card list and stores it through the dashboard repository. Updating a
 * card means replacing it: `updateStepOf` picks the wizard step to start from, and the card the
 * wizard returns takes the old one's position. Cards are addressed by their index in the
 * dashboard's list, so `position` must belong to the same `dashboard` object that is passed along
 * with it.
 */
import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useContext, useRef, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Dashboard } from '../../../sdk/models/dashboard';
import type { IDashboardCard } from '../../../sdk/models/dashboard-card';
import { DashboardCardCustom } from '../../../sdk/models/dashboard-card-custom';
import { DashboardCardGraphDevice } from '../../../sdk/models/dashboard-card-graph-device';
import { DashboardCardPresence } from '../../../sdk/models/dashboard-card-presence';
import { DashboardCardRoom } from '../../../sdk/models/dashboard-card-room';
import { DashboardCardWeather } from '../../../sdk/models/dashboard-card-weather';
import { useClient } from '../../data/data-client-scope';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { useViewContext } from '../../kit/overlay/view-context';
import type { AppRouter } from '../../router/app-router';
import { AppRouterContext } from '../../router/app-router-context';
import { CHOSE_CARD_TYPE, type CardAddState } from './card-add-states';
import { cardMenuValues, cardsUpdate, editedCards, type CardMenuValue } from './card-list-edits';
import { openCardAddPage } from './open-card-add-page';

const MENU_GLYPH = 0xf01d9;

/**
 * Typed as a full record, so adding a value to `CardMenuValue` without a translation key here
 * fails to compile. The same numbers select the branch in `runMenuEntry`.
 */
const MENU_TEXT: Record<CardMenuValue, string> = {
  1: 'dashboard.card.update',
  2: 'dashboard.card.delete',
  3: 'dashboard.card.up',
  4: 'dashboard.card.down',
};

/** The wizard step that replaces a card of this kind. */
export async function updateStepOf(client: MivaTornClient, card: IDashboardCard): Promise<CardAddState> {
  const isOvo = client.settingsRepository.isOvo();
  if (card instanceof DashboardCardRoom) return { kind: 'choseRoom' };
  // The entries are copied into a new array, so adding or removing entries in the wizard leaves
  // the card's own list as it was until a replacement is stored.
  if (card instanceof DashboardCardCustom)
    return { kind: 'choseEntities', title: card.title ?? '', entities: [...card.entities] };
  if (card instanceof DashboardCardWeather && !isOvo)
    return { kind: 'choseLocation', city: card.geo?.city ?? '', lat: card.geo?.lat ?? 0, lng: card.geo?.lng ?? 0 };
  if (card instanceof DashboardCardPresence && !isOvo) return { kind: 'choseHome' };
  // The step needs the device itself, while the card holds just its id, which is why this function
  // is async. Repeated graph groups are dropped with the first occurrence kept: `a, b, a` becomes
  // `a, b`. When the device lookup gives null, the code falls through to the type choice.
  if (card instanceof DashboardCardGraphDevice) {
    const device = await client.deviceRepository.getSingle(card.deviceId);
    if (device !== null) return { kind: 'choseGraphDeviceGraphs', device, graphGroups: [...new Set(card.graphGroups)] };
  }
  // Reached by cards of other kinds, by weather and presence cards when `isOvo()` is true, and by
  // a graph card whose device was not found.
  return CHOSE_CARD_TYPE;
}

export interface DashboardCardHeaderProps {
  readonly title: string;
  readonly subtitle?: ReactNode;
  /** The card's index in the dashboard's own card list. */
  readonly position: number;
  readonly dashboard: Dashboard;
  readonly card: IDashboardCard;
  readonly testId?: string;
}

/**
 * Performs one menu choice. Each early return leaves the dashboard unwritten: an index past the
 * end, no router, a wizard that yields no card, or a declined confirmation. `confirm` is passed as
 * a function so that the question is asked for a delete and for no other choice.
 */
async function runMenuEntry(
  value: CardMenuValue,
  { client, router, confirm }: { client: MivaTornClient; router: AppRouter | null; confirm: () => Promise<boolean> },
  { position, dashboard, card }: Pick<DashboardCardHeaderProps, 'position' | 'dashboard' | 'card'>,
): Promise<void> {
  if (position >= dashboard.cards.length) return;
  let cards: IDashboardCard[] | null;
  if (value === 1) {
    if (router === null) return;
    const step = await updateStepOf(client, card);
    const replaced = await openCardAddPage(router, step, true);
    if (replaced === undefined) return;
    cards = editedCards(dashboard.cards, position, { kind: 'replace', card: replaced });
  } else if (value === 2) {
    if (!(await confirm())) return;
    cards = editedCards(dashboard.cards, position, { kind: 'delete' });
  } else {
    // The values left here are 3 and 4, so 3 asks for a move up and 4 for a move down.
    cards = editedCards(dashboard.cards, position, { kind: value === 3 ? 'up' : 'down' });
  }
  // A null list means there is nothing to store. The write is awaited so that its failure rejects
  // this function and reaches the `catch` in the header's `choose`.
  if (cards !== null) await client.dashboardRepository.updateProperties(dashboard.id, cardsUpdate(cards));
}

/** The title row of a card with the menu that updates, deletes and moves the card. */
export function DashboardCardHeader({ title, subtitle, position, dashboard, card, testId }: DashboardCardHeaderProps) {
  const client = useClient();
  const router = useContext(AppRouterContext);
  const view = useViewContext();
  // Serves both as the menu's open flag and as the element it is attached to; null means closed.
  // The entries are computed while it is set, from the card's position and the current number of
  // cards.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const button = useRef<HTMLDivElement>(null);
  const choose = (value: CardMenuValue) => {
    // The menu is closed before the action starts, so it does not stay open behind the
    // confirmation or the wizard.
    setAnchor(null);
    const confirm = () =>
      DialogConfirm.confirm(view, translate('dashboard.card-delete.title'), translate('dashboard.card-delete.message'));
    // Nothing waits for the action, so a rejection from the wizard, the dialog or the repository
    // is handed to `mtPrint` instead of being left unhandled.
    void runMenuEntry(value, { client, router, confirm }, { position, dashboard, card }).catch(mtPrint);
  };
  return (
    <Box
      data-testid={testId ?? 'dashboard-card-header'}
      sx={{ display: 'flex', alignItems: 'center', pl: '20px', pr: '10px', py: '10px' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h2" data-testid="dashboard-card-title" sx={{ overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subtitle}
      </Box>
      <Box ref={button}>
        <MivaTornIconButton
          icon={MENU_GLYPH}
          tooltip=""
          label={translate('dashboard.card.update')}
          testId="dashboard-card-menu"
          onTap={() => setAnchor(button.current)}
        />
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {anchor !== null &&
          cardMenuValues(position, dashboard.cards.length).map((value) => (
            <MenuItem key={value} sx={{ minHeight: 48 }} data-testid={`dashboard-card-menu-${value}`} onClick={() => choose(value)}>
              {translate(MENU_TEXT[value])}
            </MenuItem>
          ))}
      </Menu>
    </Box>
  );
}
