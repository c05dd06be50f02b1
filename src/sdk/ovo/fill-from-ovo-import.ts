/**
 * Hands a converted Ovo snapshot to the repositories: the indexes first (built
 * by each repository's own builder over the imported list, in the display order
 * the import gave it), then the lists. Nothing here waits for the datastore
 * writes that follow; their failures are reported.
 *
 * A list the snapshot lacked or held malformed (none in the import) replaces
 * nothing: the repository keeps what it holds, and only a repository that holds
 * nothing yet gets the empty list, so that its loading ends.
 */
import type { OvoSyncImport } from '../importer/import-ovo-sync';
import { mtPrint } from '../log/mt-print';
import { reportCrash } from '../log/report-crash';
import { EntityMap } from '../repositories/entity-map';
import type { OvoListTarget, OvoSyncHost } from './ovo-sync-host';

function caught(error: unknown): void {
  reportCrash(error, error instanceof Error ? (error.stack ?? null) : null);
}

/** Runs a write without waiting for it; its failure is reported. */
function unawaited(write: () => Promise<unknown>): void {
  try {
    write().catch(caught);
  } catch (error) {
    caught(error);
  }
}

type Entry = readonly [type: string, target: OvoListTarget<any>, map: EntityMap<any>];

/** The map to install for a type, or none when the repository keeps its list. */
function toInstall<E extends { readonly id: number }>(
  type: string,
  target: OvoListTarget<E> | undefined,
  imported: ReadonlyMap<number, E> | null,
): Entry | null {
  if (target === undefined) return null;
  if (imported === null) {
    if (target.listMap.size > 0) {
      mtPrint('ovo sync keeps the ' + type + ' list: the snapshot has none');
      return null;
    }
    return [type, target, EntityMap.empty<E>()];
  }
  return [type, target, EntityMap.fromEntries(imported)];
}

/** Builds the type's index over the new list and hands it over with the map (a failing builder is reported; no index then). */
function prepare([, target, map]: Entry): void {
  try {
    const build = target.getComputeFunction();
    if (build !== null) target.processComputedResult(build(map, map.toArray()));
  } catch (error) {
    caught(error);
  }
  target.process(map);
}

function install([, target, map]: Entry): void {
  unawaited(() => target.setInternalMapFromOvo(map));
}

/** Fills the repositories from the import, in the order that keeps indexes ahead of the lists that use them. */
export function fillFromOvoImport(host: OvoSyncHost, imported: OvoSyncImport): void {
  const repositories = host.typeToRepository;
  const entry = <E extends { readonly id: number }>(type: string, map: ReadonlyMap<number, E> | null) =>
    toInstall(type, repositories.get(type), map);

  const homes = entry('home', imported.homes);
  if (homes !== null) {
    homes[1].process(homes[2]);
    install(homes);
  }
  if (imported.user !== null) host.userRepository.setOvo(imported.user);
  const rooms = entry('room', imported.rooms);
  if (rooms !== null) install(rooms);
  const devices = entry('device', imported.devices);
  const groups = entry('group', imported.groups);
  const scenes = entry('scene', imported.scenes);
  const floorPlans = entry('floorplan', imported.floorPlans);
  const clocks = entry('clock', imported.clocks);
  const indexed = [devices, groups, scenes, rooms, floorPlans, clocks].filter((e): e is Entry => e !== null);
  for (const e of indexed) prepare(e);
  for (const e of [devices, groups, scenes, floorPlans, clocks]) if (e !== null) install(e);
  const nfcTags = entry('nfc', imported.nfcTags);
  if (nfcTags !== null) {
    nfcTags[1].process(nfcTags[2]);
    install(nfcTags);
  }
}

/** Installs a list of the dashboards or the notes (`process`, then the list), without waiting. */
export function fillList<E extends { readonly id: number }>(
  host: OvoSyncHost,
  type: string,
  map: ReadonlyMap<number, E>,
): void {
  const target = host.typeToRepository.get(type) as OvoListTarget<E> | undefined;
  if (target === undefined) return;
  const entityMap = EntityMap.fromEntries(map);
  target.process(entityMap);
  unawaited(() => target.setInternalMapFromOvo(entityMap));
}
