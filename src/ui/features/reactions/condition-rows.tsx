/**
 * The rows of a condition tree: a tile per leaf, a frame per block with its
 * members, the "UND" or "ODER" label between members, and in move mode the
 * drop targets that take the picked-up leaf. A row's change (a new condition,
 * or none to remove it) travels up through the row change callbacks to the
 * top level, where the page stores it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import type { Device } from '../../../sdk/models/device';
import type { ReactionCondition } from '../../../sdk/models/reaction-condition';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornIconButton } from '../../kit/buttons/mivatorn-icon-button';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { cssColor } from '../../kit/theme/argb-color';
import { MivaTornListTileCustom } from '../../kit/tiles/mivatorn-list-tile-custom';
import { presenceGlyph } from './condition-choosers';
import { blockWord, conditionTypeTitle, floatCompareShortTitle, presenceTitle } from './condition-titles';
import { appendMember, isBlock, replaceMember } from './condition-tree';

/** A row's change: a new condition, or null to remove it; true when it was accepted. */
export type RowChange = (next: ReactionCondition | null) => Promise<boolean>;

/** How rows open the condition editor; given by the page and by the editor sheet itself. */
export interface ConditionEditing {
  /** Opens the editor sheet for a condition; its save goes to `change`. */
  edit(context: ViewContext, condition: ReactionCondition, change: RowChange): void;
  /** Runs the insert flow; the new condition goes to `save`. */
  insert(context: ViewContext, save: (condition: ReactionCondition) => Promise<boolean>): void;
}

export const ConditionEditingContext = createContext<ConditionEditing | null>(null);

function useEditing(): ConditionEditing {
  const editing = useContext(ConditionEditingContext);
  if (editing === null) throw new Error('condition rows need a ConditionEditingContext');
  return editing;
}

/** Move mode of the page; none inside the editor sheet, where rows cannot be picked up. */
export interface MoveMode {
  /** The picked-up leaf, or null outside move mode. */
  readonly moving: ReactionCondition | null;
  pickUp(condition: ReactionCondition): void;
  /** Drops the moving leaf into `target`'s members (null: the top level) at the shown index. */
  drop(target: ReactionCondition | null, index: number): void;
}

const DIVIDER_LIGHT = 'rgba(0, 0, 0, 0.087)';
const DIVIDER_DARK = 'rgba(255, 255, 255, 0.1)';
const CHEVRON = 0xf0142;
const TIME_GLYPH = 0xf0954;
const SUN_GLYPH = 0xf1a77;
const MOVE_GLYPH = 0xf01be;

function useDivider(): string {
  return useKitTheme().dark ? DIVIDER_DARK : DIVIDER_LIGHT;
}

/** The text of a state condition's row. */
export function stateConditionText(condition: ReactionCondition, device: Device | null): string {
  const key = condition.stateKey;
  const keyName = key ? translate(`statekey.${key}`) : translate('property.state');
  const definition = key && device ? (device.stateDefinitions.get(key) ?? null) : null;
  if (definition?.type === 'options') {
    const prefix = key === 'general' ? '' : translate(`statekey.${key}`) + ' ';
    return prefix + translate(`states.${condition.stateValue ?? ''}`);
  }
  if (definition?.type === 'float') {
    const value =
      condition.floatValue == null ? '' : NumberUtils.removeDecimalZeroFormat(condition.floatValue);
    return `${keyName} ${floatCompareShortTitle(condition.floatCompare)} ${value}`;
  }
  return keyName;
}

const periodCount = (list: readonly unknown[] | null | undefined) => list?.length ?? 0;

