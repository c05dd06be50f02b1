/**
 * The argument records of the typed routes: plain immutable values that a
 * navigation by route object carries in memory, and that the router builds
 * from the path and query of a navigation by path.
 */

/** The text of one field value in a record's text form. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return 'Closure';
  return String(value);
}

/** What every argument record holds: its record name and the page key, which no caller sets. */
export abstract class RouteArgs {
  protected constructor(
    readonly recordName: string,
    readonly key: string | null,
    private readonly fieldNames: readonly string[],
  ) {}

  /** The field values in field order. */
  get fields(): ReadonlyArray<readonly [string, unknown]> {
    return this.fieldNames.map((name) => [name, (this as unknown as Record<string, unknown>)[name]] as const);
  }

  /** "DeviceSingleRouteArgs{key: null, id: 5}". */
  toString(): string {
    const fields = this.fields.map(([name, value]) => `, ${name}: ${valueText(value)}`).join('');
    return `${this.recordName}{key: ${valueText(this.key)}${fields}}`;
  }
}

/** A record class made by `defineRouteArgs`: its instances carry the fields F; it is built from I. */
export interface RouteArgsClass<F extends object, I> {
  new (init: I & { readonly key?: string | null }): RouteArgs & Readonly<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * Declares an argument record once: its name, its fields in order and the
 * values of the fields that may be left out (an absent optional value is null).
 */
function defineRouteArgs<F extends object, I = F>(
  recordName: string,
  fieldNames: readonly (keyof F & string)[],
  defaults: Partial<F> = {},
): RouteArgsClass<F, I> {
  class Args extends RouteArgs {
    static readonly recordName = recordName;
    static readonly fieldNames = fieldNames;

    constructor(init: I & { readonly key?: string | null }) {
      super(recordName, init.key ?? null, fieldNames);
      const given = init as Record<string, unknown>;
      const fallback = defaults as Record<string, unknown>;
      for (const name of fieldNames) {
        Object.defineProperty(this, name, {
          value: given[name] ?? fallback[name] ?? null,
          enumerable: true,
          writable: false,
        });
      }
      Object.freeze(this);
    }
  }
  return Args as unknown as RouteArgsClass<F, I>;
}

type Optional<F> = { readonly [K in keyof F]?: F[K] | null };
type Absent<F> = { readonly [K in keyof F]: F[K] | null };

/** A callback that lets a navigation waiting for a sign-in go on (true) or not. */
export type LoginCallback = (success: boolean) => void;

export const DeviceSingleRouteArgs = defineRouteArgs<{ id: number }>('DeviceSingleRouteArgs', ['id']);
export type DeviceSingleRouteArgs = InstanceType<typeof DeviceSingleRouteArgs>;
export const RoomSingleRouteArgs = defineRouteArgs<{ id: number }>('RoomSingleRouteArgs', ['id']);
export type RoomSingleRouteArgs = InstanceType<typeof RoomSingleRouteArgs>;
export const GroupSingleRouteArgs = defineRouteArgs<{ id: number }>('GroupSingleRouteArgs', ['id']);
export type GroupSingleRouteArgs = InstanceType<typeof GroupSingleRouteArgs>;
export const SceneSingleRouteArgs = defineRouteArgs<{ id: number }>('SceneSingleRouteArgs', ['id']);
export type SceneSingleRouteArgs = InstanceType<typeof SceneSingleRouteArgs>;
export const ClockSingleRouteArgs = defineRouteArgs<{ id: number }>('ClockSingleRouteArgs', ['id']);
export type ClockSingleRouteArgs = InstanceType<typeof ClockSingleRouteArgs>;
export const NoteSingleRouteArgs = defineRouteArgs<{ id: number }>('NoteSingleRouteArgs', ['id']);
export type NoteSingleRouteArgs = InstanceType<typeof NoteSingleRouteArgs>;

type TicketFields = { id: number };
export const TicketSingleRouteArgs = defineRouteArgs<Absent<TicketFields>, Optional<TicketFields>>(
  'TicketSingleRouteArgs',
  ['id'],
);
export type TicketSingleRouteArgs = InstanceType<typeof TicketSingleRouteArgs>;

type DeviceAddFields = { manufacturerId: number };
export const DeviceAddRouteArgs = defineRouteArgs<Absent<DeviceAddFields>, Optional<DeviceAddFields>>(
  'DeviceAddRouteArgs',
  ['manufacturerId'],
);
export type DeviceAddRouteArgs = InstanceType<typeof DeviceAddRouteArgs>;

type DeviceAddLearnFields = { deviceId: number; protocol: string; productId: number };
export const DeviceAddLearnRouteArgs = defineRouteArgs<
  Absent<DeviceAddLearnFields>,
  Optional<DeviceAddLearnFields>
>('DeviceAddLearnRouteArgs', ['deviceId', 'protocol', 'productId']);
export type DeviceAddLearnRouteArgs = InstanceType<typeof DeviceAddLearnRouteArgs>;

type DebugTypeFields = { type: string };
export const DebugTypeRouteArgs = defineRouteArgs<Absent<DebugTypeFields>, Optional<DebugTypeFields>>(
  'DebugTypeRouteArgs',
  ['type'],
);
export type DebugTypeRouteArgs = InstanceType<typeof DebugTypeRouteArgs>;

type DebugTypeIdFields = { type: string; id: number };
export const DebugTypeIdRouteArgs = defineRouteArgs<Absent<DebugTypeIdFields>, Optional<DebugTypeIdFields>>(
  'DebugTypeIdRouteArgs',
  ['type', 'id'],
);
export type DebugTypeIdRouteArgs = InstanceType<typeof DebugTypeIdRouteArgs>;

type WearFields = { id: string; name: string };
export const WearRouteArgs = defineRouteArgs<Absent<WearFields>, Optional<WearFields>>('WearRouteArgs', [
  'id',
  'name',
]);
export type WearRouteArgs = InstanceType<typeof WearRouteArgs>;

type DeviceListFields = { lowBattery: boolean };
export const UIPreviewWrapperDeviceListRouteArgs = defineRouteArgs<
  Absent<DeviceListFields>,
  Optional<DeviceListFields>
>('UIPreviewWrapperDeviceListRouteArgs', ['lowBattery']);
export type UIPreviewWrapperDeviceListRouteArgs = InstanceType<typeof UIPreviewWrapperDeviceListRouteArgs>;

type LogEntryListFields = {
  deviceId: number;
  groupId: number;
  sceneId: number;
  roomId: number;
  clockId: number;
};
export const UIPreviewWrapperLogEntryListRouteArgs = defineRouteArgs<
  Absent<LogEntryListFields>,
  Optional<LogEntryListFields>
>('UIPreviewWrapperLogEntryListRouteArgs', ['deviceId', 'groupId', 'sceneId', 'roomId', 'clockId']);
export type UIPreviewWrapperLogEntryListRouteArgs = InstanceType<
  typeof UIPreviewWrapperLogEntryListRouteArgs
>;

type FirmwareFields = { skipSelect: boolean; firmwareDownloadUrl: string };
export const FirmwareRouteArgs = defineRouteArgs<FirmwareFields, Optional<FirmwareFields>>(
  'FirmwareRouteArgs',
  ['skipSelect', 'firmwareDownloadUrl'],
  { skipSelect: false, firmwareDownloadUrl: '' },
);
export type FirmwareRouteArgs = InstanceType<typeof FirmwareRouteArgs>;

type LoginFields = { onLoginCallback: LoginCallback };
export const LoginRouteArgs = defineRouteArgs<Absent<LoginFields>, Optional<LoginFields>>('LoginRouteArgs', [
  'onLoginCallback',
]);
export type LoginRouteArgs = InstanceType<typeof LoginRouteArgs>;
export const RegisterRouteArgs = defineRouteArgs<Absent<LoginFields>, Optional<LoginFields>>(
  'RegisterRouteArgs',
  ['onLoginCallback'],
);
export type RegisterRouteArgs = InstanceType<typeof RegisterRouteArgs>;

export const FunctionsRouteArgs = defineRouteArgs<{ onNextCallback: () => void }>('FunctionsRouteArgs', [
  'onNextCallback',
]);
export type FunctionsRouteArgs = InstanceType<typeof FunctionsRouteArgs>;
