import { describe, expect, it, vi } from 'vitest';
import {
  DevicePresence,
  DevicePresenceState,
  devicePresencesFromJson,
  devicePresencesToJson,
} from './device-presence';
import {
  checkLenientReader,
  jsonObjectOf,
  jsonTextOf,
  checkEqualJsonEqualRecords,
  checkValueReader,
} from '../../../test/support/fixtures/models/record-laws';

vi.mock('../../i18n/translate', () => ({ translate: (key: string) => `text of ${key}` }));

const read = (text: string) => DevicePresence.fromJson(jsonObjectOf(text));
const KEYS = ['state', 'timestamp', '1', '0'];

describe('DevicePresence', () => {
  it.each([
    ['{"state":"h"}', 'holiday', null, '{"state":"h"}'],
    ['{"state":"0","timestamp":"17"}', 'absent', 17, '{"state":"0","timestamp":17}'],
    ['{"state":1}', 'unknown', null, '{"state":"unknown"}'],
    ['{"state":"present"}', 'unknown', null, '{"state":"unknown"}'],
    ['{}', 'unset', null, '{"state":"unset"}'],
    ['{"state":"unset"}', 'unset', null, '{"state":"unset"}'],
  ])('%s reads %s', (text, state, timestamp, written) => {
    const presence = read(text);
    expect([presence.state, presence.timestamp]).toEqual([state, timestamp]);
    expect(jsonTextOf(presence)).toBe(written);
  });

  it.each([
    ['absent', 'presence.away'],
    ['present', 'presence.present'],
    ['holiday', 'presence.holiday'],
    ['ignore', 'presence.ignore'],
    ['unknown', 'presence.statusunknown'],
    ['unset', 'presence.statusunknown'],
  ] as const)('the text of %s is the translation of %s', (state, key) => {
    expect(DevicePresence.getPresenceString(state)).toBe(`text of ${key}`);
  });

  it('lists its members with unknown and unset', () => {
    expect(DevicePresenceState.members).toEqual([
      'absent',
      'present',
      'holiday',
      'ignore',
      'unknown',
      'unset',
    ]);
  });

  it('never throws, settles after one write, and equal JSON gives equal presences', () => {
    checkLenientReader((j) => DevicePresence.fromJson(j), KEYS);
    checkValueReader(devicePresencesFromJson, devicePresencesToJson, KEYS);
    checkEqualJsonEqualRecords((j) => DevicePresence.fromJson(j), KEYS);
  });
});
