import { memo } from 'react';
import { translate } from '../../../i18n/translate';
import { jsonObject, type JsonObject } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Group } from '../../../sdk/models/group';
import { useDataClient } from '../../data/data-client-scope';
import { MdiIcon } from '../../kit/icon/mdi-icon';
import {
  ActionUIExecute,
  useActionUIContext,
  useGroupMembers,
  type ActionUIContext,
} from '../entity-actions';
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
  HIGH_SIDE_FROM,
  keyAction,
  sliderValueAt,
  STOP_DURATION_MS,
} from './group-item-mode';
import { showGroupSingle } from './show-group-single';

const NO_DATA: JsonObject = jsonObject([]);

function runTap(
  ui: ActionUIContext,
  group: Group,
  controller: UIPreviewEntityItemController,
  action: Action,
  stopAction: Action | null,
): void {
  const subtitles = controller.subTitleController;
  void ActionUIExecute.execute(ui, action, group, {
    actionData: NO_DATA,
    fetchAfterCall: true,
    onStart: () => subtitles.setSubTitle(translate('item.subtitle.execute.loading')),
    onCancel: () => subtitles.setSubTitle(null),
    onResult: (ok) => {
      if (!ok) subtitles.setSubTitleUntil(translate('item.subtitle.execute.error'));
      else if (stopAction !== null)
        subtitles.setFollowUpUntil(translate('item.subtitle.execute.followupaction.stop'), STOP_DURATION_MS);
      else subtitles.setSubTitleUntil(translate('item.subtitle.execute.success'));
    },
  });
}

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
    let action: Action | null;
    let data: JsonObject = NO_DATA;
    const sliding = mode.slider !== null;
    if (!sliding) action = position >= HIGH_SIDE_FROM ? mode.high : mode.low;
    else if (mode.minRatio === null || position >= mode.minRatio) {
      action = mode.slider;
      data = jsonObject([[mode.slider!.key, sliderValueAt(mode.slider!, position)]]);
    } else action = keyAction('off');
    if (action === null) return;
    const subtitles = controller.subTitleController;
    const restore = () => {
      controller.setBackgroundValue(mode.sliderFill ?? 0);
      controller.setState(state);
    };
    void ActionUIExecute.execute(ui, action, group, {
      actionData: data,
      fetchAfterCall: sliding,
      onStart: () => subtitles.setSubTitle(translate('item.subtitle.execute.loading')),
      onCancel: () => {
        subtitles.setSubTitle(null);
        restore();
      },
      onResult: (ok, fresh) => {
        if (!ok) {
          subtitles.setSubTitleUntil(translate('item.subtitle.execute.error'));
          restore();
          return;
        }
        if (!sliding) {
          controller.setBackgroundValue(0);
          if (fresh !== null) controller.setState(groupItemState(fresh, generalOf(fresh)));
        }
        if (mode.stopAction !== null)
          subtitles.setFollowUpUntil(
            translate('item.subtitle.execute.followupaction.stop'),
            STOP_DURATION_MS,
          );
        else subtitles.setSubTitleUntil(translate('item.subtitle.execute.success'));
      },
    });
  };

  const onSubtitle = (position: number): string => {
    if (mode.slider === null) {
      const side = position >= HIGH_SIDE_FROM ? mode.high : mode.low;
      return side === null ? '' : translate('action.' + side.key);
    }
    if (mode.minRatio !== null && position < mode.minRatio) return translate('action.off');
    return `${Math.round(position * 100)}%`;
  };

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
          const onTap = () => {
            if (controller.subTitleController.followUp === FOLLOW_UP_ACTION && mode.stopAction !== null)
              runTap(ui, group, controller, mode.stopAction, null);
            else if (mode.main === null) openDetail();
            else runTap(ui, group, controller, mode.main, mode.stopAction);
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
