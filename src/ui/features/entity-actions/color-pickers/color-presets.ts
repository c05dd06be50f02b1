import { mtPrint } from '../../../../sdk/log/mt-print';
import { reportSave } from '../../../helpers/save-result';
import { jsonObject } from '../../../../sdk/json/json-value';
import { Device } from '../../../../sdk/models/device';
import type { Entity } from '../../../../sdk/models/entity';
import { Group } from '../../../../sdk/models/group';
import type { PresetModeColor } from '../../../../sdk/models/preset-mode-color';
import type { PresetModeWhite } from '../../../../sdk/models/preset-mode-white';
import type { MivaTornClient } from '../../../../sdk/mivatorn-client';

/** The two preset lists of a light and the keys they are stored under. */
export type PresetKind = 'colorpresets' | 'whitepresets';

export interface PresetOf {
  readonly colorpresets: PresetModeColor;
  readonly whitepresets: PresetModeWhite;
}

/** The entity's presets of a kind; null for an entity kind that carries none. */
export function presetsOf<K extends PresetKind>(entity: Entity, kind: K): readonly PresetOf[K][] | null {
  if (!(entity instanceof Device || entity instanceof Group)) return null;
  const lists: { readonly [P in PresetKind]: readonly PresetOf[P][] } = {
    colorpresets: entity.colorPresets ?? [],
    whitepresets: entity.whitePresets ?? [],
  };
  return lists[kind];
}

/** The list with `preset` in place of the one at `index`; null when the index is no longer in the list. */
export function replacedAt<T>(list: readonly T[], index: number, preset: T): T[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.map((p, i) => (i === index ? preset : p));
}

/** The list without the entry at `index`; null when the index is no longer in the list. */
export function removedAt<T>(list: readonly T[], index: number): T[] | null {
  if (index < 0 || index >= list.length) return null;
  return list.filter((_p, i) => i !== index);
}

/**
 * Stores the complete preset list of a kind with the entity's repository.
 * Nothing is sent when no repository serves the entity's type; a failed write
 * says so ("result.saveerror"), and the list stays as the server has it.
 */
export function storePresets<K extends PresetKind>(
  client: MivaTornClient,
  entity: Entity,
  kind: K,
  list: readonly PresetOf[K][],
): void {
  const repository = client.typeToRepository.get(entity.type);
  if (repository === undefined) return;
  const properties = jsonObject([[kind, list.map((p) => p.toJson())]]);
  void reportSave(repository.updateProperties(entity.id, properties)).then((ok) => {
    if (!ok) mtPrint(`storing ${kind} failed`);
  });
}

/** Whether presets of the entity can be stored at all (a repository for its type and a kind that has presets). */
export function canStorePresets(client: MivaTornClient, entity: Entity): boolean {
  return client.typeToRepository.has(entity.type) && presetsOf(entity, 'colorpresets') !== null;
}
