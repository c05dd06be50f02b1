import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import { translate } from '../../../i18n/translate';
import type { MivaTornClient } from '../../../sdk/mivatorn-client';
import type { Clock } from '../../../sdk/models/clock';
import type { Device } from '../../../sdk/models/device';
import { Group, groupMemberLookup, type GroupMemberLookup } from '../../../sdk/models/group';
import type { Room } from '../../../sdk/models/room';
import type { Scene } from '../../../sdk/models/scene';
import { useEventCount } from '../../data/use-event-count';
import { MivaTornBottomSheet } from '../../kit/bottom-sheet/mivatorn-bottom-sheet';
import { MivaTornBottomSheetActions } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-actions';
import { MivaTornBottomSheetSelect } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-select';
import { MivaTornBottomSheetTitle } from '../../kit/bottom-sheet/mivatorn-bottom-sheet-title';
import { routerGoBack, useViewContext, type ViewContext } from '../../kit/overlay/view-context';
import { MivaTornListTile } from '../../kit/tiles/mivatorn-list-tile';
import { useGroupMembers } from '../entity-actions';
import { imageableAddress } from '../entity-tile';
import type { LogFilter } from './log-list-bloc';

export const LOG_FILTER_KINDS = ['device', 'group', 'scene', 'room', 'clock'] as const;
export type LogFilterKind = (typeof LOG_FILTER_KINDS)[number];

const KIND_GLYPHS: Record<LogFilterKind, number> = {
  device: 0xf01d6,
  group: 0xf02b1,
  scene: 0xf00ed,
  room: 0xf0574,
  clock: 0xf0020,
};

const FILTER_KEY: Record<LogFilterKind, keyof LogFilter> = {
  device: 'deviceId',
  group: 'groupId',
  scene: 'sceneId',
  room: 'roomId',
  clock: 'clockId',
};

const REPOSITORY: Record<
  LogFilterKind,
  'deviceRepository' | 'groupRepository' | 'sceneRepository' | 'roomRepository' | 'clockRepository'
> = {
  device: 'deviceRepository',
  group: 'groupRepository',
  scene: 'sceneRepository',
  room: 'roomRepository',
  clock: 'clockRepository',
};

/** The sheet's answer: a kind and an id, or a reset. */
export type LogFilterResult =
  { readonly kind: LogFilterKind; readonly id: number } | { readonly kind: 'reset' };

/** The first filter set, in the order device, group, scene, room, clock. */
export function firstFilter(filter: LogFilter): { kind: LogFilterKind; id: number } | null {
  for (const kind of LOG_FILTER_KINDS) {
    const id = filter[FILTER_KEY[kind]];
    if (id !== null && id !== undefined) return { kind, id };
  }
  return null;
}

/** The route's filter for a sheet's answer: only the chosen kind, or none for a reset. */
export function filterOf(result: LogFilterResult): LogFilter {
  return result.kind === 'reset' ? {} : { [FILTER_KEY[result.kind]]: result.id };
}

/** An entity the log can be filtered by. */
type Filterable = Device | Group | Scene | Room | Clock;

function entitiesOf(client: MivaTornClient, kind: LogFilterKind): readonly Filterable[] {
  return client[REPOSITORY[kind]].list;
}

/** A group's picture follows the state of its members, as on its tile. */
function pictureOf(entity: Filterable, members: GroupMemberLookup): string {
  return entity instanceof Group ? entity.imageUrl(members) : entity.imageUrl;
}

function imageOf(
  client: MivaTornClient,
  entity: Filterable | undefined,
  members: GroupMemberLookup,
): string | undefined {
  if (entity === undefined) return undefined;
  const picture = pictureOf(entity, members);
  if (picture === '') return undefined;
  return imageableAddress(picture, { service: client.serviceSettings, ovo: false, dark: false }) || undefined;
}

