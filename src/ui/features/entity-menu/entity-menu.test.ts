/*
 * Checks the two pure helpers behind the entity menu without rendering it: which actions
 * menuActions lets through, and what text actionLabel gives them. Entities and actions are built
 * in memory, so no session or cloud is needed, only the English texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CAPABILITIES } from '../../../sdk/interfaces/capabilities';
import { _AppLocalizationsDelegate } from '../../../i18n/translate';
import { Action } from '../../../sdk/models/action';
import { Scene } from '../../../sdk/models/scene';
import { toJsonValue, type JsonObject } from '../../../sdk/json/json-value';
import { actionLabel, menuActions } from './entity-menu';

beforeAll(() => _AppLocalizationsDelegate.load({ languageCode: 'en' }));

describe('the entity menu', () => {
  it('offers only the actions marked for the extras, in the entity order', () => {
    const extra = (key: string, singleextra: boolean) => ({
      key,
      type: 'button',
      visibility: { singleextra },
    });
    const entity = {
      ...new Map(),
      type: 'device',
      actions: [extra('a', false), extra('b', true), extra('c', true)],
    };
    // Parsing matters here: the JSON spells the flag singleextra, while menuActions reads
    // singleExtra on the parsed model.
    const actions = entity.actions.map((a) => Action.fromJson(toJsonValue(a) as JsonObject));
    // A hand-made entity carrying just what the filter needs; "a" has the flag set to false and
    // drops out, leaving "b" and "c" in their order.
    expect(
      menuActions({
        ...entity,
        id: 1,
        ts: new Map(),
        toJson: () => new Map(),
        actions,
        [CAPABILITIES]: new Set(['actionable']),
      } as never).map((a) => a.key),
    ).toEqual(['b', 'c']);
  });

  it('labels an action by its translation, or by the full key without one', () => {
    expect(actionLabel(Action.create({ key: 'on', type: 'button', style: 'positive' }))).toBe('On');
    expect(actionLabel(Action.create({ key: 'zz-unknown', type: 'button', style: 'positive' }))).toBe(
      'action.zz-unknown',
    );
  });

  // The result is an empty array, so the menu can map over it without a check.
  it('gives a scene no action entry when none is marked', () => {
    const scene = Scene.fromJson(toJsonValue({ id: 3, type: 'scene', name: 'Evening' }) as JsonObject);
    expect(menuActions(scene)).toEqual([]);
  });
});
