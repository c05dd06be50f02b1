/** The timestamp record of activity-log entries. */
import { intToJson, optionalLongFromJson } from '../json/converters';
import { defineRecord, present } from '../json/record';

export class EntityTimeStamps extends defineRecord('EntityTimeStamps', {
  /**
   * The time the record was written; in activity-log entries nanoseconds since
   * the Unix epoch, which exceed 2^53 and are then kept exact as a bigint.
   */
  insert: present('i', optionalLongFromJson, intToJson),
}) {}