function LogFilterSheet({ client, filter }: { readonly client: MivaTornClient; readonly filter: LogFilter }) {
  const context = useViewContext();
  const initial = firstFilter(filter);
  const [ids, setIds] = useState<LogFilter>(filter);
  const [kind, setKind] = useState<LogFilterKind>(initial?.kind ?? 'device');
  // The chosen entity is read from its kind's list, a group's picture from its members:
  // the sheet follows them in the client it was given.
  const kindList = useMemo(() => ({ client, kind }), [client, kind]);
  useEventCount(() => client[REPOSITORY[kind]].stream.listStream, kindList);
  const chosenId = ids[FILTER_KEY[kind]];
  const chosen =
    chosenId === null || chosenId === undefined ? undefined : client[REPOSITORY[kind]].listMap.get(chosenId);
  const members = useGroupMembers(chosen instanceof Group ? chosen : null, () => client);
  const chosenImage = imageOf(client, chosen, members);
  const select = `entitychoose.select${kind}`;

  const chooseKind = async () => {
    const result = await MivaTornBottomSheetSelect.show<LogFilterKind>(
      context,
      translate('log.filter.selecttype.title'),
      LOG_FILTER_KINDS.map((k) => ({ icon: KIND_GLYPHS[k], title: translate(`${k}.title`), value: k })),
      { grid: true },
    );
    if (!result.cancelled && result.value !== undefined) setKind(result.value);
  };

  const chooseEntity = async () => {
    const homeId = client.homeRepository.selectedHomeId;
    const listedMembers = groupMemberLookup(client.deviceRepository.listMap, client.groupRepository.listMap);
    const options = entitiesOf(client, kind)
      .filter((e) => e.homeId === 0 || e.homeId === null || e.homeId === undefined || e.homeId === homeId)
      .map((e) => ({ title: e.name, imageUrl: imageOf(client, e, listedMembers), value: e.id }));
    const result = await MivaTornBottomSheetSelect.showFull<number>(
      context,
      translate(select),
      options,
      true,
    );
    if (result.cancelled || result.value === undefined) return;
    setIds({ [FILTER_KEY[kind]]: result.value });
  };

  const apply = () => {
    const first = firstFilter(ids);
    void routerGoBack(context, first === null ? { kind: 'reset' } : first);
  };

  return (
    <MivaTornBottomSheet
      child={
        <Box
          sx={{ px: '15px', pb: 'calc(15px + env(safe-area-inset-bottom, 0px))' }}
          data-testid="log-filter-sheet"
        >
          <MivaTornBottomSheetTitle title={translate('log.filter.title')} />
          <MivaTornListTile
            title={translate(`${kind}.title`)}
            subtitle={translate('log.filter.selecttype.title')}
            icon={0xf1aa3}
            rounded
            compact={false}
            disabled={false}
            testId="log-filter-kind"
            onTap={() => void chooseKind()}
          />
          <Box sx={{ height: 7.5 }} />
          <MivaTornListTile
            title={chosen !== undefined ? chosen.name : translate(select)}
            subtitle={translate(select)}
            icon={chosenImage === undefined ? KIND_GLYPHS[kind] : undefined}
            imageUrl={chosenImage}
            rounded
            compact={false}
            disabled={false}
            testId="log-filter-entity"
            onTap={() => void chooseEntity()}
          />
          <Box sx={{ height: 7.5 }} />
          {initial !== null ? (
            <>
              <MivaTornListTile
                title={translate('log.filter.reset.title')}
                icon={0xf0159}
                rounded
                compact={false}
                disabled={false}
                testId="log-filter-reset"
                onTap={() => void routerGoBack(context, { kind: 'reset' })}
              />
              <Box sx={{ height: 7.5 }} />
            </>
          ) : null}
          <MivaTornBottomSheetActions
            text={translate('button.filterapply')}
            loading={false}
            disabled={false}
            onPressed={apply}
          />
        </Box>
      }
    />
  );
}

/** Opens the filter sheet of the log; none when it was dismissed. */
export function showLogFilterSheet(
  context: ViewContext,
  client: MivaTornClient,
  filter: LogFilter,
): Promise<LogFilterResult | undefined> {
  return MivaTornBottomSheet.show<LogFilterResult>(
    context,
    <LogFilterSheet client={client} filter={filter} />,
  );
}
