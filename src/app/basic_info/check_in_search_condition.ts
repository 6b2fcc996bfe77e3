import type { JsonObject } from '@/misc_utils/json/json_readers';
import { CheckInStatus } from './check_in_status';
import { ManualCheckCondition } from './manual_check_condition';
import { defineRecord, field, type InitOf } from './record_codec';

const codec = defineRecord([
  field.text('tenantId'),
  field.enumeration('checkInStatus', CheckInStatus),
  field.enumeration('manualCheckCondition', ManualCheckCondition),
  /** The bounds go out as UTC seconds since the epoch. */
  field.date('startTime'),
  field.date('endTime'),
  /** The group searched; null for no group restriction. */
  field.text('groupId').nullable(),
  /** The group's name, shown only, never sent. */
  field.text('groupName').nullable().notSent(),
  /** The user ids whose records are searched. */
  field.textList('people'),
  /** True while the condition is still the initial one. */
  field.flag('defaultData'),
]);

export type CheckInSearchConditionInit = InitOf<typeof codec>;

/** The criteria of a record search; the record list keeps one and edits it as the member searches. */
export class CheckInSearchCondition extends codec.Base {
  /**
   * A new condition with the same values. The people list is shared on purpose (the caller's list
   * is the one the search sheet edits); the dates are copied, since a `Date` is mutable.
   */
  copy(): CheckInSearchCondition {
    return new CheckInSearchCondition({
      ...this,
      startTime: new Date(this.startTime.getTime()),
      endTime: new Date(this.endTime.getTime()),
    });
  }

  /** The search body; the bounds as UTC epoch seconds, the group's name left out. */
  toJson(): JsonObject {
    return codec.write(this, 'camel');
  }
}
