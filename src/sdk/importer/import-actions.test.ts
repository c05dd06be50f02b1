/*
 * Checks how action numbers become key words and how action lists become `Action` records. Most
 * cases write the snapshot as JSON text, parse it with `parseJson`, pass it to `importActions` and
 * look at the returned records. A fresh `OvoImportIssues` goes in each time, and its list is read
 * back where notes matter. The group cases add a device map and member records, because a group's
 * keys come from a device and not from its own numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../json/json-codec';
import type { JsonValue } from '../json/json-value';
import { Action } from '../models/action';
import { Device } from '../models/device';
import { GroupEntity } from '../models/group';
import { importActions } from './import-actions';
import { importActionKey } from './ovo-action-keys';
import { OvoImportIssues } from './ovo-import-issues';

/**
 * The cast is unchecked, so each text passed here has to be a JSON list.
 */
const list = (text: string) => parseJson(text) as JsonValue[];

describe('importActionKey', () => {
  // One number can mean different words: 1 is "on" for a light, "ring" for a bell and stays "1"
  // for a door. Inverting turns 4 on an awning from "out" to "in", yet leaves a door's "value"
  // alone. Numbers without a word, such as 200 and 0, come back as decimal text.
  it.each([
    [1, 'light', false, 'on'],
    [1, 'bell', false, 'ring'],
    [1, 'door', false, '1'],
    [10, 'light', false, 'on'],
    [10, 'smokedetector', false, 'alarmon'],
    [11, 'light', false, 'off'],
    [11, 'smokedetector', false, 'alarmoff'],
    [4, 'awning', true, 'in'],
    [4, 'awning', false, 'out'],
    [5, 'awning', true, 'out'],
    [4, 'door', false, 'value'],
    [4, 'door', true, 'value'],
    [5, 'sensor', false, 'value2'],
    [6, 'shutter', false, 'stop'],
    [12, 'light', false, 'value3'],
    [16, 'light', false, 'off'],
    [16, 'sensor', false, 'invalid'],
    [18, 'awning', false, 'invalid'],
    [112, 'blind', false, 'slatup'],
    [113, 'shutter', false, 'slatdown'],
    [2, 'awning', false, 'in'],
    [127, 'watering', false, 'off'],
    [3, 'light', false, 'notification'],
    [57, '', false, 'brightness-white'],
    [90, 'light', false, 'modus+'],
    [95, 'light', false, 'color-'],
    [200, 'light', false, '200'],
    [0, 'light', false, '0'],
  ])('number %i on a %s device (inverted %s) is "%s"', (id, subType, invert, key) => {
    expect(importActionKey(id, subType, invert)).toBe(key);
  });
});

