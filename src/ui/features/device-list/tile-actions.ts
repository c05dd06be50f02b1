import { translate } from '../../../i18n/translate';
import { jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import type { Action } from '../../../sdk/models/action';
import type { Entity } from '../../../sdk/models/entity';
import { ActionUIExecute, type ActionUIContext } from '../entity-actions';
import type { UIPreviewEntityItemController, UIPreviewEntityState } from '../entity-tile';
import { HIGH_SIDE_FROM, keyAction, STOP_DURATION_MS } from './device-item-mode';

/** The data of an action run without a value. */
export const NO_DATA: JsonObject = jsonObject([]);

/**
 * Runs an action from an entity tile with the tile's loading and outcome
 * texts; after a run that has a stop action the tile offers the stop for a
 * while instead of the success text.
 */
export function runTileAction<T extends Entity>(
  ui: ActionUIContext,
  entity: T,
  controller: UIPreviewEntityItemController,
  action: Action,
  stopAction: Action | null,
  fetchAfterCall = false,
): void {
  const subtitles = controller.subTitleController;
  void ActionUIExecute.execute(ui, action, entity, {
    actionData: NO_DATA,
    fetchAfterCall,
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

/**
 * Runs the action a slide across an entity tile ended on. A cancel or a
 * failure puts the tile back to its fill and state before the slide; a
 * success hands the entity the call gave back, if any, to `onDone`, then
 * shows the stop offer or the success text.
 */
export function runTileSlide<T extends Entity>(
  ui: ActionUIContext,
  entity: T,
  controller: UIPreviewEntityItemController,
  run: {
    readonly action: Action;
    readonly data: JsonObject;
    readonly stopAction: Action | null;
    readonly fetchAfterCall?: boolean;
    /** The fill and state the tile had before the slide. */
    readonly before: { readonly value: number | null; readonly state: UIPreviewEntityState };
    readonly onDone: (fresh: T | null) => void;
  },
): void {
  const subtitles = controller.subTitleController;
  const restore = () => {
    controller.setBackgroundValue(run.before.value ?? 0);
    controller.setState(run.before.state);
  };
  void ActionUIExecute.execute(ui, run.action, entity, {
    actionData: run.data,
    fetchAfterCall: run.fetchAfterCall ?? false,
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
      run.onDone(fresh);
      if (run.stopAction !== null)
        subtitles.setFollowUpUntil(translate('item.subtitle.execute.followupaction.stop'), STOP_DURATION_MS);
      else subtitles.setSubTitleUntil(translate('item.subtitle.execute.success'));
    },
  });
}

/**
 * The subtitle while a finger slides across a tile: the side's action of a
 * two-action slide, else "off" below the slider's minimum, else the percentage.
 */
export function slideSubtitle(
  position: number,
  slide: {
    readonly twoAction: boolean;
    readonly low: Action | null;
    readonly high: Action | null;
    readonly minRatio: number | null;
  },
): string {
  if (slide.twoAction) {
    const side = position < HIGH_SIDE_FROM ? slide.low : slide.high;
    return side === null ? '' : translate('action.' + side.key);
  }
  if (slide.minRatio !== null && position < slide.minRatio) return translate('action.off');
  return `${Math.round(position * 100)}%`;
}

/**
 * What a slide across a tile ended on runs: the side's action of a two-action
 * slide, else the slider with the value at the position (from its minimum
 * on), else "off"; none where the side has no action.
 */
export function slideRun(
  position: number,
  slide: {
    readonly twoAction: boolean;
    readonly low: Action | null;
    readonly high: Action | null;
    readonly slider: Action | null;
    readonly minRatio: number | null;
  },
  valueAt: (slider: Action, position: number) => JsonValue,
): { readonly action: Action; readonly data: JsonObject } | null {
  if (slide.twoAction) {
    const side = position < HIGH_SIDE_FROM ? slide.low : slide.high;
    return side === null ? null : { action: side, data: NO_DATA };
  }
  const slider = slide.slider;
  if (slider !== null && (slide.minRatio === null || position >= slide.minRatio))
    return { action: slider, data: jsonObject([[slider.key, valueAt(slider, position)]]) };
  return { action: keyAction('off'), data: NO_DATA };
}