function LeafRow({
  condition,
  change,
  move,
}: {
  readonly condition: ReactionCondition;
  readonly change: RowChange;
  readonly move: MoveMode | null;
}) {
  const context = useViewContext();
  const editing = useEditing();
  const { ext } = useKitTheme();
  const device = useEntity<Device>(
    condition.entityType || 'device',
    condition.type === 'state' ? (condition.entityId ?? 0) : -1,
  );
  const highlighted = move?.moving === condition;
  const accent = ext?.accentColor == null ? undefined : cssColor(ext.accentColor);
  let icon: number | undefined;
  let overline: string;
  let title: string;
  switch (condition.type) {
    case 'time':
      icon = TIME_GLYPH;
      overline = conditionTypeTitle('time');
      title = `${periodCount(condition.notTime)} ${translate('reactioncondition.timespans.title')}`;
      break;
    case 'sun':
      icon = SUN_GLYPH;
      overline = conditionTypeTitle('sun');
      title = `${periodCount(condition.notSunrise) + periodCount(condition.notSunset)} ${translate('reactioncondition.timespans.title')}`;
      break;
    case 'presence':
      icon = presenceGlyph(condition.homeState?.state ?? null);
      overline = conditionTypeTitle('presence');
      title = condition.homeState ? presenceTitle(condition.homeState.state) : '';
      break;
    case 'state':
      overline = device?.name ?? conditionTypeTitle('state');
      title = stateConditionText(condition, device);
      icon = 0xf05b7;
      break;
    default:
      // Unknown and unset conditions stay in the tree, shown as an empty row without action.
      return <Box data-testid="condition-row-empty" />;
  }
  const white = highlighted ? '#ffffff' : undefined;
  const pickUp = move === null ? undefined : () => move.pickUp(condition);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        touchAction: highlighted ? 'none' : undefined,
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0, color: white }}>
        <MivaTornListTileCustom
          testId={`condition-row-${condition.type}`}
          overline={white ? <span style={{ color: white }}>{overline}</span> : overline}
          title={white ? <span style={{ color: white }}>{title}</span> : title}
          icon={icon}
          iconColor={white}
          color={highlighted ? accent : undefined}
          trailing={<MdiIcon glyph={CHEVRON} size={24} color={white} />}
          rounded
          onTap={() => editing.edit(context, condition, change)}
          onLongPress={pickUp}
        />
      </Box>
      {move === null ? null : (
        <MivaTornIconButton
          icon={MOVE_GLYPH}
          tooltip="condition.move"
          testId="condition-move"
          onTap={() => pickUp?.()}
        />
      )}
    </Box>
  );
}

