import { writeEpochSeconds, type JsonObject } from '@/misc_utils/json/json_readers';
import type { CheckInStatus } from './check_in_status';
import type { ManualCheckCondition } from './manual_check_condition';

export interface CheckInSearchConditionInit {
  tenantId: string;
  checkInStatus: CheckInStatus;
  manualCheckCondition: ManualCheckCondition;
  startTime: Date;
  endTime: Date;
  groupId?: string | null;
  groupName?: string | null;
  people: string[];
  defaultData: boolean;
}

/** The criteria of a record search; the record list keeps one and edits it as the member searches. */
export class CheckInSearchCondition {
  tenantId: string;
  checkInStatus: CheckInStatus;
  manualCheckCondition: ManualCheckCondition;
  startTime: Date;
  endTime: Date;
  /** The group searched; null for no group restriction. */
  groupId: string | null;
  /** The group's name, shown only, never sent. */
  groupName: string | null;
  /** The user ids whose records are searched. */
  people: string[];
  /** True while the condition is still the initial one. */
  defaultData: boolean;

  constructor(init: CheckInSearchConditionInit) {
    this.tenantId = init.tenantId;
    this.checkInStatus = init.checkInStatus;
    this.manualCheckCondition = init.manualCheckCondition;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.groupId = init.groupId ?? null;
    this.groupName = init.groupName ?? null;
    this.people = init.people;
    this.defaultData = init.defaultData;
  }

  /**
   * A new condition with the same values. The people list is shared on purpose (the caller's list
   * is the one the search sheet edits); the dates are copied, since a `Date` is mutable.
   */
  copy(): CheckInSearchCondition {
    return new CheckInSearchCondition({
      tenantId: this.tenantId,
      checkInStatus: this.checkInStatus,
      manualCheckCondition: this.manualCheckCondition,
      startTime: new Date(this.startTime.getTime()),
      endTime: new Date(this.endTime.getTime()),
      groupId: this.groupId,
      groupName: this.groupName,
      people: this.people,
      defaultData: this.defaultData,
    });
  }

  /** The search body; the bounds as UTC epoch seconds, the group's name left out. */
  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      checkInStatus: this.checkInStatus,
      manualCheckCondition: this.manualCheckCondition,
      startTime: writeEpochSeconds(this.startTime),
      endTime: writeEpochSeconds(this.endTime),
      groupId: this.groupId,
      people: [...this.people],
      defaultData: this.defaultData,
    };
  }
}
