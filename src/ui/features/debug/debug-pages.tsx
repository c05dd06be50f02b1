import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../../../i18n/translate';
import { stringifyJson } from '../../../sdk/json/json-codec';
import { mtPrint } from '../../../sdk/log/mt-print';
import { redactJsonText, redactJsonValue } from '../../../sdk/log/redact-secrets';
import type { Device } from '../../../sdk/models/device';
import type { Group } from '../../../sdk/models/group';
import { PageBackButton } from '../../shell/page/page-back-button';
import type { IconGlyph } from '../../kit/icon/kit-glyphs';
import { useKitTheme } from '../../kit/style/use-kit-theme';
import { EmptyView } from '../../kit/empty-view/empty-view';
import { useAppRouter } from '../../router/app-router-context';
import { DebugTypeIdRoute } from './route';
import { MivaTornPage } from '../../shell/page/mivatorn-page';
import { DeviceModel } from '../../view-models/device-model';
import { GroupModel } from '../../view-models/group-model';
import { RoomModel } from '../../view-models/room-model';
import { SceneModel } from '../../view-models/scene-model';
import { useModel } from '../../view-models/use-model';
import { MivaTornSetting, MivaTornSettings } from '../settings';

export const CHEVRON = 0xf0142;

/** The icon of each entity type the debug pages list. */
export const DEBUG_TYPE_ICONS: Readonly<Record<string, IconGlyph>> = {
  device: 0xf01d6,
  group: 0xf056d,
  scene: 0xf00ed,
  room: 0xf0574,
};

interface DebugEntity {
  readonly id: number;
  readonly name: string;
  toJson(): Parameters<typeof redactJsonValue>[0];
}

/** The debug scaffold: the title as it is, the back action, the canvas colour. */
export function DebugScaffold({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  const { canvasColor } = useKitTheme();
  return (
    <MivaTornPage
      title={title}
      translateTitle={false}
      withNavigation={false}
      withSearchBar={false}
      backgroundColor={canvasColor}
      leadingAction={<PageBackButton />}
      body={<Box data-testid="debug-body">{children}</Box>}
    />
  );
}

/** The entities of a type as the app-wide models hold them (asking them to load); none for another type. */
function useDebugEntities(type: string): readonly DebugEntity[] | null {
  const devices = useModel(DeviceModel);
  const groups = useModel(GroupModel);
  const scenes = useModel(SceneModel);
  const rooms = useModel(RoomModel);
  switch (type) {
    case 'device':
      devices.fetch();
      return devices.allDevices;
    case 'group':
      groups.fetch();
      return groups.groups;
    case 'scene':
      scenes.fetch();
      return scenes.scenes;
    case 'room':
      rooms.fetch();
      return rooms.rooms;
    default:
      return null;
  }
}

/** The entities of one type by ascending id; a tap opens one's JSON. */
export function DebugTypePage({ type }: { readonly type: string }) {
  const router = useAppRouter();
  const entities = useDebugEntities(type);
  const items =
    entities === null
      ? []
      : [...entities]
          .sort((a, b) => a.id - b.id)
          .map((entity) =>
            MivaTornSetting.label(`${entity.id} ${entity.name}`, {
              testId: `debug-entity-${entity.id}`,
              leadingIcon: DEBUG_TYPE_ICONS[type],
              trailingIcon: CHEVRON,
              onClick: () =>
                void router.navigate(new DebugTypeIdRoute({ type, id: entity.id })).catch(mtPrint),
            }),
          );
  return (
    <DebugScaffold title={`Debug ${type}`}>
      <MivaTornSettings items={items} testId="debug-type-list" />
    </DebugScaffold>
  );
}

/** The JSON of one entity, credentials redacted; "{}" when no entity of the type has the id. */
export function DebugTypeIdPage({ type, id }: { readonly type: string; readonly id: number | null }) {
  const entities = useDebugEntities(type);
  const entity = entities?.find((candidate) => candidate.id === id) ?? null;
  const text = entity === null ? '{}' : stringifyJson(redactJsonValue(entity.toJson()));
  return (
    <DebugScaffold title={`Debug ${type} ${id ?? ''}`}>
      {entities === null ? null : (
        <Box
          component="pre"
          data-testid="debug-entity-json"
          sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', p: '15px', m: 0 }}
        >
          {text}
        </Box>
      )}
    </DebugScaffold>
  );
}

/** Hands a text to the platform's share sheet, or, without one, to the clipboard. */
export async function shareText(text: string): Promise<void> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav?.share !== undefined) {
    await nav.share({ text });
    return;
  }
  await nav?.clipboard?.writeText(text);
}

/** A JSON text with its share button; credentials are redacted before it is shown or shared. */
export function DebugJsonPage({ title, json }: { readonly title: string; readonly json: string }) {
  const shown = redactJsonText(json);
  return (
    <DebugScaffold title={translate(title)}>
      <Box sx={{ p: '15px' }}>
        <Button
          variant="contained"
          data-testid="debug-json-share"
          onClick={() => void shareText(shown).catch(mtPrint)}
        >
          share
        </Button>
        <Box component="pre" data-testid="debug-json" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {shown}
        </Box>
      </Box>
    </DebugScaffold>
  );
}

interface Subscribed {
  readonly id: number;
  readonly name: string;
  readonly fcmSubscriptions: ReadonlyMap<number, unknown> | null;
}

/** The rows of the entities with push subscriptions: devices first, then groups, in the given order. */
export function subscriptionRows(
  devices: readonly Subscribed[],
  groups: readonly Subscribed[],
): { title: string; subtitle: string }[] {
  const rows = (prefix: string, entities: readonly Subscribed[]) =>
    entities
      .filter((entity) => entity.fcmSubscriptions !== null && entity.fcmSubscriptions.size > 0)
      .map((entity) => ({
        title: `${prefix} ${entity.id} ${entity.name}`,
        subtitle: [...entity.fcmSubscriptions!.keys()].join(', '),
      }));
  return [...rows('Device', devices), ...rows('Group', groups)];
}

/** The push subscriptions of the devices and groups. */
export function DebugFcmSubscriptionsPage({
  devices,
  groups,
}: {
  readonly devices: readonly Device[];
  readonly groups: readonly Group[];
}) {
  const items = subscriptionRows(devices, groups).map((row) =>
    MivaTornSetting.label(row.title, { subtitle: row.subtitle }),
  );
  return (
    <DebugScaffold title="Fcm Subscriptions">
      <MivaTornSettings items={items} testId="debug-fcm-list" />
    </DebugScaffold>
  );
}

/** The experiments page: nothing to try at the moment. */
export function ExperimentsPage() {
  return (
    <DebugScaffold title={translate('experiments.title')}>
      <Box data-testid="experiments-page" sx={{ height: '100%', minHeight: 320 }}>
        <EmptyView text="experiments.empty" icon={0xf0093} replaceHomeName={false} />
      </Box>
    </DebugScaffold>
  );
}
