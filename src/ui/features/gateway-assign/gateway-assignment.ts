import type { Device } from '../../../sdk/models/device';
import type { UserLevel } from '../../../sdk/models/user-level';

/** Protocols of devices that never need a hub: the hubs themselves, phones and meter readers. */
const NO_HUB_PROTOCOLS: ReadonlySet<string> = new Set(['corvane3', 'corvane4', 'mobile', 'meterlyn']);
/** The protocols of hubs that can take devices. */
const HUB_PROTOCOLS: ReadonlySet<string> = new Set(['corvane3', 'corvane4']);
/** Devices of partner accounts: they neither load a hub nor are stopped by a full one. */
const PARTNER_PROTOCOL = 'oauth2';

/** Whether a device may go onto a hub, and the hub's load against its level's limit. */
export interface AssignResult {
  readonly allowed: boolean;
  /** The hub's level caps the number of devices. */
  readonly limited: boolean;
  /** Devices already on the hub (partner-account devices not counted). */
  readonly count: number;
  /** The level's maximum; 0 when no level is known. */
  readonly maximum: number;
}

/** The devices of the full list without a valid hub: no hub id, or one that names no hub of the gateway list. */
export function unassignedDevices(all: readonly Device[], hubs: readonly Device[]): Device[] {
  const hubIds = new Set(hubs.map((hub) => hub.id));
  return all.filter(
    (device) =>
      !NO_HUB_PROTOCOLS.has(device.protocol ?? '') &&
      (device.gatewayId === null || device.gatewayId === undefined || !hubIds.has(device.gatewayId)),
  );
}

/** The hubs devices may be moved to. */
export function hubCandidates(all: readonly Device[]): Device[] {
  return all.filter((device) => HUB_PROTOCOLS.has(device.protocol ?? ''));
}

/** The devices of the full list on the hub. */
export function devicesOnHub(all: readonly Device[], hubId: number): Device[] {
  return all.filter((device) => device.gatewayId === hubId);
}

/**
 * Whether the device (or, without one, any device) may go onto the hub: the
 * hub's level must be known, a limited level must have room (partner-account
 * devices excepted), and the level must admit the device's manufacturer.
 */
export function canAssign(
  levels: ReadonlyMap<number, UserLevel>,
  all: readonly Device[],
  hub: Device,
  device: Device | null,
): AssignResult {
  const count = all.filter((d) => d.gatewayId === hub.id && d.protocol !== PARTNER_PROTOCOL).length;
  const level = hub.userLevel === null || hub.userLevel === undefined ? undefined : levels.get(hub.userLevel);
  if (level === undefined) return { allowed: false, limited: true, count, maximum: 0 };
  const limited = level.maxDevices > 0;
  const result = { limited, count, maximum: level.maxDevices };
  if (device === null) return { allowed: true, ...result };
  if (limited && count >= level.maxDevices && device.protocol !== PARTNER_PROTOCOL)
    return { allowed: false, ...result };
  const manufacturer = device.manufacturerId;
  if (
    manufacturer !== null &&
    manufacturer !== undefined &&
    level.manufacturers.get(String(manufacturer)) !== true
  )
    return { allowed: false, ...result };
  return { allowed: true, ...result };
}

/** One hub a device may be moved to, with its load where its level limits it. */
export interface HubOption {
  readonly hub: Device;
  /** "count / maximum" with narrow no-break spaces; null for an unlimited level. */
  readonly load: string | null;
}

const NARROW_NBSP = '\u202f';

/** The hubs other than the current one that accept the device (or any device), in candidate order. */
export function hubOptions(
  levels: ReadonlyMap<number, UserLevel>,
  all: readonly Device[],
  currentHubId: number | null,
  device: Device | null,
): HubOption[] {
  const options: HubOption[] = [];
  for (const hub of hubCandidates(all)) {
    if (hub.id === currentHubId) continue;
    const result = canAssign(levels, all, hub, device);
    if (!result.allowed) continue;
    const load = result.limited ? `${result.count}${NARROW_NBSP}/${NARROW_NBSP}${result.maximum}` : null;
    options.push({ hub, load });
  }
  return options;
}
