/*
 * Converts a group between its snake-case row and a record, with one field table deciding the
 * keys, the types and the order in which they are written.
 */
import type { JsonObject } from '@/misc_utils/json/json_readers';
import { ActiveStatus } from './active_status';
import { defineRecord, field, type InitOf } from './record_codec';

/**
 * Every column is required. A status other than exactly ACTIVE or INACTIVE throws an
 * ArgumentError, a wrong type elsewhere a TypeError.
 */
const codec = defineRecord([
  field.text('tenantId', 'tenant_id'),
  field.text('groupId', 'group_id'),
  field.text('groupName', 'group_name'),
  field.enumeration('status', ActiveStatus, 'status'),
  field.text('lastEditor', 'last_editor'),
  field.int('lastUpdated', 'last_updated'),
]);

export type MemberGroupInit = InitOf<typeof codec>;

/** A group of members; its id is chosen by the administrator. */
export class MemberGroup extends codec.Base {
  static fromJson(value: unknown): MemberGroup {
    return new MemberGroup(codec.read(value, 'snake', 'a group row'));
  }

  toJson(): JsonObject {
    return codec.write(this, 'snake');
  }
}
