/*
 * Checks the protobuf codec at byte level: what encodeMessage writes or leaves out, and how
 * decodeMessage and rawEnumValue treat enumeration numbers outside their table. The first blocks
 * compare against hand-written hex, with two small helpers converting between text and byte
 * arrays. The last block takes its cases from the generated schemas, so a singular enumeration
 * field added to one of the listed files is tested without a new case being written.
 */
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { reflect } from '@bufbuild/protobuf/reflect';
import { describe, expect, it } from 'vitest';
import { file_constants, Status } from './proto/generated/constants_pb';
import { file_sec0 } from './proto/generated/sec0_pb';
import { file_sec1, Sec1MsgType, Sec1PayloadSchema } from './proto/generated/sec1_pb';
import { file_session, SecSchemeVersion, SessionDataSchema } from './proto/generated/session_pb';
import {
  file_wifi_config,
  CmdSetConfigSchema,
  RespGetStatusSchema,
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
} from './proto/generated/wifi-config_pb';
import {
  file_wifi_constants,
  WifiAuthMode,
  WifiConnectFailedReason,
  WifiStationState,
} from './proto/generated/wifi-constants_pb';
import {
  file_wifi_scan,
  CmdScanStartSchema,
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
  WiFiScanResultSchema,
} from './proto/generated/wifi-scan_pb';
import { decodeMessage, encodeMessage, messageText, rawEnumValue } from './provisioning-codec';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Whitespace is dropped first because Buffer's hex decoding stops at the first character that is
 * not a hex digit and would cut '10 04' down to one byte.
 */
const bytes = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));

function encoded<Desc extends DescMessage>(schema: Desc, init: Parameters<typeof create<Desc>>[1]) {
  return hex(encodeMessage(schema, create(schema, init) as MessageShape<Desc>));
}

describe('provisioning messages on the wire', () => {
  // Each expected text starts with a tag, field number times 8 plus wire type, itself a varint. In
  // the first row a2 01 is 0x22 + 128 = 162, so field 20 with wire type 2; 04 is the length and 0a
  // 02 01 02 the nested key. The last row keeps 50 00 because a oneof member must show which case
  // was chosen, even at value 0.
  it.each([
    [
      'a scheme 1 command 0 without its message type (value 0)',
      () =>
        encoded(Sec1PayloadSchema, {
          msg: Sec1MsgType.Session_Command0,
          payload: { case: 'sc0', value: { clientPubkey: new Uint8Array([1, 2]) } },
        }),
      'a2 01 04 0a 02 01 02',
    ],
    [
      'a scheme 1 command 1 with its message type',
      () =>
        encoded(Sec1PayloadSchema, {
          msg: Sec1MsgType.Session_Command1,
          payload: { case: 'sc1', value: { clientVerifyData: new Uint8Array([9]) } },
        }),
      '08 02 b2 01 03 12 01 09',
    ],
    [
      'a scan start with passive false and period 0: fields 1 and 3 only',
      () => encoded(CmdScanStartSchema, { blocking: true, passive: false, groupChannels: 5, periodMs: 0 }),
      '08 01 18 05',
    ],
    [
      'session data of scheme 0 without secVer',
      () =>
        encoded(SessionDataSchema, {
          secVer: SecSchemeVersion.SecScheme0,
          proto: { case: 'sec0', value: { payload: { case: 'sc', value: {} } } },
        }),
      '52 03 a2 01 00',
    ],
    [
      'an empty password leaves out the passphrase',
      () =>
        encoded(CmdSetConfigSchema, { ssid: new TextEncoder().encode('ab'), passphrase: new Uint8Array() }),
      '0a 02 61 62',
    ],
    [
      'a status command: only the empty command',
      () =>
        encoded(WiFiConfigPayloadSchema, {
          msg: WiFiConfigMsgType.TypeCmdGetStatus,
          payload: { case: 'cmdGetStatus', value: {} },
        }),
      '52 00',
    ],
    [
      'a failure reason of value 0 inside its oneof is written',
      () =>
        encoded(RespGetStatusSchema, {
          staState: WifiStationState.ConnectionFailed,
          state: { case: 'failReason', value: WifiConnectFailedReason.AuthError },
        }),
      '10 03 50 00',
    ],
  ])('%s', (_name, encode, expected) => {
    expect(encode()).toBe(expected.replace(/\s/g, ''));
  });

  it('an empty byte string reads as the empty message', () => {
    // With no bytes no field is set, so msg falls back to its value 0, TypeCmdScanStart.
    const message = decodeMessage(WiFiScanPayloadSchema, new Uint8Array());
    expect(message.msg).toBe(WiFiScanMsgType.TypeCmdScanStart);
    expect(message.payload.case).toBeUndefined();
  });
});

