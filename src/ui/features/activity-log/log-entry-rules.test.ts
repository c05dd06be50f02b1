/*
 * Checks the pure rules behind an entry's badge, an info's colour and the acknowledgement dialog.
 * A small factory supplies a plain 'on' action of device 1, so each table row names only the
 * fields it is about. The status is not set directly: it follows from the reached and required
 * levels.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { _AppLocalizationsDelegate, chooseLocale } from '../../../i18n/translate';
import { LogEntry, LogEntryInfo } from '../../../sdk/models/log-entry';
import {
  BADGE_COLORS,
  CHECK_GLYPH,
  CROSS_GLYPH,
  ackDialog,
  colorFromInfo,
  logImage,
} from './log-entry-rules';

beforeAll(async () => {
  // The dialog's row texts go through the translation tables, so these must be loaded before the
  // last test can expect 'Device'. The German titles are literals in `ackDialog` and do not depend
  // on the language chosen here.
  await _AppLocalizationsDelegate.load(chooseLocale(['en']));
});

const entry = (fields: Partial<Parameters<typeof LogEntry.create>[0]>) =>
  LogEntry.create({ subType: 'on', entityType: 'device', entityId: 1, ...fields });

describe('the picture of a log entry', () => {
  it.each([
    [
      'acknowledged as required',
      { acklevel: 2, requiredAcklevel: 2 },
      { color: BADGE_COLORS.green, glyph: CHECK_GLYPH },
    ],
    [
      'acknowledged beyond the required level',
      { acklevel: 3, requiredAcklevel: 2 },
      { color: BADGE_COLORS.green, glyph: CHECK_GLYPH },
    ],
    [
      'short of the required level',
      { acklevel: 1, requiredAcklevel: 3 },
      { color: BADGE_COLORS.red, glyph: CROSS_GLYPH },
    ],
    [
      'an info with a known icon key',
      { style: 'info', icon: 'fa fa-play' },
      { color: BADGE_COLORS.blue, glyph: 0xf040a },
    ],
    [
      'a warning with a known icon text',
      { style: 'warning', iconText: 'Hoch' },
      { color: BADGE_COLORS.amber, glyph: 0xf0143 },
    ],
    [
      'an info whose text has no glyph',
      { style: 'info', iconText: '42' },
      { color: BADGE_COLORS.blue, glyph: null, text: '42' },
    ],
  ] as const)('%s gets its badge', (_name, fields, badge) => {
    // `toMatchObject` ignores properties that the expectation leaves out, so `text` is checked
    // only for the row without a glyph.
    expect(logImage(entry(fields))).toMatchObject({ kind: 'badge', ...badge });
  });

  it.each([
    [{ requiredAcklevel: 0 }, 'plain'],
    [{ style: 'other' }, 'plain'],
    [{ subType: 'delete', style: 'danger' }, 'deleted'],
  ] as const)('%j shows %s', (fields, kind) => {
    // A required level of 0 counts as neither done nor failed, an unknown style has no colour, and
    // a deletion wins over its 'danger' style.
    expect(logImage(entry(fields)).kind).toBe(kind);
  });
});

describe('an info colour', () => {
  it.each([
    ['255,0,0', '#ff0000'],
    [' 1, 2 ,3', '#010203'],
    ['256,0,-1', '#0000ff'],
    ['255,0', null],
    ['a,b,c', null],
    ['1.5,2,3', null],
    [null, null],
  ])('%j is %j', (rgb, color) => {
    // Masking to 8 bits turns 256 into 0 and -1 into 255, hence '#0000ff'. One malformed part,
    // such as 1.5, rejects the whole value.
    expect(colorFromInfo(LogEntryInfo.create({ key: 'k', rgb }))).toBe(color);
  });
});

describe('the acknowledgement dialog', () => {
  const huebridge = { isDevice: true, protocol: 'huebridge' };
  it.each([
    [{ acklevel: 2, requiredAcklevel: 2 }, huebridge, 'Erfolgreich', [true, true]],
    [{ acklevel: 1, requiredAcklevel: 3 }, huebridge, 'Fehlgeschlagen', [true, false, false]],
    // a level above the one asked for still counts for the device
    [{ acklevel: 3, requiredAcklevel: 2 }, huebridge, 'Erfolgreich', [true, true]],
    [{ acklevel: null, requiredAcklevel: 1 }, null, 'Fehlgeschlagen', [false]],
    [{ acklevel: null, requiredAcklevel: null }, null, 'Information', [false]],
  ] as const)('%j of %j is titled %s with the stages %j', (fields, device, title, passed) => {
    const dialog = ackDialog(entry(fields), device);
    expect(dialog.title).toBe(title);
    // With level 1 of 3, the hub passes (1 >= 1), level 2 fails and the device fails (1 < 3). A
    // required level of 2 leaves no level in between, so only hub and device remain.
    expect(dialog.rows.map((r) => r.passed)).toEqual(passed);
  });

  it('names the protocol levels between the hub and the device', () => {
    const rows = ackDialog(entry({ acklevel: 2, requiredAcklevel: 4 }), {
      isDevice: true,
      protocol: 'zwave',
    }).rows;
    // A required level of 4 puts levels 2 and 3 in between. Their texts are the keys themselves,
    // the fallback of `textOrKey` when the tables have no entry.
    expect(rows.map((r) => r.text)).toEqual([
      'Corvane',
      'log.acklevel.zwave.2',
      'log.acklevel.zwave.3',
      'Device',
    ]);
  });
});
