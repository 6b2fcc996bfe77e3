/*
 * Maps a group's enabled check-in kind to and from a row with snake-case keys, through one field
 * table that serves both directions.
 */
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { defineRecord, field, type InitOf } from './record_codec';

/**
 * No column is nullable, so a missing or null id makes `read` throw a TypeError.
 */
const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('groupId', 'group_id'),
  field.text('checkInTypeId', 'check_in_type_id'),
]);

export type GroupCheckInTypeSwitchInit = InitOf<typeof codec>;

/** A check-in kind enabled for a group. */
export class GroupCheckInTypeSwitch extends codec.Base {
  static fromJson(value: unknown): GroupCheckInTypeSwitch {
    return new GroupCheckInTypeSwitch(codec.read(value, 'snake'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
