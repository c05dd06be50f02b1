/**
 * The condition editor sheet and the insert flow that leads to it. The sheet
 * works on a copy of one condition: a tile per part (type, home, device, state
 * key and value, presence, periods, a block's members), delete in edit mode,
 * and save, which hands the copy to the opener's save callback and closes the
 * sheet only when that answers true. Nothing is stored here.
 */
import Box from '@mui/material/Box';
import { useMemo, useState, type ReactNode } from 'react';
import { translate } from '../../../i18n/translate';
import { NumberUtils } from '../../../sdk/format/number-utils';
import { mtPrint } from '../../../sdk/log/mt-print';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Device } from '../../../sdk/models/device';
import type { Home } from '../../../sdk/models/home';
import {
  ReactionCondition,
  ReactionConditionPresence,
  type ReactionConditionDateTimeSpan,
  type ReactionConditionType,
} from '../../../sdk/models/reaction-condition';
import { useClient } from '../../data/data-client-scope';
import { useEntity } from '../../data/entity-consumer';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornSheetColumn } from '../../kit/bottom-sheet/mivatorn-chooser-sheet';
import { MivaTornBottomSheetNegativeButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-negative-button';
import { MivaTornBottomSheetPositiveButton } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-positive-button';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { DialogConfirm } from '../../kit/dialog/dialog-confirm';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { IconMapper } from '../entity-tile';
import {
  chooseConditionPresence,
  chooseConditionType,
  chooseFloat,
  conditionTypeGlyph,
  floatCompareGlyph,
  presenceGlyph,
  selectConditionDevice,
  selectConditionHome,
  selectConditionStateDefinition,
  selectConditionStateOption,
  stateKeyGlyph,
} from './condition-choosers';
import {
  ConditionEditingContext,
  ConditionList,
  type ConditionEditing,
  type RowChange,
} from './condition-rows';
import { conditionTypeTitle, floatCompareTitle, presenceTitle } from './condition-titles';
import { appendMember, isBlock, replaceMember } from './condition-tree';
import type { ConditionTimeSpanType } from './time-span-model';
import { showConditionTimeSpanPage } from './time-span-page';

/** The sheet's save callback: a condition, or null to delete it; true when the opener accepted it. */
export type ConditionSave = (condition: ReactionCondition | null) => Promise<boolean>;

const STATE_GLYPH = 0xf05b7;
const HOME_GLYPH = 0xf02dc;

/** A new condition of a type: only the type, the home and an unset comparison. */
export function newCondition(
  type: ReactionConditionType,
  homeId: number | null,
  extra: Record<string, unknown> = {},
): ReactionCondition {
  // `extra` is spread last, so its entries win over the defaults: a float condition passing
  // `floatCompare: 'lessThan'` ends with that, not with 'unset'.
  return ReactionCondition.create({ type, homeId, floatCompare: 'unset', ...extra }) as ReactionCondition;
}

/**
 * Builds a new condition through the choosers (type, then home, device, state
 * and value as the type needs); undefined at the first one closed without a
 * choice or once the calling view has left the screen.
 */
export async function buildNewCondition(
  context: ViewContext,
  client: MivaTornClient,
): Promise<ReactionCondition | undefined> {
  // Each chooser can stay open for long, so every answer is checked twice before the next one
  // opens: undefined means closed without a choice, and `mounted` tells whether the calling view
  // is still there to carry another chooser.
  const type = await chooseConditionType(context);
  if (type === undefined || !context.mounted) return undefined;
  // A block belongs to no home and starts without members. They are added later in the editor
  // sheet, which offers save only from two members on.
  if (type === 'andBlock' || type === 'orBlock') return newCondition(type, null);
  const home = await selectConditionHome(context, client);
  if (home === undefined || !context.mounted) return undefined;
  // These two need nothing beyond the home here; their period lists start unset and are filled
  // from the sheet's period tiles.
  if (type === 'time' || type === 'sun') return newCondition(type, home.id);
  if (type === 'presence') {
    const state = await chooseConditionPresence(context);
    if (state === undefined || !context.mounted) return undefined;
    return newCondition(type, home.id, { homeState: ReactionConditionPresence.create({ state }) });
  }
  // Every type not returned above takes the device path. The device list depends on the home, and
  // the state definitions on the device, so this order is fixed.
  const device = await selectConditionDevice(context, client, home.id);
  if (device === undefined || !context.mounted) return undefined;
  const definition = await selectConditionStateDefinition(context, device);
  if (definition === undefined || !context.mounted) return undefined;
  // Shared by both value kinds below. `entityType` and `entityId` are the pair the sheet and the
  // rows later use to look the device up again.
  const base = { entityType: 'device', entityId: device.id, stateKey: definition.key };
  if (definition.type === 'options') {
    const option = await selectConditionStateOption(context, definition);
    if (option === undefined || !context.mounted) return undefined;
    return newCondition(type, home.id, { ...base, stateValue: option });
  }
  if (definition.type === 'float') {
    // The two nulls mean there is no earlier value or comparison to start from; the sheet's value
    // tile passes the current ones instead.
    const choice = await chooseFloat(context, definition.key, null, null);
    if (choice === undefined || !context.mounted) return undefined;
    return newCondition(type, home.id, { ...base, floatValue: choice.value, floatCompare: choice.compare });
  }
  // A definition that is neither options nor float ends like a cancelled chooser, so
  // `insertCondition` opens no sheet for it.
  return undefined;
}

/** The editing services the page and every sheet hand to their rows. */
export function conditionEditing(client: MivaTornClient): ConditionEditing {
  // Both services return at once while the sheet runs on. Nobody awaits these promises, so a
  // rejection is caught here and logged.
  return {
    edit(context, condition, change) {
      // `false` selects edit mode, which adds the delete button. A row's change has the same shape
      // as the sheet's save, so the null sent by delete reaches the row as its removal.
      void showConditionSheet(context, false, change, condition).catch(mtPrint);
    },
    insert(context, save) {
      // The row's `save` takes only a condition, while the sheet's callback type also allows null.
      // Null is answered with false, which the sheet treats as not accepted.
      void insertCondition(context, client, async (condition) =>
        condition === null ? false : save(condition),
      ).catch(mtPrint);
    },
  };
}

/** Runs the insert flow and then the editor sheet in insert mode; completes when the flow ends. */
export async function insertCondition(
  context: ViewContext,
  client: MivaTornClient,
  save: ConditionSave,
): Promise<void> {
  // What comes back is only a draft. `save` is first called when the user confirms in the sheet,
  // so closing either step early leaves the tree unchanged.
  const condition = await buildNewCondition(context, client);
  if (condition === undefined) return;
  await showConditionSheet(context, true, save, condition);
}

/**
 * `flex: 'none'` keeps the full 15px when a flex column runs short of height.
 */
function Gap() {
  return <Box sx={{ height: '15px', flex: 'none' }} />;
}

/**
 * `id` becomes both the React key and part of the test id, so it must be unique among the tiles
 * shown together. The options and float tiles can share 'statevalue' because only one of them is
 * rendered.
 */
function tile(
  id: string,
  title: string,
  subtitle: string | undefined,
  icon: number,
  onTap: () => void,
): ReactNode {
  return (
    <MivaTornListTile
      key={id}
      testId={`condition-tile-${id}`}
      title={title}
      subtitle={subtitle}
      icon={icon}
      rounded
      compact={false}
      disabled={false}
      onTap={onTap}
    />
  );
}

/**
 * One entry per period list: `field` names the list read from and written back to the condition,
 * while `id` is handed to the period page and also decides which condition type shows the tile.
 */
const PERIOD_TILES: readonly {
  readonly id: ConditionTimeSpanType;
  readonly field: 'notTime' | 'notSunrise' | 'notSunset';
  readonly titleKey: string;
  readonly sun: boolean;
}[] = [
  { id: 'time', field: 'notTime', titleKey: 'conditions.reactions.time', sun: false },
  { id: 'sunrise', field: 'notSunrise', titleKey: 'conditions.reactions.sunrise', sun: true },
  { id: 'sunset', field: 'notSunset', titleKey: 'conditions.reactions.sunset', sun: true },
];

/**
 * Holds the draft in state and rebuilds the tile list from it on every render. Choosers and nested
 * sheets only replace the draft; `finish` alone calls `save`, with the draft or with null for
 * delete.
 */
function ConditionSheet({
  insert,
  save,
  condition: given,
}: {
  readonly insert: boolean;
  readonly save: ConditionSave;
  /**
   * Read once as the initial draft; a later change of this prop does not reach an open sheet.
   */
  readonly condition: ReactionCondition;
}) {
  const context = useViewContext();
  const client = useClient();
  const { dark } = useKitTheme();
  // Kept per client so the context value stays the same between renders; a new object each time
  // would re-render every row that reads the context.
  const editing = useMemo(() => conditionEditing(client), [client]);
  const [condition, setCondition] = useState(given);
  const [loading, setLoading] = useState(false);
  // Hooks must run on every render, so a block passes -1 as the id instead of skipping the call.
  // The device lookup below does the same for types other than 'state'.
  const home = useEntity<Home>('home', isBlock(condition) ? -1 : (condition.homeId ?? 0));
  const device = useEntity<Device>(
    condition.entityType || 'device',
    condition.type === 'state' ? (condition.entityId ?? 0) : -1,
  );
  // Null while the device is not there, when no key is chosen, or when the device lacks that key.
  // In these cases no value tile is shown.
  const definition =
    device !== null && condition.stateKey ? (device.stateDefinitions.get(condition.stateKey) ?? null) : null;

  // Turns async work into a plain tap handler and logs its failure, so a rejected chooser leaves
  // the draft as it was.
  const run = (work: () => Promise<void>) => () => void work().catch(mtPrint);
  const finish = async (answer: ReactionCondition | null) => {
    setLoading(true);
    // A rejected save counts as refused: the sheet stays open with the draft intact and the
    // buttons leave their loading state.
    const accepted = await save(answer).catch((error: unknown) => {
      mtPrint(error);
      return false;
    });
    // The view may have gone while the save was running; then neither its state nor the navigation
    // may be touched, as going back would act for a sheet no longer there.
    if (!context.mounted) return;
    setLoading(false);
    if (accepted) void routerGoBack(context);
  };

  const tiles: ReactNode[] = [
    tile(
      'type',
      conditionTypeTitle(condition.type),
      translate('reactioncondition.choosetype.title'),
      conditionTypeGlyph(condition.type),
      run(async () => {
        const type = await chooseConditionType(context);
        // Another type starts from a fresh condition that keeps only the home id, so device,
        // presence, periods or members of the old type are not carried over. Choosing the same
        // type again leaves the draft as it is.
        if (type !== undefined && type !== condition.type) setCondition(newCondition(type, condition.homeId));
      }),
    ),
    <Gap key="gap-type" />,
  ];
  if (!isBlock(condition)) {
    tiles.push(
      tile(
        'home',
        home?.name ?? '',
        translate('entitychoose.selecthome'),
        HOME_GLYPH,
        run(async () => {
          const chosen = await selectConditionHome(context, client);
          // Another home also starts afresh, since a chosen device belongs to the old home. Only
          // the type is kept.
          if (chosen !== undefined && chosen.id !== condition.homeId)
            setCondition(newCondition(condition.type, chosen.id));
        }),
      ),
      <Gap key="gap-home" />,
    );
  }
  if (condition.type === 'state') {
    tiles.push(
      tile(
        'device',
        device?.name ?? translate('entitychoose.selectdevice'),
        device === null ? undefined : translate('entitychoose.selectdevice'),
        0xf01d6,
        run(async () => {
          const chosen = await selectConditionDevice(context, client, condition.homeId ?? 0);
          if (chosen !== undefined)
            setCondition(condition.copyWith({ entityType: 'device', entityId: chosen.id }));
        }),
      ),
      <Gap key="gap-device" />,
      tile(
        'statekey',
        device !== null && condition.stateKey
          ? translate(`statekey.${condition.stateKey}`)
          : translate('statekey.title'),
        device !== null && condition.stateKey ? translate('statekey.title') : undefined,
        stateKeyGlyph(condition.stateKey),
        run(async () => {
          // The keys on offer come from the device, so without one a tap does nothing.
          if (device === null) return;
          const chosen = await selectConditionStateDefinition(context, device);
          if (chosen !== undefined) setCondition(condition.copyWith({ stateKey: chosen.key }));
        }),
      ),
      <Gap key="gap-statekey" />,
    );
    if (definition?.type === 'options') {
      const value = condition.stateValue;
      const glyph = value ? IconMapper.mapActionKey(value) : null;
      tiles.push(
        tile(
          'statevalue',
          value ? translate(`state.${value}`) : translate('property.state'),
          value ? translate('property.state') : undefined,
          glyph ?? STATE_GLYPH,
          run(async () => {
            const chosen = await selectConditionStateOption(context, definition);
            if (chosen !== undefined) setCondition(condition.copyWith({ stateValue: chosen }));
          }),
        ),
        <Gap key="gap-statevalue" />,
      );
    } else if (definition?.type === 'float') {
      // Compares with null rather than testing for truth, so a value of 0 is still shown.
      const value =
        condition.floatValue == null ? '' : NumberUtils.removeDecimalZeroFormat(condition.floatValue);
      tiles.push(
        tile(
          'statevalue',
          `${floatCompareTitle(condition.floatCompare)} ${value}`,
          translate('property.state'),
          floatCompareGlyph(condition.floatCompare),
          run(async () => {
            // The tile exists only when a definition was found, which already needs a key; the
            // check narrows the type inside this callback.
            if (!condition.stateKey) return;
            const choice = await chooseFloat(
              context,
              condition.stateKey,
              condition.floatValue ?? null,
              condition.floatCompare,
            );
            if (choice !== undefined)
              setCondition(condition.copyWith({ floatValue: choice.value, floatCompare: choice.compare }));
          }),
        ),
        <Gap key="gap-statevalue" />,
      );
    }
  }
  if (condition.type === 'presence') {
    // Without a chosen state the prompt becomes the title and the subtitle is dropped; once
    // chosen, the state takes the title and the prompt moves below it.
    const state = condition.homeState?.state ?? null;
    tiles.push(
      tile(
        'presence',
        state === null ? translate('conditions.reactions.home.select') : presenceTitle(state),
        state === null ? undefined : translate('conditions.reactions.home.select'),
        presenceGlyph(state),
        run(async () => {
          const chosen = await chooseConditionPresence(context);
          if (chosen !== undefined)
            setCondition(
              condition.copyWith({ homeState: ReactionConditionPresence.create({ state: chosen }) }),
            );
        }),
      ),
      <Gap key="gap-presence" />,
    );
  }
  if (condition.type === 'time' || condition.type === 'sun') {
    for (const period of PERIOD_TILES) {
      // Keeps an entry when both sides agree. For 'sun', the time entry compares false with true
      // and is skipped, while sunrise and sunset compare false with false and stay.
      if ((condition.type === 'time') !== (period.id === 'time')) continue;
      const list: readonly ReactionConditionDateTimeSpan[] = condition[period.field] ?? [];
      tiles.push(
        tile(
          `periods-${period.id}`,
          translate(period.titleKey),
          `${list.length} ${translate('reactioncondition.timespans.title')}`,
          conditionTypeGlyph(condition.type),
          run(async () => {
            const edited = await showConditionTimeSpanPage(context, {
              homeId: condition.homeId ?? 0,
              periods: list,
              title: translate('reactioncondition.timespanedit.title'),
              description: translate('reactioncondition.timespanedit.description'),
              sun: period.sun,
              type: period.id,
            });
            // Works on the latest draft, not the one rendered when the page opened. The computed
            // key names a single list, so editing sunset does not write sunrise.
            if (edited !== undefined) setCondition((c) => c.copyWith({ [period.field]: edited }));
          }),
        ),
        <Gap key={`gap-periods-${period.id}`} />,
      );
    }
  }
  const members = condition.conditions ?? [];
  if (isBlock(condition)) {
    // Member changes go only into this sheet's draft and are accepted at once, which lets a nested
    // sheet close. They reach the opener when this sheet itself is saved, and closing it without
    // saving drops them. A null `next` removes the member at `index`.
    const memberChange =
      (index: number): RowChange =>
      async (next) => {
        setCondition((c) => replaceMember(c, index, next));
        return true;
      };
    tiles.push(
      <Box
        key="members"
        data-testid="condition-sheet-members"
        sx={{
          border: `1.5px solid ${dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.087)'}`,
          borderRadius: '12px',
          p: '7.5px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ConditionEditingContext.Provider value={editing}>
          <ConditionList
            list={members}
            parent={condition}
            joinType={condition.type}
            change={memberChange}
            move={null}
          />
        </ConditionEditingContext.Provider>
        {members.length > 0 ? <Gap /> : null}
        <MivaTornBottomSheetPositiveButton
          disabled={false}
          text={translate('condition.insert')}
          onPressed={() =>
            editing.insert(context, async (added) => {
              setCondition((c) => appendMember(c, added));
              return true;
            })
          }
        />
      </Box>,
      <Gap key="gap-members" />,
    );
  }
  // In insert mode the condition is not yet part of any tree, so there is nothing to delete.
  if (!insert) {
    tiles.push(
      <MivaTornBottomSheetNegativeButton
        key="delete"
        disabled={loading}
        text={translate('delete')}
        onPressed={run(async () => {
          const yes = await DialogConfirm.confirm(
            context,
            translate('condition.delete.title'),
            translate('condition.delete.description'),
          );
          // The view is checked again after the dialog; then null goes through `finish`, so a
          // refused delete keeps the sheet open just like a refused save.
          if (yes && context.mounted) await finish(null);
        })}
      />,
      <Gap key="gap-delete" />,
    );
  }
  // A block joins its members with a word, so it needs at least two: with one member the save
  // button is missing, with two it appears. Leaves can be saved at any time, and delete stays
  // available either way.
  const saveable = !isBlock(condition) || members.length >= 2;
  return (
    <MivaTornSheetColumn testId="condition-sheet" gap={0}>
      <MivaTornBottomSheetTitle title={translate(insert ? 'condition.insert' : 'condition.update')} />
      {tiles}
      {saveable ? (
        <MivaTornBottomSheetActions
          loading={loading}
          disabled={false}
          text={translate(insert ? 'insert' : 'save')}
          onPressed={() => void finish(condition)}
        />
      ) : null}
    </MivaTornSheetColumn>
  );
}

/** Opens the editor sheet of one condition; completes when it closes. */
export async function showConditionSheet(
  context: ViewContext,
  insert: boolean,
  save: ConditionSave,
  condition: ReactionCondition,
): Promise<void> {
  // Completes without a result; whatever the user decided has already gone through `save`.
  await MivaTornBottomSheet.show2<void>(
    context,
    <ConditionSheet insert={insert} save={save} condition={condition} />,
  );
}
