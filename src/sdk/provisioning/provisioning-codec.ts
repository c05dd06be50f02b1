import { clone, fromBinary, toBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { isReflectMessage, reflect, type ReflectMessage } from '@bufbuild/protobuf/reflect';
import { toText } from '@bufbuild/protobuf/txtpb';

/**
 * Leaves out every enumeration field outside a oneof that holds its value 0.
 * Closed enumerations must track presence, so a field set to 0 would be
 * written; the device expects the proto3 form, in which a default value is
 * never on the wire.
 */
function clearZeroEnums(message: ReflectMessage): void {
  for (const field of message.fields) {
    if (!message.isSet(field)) continue;
    switch (field.fieldKind) {
      case 'enum':
        if (field.oneof === undefined && message.get(field) === 0) message.clear(field);
        break;
      case 'message': {
        const value = message.get(field);
        if (isReflectMessage(value)) clearZeroEnums(value);
        break;
      }
      case 'list': {
        const list = message.get(field);
        for (const item of list) if (isReflectMessage(item)) clearZeroEnums(item);
        break;
      }
      default:
        break;
    }
  }
}

/** The message in the binary encoding, with every default value left out. */
export function encodeMessage<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): Uint8Array {
  const copy = clone(schema, message);
  clearZeroEnums(reflect(schema, copy));
  return toBinary(schema, copy);
}

/**
 * Reads a message; an empty byte string gives the empty message. Unknown
 * fields, and enumeration values outside their table, are kept aside among the
 * message's unknown fields (the field itself then reads as its value 0).
 */
export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  return fromBinary(schema, bytes, { readUnknownFields: true });
}

/** The message's text form, for error messages; never fails. */
export function messageText<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): string {
  try {
    return `${schema.name} {${toText(schema, message, { printUnknownFields: true })
      .trim()
      .replace(/\s*\n\s*/g, ' ')}}`;
  } catch {
    return schema.name;
  }
}

/**
 * The raw number of an enumeration field as the device sent it: the value
 * when it is in the table, else the number kept among the unknown fields, else
 * null when the field is absent.
 */
export function rawEnumValue<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  fieldName: string,
): number | null {
  const field = schema.fields.find((f) => f.localName === fieldName);
  if (field === undefined || field.fieldKind !== 'enum') throw new Error(`no enumeration field ${fieldName}`);
  const r = reflect(schema, message);
  if (r.isSet(field)) return r.get(field) as number;
  const unknown = (message.$unknown ?? []).filter((f) => f.no === field.number && f.wireType === 0);
  if (unknown.length === 0) return null;
  return readVarint(unknown[unknown.length - 1].data);
}

/** A varint as a number; values beyond 32 bits (negative int32s come as ten bytes) only need to differ from the table. */
function readVarint(data: Uint8Array): number {
  let result = 0;
  let factor = 1;
  for (const byte of data) {
    result += (byte & 0x7f) * factor;
    if ((byte & 0x80) === 0) break;
    factor *= 128;
  }
  return result;
}