describe('importActions of a device', () => {
  // The first element has only an "id", given as text. The second has both, so "52" wins over 9.
  // The third has neither and falls back to 0, which has no word and gives the key "0".
  it('takes the number from "index", else from "id", and keys, icons and visibility from it', () => {
    const issues = new OvoImportIssues();
    const [dimmer, sun, noNumber] = importActions(
      list('[{"type":"slider","id":"57"},{"type":"button","index":"52","id":9},{"type":"button"}]'),
      'light',
      'actions',
      issues,
    );
    expect(dimmer).toMatchObject({
      key: 'brightness-white',
      ovoId: 57,
      icon: 'white-balance-incandescent',
      type: 'slider',
    });
    // A key in `SINGLE_PAGE_ONLY`, like "sunautoon" below, swaps the `list` and `singleExtra`
    // flags; other keys get the tile visibility seen here.
    expect(dimmer.visibility).toMatchObject({ single: true, singleExtra: false, list: true, learn: false });
    expect(dimmer).toMatchObject({ valueMin: 0, valueMax: 255 });
    expect(sun).toMatchObject({ key: 'sunautoon', ovoId: 52, icon: 'weather-sunny', iconSecondary: null });
    expect(sun.visibility).toMatchObject({ single: true, singleExtra: true, list: false, learn: false });
    expect(noNumber).toMatchObject({ ovoId: 0, key: '0' });
    // A missing number is not reported: `ovoIdOf` takes no issue list and simply yields 0.
    expect(issues.count).toBe(0);
  });

  // The first column is pasted into the JSON as it stands, so the inner quotes make a text and a
  // bare null makes a real JSON null. That separates "unset" (no value) from "unknown" (a value
  // without a mapping).
  it.each([
    ['"button"', 'button', 'unset'],
    ['"color"', 'color', 'unset'],
    ['"slider"', 'slider', 'unset'],
    ['"text"', 'button', 'text'],
    ['null', 'unset', 'unset'],
    ['"dial"', 'unknown', 'unset'],
  ])('type %s gives %s / %s', (type, expectedType, expectedSubType) => {
    const [action] = importActions(
      list(`[{"type":${type},"index":7}]`),
      'light',
      'actions',
      new OvoImportIssues(),
    );
    expect([action.type, action.subType]).toEqual([expectedType, expectedSubType]);
  });

  // As with types, null gives "unset" while an unmapped text such as "loud" gives "unknown".
  it.each([
    ['"danger"', 'negative'],
    ['"success"', 'positive'],
    ['"info"', 'secondary'],
    ['null', 'unset'],
    ['"loud"', 'unknown'],
  ])('style %s gives %s', (style, expected) => {
    const [action] = importActions(
      list(`[{"style":${style},"index":7}]`),
      'light',
      'actions',
      new OvoImportIssues(),
    );
    expect(action.style).toBe(expected);
  });

  // The lower bound is written as the text "5" to show that numeric text counts as an integer and
  // does not trigger the fallback 0.
  it('keeps the Ovo state transforms and reads a slider range', () => {
    const [action] = importActions(
      list(
        '[{"type":"slider","index":9,"sliderMin":"5","sliderMax":80,"stateTransform":[{"key":"brightness","parameter":1}]}]',
      ),
      'light',
      'actions',
      new OvoImportIssues(),
    );
    expect(action).toMatchObject({ valueMin: 5, valueMax: 80 });
    expect(action.ovoStateTransforms.map((t) => [t.key, t.parameter])).toEqual([['brightness', 1]]);
  });

  it('notes malformed values, falls back for them and skips actions that are no objects', () => {
    const issues = new OvoImportIssues();
    const actions = importActions(
      list(
        '[7, {"index":1,"sliderMin":"low","stateTransform":{"key":"x"}}, {"index":2,"stateTransform":[3,{"key":"general"}]}]',
      ),
      'light',
      'devices[0].actions',
      issues,
    );
    // The leading 7 is dropped, so `actions[0]` comes from list element 1 and `actions[1]` from
    // element 2.
    expect(actions.map((a) => a.key)).toEqual(['on', 'off']);
    expect(actions[0].valueMin).toBe(0);
    expect(actions[0].ovoStateTransforms).toEqual([]);
    expect(actions[1].ovoStateTransforms.map((t) => t.key)).toEqual(['general']);
    // Paths use positions in the source list, skipped elements included. Within one action the
    // slider note precedes the transform note, because `Action.create` receives its fields in that
    // order.
    expect(issues.toList()).toEqual([
      'devices[0].actions[0]: expected an object; skipped',
      'devices[0].actions[1].sliderMin: expected an integer; read as 0',
      'devices[0].actions[1].stateTransform: expected a list; left out',
      'devices[0].actions[2].stateTransform[0]: expected an object; skipped',
    ]);
  });
});

describe('importActions of a group', () => {
  // The slider sits between the two buttons on purpose: were it not filtered out, "dim" would be
  // handed to the second group action.
  const light = Device.fromJson(
    parseJson(
      '{"id":1,"isOvo":true,"subtype":"light","actions":[{"key":"on","type":"button"},{"key":"dim","type":"slider"},{"key":"off","type":"button"}]}',
    ) as Map<string, JsonValue>,
  );
  // Only device 1 is converted, so a member naming device 9 finds nothing here.
  const devices = new Map([[1, light]]);
  const members = (...ids: (number | null)[]) =>
    ids.map((deviceId) => GroupEntity.create({ deviceId, groupId: null }));
  const keys = (actions: Action[]) => actions.map((a) => [a.ovoId, a.key]);
  // The numbers are out of order so that sorting and keeping the snapshot order give different
  // results.
  const groupActions = list(
    '[{"type":"button","index":7},{"type":"button","index":3},{"type":"button","index":5}]',
  );

  // The null member and device 9 are passed over, and device 1 supplies "on" and "off". Sorted,
  // the actions are 3, 5 and 7, so 3 takes "on" and 5 takes "off". No button is left for 7, which
  // keeps its number as key.
  it("sorts by number and takes the first member device's button keys in order", () => {
    const actions = importActions(groupActions, '', 'groups[0].actions', new OvoImportIssues(), {
      devices,
      groupEntities: members(null, 9, 1),
    });
    expect(keys(actions)).toEqual([
      [3, 'on'],
      [5, 'off'],
      [7, '7'],
    ]);
  });

  // Without a device the list is returned before the sort, which is why 7 stays first.
  it('keeps the numbers as keys, in snapshot order, without a converted member device', () => {
    const actions = importActions(groupActions, '', 'groups[0].actions', new OvoImportIssues(), {
      devices,
      groupEntities: members(null, 9),
    });
    expect(keys(actions)).toEqual([
      [7, '7'],
      [3, '3'],
      [5, '5'],
    ]);
  });
});
