/*
 * Provides the controls around a drawn plan: toolbar actions, a row of plan chips and the title
 * that opens a plan menu. None of them stores which plan is selected; chips and menu items report
 * an id through onSelect, and the caller passes the new selection or title back in. The only state
 * kept here is where the menu is open.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactNode } from 'react';
import type { FloorPlan } from '../../../sdk/models/floor-plan';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { FilterSection } from '../../kit/filter/filter-section';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { KitColors } from '../../kit/style/kit-colors';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornToolbarSearchButton } from '../../shell/app-bar/mivatorn-toolbar-search-button';
import { centreFloorPlan, type FloorPlanController } from './floor-plan-view';

const CENTRE_GLYPH = 0xf0293;
const CHEVRON_GLYPH = 0xf0140;

/** The page's toolbar: the button that centres the plan again, and the search. */
export function FloorPlanExtraActions({ controller }: { readonly controller: FloorPlanController | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <MivaTornIconButton
        icon={CENTRE_GLYPH}
        tooltip="button.mapcenter"
        testId="floor-plan-centre"
        onTap={() => centreFloorPlan(controller)}
      />
      <MivaTornToolbarSearchButton />
    </Box>
  );
}

/**
 * The selected state is exposed through aria-pressed as well as by colour. The border is 1.5
 * pixels in both states, only transparent when selected, so selecting a chip does not change its
 * size.
 */
function PlanChip({
  plan,
  selected,
  onTap,
}: {
  readonly plan: FloorPlan;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const { ext, dark } = useKitTheme();
  const accent = ext?.accentColor ?? null;
  // Replaces the accent's alpha byte with 0x26, 38 of 255 or about 0.15: 0xFF2196F3 becomes
  // 0x262196F3. Without an accent, a fixed blue of the same strength is used.
  const fill =
    accent === null ? 'rgba(33, 150, 243, 0.15)' : cssColor(((accent & 0x00ffffff) | 0x26000000) >>> 0);
  return (
    <ButtonBase
      focusRipple
      aria-pressed={selected}
      data-testid="floor-plan-chip"
      data-selected={String(selected)}
      onClick={onTap}
      sx={{
        height: 40,
        px: '15px',
        borderRadius: `${ext?.cornerRadius ?? 16}px`,
        boxSizing: 'border-box',
        color: dark ? KitColors.white : KitColors.black87,
        fontSize: 15,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        transition: 'background-color 200ms',
        backgroundColor: selected ? fill : 'transparent',
        border: selected
          ? '1.5px solid transparent'
          : `1.5px solid ${dark ? KitColors.outlineDark : KitColors.outlineLight}`,
      }}
    >
      {plan.name}
    </ButtonBase>
  );
}

/** The chips of the home's plans (tablets); a tap asks for the plan. */
export function FloorPlanChips({
  plans,
  selectedId,
  label,
  onSelect,
}: {
  readonly plans: readonly FloorPlan[];
  /**
   * Null matches no plan id, so no chip appears selected.
   */
  readonly selectedId: number | null;
  readonly label: string;
  readonly onSelect: (id: number) => void;
}) {
  return (
    <FilterSection
      label={label}
      items={plans.map((p) => (
        <PlanChip key={p.id} plan={p} selected={p.id === selectedId} onTap={() => onSelect(p.id)} />
      ))}
    />
  );
}

/**
 * The plan selector of the app bar: the plan's name and, when the home has
 * plans, a chevron; a press opens the menu of the plans at the pointer.
 */
export function FloorPlanSelector({
  title,
  plans,
  barColor,
  dense = true,
  onSelect,
}: {
  /**
   * Shown whether or not there are plans, so the caller can pass a text for a home without any.
   */
  readonly title: ReactNode;
  readonly plans: readonly FloorPlan[];
  /** The text colour of the bar it sits in (the classic bar of the Ovo platform). */
  readonly barColor?: boolean;
  /**
   * Chooses between 40 pixels with 16 pixel text and 48 pixels with 18 pixel text.
   */
  readonly dense?: boolean;
  readonly onSelect: (id: number) => void;
}) {
  const { dark } = useKitTheme();
  // The menu's position doubles as its open flag: null means closed, so an open menu cannot lack a
  // place to appear.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  // The chevron gets this colour too, so it follows the title in the bar's colour as well as in
  // the light and dark themes.
  const color = barColor === true ? 'inherit' : dark ? KitColors.white : KitColors.black54;
  // Both pointer and keyboard come through here, so without plans neither opens an empty menu, in
  // step with the hidden chevron.
  const open = (x: number, y: number) => {
    if (plans.length > 0) setMenu({ x, y });
  };
  // The menu opens when the pointer goes down, not on the finished click. clientX and clientY are
  // measured from the viewport, as the menu's anchorPosition expects, so they are passed on
  // unchanged.
  return (
    <>
      <ButtonBase
        data-testid="floor-plan-selector"
        aria-haspopup="menu"
        aria-expanded={menu !== null}
        disableRipple
        onPointerDown={(e) => open(e.clientX, e.clientY)}
        onKeyDown={(e) => {
          // Other keys, such as Tab, keep their normal effect.
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          // A key press has no pointer position, so the menu is placed at the button's lower left
          // corner, also in viewport units.
          const r = e.currentTarget.getBoundingClientRect();
          open(r.left, r.bottom);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0,
          minHeight: dense ? 40 : 48,
          px: 1,
          color,
          maxWidth: '100%',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          component="span"
          sx={{
            fontSize: dense ? 16 : 18,
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </Box>
        {plans.length > 0 ? <MdiIcon glyph={CHEVRON_GLYPH} size={24} color={color} /> : null}
      </ButtonBase>
      <Menu
        open={menu !== null}
        onClose={() => setMenu(null)}
        anchorReference="anchorPosition"
        anchorPosition={menu === null ? undefined : { top: menu.y, left: menu.x }}
        slotProps={{ paper: { elevation: 8 } }}
      >
        {plans.map((p) => (
          <MenuItem
            key={p.id}
            data-testid="floor-plan-menu-item"
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Choosing an entry closes the menu here, since onClose covers only dismissal, such
              // as Escape or a click outside, which reports no plan. Choosing the plan already
              // shown is reported like any other.
              setMenu(null);
              onSelect(p.id);
            }}
          >
            <ListItemText primary={p.name} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
