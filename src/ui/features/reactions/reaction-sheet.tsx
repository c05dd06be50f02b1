/**
 * The editor sheet of one reaction step: a tile per aspect (type, target,
 * action, value, conditions, delete), each opening its chooser on a working
 * copy; the trigger's list is written only on save or delete, built from the
 * entity as the repository holds it then.
 */
import Box from '@mui/material/Box';
import { useMemo, useRef, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { Reactable } from '../../../sdk/interfaces/capabilities';
import { jsonObject, type JsonObject, type JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Entity } from '../../../sdk/models/entity';
import { Reaction } from '../../../sdk/models/reaction';
import { useClient } from '../../data/data-client-scope';
import { useEventCount } from '../../data/use-event-count';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { IconMapper, useImageableAddress } from '../entity-tile';
import { showRoomTemperatureOverrideReadOnly } from '../room-detail';
import {
  chooseAction,
  chooseColor,
  choosePresence,
  chooseSliderValue,
  chooseStateDefinition,
  chooseStateOption,
  chooseStepType,
  chooseTarget,
  chooseText,
  targetImage,
  type ImageAddress,
  chooseWaitTime,
  PRESENCE_GLYPHS,
  ReactionSheetColumn,
} from './reaction-choosers';
import { showConditionsPage } from './conditions-page';
import { reactionChangeWrite, type ReactionChange } from './reaction-edits';
import {
  isTargetType,
  matchingAction,
  stateDefinitionsOf,
  stepTypeGlyph,
  TARGET_ID_FIELD,
  targetId,
  type TargetLike,
} from './reaction-targets';
import {
  colorJson,
  colorValueColor,
  colorValueText,
  overrideSubtitle,
  cssColor,
  REACTION_RED,
  sliderValue,
  sliderValueText,
  type Rgb,
} from './reaction-values';
import { HelpText } from '../../kit/dialog/help-sections';

/**
 * Kept outside the component so that the help text gets the same style object on each render.
 */
const STATE_HELP_STYLE = { color: '#FF9800' } as const;

const RED = '#F44336';

/** The entity whose reactions are edited: any reactable entity with its type and id. */
export type ReactionOwner = Entity & Reactable;

/** How a write of the trigger's list ended. */
export type ReactionWriteResult = 'saved' | 'gone' | 'failed';

/**
 * Applies a change to the trigger's list as the repository holds it now (read
 * again from the service, so a change pushed or made elsewhere meanwhile is
 * kept) and writes the whole list.
 */
export async function writeReactionChange(
  client: MivaTornClient,
  owner: ReactionOwner,
  triggerKey: string,
  change: ReactionChange,
): Promise<ReactionWriteResult> {
  // The owner's type picks the repository, so the function works for any kind of owner. A type
  // without a repository ends as failed before anything is read or sent.
  const repository = client.typeToRepository.get(owner.type);
  if (repository === undefined) return 'failed';
  // The forced read comes first. When it rejects or finds nothing, the copy in the repository's
  // list is used, so a failed read alone does not stop the write. Null is left when neither source
  // has the entity.
  const current = ((await repository.getSingle(owner.id, { force: true }).catch(() => null)) ??
    repository.listMap.get(owner.id) ??
    null) as Reactable | null;
  // The cast above checks nothing at run time, so this confirms that the entity really carries a
  // map of reactions before the list is built from it.
  if (current === null || !(current.reactions instanceof Map)) return 'failed';
  const properties = reactionChangeWrite(current, triggerKey, change);
  // The step to edit or delete is no longer in the current list. Returning here means nothing is
  // sent, and the caller can tell the user that the list changed.
  if (properties === null) return 'gone';
  // A rejected update is not caught here. Callers have to handle it, as both write and the
  // conditions callback of the sheet do.
  return (await repository.updateProperties(owner.id, properties)) ? 'saved' : 'failed';
}

/**
 * Sets one param on a copy. The map passed in belongs to a step that React state or the stored ref
 * may still hold, and changing it in place could alter the very step that an edit is later matched
 * against. An existing value under the key is replaced.
 */
function withParam(params: JsonObject, key: string, value: JsonValue): JsonObject {
  const out: JsonObject = new Map(params);
  out.set(key, value);
  return out;
}

const rgbJson = (color: Rgb) => colorJson(color);

/** The stored override of a step's params: its count, type and temperature where they are known. */
export function storedOverride(params: JsonObject): {
  value: number | null;
  type: string | null;
  temperature: number | null;
} {
  // The three fields are read in the order value, type, temperature, and the first unusable one
  // leaves itself and those after it null. A value of 2.7 with type hour and no temperature gives
  // value 2, type hour, temperature null. A temperature without a value is therefore not reported.
  const override = params.get('override');
  if (!(override instanceof Map)) return { value: null, type: null, temperature: null };
  const value = override.get('value');
  if (typeof value !== 'number') return { value: null, type: null, temperature: null };
  const type = override.get('type');
  if (typeof type !== 'string') return { value: Math.trunc(value), type: null, temperature: null };
  const temperature = override.get('temperature');
  // The count is cut to a whole number, but the temperature keeps its fraction, so 21.5 stays
  // 21.5.
  return {
    value: Math.trunc(value),
    type,
    temperature: typeof temperature === 'number' ? temperature : null,
  };
}

/** Asks for a room override in the room's override sheet, sending nothing; answers its JSON. */
async function chooseOverride(
  context: ViewContext,
  temperature: number,
  type: string,
  value: number | null,
): Promise<JsonValue | undefined> {
  const chosen = await showRoomTemperatureOverrideReadOnly(context, temperature, type, value);
  // Turned into JSON here so that callers can put it straight into the params; a dismissal stays
  // undefined.
  return chosen === undefined ? undefined : chosen.toJson();
}

/**
 * Finds a step's target in its repository's list without fetching it. The result is null for a
 * step without a target id, for a type that has no target such as waittime, and for an entity the
 * list does not hold, so callers must cope with a step whose target cannot be shown.
 */
function targetOf(client: MivaTornClient, step: Reaction): TargetLike | null {
  const id = targetId(step);
  if (id === null || !isTargetType(step.type)) return null;
  return (client.typeToRepository.get(step.type)?.listMap.get(id) as TargetLike | undefined) ?? null;
}

/**
 * Builds a new step through the choosers (type, target, action and value);
 * undefined when one of them was dismissed.
 */
export async function buildNewStep(
  context: ViewContext,
  client: MivaTornClient,
  imageAddress?: ImageAddress,
): Promise<Reaction | undefined> {
  // Nothing is written while the choosers run, so each early return below can simply give up, with
  // nothing to undo.
  const type = await chooseStepType(context);
  if (type === undefined) return undefined;
  // A wait has neither target nor action, so it is complete once the seconds are known. The
  // chooser starts at 10.
  if (type === 'waittime') {
    const seconds = await chooseWaitTime(context, 10);
    if (seconds === undefined) return undefined;
    return Reaction.create({ type, params: jsonObject([['seconds', seconds]]) });
  }
  // Also narrows the type from a plain string, which chooseTarget and the TARGET_ID_FIELD lookup
  // at the end need.
  if (!isTargetType(type)) return undefined;
  const target = await chooseTarget(context, client, type, imageAddress);
  if (target === undefined) return undefined;
  const action = await chooseAction(context, target);
  if (action === undefined) return undefined;
  // Starts empty and is replaced, not changed, by the branches below. An action that needs no
  // value keeps it empty.
  let params: JsonObject = new Map();
  // A slider, colour or text is asked for with devices and groups; an action of a scene, room or
  // home skips those choosers whatever its type.
  const valued = type === 'device' || type === 'group';
  if (valued && action.type === 'slider') {
    const value = await chooseSliderValue(context, action, 0);
    if (value === undefined) return undefined;
    // The value goes under the action's own key, where the slider tile of the editor sheet looks
    // for it.
    params = withParam(params, action.key, value);
  } else if (valued && action.type === 'color') {
    const color = await chooseColor(context, action, REACTION_RED);
    if (color === undefined) return undefined;
    params = withParam(params, action.key, rgbJson(color));
  } else if (type === 'device' && action.type === 'state') {
    // Setting a state takes two params: statekey names the state and set holds its new value. The
    // definition chosen first decides how the value is asked for.
    const definitions = stateDefinitionsOf(type, target);
    const definition = definitions ? await chooseStateDefinition(context, definitions) : undefined;
    // Covers both a dismissed chooser and a target without state definitions.
    if (definition === undefined) return undefined;
    params = withParam(params, 'statekey', definition.key);
    // The definition's type selects the chooser, and the branches store their answer under the
    // same key, set: a string for options, a number for float, a colour's JSON for color.
    if (definition.type === 'options') {
      const option = await chooseStateOption(context, definition);
      if (option === undefined) return undefined;
      params = withParam(params, 'set', option);
    } else if (definition.type === 'float') {
      const value = await chooseSliderValue(context, action, 0);
      if (value === undefined) return undefined;
      params = withParam(params, 'set', value);
    } else if (definition.type === 'color') {
      const color = await chooseColor(context, action, REACTION_RED);
      if (color === undefined) return undefined;
      params = withParam(params, 'set', rgbJson(color));
    } else {
      mtPrint('Unsupported state set state definition type: ' + definition.type);
    }
  } else if (type === 'room' && action.key === 'override-begin') {
    // The sheet opens at temperature 21, type hour and value 2. The override tile of the editor
    // falls back to the same temperature and type for a step that has none.
    const override = await chooseOverride(context, 21, 'hour', 2);
    if (override === undefined) return undefined;
    params = withParam(params, 'override', override);
  } else if (type === 'home' && action.key === 'presence-set') {
    const presence = await choosePresence(context);
    if (presence === undefined) return undefined;
    params = withParam(params, 'presence', presence);
  }
  // Stands apart from the chain above because it tests the subtype. An action that already got a
  // value there can ask for a text as well, and both end up in the params.
  if (valued && action.subType === 'text') {
    const text = await chooseText(context, action, null);
    if (text === undefined) return undefined;
    params = withParam(params, 'text', text);
  }
  // The computed key stores the id in the field that belongs to the target's type, so the step
  // names one target.
  return Reaction.create({ type, params, [TARGET_ID_FIELD[type]]: target.id, action: action.key });
}

/**
 * What the editor sheet is opened with. The index decides the mode: null inserts the step, a
 * number edits or deletes the one read at that place.
 */
export interface ReactionSheetArgs {
  readonly owner: ReactionOwner;
  readonly triggerKey: string;
  /** The step's place in the list when it was read; null to insert. */
  readonly index: number | null;
  /**
   * The starting point of the working copy. When editing, it is also the step looked for in the
   * current list, so it must be passed as it was read.
   */
  readonly step: Reaction;
}

/**
 * A step without a conditions list counts as 0.
 */
function conditionCount(step: Reaction): number {
  return step.conditions?.length ?? 0;
}

/**
 * Edits a working copy of the step. Choosers put their answer into state, and the tiles are
 * derived anew from that state on each render, so changing the type, target or action changes
 * which tiles appear. Save and delete go through write, which closes the sheet on success;
 * conditions of an existing step are written straight from their own page. The stored ref, not the
 * working copy, tells those writes which step to look for.
 */
function ReactionSheet({ owner, triggerKey, index, step: opened }: ReactionSheetArgs) {
  const context = useViewContext();
  const client = useClient();
  const insert = index === null;
  const [step, setStep] = useState(opened);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The step as the service holds it: what the sheet opened with, or its last condition write.
  const stored = useRef(opened);
  // The target and a device target's room are read from their lists, which the sheet follows.
  const targetList = useMemo(() => ({ client, type: step.type }), [client, step.type]);
  useEventCount(() => client.typeToRepository.get(step.type)?.stream.listStream, targetList);
  useEventCount(() => client.roomRepository.stream.listStream, client);

  // Looked up during render rather than kept in state, so a renamed or removed target shows as
  // soon as its list reports a change.
  const target = targetOf(client, step);
  const imageAddress = useImageableAddress();
  // Null without a target or when nothing in the target matches the step; the value tiles further
  // down are then left out.
  const action = target ? matchingAction(target, step) : null;
  const definitions = stateDefinitionsOf(step.type, target);
  const params = step.params;
  // Params are untyped JSON, so a value counts only when it has the expected type. Anything else
  // reads as null and its tile shows that nothing is chosen.
  const statekey = typeof params.get('statekey') === 'string' ? (params.get('statekey') as string) : null;
  // Kept as raw JSON, because it may be an option, a number or a colour depending on the state
  // definition. A stored null is treated like a missing entry.
  const set = params.has('set') && params.get('set') !== null ? params.get('set') : null;
  const definition = statekey && definitions ? (definitions.get(statekey) ?? null) : null;
  const seconds =
    typeof params.get('seconds') === 'number' ? Math.trunc(params.get('seconds') as number) : null;
  const presence = typeof params.get('presence') === 'string' ? (params.get('presence') as string) : null;
  const override = storedOverride(params);

  // Turns async work into a plain tap handler. A rejection is logged here, as nothing awaits the
  // promise.
  const run = (work: () => Promise<void>) => () => void work().catch(mtPrint);
  // The updater form patches the step as it is when the chooser answers, not as it was when the
  // tile was tapped.
  const update = (patch: Partial<{ params: JsonObject; action: string | null }>) =>
    setStep((s) => s.copyWith(patch));

  // Another type makes the old target, action and params meaningless, so the step is created
  // afresh and only the conditions are carried over. A wait gets 10 seconds right away, so its
  // tile has a value to show.
  const chooseType = run(async () => {
    const type = await chooseStepType(context);
    if (type === undefined) return;
    setStep(
      Reaction.create({
        type,
        params: type === 'waittime' ? jsonObject([['seconds', 10]]) : new Map(),
        conditions: step.conditions,
      }),
    );
  });
  // A new target drops the action and its params, since the other entity may not offer that
  // action. The conditions are kept.
  const chooseTargetTile = run(async () => {
    if (!isTargetType(step.type)) return;
    const chosen = await chooseTarget(context, client, step.type, imageAddress);
    if (chosen === undefined) return;
    setStep(
      Reaction.create({
        type: step.type,
        params: new Map(),
        [TARGET_ID_FIELD[step.type]]: chosen.id,
        conditions: step.conditions,
      }),
    );
  });
  const chooseActionTile = run(async () => {
    if (target === null) return;
    const chosen = await chooseAction(context, target);
    // The params belong to the previous action, so they are emptied together with the change.
    if (chosen !== undefined) update({ action: chosen.key, params: new Map() });
  });
  const chooseWait = run(async () => {
    const answer = await chooseWaitTime(context, seconds ?? 10);
    if (answer !== undefined) update({ params: jsonObject([['seconds', answer]]) });
  });

  // Runs a write and keeps the sheet open unless it succeeds, so the working copy survives a
  // failure and can be saved again. The old message is cleared first, so that what is shown
  // belongs to this attempt.
  const write = async (change: ReactionChange) => {
    setLoading(true);
    setMessage(null);
    try {
      const result = await writeReactionChange(client, owner, triggerKey, change);
      if (result === 'saved') {
        // Returns without clearing loading: the sheet is closing.
        void routerGoBack(context);
        return;
      }
      // The sheet may have been closed during the write, hence the mounted check before touching
      // state. A step that has gone gets its own text, apart from a failed save.
      if (context.mounted)
        setMessage(translate(result === 'gone' ? 'reaction.changedmeanwhile' : 'result.saveerror'));
    } catch (error) {
      mtPrint(error);
      if (context.mounted) setMessage(translate('result.saveerror'));
    }
    if (context.mounted) setLoading(false);
  };

  // The original is stored.current, because the working copy already holds the user's changes and
  // would equal nothing in the list.
  const save = () =>
    void write(insert ? { op: 'insert', step } : { op: 'edit', original: stored.current, index, step });

  const remove = run(async () => {
    // There is no stored step to delete while inserting. The check also narrows index to a number
    // for the change below.
    if (index === null) return;
    const yes = await DialogConfirm.confirm(
      context,
      translate('reaction.delete.title'),
      translate('reaction.delete.message'),
    );
    // Awaited without a catch of its own, as write turns errors into a message.
    if (yes) await write({ op: 'delete', original: stored.current, index });
  });

  // Builds a tile whose id serves as React key and test id, so ids must be unique among the tiles
  // of one render. The id state occurs in three branches below, but a definition has one type, so
  // a single one of them runs.
  const tile = (
    id: string,
    title: string,
    subtitle: string | undefined,
    icon: number | undefined,
    onTap: () => void,
    iconColor?: string,
    imageUrl?: string,
  ) => (
    <MivaTornListTile
      key={id}
      testId={`reaction-tile-${id}`}
      title={title}
      subtitle={subtitle}
      icon={icon}
      imageUrl={imageUrl}
      iconColor={iconColor}
      rounded
      compact={false}
      disabled={false}
      onTap={onTap}
    />
  );

  // The order of the pushes is the order on the sheet.
  const tiles = [
    tile(
      'type',
      translate(`${step.type}.title`),
      translate('reactioninsert.choosetype'),
      stepTypeGlyph(step.type),
      chooseType,
    ),
  ];
  if (isTargetType(step.type)) {
    // Looked up for devices alone, to show the room's name under the device. The loose comparison
    // covers both null and undefined.
    const room =
      step.type === 'device' && target?.roomId != null
        ? (client.roomRepository.listMap.get(target.roomId) as TargetLike | undefined)
        : undefined;
    const picture = targetImage(target, imageAddress);
    tiles.push(
      tile(
        'target',
        target?.name ?? translate(`entitychoose.select${step.type}`),
        target === null ? undefined : (room?.name ?? translate(`entitychoose.select${step.type}`)),
        // The target's picture; the type's glyph only without a target (or a target without a picture).
        picture === undefined ? stepTypeGlyph(step.type) : undefined,
        chooseTargetTile,
        undefined,
        picture,
      ),
    );
    // The action list is read from the target, so without one there is nothing to choose from.
    if (target !== null) {
      tiles.push(
        tile(
          'action',
          step.action
            ? translate(`action.${step.action}`)
            : translate('item.plantimeaction.subtitle.noactionselected'),
          translate('entitychoose.selectaction'),
          (step.action ? IconMapper.mapActionKey(step.action) : null) ?? 0xf0b76,
          chooseActionTile,
        ),
      );
    }
  }
  if (step.type === 'waittime') {
    tiles.push(
      tile(
        'wait',
        translate(seconds === null ? 'reactioninsert.waittime.choose' : 'waittime.title'),
        seconds === null ? undefined : `${seconds} ${translate('seconds')}`,
        0xf051f,
        chooseWait,
      ),
    );
  }
  // The checks below are separate ifs, not a chain, so an action can get more than one tile, for
  // example a slider and a text.
  if (action !== null && target !== null) {
    const glyph = IconMapper.mapActionKey(action.key) ?? undefined;
    if (action.type === 'slider') {
      tiles.push(
        tile(
          'slider',
          translate(`action.${action.key}`),
          sliderValueText(params, action, definitions),
          glyph,
          run(async () => {
            // Opens at the value the step holds, or at 0 when it has none.
            const value = await chooseSliderValue(context, action, sliderValue(params, action) ?? 0);
            if (value !== undefined) update({ params: withParam(params, action.key, value) });
          }),
        ),
      );
    }
    if (action.type === 'color') {
      // Null when the params hold no usable colour; the chooser then starts at REACTION_RED and
      // the tile gets no tint.
      const color = colorValueColor(params, action.key);
      tiles.push(
        tile(
          'color',
          translate(`action.${action.key}`),
          colorValueText(params, action.key),
          glyph,
          run(async () => {
            const chosen = await chooseColor(context, action, color ?? REACTION_RED);
            if (chosen !== undefined) update({ params: withParam(params, action.key, rgbJson(chosen)) });
          }),
          color ? cssColor(color) : undefined,
        ),
      );
    }
    if (action.subType === 'text') {
      const text = typeof params.get('text') === 'string' ? (params.get('text') as string) : null;
      tiles.push(
        tile(
          'text',
          translate(`reaction.${action.key}.title`),
          text ?? translate(`actiontext.${action.key}`),
          0xf09a8,
          run(async () => {
            const chosen = await chooseText(context, action, text);
            if (chosen !== undefined) update({ params: withParam(params, 'text', chosen) });
          }),
        ),
      );
    }
    if (definitions !== null && action.type === 'state') {
      tiles.push(
        // The server's help section on setting a state, in orange.
        <Box key="help" sx={{ px: '7.5px' }}>
          <HelpText slug="actionstateset" style={STATE_HELP_STYLE} />
        </Box>,
        tile(
          'statekey',
          translate(statekey ? `statekey.${statekey}` : 'reactioninsert.nostatekeyselected'),
          translate('reactioninsert.choosestatekey'),
          0xf08c1,
          run(async () => {
            const chosen = await chooseStateDefinition(context, definitions);
            // Replaces the params as a whole instead of using withParam, so a set value chosen for
            // the previous state does not stay behind.
            if (chosen !== undefined) update({ params: jsonObject([['statekey', chosen.key]]) });
          }),
        ),
      );
      if (definition !== null) {
        // Reduces the stored value to text for the option and number tiles. A colour is neither
        // string nor number and gives null; its branch reads the params itself.
        const setText =
          set === null ? null : typeof set === 'string' ? set : typeof set === 'number' ? String(set) : null;
        if (definition.type === 'options') {
          tiles.push(
            tile(
              'state',
              translate(setText ? `state.${setText}` : 'reactioninsert.nostateselected'),
              translate('reactioninsert.choosestate'),
              0xf0dd0,
              run(async () => {
                const option = await chooseStateOption(context, definition);
                if (option !== undefined) update({ params: withParam(params, 'set', option) });
              }),
            ),
          );
        } else if (definition.type === 'float') {
          // Accepts a number as well as a numeric string. With 42.6 the tile shows 43 and the
          // slider opens at 42.6. Without a value the result is NaN, and the slider opens at 0.
          const parsed = setText === null ? NaN : Number(setText);
          tiles.push(
            tile(
              'state',
              set === null
                ? translate('reactioninsert.nostateselected')
                : Number.isFinite(parsed)
                  ? String(Math.round(parsed))
                  : '',
              translate('reactioninsert.choosestate'),
              0xf15a5,
              run(async () => {
                const value = await chooseSliderValue(context, action, Number.isFinite(parsed) ? parsed : 0);
                if (value !== undefined) update({ params: withParam(params, 'set', value) });
              }),
            ),
          );
        } else if (definition.type === 'color') {
          const color = colorValueColor(params, 'set');
          tiles.push(
            tile(
              'state',
              set === null ? translate('reactioninsert.nostateselected') : colorValueText(params, 'set'),
              translate('reactioninsert.choosestate'),
              0xf03d8,
              run(async () => {
                const chosen = await chooseColor(context, action, color ?? REACTION_RED);
                if (chosen !== undefined) update({ params: withParam(params, 'set', rgbJson(chosen)) });
              }),
              cssColor(color ?? REACTION_RED),
            ),
          );
        }
      }
    }
    if (action.key === 'presence-set') {
      // The stored presence can be any string, so a value without an entry in PRESENCE_GLYPHS gets
      // the general glyph.
      tiles.push(
        tile(
          'presence',
          translate(presence ? `presence.${presence}` : 'reactioninsert.nopresenceselected'),
          translate('reactioninsert.choosepresence'),
          (presence ? PRESENCE_GLYPHS[presence] : undefined) ?? 0xf034f,
          run(async () => {
            const chosen = await choosePresence(context);
            if (chosen !== undefined) update({ params: withParam(params, 'presence', chosen) });
          }),
        ),
      );
    }
    if (action.key === 'override-begin') {
      // The title names the action once type, temperature and value are all known; a partly filled
      // override still reads as not selected.
      tiles.push(
        tile(
          'override',
          translate(
            override.type !== null && override.temperature !== null && override.value !== null
              ? `action.${action.key}`
              : 'reactioninsert.noverrideselected',
          ),
          overrideSubtitle(override.type, override.temperature, override.value),
          0xf0f55,
          run(async () => {
            // Known parts of the stored override are passed on and missing ones replaced by 21 and
            // hour. The value may stay null.
            const chosen = await chooseOverride(
              context,
              override.temperature ?? 21,
              override.type ?? 'hour',
              override.value,
            );
            if (chosen !== undefined) update({ params: withParam(params, 'override', chosen) });
          }),
        ),
      );
    }
  }
  tiles.push(
    tile(
      'conditions',
      translate('conditions.title'),
      `${conditionCount(step)} ${translate('conditions.description')}`,
      0xf00fb,
      run(async () => {
        // The callback's answer tells the conditions page whether the step was taken. When
        // inserting, that means merely putting it into the working copy.
        await showConditionsPage(context, step, async (received) => {
          if (insert) {
            // A new step's conditions are written with the step itself.
            setStep(received);
            return true;
          }
          // An existing step's conditions are written at once instead of waiting for save. The
          // write helper is not used because it would close this sheet on success.
          const result = await writeReactionChange(client, owner, triggerKey, {
            op: 'edit',
            original: stored.current,
            index,
            step: received,
          }).catch((error: unknown) => {
            mtPrint(error);
            // A rejection becomes the same result as a refused update, so the code below has one
            // failure path.
            return 'failed' as const;
          });
          if (result !== 'saved') {
            if (context.mounted)
              setMessage(translate(result === 'gone' ? 'reaction.changedmeanwhile' : 'result.saveerror'));
            return false;
          }
          // Must follow the successful write. The list now holds the received step, so a later
          // save or delete that still looked for the opened one would not find it and would end as
          // gone. As a ref it is updated whether or not the sheet is still mounted.
          stored.current = received;
          if (context.mounted) {
            setMessage(null);
            setStep(received);
          }
          return true;
        });
      }),
    ),
  );
  // A step being inserted is not in the list yet, so it gets no delete tile.
  if (!insert)
    tiles.push(tile('delete', translate('delete'), translate('reaction.delete.title'), 0xf01b4, remove, RED));

  return (
    <ReactionSheetColumn testId="reaction-sheet">
      <MivaTornBottomSheetTitle title={translate(insert ? 'reaction.insert' : 'reaction.update')} />
      {tiles}
      {message === null ? null : (
        <Box role="alert" data-testid="reaction-sheet-message" sx={{ color: '#FF5722', px: '7.5px' }}>
          {message}
        </Box>
      )}
      <MivaTornBottomSheetActions
        loading={loading}
        disabled={false}
        text={translate(insert ? 'insert' : 'save')}
        onPressed={save}
      />
    </ReactionSheetColumn>
  );
}

/** Opens the editor sheet of a step; completes when it closes. */
export async function showReactionSheet(context: ViewContext, args: ReactionSheetArgs): Promise<void> {
  await MivaTornBottomSheet.show<void>(context, <ReactionSheet {...args} />);
}

/** Builds a new step through the choosers and opens the editor sheet with it to insert it. */
export async function insertReaction(
  context: ViewContext,
  client: MivaTornClient,
  owner: ReactionOwner,
  triggerKey: string,
  /** Shows the targets with their pictures (`useImageableAddress`); the type's glyph without it. */
  imageAddress?: ImageAddress,
): Promise<void> {
  // Dismissing any of the choosers ends the insertion before the editor sheet opens.
  const step = await buildNewStep(context, client, imageAddress);
  if (step === undefined) return;
  // The null index puts the sheet in insert mode. The step reaches the trigger's list when the
  // user confirms there, so closing the sheet discards it.
  await showReactionSheet(context, { owner, triggerKey, index: null, step });
}
