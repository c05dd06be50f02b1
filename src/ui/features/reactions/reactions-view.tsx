/**
 * The steps of one trigger of an entity as cards in list order: the target's
 * line, the action with its value, a tap that opens the editor, and a reorder
 * by drag or by the up and down buttons that saves the whole list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { MivaTornRichText, type RichTextSpan } from '../../kit/text/mivatorn-rich-text';
import { translate } from '../../../i18n/translate';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { Reaction } from '../../../sdk/models/reaction';
import { useClient } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { MivaTornNetworkImage } from '../../kit/image/mivatorn-network-image';
import { useImageableAddress } from '../entity-tile';
import { useViewContext } from '../../kit/overlay/view-context';
import { ReorderableBuilder } from '../../kit/reorderable-grid/reorderable-builder';
import { applyOrderUpdates, type OrderUpdateEntity } from '../../kit/reorderable-grid/reorderable-entity';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { moveStep, reactionSteps, reactionsWrite } from './reaction-edits';
import { useOrderQueue } from './order-queue';
import { showReactionSheet, type ReactionOwner } from './reaction-sheet';
import {
  isTargetType,
  matchingAction,
  stepTypeGlyph,
  targetId,
  targetImagePath,
  type TargetLike,
} from './reaction-targets';
import { sliderPercentText } from './reaction-values';
import { actionDetails, type TextPart } from './reaction-texts';

const S = ' \u2022 ';

export interface ReactionsViewProps {
  /**
   * Its type selects the repository that an order is written to, and its id the entity in it.
   */
  readonly owner: ReactionOwner;
  readonly triggerKey: string;
  /**
   * Also names the list for the reorder control; without it the translated "reactions.title" is
   * used there and no title is drawn.
   */
  readonly title?: string;
  readonly icon?: number;
  /** No editor on a tap and no chevron; reordering still works. */
  readonly readOnly?: boolean;
}

/** The action line as rich text: bold parts at weight 600, coloured parts in their colour. */
function Parts({ parts }: { readonly parts: readonly TextPart[] }) {
  // An undefined weight or colour leaves that property unset, so plain parts take the style of the
  // surrounding line.
  const text: RichTextSpan = {
    children: parts.map((part) => ({
      text: part.text,
      css: { fontWeight: part.bold ? 600 : undefined, color: part.color },
    })),
  };
  return <MivaTornRichText text={text} />;
}

/**
 * A device gives kind, name and room, as in "Light • Lamp • Kitchen"; the room is left out while
 * it is unknown, and a device without a subtype gets the general device title as its kind. Other
 * targets give type and name. Without a target only the type's title remains.
 */
function entityLine(step: Reaction, target: TargetLike | null, roomName: string | null): string {
  if (target === null) return translate(`${step.type}.title`);
  if (step.type === 'device') {
    const kind = target.subType ? translate(`property.${target.subType}`) : translate('device.title');
    return kind + S + (target.name ?? '') + (roomName ? S + roomName : '');
  }
  return translate(`${step.type}.title`) + S + (target.name ?? '');
}

/** A target's picture at 26 × 26, from the service's image host. */
function TargetPicture({ imageUrl }: { readonly imageUrl: string }) {
  const url = useImageableAddress()(imageUrl);
  // The address is the key, so a changed picture mounts a new image component instead of reusing
  // the one that holds the old picture.
  return <MivaTornNetworkImage key={url} url={url} width={26} height={26} />;
}

/**
 * Draws one step and subscribes to its target and, for a device, to the target's room, so a rename
 * of either redraws the card. It changes nothing itself: opening and moving go back to the list
 * through the callbacks.
 */
