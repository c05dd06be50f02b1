/*
 * Draws one group as a slidable tile and turns slides, taps and long presses into actions. Each
 * render reads the members, derives the group's actions from them and from these a mode, which
 * says whether the tile slides, how far it is filled and what a tap runs. Gestures act through the
 * controller that the background hands to its builder, so a run can change the tile without new
 * props.
 */
import { memo } from 'react';
import type { Group } from '../../../sdk/models/group';
import { useDataClient } from '../../data/data-client-scope';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import { runTileAction, runTileSlide, slideRun, slideSubtitle } from '../device-list';
import { useActionUIContext, useGroupMembers } from '../entity-actions';
import {
  FOLLOW_UP_ACTION,
  UIPreviewEntityItem,
  UIPreviewEntityItemBackground,
  type UIPreviewEntityItemController,
} from '../entity-tile';
import {
  generalOf,
  groupItemMode,
  groupItemState,
  groupItemSubtitle,
  sliderValueAt,
} from './group-item-mode';
import { showGroupSingle } from './show-group-single';

export interface UIPreviewGroupItemProps {
  readonly group: Group;
  /** False makes the tile inert: no slide, tap or long press. */
  readonly enabled?: boolean;
}

function GroupItem({ group, enabled = true }: UIPreviewGroupItemProps) {
  const ui = useActionUIContext();
  const client = useDataClient();
  const members = useGroupMembers(group, client);
  const actions = group.actions(members);
  const general = generalOf(group);
  const mode = groupItemMode(group, actions);
  const state = groupItemState(group, general);
  const subtitle = groupItemSubtitle(group, general, mode.sliderFill, state);
  const openDetail = () => void showGroupSingle(ui.view, group);

  const onSlideEnd = (controller: UIPreviewEntityItemController, position: number) => {
    // With a slider the slide sets a level, without one it chooses between two actions.
    // `onSubtitle` must decide this the same way, or the text during the slide would not match
    // what the release runs.
    const sliding = mode.slider !== null;
    const run = slideRun(position, { ...mode, twoAction: !sliding }, sliderValueAt);
    // A null run means that this position asks for nothing, so no call is made.
    if (run === null) return;
    runTileSlide(ui, group, controller, {
      ...run,
      stopAction: mode.stopAction,
      fetchAfterCall: sliding,
      before: { value: mode.sliderFill, state },
      // A two-action slide has no level to keep, so its fill goes back to 0; the state changes
      // only when a fresh group came back. A level slide leaves here early and keeps its fill.
      onDone: (fresh) => {
        if (sliding) return;
        controller.setBackgroundValue(0);
        if (fresh !== null) controller.setState(groupItemState(fresh, generalOf(fresh)));
      },
    });
  };

  const onSubtitle = (position: number): string =>
    slideSubtitle(position, { ...mode, twoAction: mode.slider === null });

  return (
    <div data-testid={`group-${group.id}`}>
      <UIPreviewEntityItemBackground
        key={`group-inner-${group.id}`}
        state={state}
        value={mode.slider !== null ? mode.sliderFill : null}
        slidable={enabled && mode.slidable}
        slideState={mode.slideState}
        onSlideEnd={onSlideEnd}
        onSubtitle={onSubtitle}
        builder={(controller) => {
          // The order matters: while the subtitle offers its follow-up, a tap runs the stop
          // action, even for a group without a main action, whose tap would otherwise open the
          // detail.
          const onTap = () => {
            if (controller.subTitleController.followUp === FOLLOW_UP_ACTION && mode.stopAction !== null)
              runTileAction(ui, group, controller, mode.stopAction, null, true);
            else if (mode.main === null) openDetail();
            else runTileAction(ui, group, controller, mode.main, mode.stopAction, true);
          };
          return (
            <UIPreviewEntityItem
              title={group.name}
              subtitle={subtitle}
              imageUrl={group.imageUrl(members)}
              state={state}
              trailing={mode.main === null ? <MdiIcon glyph={0xf0142} size={12} /> : null}
              controller={controller}
              onTap={enabled ? onTap : undefined}
              onLongPress={enabled ? openDetail : undefined}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * The grid tile of one group: its state and subtitle, a slide that sets a
 * level or switches, a tap that runs its main action (or opens it) and a long
 * press that opens its detail.
 */
export const UIPreviewGroupItem = memo(
  GroupItem,
  (a, b) => (a.enabled ?? true) === (b.enabled ?? true) && (a.group === b.group || a.group.equals(b.group)),
);