/** The "UND" or "ODER" label between two members. */
export function ConditionLabel({ type }: { readonly type: ReactionCondition['type'] }) {
  const divider = useDivider();
  const { cardColor } = useKitTheme();
  return (
    <Box
      data-testid="condition-label"
      sx={{
        position: 'relative',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{ position: 'absolute', top: 0, bottom: 0, left: '50%', width: '1.5px', background: divider }}
      />
      <Box
        sx={{
          position: 'relative',
          backgroundColor: cardColor,
          borderRadius: '5px',
          p: '5px',
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {blockWord(type)}
      </Box>
    </Box>
  );
}

function DropTarget({
  place,
  onDrop,
}: {
  readonly place: 'first' | 'between' | 'last';
  readonly onDrop: () => void;
}) {
  const divider = useDivider();
  const { ext } = useKitTheme();
  const accent = ext?.accentColor == null ? '#1565C0' : cssColor(ext.accentColor);
  const line = (top: number | string, height: number | string) => (
    <Box sx={{ position: 'absolute', top, height, left: '50%', width: '1.5px', background: divider }} />
  );
  return (
    <Box sx={{ position: 'relative', height: place === 'between' ? 30 : 40 }}>
      {place === 'between' ? line(0, '100%') : place === 'first' ? line(30, 10) : line(0, 10)}
      <ButtonBase
        data-drop-target=""
        data-testid={`condition-drop-${place}`}
        aria-label={translate('condition.droptarget')}
        onClick={onDrop}
        sx={{
          position: 'absolute',
          top: place === 'last' ? 15 : 5,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 150,
          maxWidth: '100%',
          height: 20,
          borderRadius: '10px',
          backgroundColor: accent,
          '&:focus-visible': { outline: '3px solid', outlineOffset: '2px' },
        }}
      >
        <Box
          sx={{ width: 50, maxWidth: '60%', height: 3, backgroundColor: '#ffffff', borderRadius: '2px' }}
        />
      </ButtonBase>
    </Box>
  );
}

/**
 * The rows of one list (the top level, or a block's members): outside move
 * mode with the label of `joinType` between them, in move mode with a drop
 * target before, between and after them.
 */
export function ConditionList({
  list,
  parent,
  joinType,
  change,
  move,
}: {
  readonly list: readonly ReactionCondition[];
  /** The block whose members these are; null for the top level. */
  readonly parent: ReactionCondition | null;
  readonly joinType: ReactionCondition['type'];
  /** The change of the row at `index`. */
  readonly change: (index: number) => RowChange;
  readonly move: MoveMode | null;
}) {
  const moving = move?.moving ?? null;
  const items: ReactNode[] = [];
  list.forEach((condition, index) => {
    if (index === 0 && moving !== null)
      items.push(<DropTarget key="drop-first" place="first" onDrop={() => move!.drop(parent, 0)} />);
    if (index > 0) {
      items.push(
        moving !== null ? (
          <DropTarget key={`drop-${index}`} place="between" onDrop={() => move!.drop(parent, index)} />
        ) : (
          <ConditionLabel key={`label-${index}`} type={joinType} />
        ),
      );
    }
    items.push(
      <ConditionRow key={`row-${index}`} condition={condition} change={change(index)} move={move} />,
    );
    if (index === list.length - 1 && moving !== null)
      items.push(<DropTarget key="drop-last" place="last" onDrop={() => move!.drop(parent, list.length)} />);
  });
  return <>{items}</>;
}

/** The frame of a block: its members, and outside move mode its add button. */
function BlockFrame({
  block,
  change,
  move,
}: {
  readonly block: ReactionCondition;
  readonly change: RowChange;
  readonly move: MoveMode | null;
}) {
  const context = useViewContext();
  const editing = useEditing();
  const divider = useDivider();
  const { ext } = useKitTheme();
  const members = block.conditions ?? [];
  const inMoveMode = move?.moving != null;
  return (
    <Box
      data-testid={`condition-block-${block.type}`}
      sx={{
        position: 'relative',
        border: `1.5px solid ${divider}`,
        borderRadius: `${ext?.listTileBorderRadius ?? 12}px`,
        p: '7.5px',
        px: inMoveMode ? '7.5px' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase
        aria-label={`${conditionTypeTitle(block.type)}, ${translate('condition.update')}`}
        data-testid="condition-block-frame"
        onClick={() => editing.edit(context, block, change)}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit', zIndex: 0 }}
      />
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          display: 'flex',
          flexDirection: 'column',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <ConditionList
          list={members}
          parent={block}
          joinType={block.type}
          change={(index) => (next) => change(replaceMember(block, index, next))}
          move={move}
        />
        {inMoveMode ? null : (
          <Box sx={{ mt: members.length > 0 ? '15px' : 0, px: '7.5px' }}>
            <MivaTornBottomSheetPositiveButton
              disabled={false}
              text={translate('condition.insert')}
              onPressed={() => editing.insert(context, (condition) => change(appendMember(block, condition)))}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** One condition of a tree: a leaf's tile or a block's frame. */
export function ConditionRow({
  condition,
  change,
  move,
}: {
  readonly condition: ReactionCondition;
  readonly change: RowChange;
  readonly move: MoveMode | null;
}) {
  return isBlock(condition) ? (
    <BlockFrame block={condition} change={change} move={move} />
  ) : (
    <LeafRow condition={condition} change={change} move={move} />
  );
}

/**
 * While move mode lasts, a pointer released over a drop target drops there:
 * the leaf picked up by a long press can be dragged onto its new place.
 */
export function useDropOnRelease(active: boolean): void {
  const armed = useRef(active);
  useEffect(() => {
    armed.current = active;
    if (!active) return;
    const release = (event: PointerEvent) => {
      const target = document
        .elementFromPoint(event.clientX, event.clientY)
        ?.closest<HTMLElement>('[data-drop-target]');
      if (armed.current && target) target.click();
    };
    document.addEventListener('pointerup', release);
    return () => document.removeEventListener('pointerup', release);
  }, [active]);
}