function StepCard({
  step,
  index,
  count,
  readOnly,
  onOpen,
  onMove,
}: {
  readonly step: Reaction;
  readonly index: number;
  /**
   * The length of the list, needed to disable the down button on the last card.
   */
  readonly count: number;
  readonly readOnly: boolean;
  readonly onOpen: () => void;
  /**
   * Takes the position to move to, not a distance; the buttons pass index - 1 or index + 1.
   */
  readonly onMove: (to: number) => void;
}) {
  const { ext, cardColor, dark } = useKitTheme();
  const id = targetId(step);
  // Hooks must run in the same order on every render, so useEntity is called even for a step
  // without a usable target. Such a step falls back to the type "device", and a missing id to -1.
  const type = isTargetType(step.type) ? step.type : 'device';
  const target = useEntity<TargetLike>(type, id ?? -1);
  // Drops what the fallback lookup may have found: an unsupported type with an id of 5 would
  // otherwise show device 5 as its target.
  const known = id !== null && isTargetType(step.type) ? target : null;
  // The room depends on the device found above, so it is looked up with -1 until the device is
  // known.
  const room = useEntity<TargetLike>('room', step.type === 'device' ? (known?.roomId ?? -1) : -1);
  const glyphColor = dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
  let actionParts: readonly TextPart[];
  if (step.type === 'waittime') {
    const seconds = step.params.get('seconds');
    // A wait whose seconds are missing or not a number shows "??" in place of the number. The
    // space belongs to the bold part and separates it from the unit.
    actionParts = [
      { text: `${typeof seconds === 'number' ? seconds : '??'} `, bold: true },
      { text: translate('seconds') },
    ];
  } else if (step.action === null || step.action === '') {
    actionParts = [{ text: '??' }];
  } else if (known === null) {
    // Without the target there is no action definition to match, so the line shows the action's
    // translated name and leaves out the value.
    actionParts = [{ text: translate(`action.${step.action}`) }];
  } else {
    actionParts = actionDetails(step, known, matchingAction(known, step), sliderPercentText);
  }
  const line =
    step.type === 'waittime' ? translate('waittime.title') : entityLine(step, known, room?.name ?? null);
  const unsupported = step.type !== 'waittime' && !isTargetType(step.type);
  // Logging from an effect writes the message once for a mounted card and again only if the type
  // changes, not on each render.
  useEffect(() => {
    if (unsupported) mtPrint('Unsupported reaction type:' + step.type);
  }, [unsupported, step.type]);
  const radius = `${ext?.listTileBorderRadius ?? 12}px`;
  // The arrows stand outside the ButtonBase, so a click on them does not open the editor and
  // readOnly leaves them working. They are disabled at the ends, which keeps the position given to
  // onMove between 0 and count - 1.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }} data-testid={`reaction-card-${index}`}>
      <ButtonBase
        onClick={readOnly ? undefined : onOpen}
        disabled={readOnly}
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          minHeight: 64,
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          textAlign: 'left',
          gap: '15px',
          px: '15px',
          backgroundColor: cardColor,
          borderRadius: radius,
        }}
      >
        {step.type === 'waittime' || id === null || !isTargetType(step.type) ? (
          <MdiIcon
            glyph={step.type === 'waittime' ? stepTypeGlyph(step.type) : 0xf02d7}
            size={26}
            color={glyphColor}
          />
        ) : known !== null ? (
          // The target's own picture; while it is unknown, an empty box of the same size.
          <TargetPicture imageUrl={targetImagePath(known)} />
        ) : (
          <Box data-testid="reaction-picture-empty" sx={{ width: 26, height: 26, flex: 'none' }} />
        )}
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box data-testid="reaction-entity-line" sx={{ fontSize: 12, opacity: 0.7 }}>
            {line}
          </Box>
          <Box data-testid="reaction-action-line" sx={{ fontSize: 15 }}>
            <Parts parts={actionParts} />
          </Box>
        </Box>
        {readOnly ? null : <MdiIcon glyph={0xf0142} size={24} />}
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <IconButton
          size="small"
          aria-label={translate('reaction.moveup')}
          disabled={index === 0}
          data-testid={`reaction-up-${index}`}
          onClick={() => onMove(index - 1)}
        >
          <MdiIcon glyph={0xf0143} size={20} />
        </IconButton>
        <IconButton
          size="small"
          aria-label={translate('reaction.movedown')}
          disabled={index === count - 1}
          data-testid={`reaction-down-${index}`}
          onClick={() => onMove(index + 1)}
        >
          <MdiIcon glyph={0xf0140} size={20} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The steps of the owner's trigger as reorderable cards, or the empty state. */
export function ReactionsView({ owner, triggerKey, title, icon, readOnly = false }: ReactionsViewProps) {
  const context = useViewContext();
  const client = useClient();
  const stored = reactionSteps(owner, triggerKey);
  const queue = useOrderQueue<Reaction>();
  // While order writes are under way the list shows, and moves start from, the last order asked for.
  const steps = queue.pending ?? stored;

  // Queues a write of the complete list, not of the single move. Since moves start from the
  // pending order, a second move includes the first: from 1, 2, 3, moving the first step down
  // twice queues 2, 1, 3 and then 2, 3, 1, even if the first write is still running.
  const saveOrder = (order: readonly Reaction[]) => {
    const repository = client.typeToRepository.get(owner.type);
    // Without a repository for the owner's type nothing is queued, so the list keeps its stored
    // order.
    if (repository === undefined) return;
    queue.enqueue(order, () => repository.updateProperties(owner.id, reactionsWrite(triggerKey, order)));
  };
  // Steps are keyed by their position, so two equal waits still get different keys. After a move
  // the card at a position keeps its key and receives another step.
  const items = steps.map((step, index) => ({ step, index }));
  // A drag passes its moves through applyOrderUpdates and an arrow goes through moveStep; both
  // turn the shown steps into a full new order and end in saveOrder. The sheet gets the step
  // together with its index, and a rejected promise from it is logged instead of staying
  // unhandled.
  return (
    <Box data-testid="reactions-view" sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}>
      {icon !== undefined || title !== undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '7.5px' }}>
          {icon !== undefined ? <MdiIcon glyph={icon} size={24} /> : null}
          {title !== undefined ? <span>{title}</span> : null}
        </Box>
      ) : null}
      {steps.length === 0 ? (
        <Box data-testid="reactions-empty" sx={{ textAlign: 'center', py: '15px' }}>
          <MdiIcon glyph={0xf0411} size={30} />
          <Box>{translate('reactions.empty.title')}</Box>
        </Box>
      ) : (
        <ReorderableBuilder
          items={items}
          itemKey={(item) => `reaction-${item.index}`}
          itemLabel={(item) => translate(`${item.step.type}.title`)}
          label={title ?? translate('reactions.title')}
          enableLongPress
          longPressDelay={500}
          onReorder={(moves: readonly OrderUpdateEntity[]) => saveOrder(applyOrderUpdates(steps, moves))}
          testId="reactions-list"
          renderGrid={(cells) => (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '7.5px' }}>{cells}</Box>
          )}
          renderItem={({ step, index }) => (
            <StepCard
              step={step}
              index={index}
              count={steps.length}
              readOnly={readOnly}
              onOpen={() =>
                void showReactionSheet(context, { owner, triggerKey, index, step }).catch(mtPrint)
              }
              onMove={(to) => saveOrder(moveStep(steps, index, to))}
            />
          )}
        />
      )}
    </Box>
  );
}
