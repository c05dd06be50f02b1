/*
 * Pins what a presence choice writes for a home and for a phone, and the text that a presence
 * reads as. The time is a fixed value handed in by the tests, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../i18n/translate';
import { toPlain } from '../../../sdk/json/json-value';
import { DevicePresence } from '../../../sdk/models/device-presence';
import { homePresenceUpdate, phonePresenceUpdate, presenceText, type PresenceChoice } from './home-presence';

/**
 * In seconds, as the writes carry it; `presenceText` multiplies it by 1000 before it asks for the
 * relative text.
 */
const NOW = 1_700_000_000;

describe('the presence writes of the home page', () => {
  it.each<[PresenceChoice, string]>([
    ['present', '1'],
    ['away', '0'],
    ['holiday', 'h'],
    ['ignore', 'i'],
  ])('%s writes the code %s with the time of the choice', (choice, code) => {
    expect(toPlain(homePresenceUpdate(choice, NOW))).toEqual({ presence: { state: code, timestamp: NOW } });
    expect(toPlain(phonePresenceUpdate(7, choice, false, NOW))).toEqual({
      'presence.7': { state: code, timestamp: NOW },
    });
  });

  it('marks a phone’s write as manual on the Ovo platform, after the presence, and never the home’s', () => {
    const update = phonePresenceUpdate(12, 'away', true, NOW);
    // The keys are compared as a list because a map keeps its insertion order, while `toEqual` on
    // the plain object below would accept either order.
    expect([...update.keys()]).toEqual(['presence.12', 'manual']);
    expect(toPlain(update)).toEqual({ 'presence.12': { state: '0', timestamp: NOW }, manual: true });
    expect([...homePresenceUpdate('away', NOW).keys()]).toEqual(['presence']);
  });
});

describe('presenceText', () => {
  // Answers for one moment only. The case with timestamp 3 asks for 3000, gets null and therefore
  // expects the state alone.
  const since = (ms: number) => (ms === NOW * 1000 ? '5 minutes ago' : null);
  it.each<[string, DevicePresence | null, string]>([
    ['no presence', null, 'presence.statusunknown'],
    [
      'a state without time',
      DevicePresence.create({ state: 'holiday', timestamp: null }),
      'presence.holiday',
    ],
    [
      'a time without relative text',
      DevicePresence.create({ state: 'present', timestamp: 3 }),
      'presence.present',
    ],
    [
      'an unknown state',
      DevicePresence.create({ state: 'unset', timestamp: null }),
      'presence.statusunknown',
    ],
  ])('%s shows the state alone', (_name, presence, key) => {
    expect(presenceText(presence, since)).toBe(translate(key));
  });

  // The stored state `absent` reads as `presence.away`, the name of the choice.
  it('a state with time adds how long ago, from the seconds as milliseconds', () => {
    const presence = DevicePresence.create({ state: 'absent', timestamp: NOW });
    expect(presenceText(presence, since)).toBe(`${translate('presence.away')} 5 minutes ago`);
  });
});