describe('enumeration values outside their table', () => {
  // For '08 c8 01', 08 is field 1 as a varint and c8 01 gives 72 + 1 * 128 = 200. In the negative
  // row the nine ff bytes and 01 stand for 2 ** 64 - 1, which a double cannot hold, so both sides
  // of the comparison round to 2 ** 64.
  it.each([
    [
      'a station state 4 reads as Connected, its number kept',
      RespGetStatusSchema,
      '10 04',
      'staState',
      WifiStationState.Connected,
      4,
    ],
    [
      'an auth mode 6 reads as Open, its number kept',
      WiFiScanResultSchema,
      '28 06',
      'auth',
      WifiAuthMode.Open,
      6,
    ],
    [
      'a status 200 (two bytes) reads as Success',
      RespGetStatusSchema,
      '08 c8 01',
      'status',
      Status.Success,
      200,
    ],
    [
      'a negative station state reads as Connected',
      RespGetStatusSchema,
      '10 ff ff ff ff ff ff ff ff ff 01',
      'staState',
      WifiStationState.Connected,
      2 ** 64 - 1,
    ],
    [
      'a known value is its own number',
      RespGetStatusSchema,
      '10 01',
      'staState',
      WifiStationState.Connecting,
      1,
    ],
    ['an absent field has no number', RespGetStatusSchema, '', 'staState', WifiStationState.Connected, null],
  ] as const)('%s', (_name, schema, wire, field, value, raw) => {
    const message = decodeMessage(schema, bytes(wire)) as Record<string, unknown> &
      MessageShape<typeof schema>;
    expect(message[field]).toBe(value);
    // The field alone cannot tell absent from unknown, as both read as value 0; the raw number is
    // null for the one and 4, say, for the other.
    expect(rawEnumValue(schema, message as never, field)).toBe(raw);
  });

  it('keeps an unknown number through a re-encoding', () => {
    const message = decodeMessage(RespGetStatusSchema, bytes('10 04'));
    // The 4 sits among the unknown fields, where clearZeroEnums does not look, so toBinary writes
    // it back under its own tag.
    expect(hex(encodeMessage(RespGetStatusSchema, message))).toBe('1004');
  });
});

describe('the station status oneof', () => {
  it.each([
    ['a failure reason leaves the connected state absent', '10 03 50 01', 'failReason'],
    ['a connected state leaves the failure reason absent', '5a 04 0a 02 31 32', 'connected'],
    ['connection failed without reason: nothing in the oneof', '10 03', undefined],
  ])('%s', (_name, wire, expected) => {
    expect(decodeMessage(RespGetStatusSchema, bytes(wire)).state.case).toBe(expected);
  });

  it('a failure reason outside the table leaves the oneof empty, so the reason reads as its value 0', () => {
    const message = decodeMessage(RespGetStatusSchema, bytes('10 03 50 07'));
    expect(message.state.case).toBeUndefined();
    // The 7 is kept under field number 10, so rawEnumValue can still report it.
    expect(message.$unknown?.map((f) => f.no)).toEqual([10]);
  });
});

describe('the text form', () => {
  it('names the message and its fields', () => {
    const text = messageText(
      WiFiScanPayloadSchema,
      create(WiFiScanPayloadSchema, {
        msg: WiFiScanMsgType.TypeRespScanStatus,
        payload: { case: 'respScanStatus', value: { resultCount: 3 } },
      }),
    );
    expect(text).toContain('WiFiScanPayload');
    expect(text).toContain('TypeRespScanStatus');
    expect(text).toContain('result_count: 3');
  });
});

describe('the proto3 wire form over closed enumerations, on every message of the .proto files', () => {
  const files = [
    file_constants,
    file_sec0,
    file_sec1,
    file_session,
    file_wifi_config,
    file_wifi_constants,
    file_wifi_scan,
  ];
  // Nested message types are gathered at any depth, as a file's own list holds just the top level.
  const all = (messages: readonly DescMessage[]): DescMessage[] =>
    messages.flatMap((m) => [m, ...all(m.nestedMessages)]);
  // Singular enumeration fields only: a repeated one has the kind 'list' and gets no case here.
  const enumFields = all(files.flatMap((file) => file.messages)).flatMap((schema) =>
    schema.fields
      .filter((field) => field.fieldKind === 'enum')
      .map((field) => [`${schema.name}.${field.name}`, schema, field] as const),
  );

  it('covers the enumeration fields the device reads', () => {
    // A field missing from the list would merely produce no case below, so three names are
    // required here; further ones are allowed.
    expect(enumFields.map(([name]) => name)).toEqual(
      expect.arrayContaining(['WiFiScanPayload.msg', 'RespGetStatus.sta_state', 'SessionData.sec_ver']),
    );
  });

  it.each(enumFields)(
    '%s: a value 0 is left out (inside a oneof it is written), another value is written',
    (_name, schema, field) => {
      if (field.fieldKind !== 'enum') throw new Error('not an enumeration');
      // The first non-zero value serves, provided it is below 128, because the expected bytes give
      // it a single byte.
      const other = field.enum.values.find((value) => value.number !== 0)!.number;
      const tag = (field.number << 3) | 0;
      // Reflection sets a field picked at run time. Setting 0 explicitly marks the field as
      // present, which is the case encodeMessage has to clear.
      const message = (value: number) => {
        const m = create(schema);
        reflect(schema, m).set(field, value);
        return encodeMessage(schema, m);
      };
      // A field of its own number and a varint: its tag (one byte below 16) then the value.
      expect(hex(message(0))).toBe(field.oneof === undefined ? '' : hex(Uint8Array.from([tag, 0])));
      expect(hex(message(other))).toBe(hex(Uint8Array.from([tag, other])));
      // What is read back is what was set.
      expect(reflect(schema, decodeMessage(schema, message(other))).get(field)).toBe(other);
    },
  );
});
